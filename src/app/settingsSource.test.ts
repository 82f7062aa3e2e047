import { buildSettings } from './settingsSource';

describe('the VPN rule and DNS values', () => {
  test('a list from the environment replaces the development one, entry by entry', () => {
    const { vpnRules } = buildSettings({ ZORBO_VPN_DNS_DEFAULT: ' 9.9.9.9, 1.0.0.1 ,8.8.4.4' });
    expect(vpnRules.dnsDefault).toEqual(['9.9.9.9', '1.0.0.1', '8.8.4.4']);
    expect(vpnRules.directKeywords).toEqual(['morvelle', 'example']);
  });

  test.each([
    ['too few entries', 'ZORBO_VPN_DNS_SERVERS', 'tls://1.1.1.1:853'],
    ['an empty entry', 'ZORBO_VPN_DIRECT_KEYWORDS', 'a,'],
  ])('%s stops the build with the variable’s name', (_name, variable, value) => {
    expect(() => buildSettings({ [variable]: value })).toThrow(variable);
  });

  test('the flag images are found on the backend’s origin unless set apart', () => {
    expect(buildSettings({ ZORBO_API_ORIGIN: 'https://api.test' }).imageOrigin).toBe('https://api.test');
    expect(buildSettings({ ZORBO_IMAGE_ORIGIN: 'https://img.test' }).imageOrigin).toBe('https://img.test');
  });
});
