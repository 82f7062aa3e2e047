/*
 * Checks the Expo device by pretending to run on different platforms, mostly the web build, and
 * tests the locale parsing apart from it. The platform is switched by redefining Platform.OS,
 * which the device reads when its methods are called. Browser globals such as localStorage and
 * navigator are replaced for the tests that need them and put back afterwards.
 */
import { Platform, Share } from 'react-native';

import { createExpoDevice, ShareUnavailableError, WEB_DEVICE_ID_KEY } from '@/platform/device';
import { countryOfTag } from '@/platform/device/createExpoDevice';
import { localeFactsOf } from '@/platform/device/platformFacts.web';

/**
 * Overrides the platform for code that reads Platform.OS later. The property stays configurable so
 * that it can be redefined again, also by the afterEach that restores it.
 */
function onPlatform(os: string): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Read at load time, before a test has changed the platform.
 */
const originalOs = Platform.OS;
afterEach(() => onPlatform(originalOs));

describe('createExpoDevice', () => {
  describe('in the web build', () => {
    // Backs the replaced localStorage and lets the tests look at or wipe what the device stored.
    const store = new Map<string, string>();
    beforeAll(() => {
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        value: {
          // A missing key must read as null, as in a browser.
          getItem: (key: string) => store.get(key) ?? null,
          setItem: (key: string, value: string) => void store.set(key, value),
        },
      });
    });
    afterAll(() => {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    });
    beforeEach(() => {
      // Starts without a stored identifier, so that one created by an earlier test is not picked
      // up.
      store.clear();
      onPlatform('web');
    });

    test('the identifier is a random id kept across reloads', async () => {
      const first = await createExpoDevice().deviceIdentifier();
      // 16 random bytes at two hex digits each give 32 characters; a byte of 10 is padded to "0a".
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(store.get(WEB_DEVICE_ID_KEY)).toBe(first);
      // A new device object stands for a reload of the page.
      await expect(createExpoDevice().deviceIdentifier()).resolves.toBe(first);
      store.clear();
      // The id lives in storage alone while storage works, so wiping it leads to a new random one.
      await expect(createExpoDevice().deviceIdentifier()).resolves.not.toBe(first);
    });

    test('platform facts', async () => {
      const device = createExpoDevice();
      expect(device.platform()).toBe('web');
      expect(device.operatingSystem()).toBe('web');
      // Version and model are looked up on Android and iOS only; other platforms answer "unknown".
      await expect(device.osVersion()).resolves.toBe('unknown');
      await expect(device.deviceModel()).resolves.toBe('unknown');
    });

    test('a browser without the Web Share API has no share sheet; with it the text and subject go to the share module', async () => {
      await expect(createExpoDevice().share('text', 'subject')).rejects.toBeInstanceOf(ShareUnavailableError);
      // Remembers whether the global existed, so that cleanup can either restore it or delete it.
      const hadNavigator = 'navigator' in globalThis;
      const navigator = (globalThis as unknown as { navigator?: object }).navigator ?? {};
      // The added function only satisfies the device's check for Web Share support; the call
      // itself goes to React Native's Share, mocked below.
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: { ...navigator, share: () => Promise.resolve() },
      });
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      try {
        await createExpoDevice().share('https://example.test/', 'Zorbo Browser');
        // The subject is passed three times: as the title of the content, and as subject and
        // dialog title in the options.
        expect(share).toHaveBeenCalledWith(
          { message: 'https://example.test/', title: 'Zorbo Browser' },
          { subject: 'Zorbo Browser', dialogTitle: 'Zorbo Browser' },
        );
      } finally {
        // Cleanup sits in finally so that a failed expectation does not leave the mock or the
        // changed navigator behind for later tests.
        share.mockRestore();
        if (hadNavigator) Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
        else delete (globalThis as { navigator?: unknown }).navigator;
      }
    });
  });

  test('an unknown platform kind is "other" and has no identifier', async () => {
    onPlatform('tvos-something');
    const device = createExpoDevice();
    expect(device.platform()).toBe('other');
    // A platform without its own case resolves to null rather than rejecting.
    await expect(device.deviceIdentifier()).resolves.toBeNull();
  });

  test('package information is read once', async () => {
    const device = createExpoDevice();
    // toBe compares identity: both calls must yield the very same object, which holds because the
    // device keeps the first promise.
    expect(await device.packageInfo()).toBe(await device.packageInfo());
  });
});

// Subtags after the language are tried in order. In "zh-Hans-CN", "Hans" has four characters and
// is passed over, then "CN" matches; "419" matches as three digits. "sr-Latn" runs out after its
// script and gives undefined.
test.each([
  ['en-GB', 'GB'],
  ['zh-Hans-CN', 'CN'],
  ['es-419', '419'],
  ['en', undefined],
  ['sr-Latn', undefined],
  ['de-DE-u-co-phonebk', 'DE'],
])('the country of the locale %s is %s', (tag, country) => {
  expect(countryOfTag(tag)).toBe(country);
});

// Absent parts are null here, whereas countryOfTag gives undefined. The two also differ on
// "en_GB": countryOfTag splits at the underscore as well and would find "GB".
test.each([
  ['en-US', 'en', null, 'US'],
  ['zh-Hans-CN', 'zh', 'Hans', 'CN'],
  ['pt', 'pt', null, null],
  ['es-419', 'es', null, '419'],
  // Not a tag the browser parses: the first subtag is all that is kept.
  ['en_GB', 'en', null, null],
])('the web build reads the navigator locale %s as language %s, script %s, region %s', (tag, language, script, region) => {
  // The tag is kept exactly as given, even when it could not be parsed.
  expect(localeFactsOf(tag)).toEqual({
    languageTag: tag,
    languageCode: language,
    languageScriptCode: script,
    regionCode: region,
  });
});
