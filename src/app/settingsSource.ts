// The build's settings and their development values. app.config.ts calls buildSettings with the
// environment at build time and puts the result into `extra`; the values below match the local
// backend (devserver/), so a development build needs no environment at all.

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

export interface Settings {
  /** Scheme and host of the backend; the path "/s/api" is fixed. */
  apiOrigin: string;
  /** 32 lowercase hex characters; enters only the request signature. */
  signingKey: string;
  /** Text from which the response cipher's key and IV are derived. */
  responseKey: string;
  firebaseAndroid: FirebaseOptionSet;
  firebaseIos: FirebaseOptionSet;
  firebaseWeb: FirebaseOptionSet;
  attributionDevKey: string;
  attributionAppId: string;
  attributionEndpoint: string;
  helpHost: string;
  appStoreLink: string;
  playStoreLink: string;
  /** Whether this is a development build (diagnostics on the console, HTTP logging). */
  development: boolean;
}

type Env = Record<string, string | undefined>;

const DEV_ORIGIN = 'http://127.0.0.1:8080';

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export function buildSettings(env: Env): Settings {
  const apiOrigin = pick(env, 'ZORBO_API_ORIGIN', DEV_ORIGIN);
  return {
    apiOrigin,
    signingKey: pick(env, 'ZORBO_SIGNING_KEY', '5f1c0e2a9b7d4c3e8a6f0b1d2c3e4f5a'),
    responseKey: pick(env, 'ZORBO_RESPONSE_KEY', 'zorbo-dev-response-key-2026'),
    firebaseAndroid: {
      apiKey: pick(env, 'ZORBO_FIREBASE_ANDROID_API_KEY', 'AIzaDevAndroidKey000000000000000000000'),
      appId: pick(env, 'ZORBO_FIREBASE_ANDROID_APP_ID', '1:100000000001:android:0000000000000001'),
      messagingSenderId: pick(env, 'ZORBO_FIREBASE_SENDER_ID', '100000000001'),
      projectId: pick(env, 'ZORBO_FIREBASE_PROJECT_ID', 'zorbo-dev'),
      storageBucket: pick(env, 'ZORBO_FIREBASE_STORAGE_BUCKET', 'zorbo-dev.appspot.com'),
    },
    firebaseIos: {
      apiKey: pick(env, 'ZORBO_FIREBASE_IOS_API_KEY', 'AIzaDevIosKey0000000000000000000000000'),
      appId: pick(env, 'ZORBO_FIREBASE_IOS_APP_ID', '1:100000000001:ios:0000000000000002'),
      messagingSenderId: pick(env, 'ZORBO_FIREBASE_SENDER_ID', '100000000001'),
      projectId: pick(env, 'ZORBO_FIREBASE_PROJECT_ID', 'zorbo-dev'),
      storageBucket: pick(env, 'ZORBO_FIREBASE_STORAGE_BUCKET', 'zorbo-dev.appspot.com'),
      iosClientId: pick(env, 'ZORBO_FIREBASE_IOS_CLIENT_ID', '100000000001-dev.apps.googleusercontent.com'),
      iosBundleId: pick(env, 'ZORBO_FIREBASE_IOS_BUNDLE_ID', 'com.morvelle.zorbo'),
    },
    firebaseWeb: {
      apiKey: pick(env, 'ZORBO_FIREBASE_WEB_API_KEY', 'AIzaDevWebKey0000000000000000000000000'),
      appId: pick(env, 'ZORBO_FIREBASE_WEB_APP_ID', '1:100000000001:web:0000000000000003'),
      messagingSenderId: pick(env, 'ZORBO_FIREBASE_SENDER_ID', '100000000001'),
      projectId: pick(env, 'ZORBO_FIREBASE_PROJECT_ID', 'zorbo-dev'),
      storageBucket: pick(env, 'ZORBO_FIREBASE_STORAGE_BUCKET', 'zorbo-dev.appspot.com'),
      authDomain: pick(env, 'ZORBO_FIREBASE_AUTH_DOMAIN', 'zorbo-dev.firebaseapp.com'),
    },
    attributionDevKey: pick(env, 'ZORBO_ATTRIBUTION_DEV_KEY', 'ZorboDevAttributionKey'),
    attributionAppId: pick(env, 'ZORBO_ATTRIBUTION_APP_ID', 'id0000000000'),
    attributionEndpoint: pick(env, 'ZORBO_ATTRIBUTION_ENDPOINT', `${apiOrigin}/analytics/events`),
    helpHost: pick(env, 'ZORBO_HELP_HOST', apiOrigin),
    appStoreLink: pick(env, 'ZORBO_APP_STORE_LINK', 'https://apps.apple.com/app/id0000000000'),
    playStoreLink: pick(env, 'ZORBO_PLAY_STORE_LINK', 'https://play.google.com/store/apps/details?id=com.morvelle.zorbo'),
    development: pick(env, 'ZORBO_DEVELOPMENT', env.NODE_ENV === 'production' ? 'false' : 'true') === 'true',
  };
}
