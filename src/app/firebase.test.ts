/*
 * Checks which option set each platform gets and what happens when the default Firebase app is
 * initialised twice. The option tests exercise a plain choice by platform, while the initFirebase
 * tests create real apps in the SDK's registry. That registry outlives a test, so it is emptied
 * after each one.
 */
import { deleteApp, getApp, getApps } from 'firebase/app';

import { DefaultFirebaseOptions, initFirebase, UnsupportedPlatformError } from '@/app/firebase';
import { settings } from '@/app/settings';
import { createFakeDevice, type PlatformKind, setDevice } from '@/platform/device';

afterEach(async () => {
  // Deleting is asynchronous; without the wait, the next test could still meet a "[DEFAULT]" app
  // holding other options.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('DefaultFirebaseOptions', () => {
  test.each<[PlatformKind, object]>([
    ['android', settings.firebaseAndroid],
    ['ios', settings.firebaseIos],
    ['web', settings.firebaseWeb],
  ])('%s gives its own option set', (platform, expected) => {
    expect(DefaultFirebaseOptions(platform)).toEqual(expected);
  });

  test('Android has the five fields, iOS adds its client id and bundle id', () => {
    const five = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'];
    expect(Object.keys(DefaultFirebaseOptions('android')).sort()).toEqual([...five].sort());
    expect(Object.keys(DefaultFirebaseOptions('ios')).sort()).toEqual([...five, 'iosBundleId', 'iosClientId'].sort());
  });

  test('without a platform it takes the running one', () => {
    setDevice(createFakeDevice({ platform: 'ios' }));
    // toBe, because the settings' own object is handed out, not a copy.
    expect(DefaultFirebaseOptions()).toBe(settings.firebaseIos);
  });

  test.each<[PlatformKind, string]>([
    ['macos', 'macOS'],
    ['windows', 'Windows'],
    ['linux', 'Linux'],
  ])('%s fails, naming the platform', (platform, name) => {
    const run = () => DefaultFirebaseOptions(platform);
    expect(run).toThrow(UnsupportedPlatformError);
    // A string given to toThrow matches any part of the message, so its prefix can be left out.
    expect(run).toThrow(`no options were configured for ${name}`);
  });

  test.each<PlatformKind>(['fuchsia', 'other'])('%s is not supported', (platform) => {
    expect(() => DefaultFirebaseOptions(platform)).toThrow(
      new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.', platform),
    );
  });
});

describe('initFirebase', () => {
  test('initialises the default app offline', async () => {
    const options = DefaultFirebaseOptions('android');
    const app = await initFirebase(options);
    expect(app.name).toBe('[DEFAULT]');
    expect(getApp()).toBe(app);
    // initFirebase passes the SDK a copy, so the options are compared by value.
    expect(app.options).toEqual(options);
  });

  test('the same options again give the same app; other options fail', async () => {
    const app = await initFirebase(DefaultFirebaseOptions('android'));
    await expect(initFirebase(DefaultFirebaseOptions('android'))).resolves.toBe(app);
    // Firebase throws synchronously here; initFirebase turns that into a rejection.
    await expect(initFirebase(DefaultFirebaseOptions('ios'))).rejects.toThrow(/duplicate-app/);
  });
});
