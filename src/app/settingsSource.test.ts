import { FrequentlyVistedWeb, siteAddress } from '@/browser/search/FrequentlyVistedWeb';
import { buildSearchEngines } from '@/browser/search/SearchEngine';

import { buildSettings } from './settingsSource';

describe('search origins from the environment', () => {
  it('takes its origins from the settings, one variable or a base for all', () => {
    const one = buildSearchEngines(
      buildSettings({ ZORBO_ENGINE_DUCK_DUCK_GO_SEARCH_ORIGIN: 'http://127.0.0.1:9/ddg' }).searchEngineOrigins,
    );
    expect(one.duckDuckGo.searchUrl).toBe('http://127.0.0.1:9/ddg/?q=');
    expect(one.duckDuckGo.url).toBe('https://duckduckgo.com/');

    const all = buildSearchEngines(
      buildSettings({ ZORBO_ENGINE_ORIGIN_BASE: 'http://127.0.0.1:8080/demo/engines' }).searchEngineOrigins,
    );
    expect(all.yahoo.searchUrl).toBe('http://127.0.0.1:8080/demo/engines/yahoo/search?p=');
    expect(all.google.url).toBe('http://127.0.0.1:8080/demo/engines/google/');
  });

  it('builds addresses over the origins of the settings', () => {
    const origins = buildSettings({
      ZORBO_SITE_ORIGIN_BASE: 'http://127.0.0.1:8080/demo/sites',
      ZORBO_SITE_THE_NEW_YORK_TIMES_ORIGIN: 'http://news.test',
    }).siteOrigins;
    expect(siteAddress(FrequentlyVistedWeb.telegram, origins)).toBe('http://127.0.0.1:8080/demo/sites/telegram/k/');
    expect(siteAddress(FrequentlyVistedWeb.theNewYorkTimes, origins)).toBe('http://news.test');
  });
});

describe('the VPN rule and DNS values', () => {
  it('takes a list from the environment in place of the development one, entry by entry', () => {
    const { vpnRules } = buildSettings({ ZORBO_VPN_DNS_DEFAULT: ' 9.9.9.9, 1.0.0.1 ,8.8.4.4' });
    expect(vpnRules.dnsDefault).toEqual(['9.9.9.9', '1.0.0.1', '8.8.4.4']);
    expect(vpnRules.directKeywords).toEqual(['morvelle', 'example']);
  });

  it.each([
    ['too few entries', 'ZORBO_VPN_DNS_SERVERS', 'tls://1.1.1.1:853'],
    ['an empty entry', 'ZORBO_VPN_DIRECT_KEYWORDS', 'a,'],
  ])('stops the build naming the variable for %s', (_name, variable, value) => {
    expect(() => buildSettings({ [variable]: value })).toThrow(variable);
  });

  it('finds the flag images on the backend’s origin unless set apart', () => {
    expect(buildSettings({ ZORBO_API_ORIGIN: 'https://api.test' }).imageOrigin).toBe('https://api.test');
    expect(buildSettings({ ZORBO_IMAGE_ORIGIN: 'https://img.test' }).imageOrigin).toBe('https://img.test');
  });
});
