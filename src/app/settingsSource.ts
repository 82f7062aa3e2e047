import type { VpnRuleSettings } from '@/vpn/vpnRuleConfig';

// The build's settings and their development values. app.config.ts calls buildSettings with the
// environment at build time and puts the result into `extra`; the values below match the local
// backend (devserver/), so a development build needs no environment at all. The local backend
// and the tools read this file outside the bundler, hence the relative import.
import {
  frequentlyVisitedSiteIds,
  publicEngineHosts,
  publicSiteHosts,
  searchEngineIds,
  type SearchOrigins,
} from '../browser/search/searchOrigins';

export interface FirebaseOptionSet {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
}

export interface Settings extends SearchOrigins {
  /** Scheme and host of the backend; the path "/s/api" is fixed. */
  apiOrigin: string;
  /** 32 lowercase hex characters; enters only the request signature. */
  signingKey: string;
  /** 32 lowercase hex characters from which the response cipher's key and IV are derived. */
  responseKey: string;
  firebaseAndroid: FirebaseOptionSet;
  firebaseIos: FirebaseOptionSet;
  firebaseWeb: FirebaseOptionSet;
  attributionDevKey: string;
  attributionAppId: string;
  attributionEndpoint: string;
  /** Scheme and host of the help pages (support, usage terms, privacy). */
  helpOrigin: string;
  /** Scheme and host under which the flag images of the VPN servers are found ("/s/img" is fixed). */
  imageOrigin: string;
  /** The values of the VPN's built-in rule and DNS template. */
  vpnRules: VpnRuleSettings;
  appStoreLink: string;
  playStoreLink: string;
  /** Whether this is a development build (diagnostics on the console, HTTP logging). */
  development: boolean;
}

type Env = Record<string, string | undefined>;

export const DEV_ORIGIN = 'http://127.0.0.1:8080';

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export function buildSettings(env: Env): Settings {
  const apiOrigin = pick(env, 'ZORBO_API_ORIGIN', DEV_ORIGIN);
  return {
    apiOrigin,
    signingKey: pick(env, 'ZORBO_SIGNING_KEY', '5f1c0e2a9b7d4c3e8a6f0b1d2c3e4f5a'),
    responseKey: pick(env, 'ZORBO_RESPONSE_KEY', '9c4e1a7b3f2d8e6c0a5b4d3c2e1f0a9b'),
    firebaseAndroid: {
      apiKey: pick(env, 'ZORBO_FIREBASE_ANDROID_API_KEY', 'AIzaDevAndroidKey0000000000000000000000'),
      appId: pick(env, 'ZORBO_FIREBASE_ANDROID_APP_ID', '1:100000000001:android:0000000000000001'),
      messagingSenderId: pick(env, 'ZORBO_FIREBASE_SENDER_ID', '100000000001'),
      projectId: pick(env, 'ZORBO_FIREBASE_PROJECT_ID', 'zorbo-dev'),
      storageBucket: pick(env, 'ZORBO_FIREBASE_STORAGE_BUCKET', 'zorbo-dev.appspot.com'),
    },
    firebaseIos: {
      apiKey: pick(env, 'ZORBO_FIREBASE_IOS_API_KEY', 'AIzaDevIosKey00000000000000000000000000'),
      appId: pick(env, 'ZORBO_FIREBASE_IOS_APP_ID', '1:100000000001:ios:0000000000000002'),
      messagingSenderId: pick(env, 'ZORBO_FIREBASE_SENDER_ID', '100000000001'),
      projectId: pick(env, 'ZORBO_FIREBASE_PROJECT_ID', 'zorbo-dev'),
      storageBucket: pick(env, 'ZORBO_FIREBASE_STORAGE_BUCKET', 'zorbo-dev.appspot.com'),
      iosClientId: pick(env, 'ZORBO_FIREBASE_IOS_CLIENT_ID', '100000000001-dev.apps.googleusercontent.com'),
      iosBundleId: pick(env, 'ZORBO_FIREBASE_IOS_BUNDLE_ID', 'com.morvelle.zorbo'),
    },
    firebaseWeb: {
      apiKey: pick(env, 'ZORBO_FIREBASE_WEB_API_KEY', 'AIzaDevWebKey00000000000000000000000000'),
      appId: pick(env, 'ZORBO_FIREBASE_WEB_APP_ID', '1:100000000001:web:0000000000000003'),
      messagingSenderId: pick(env, 'ZORBO_FIREBASE_SENDER_ID', '100000000001'),
      projectId: pick(env, 'ZORBO_FIREBASE_PROJECT_ID', 'zorbo-dev'),
      storageBucket: pick(env, 'ZORBO_FIREBASE_STORAGE_BUCKET', 'zorbo-dev.appspot.com'),
      authDomain: pick(env, 'ZORBO_FIREBASE_AUTH_DOMAIN', 'zorbo-dev.firebaseapp.com'),
    },
    attributionDevKey: pick(env, 'ZORBO_ATTRIBUTION_DEV_KEY', 'ZorboDevAttributionKey'),
    attributionAppId: pick(env, 'ZORBO_ATTRIBUTION_APP_ID', 'id0000000000'),
    attributionEndpoint: pick(env, 'ZORBO_ATTRIBUTION_ENDPOINT', `${apiOrigin}/analytics/events`),
    helpOrigin: pick(env, 'ZORBO_HELP_ORIGIN', apiOrigin),
    imageOrigin: pick(env, 'ZORBO_IMAGE_ORIGIN', apiOrigin),
    vpnRules: buildVpnRuleSettings(env),
    appStoreLink: pick(env, 'ZORBO_APP_STORE_LINK', 'https://apps.apple.com/app/id0000000000'),
    playStoreLink: pick(env, 'ZORBO_PLAY_STORE_LINK', 'https://play.google.com/store/apps/details?id=com.morvelle.zorbo'),
    development: pick(env, 'ZORBO_DEVELOPMENT', env.NODE_ENV === 'production' ? 'false' : 'true') === 'true',
    ...buildSearchOrigins(env),
  };
}

// ===== The VPN's rule and DNS template ===========================================================
// Each value is a comma-separated list of exactly as many entries as the template has places for.
// The development values are placeholders in the ranges and names kept for documentation (RFC 5737
// addresses, the "example" top-level domain): a development build has no VPN engine to use them,
// and a release build sets its own.

function pickList<T extends readonly string[]>(env: Env, name: string, fallback: T): T {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const entries = value.split(',').map((entry) => entry.trim());
  if (entries.length !== fallback.length || entries.some((entry) => entry === '')) {
    throw new Error(`${name} needs ${fallback.length} comma-separated entries, got "${value}"`);
  }
  return entries as unknown as T;
}

function buildVpnRuleSettings(env: Env): VpnRuleSettings {
  return {
    directKeywords: pickList(env, 'ZORBO_VPN_DIRECT_KEYWORDS', ['morvelle', 'example'] as const),
    governmentSuffixes: pickList(env, 'ZORBO_VPN_GOVERNMENT_SUFFIXES', ['gov.example', 'gov'] as const),
    rejectedDomains: pickList(env, 'ZORBO_VPN_REJECTED_DOMAINS', ['download.example', 'download-cdn.example'] as const),
    dnsDefault: pickList(env, 'ZORBO_VPN_DNS_DEFAULT', ['192.0.2.1', '192.0.2.2', '192.0.2.3'] as const),
    dnsServers: pickList(env, 'ZORBO_VPN_DNS_SERVERS', [
      'tls://198.51.100.1:853',
      'tls://198.51.100.2:853',
      'tls://198.51.100.3',
      'tls://198.51.100.4',
    ] as const),
    dnsFallback: pickList(env, 'ZORBO_VPN_DNS_FALLBACK', [
      'https://203.0.113.1/dns-query',
      'https://dns.example/dns-query',
      'tls://203.0.113.2:853',
    ] as const),
  };
}
// ===== end of the VPN's rule and DNS template ====================================================

// ===== Search engine and frequently visited site origins =========================================
// One variable per origin (ZORBO_ENGINE_GOOGLE_SEARCH_ORIGIN, ZORBO_SITE_AMAZON_ORIGIN, …), or a
// base for all of a kind (ZORBO_ENGINE_ORIGIN_BASE, ZORBO_SITE_ORIGIN_BASE), which gives each one
// base + "/" + its id; the public hosts otherwise.

/** "duckDuckGo" → "DUCK_DUCK_GO", for the variable names. */
function envWord(id: string): string {
  return id.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function buildSearchOrigins(env: Env): SearchOrigins {
  const engineBase = pick(env, 'ZORBO_ENGINE_ORIGIN_BASE', '');
  const siteBase = pick(env, 'ZORBO_SITE_ORIGIN_BASE', '');
  const searchEngineOrigins = {} as SearchOrigins['searchEngineOrigins'];
  for (const id of searchEngineIds) {
    const hosts = publicEngineHosts[id];
    const name = `ZORBO_ENGINE_${envWord(id)}`;
    searchEngineOrigins[id] = {
      web: pick(env, `${name}_WEB_ORIGIN`, engineBase ? `${engineBase}/${id}` : `https://${hosts.web}`),
      search: pick(env, `${name}_SEARCH_ORIGIN`, engineBase ? `${engineBase}/${id}` : `https://${hosts.search}`),
    };
  }
  const siteOrigins = {} as SearchOrigins['siteOrigins'];
  for (const id of frequentlyVisitedSiteIds) {
    siteOrigins[id] = pick(
      env,
      `ZORBO_SITE_${envWord(id)}_ORIGIN`,
      siteBase ? `${siteBase}/${id}` : `https://${publicSiteHosts[id]}`,
    );
  }
  return { searchEngineOrigins, siteOrigins };
}
