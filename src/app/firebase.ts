import { type FirebaseApp, initializeApp } from 'firebase/app';

import { settings } from '@/app/settings';
import type { FirebaseOptionSet, Settings } from '@/app/settingsSource';
import { getDevice, type PlatformKind } from '@/platform/device';

/** The running platform has no Firebase options. */
export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedPlatformError';
  constructor(
    message: string,
    readonly platform: PlatformKind,
  ) {
    super(message);
  }
}

const DESKTOP_NAMES: Partial<Record<PlatformKind, string>> = {
  macos: 'macOS',
  windows: 'Windows',
  linux: 'Linux',
};

type FirebaseSettings = Pick<Settings, 'firebaseAndroid' | 'firebaseIos' | 'firebaseWeb'>;

/** The Firebase option set of the platform (the running one unless given); desktops have none. */
export function DefaultFirebaseOptions(
  platform: PlatformKind = getDevice().platform(),
  from: FirebaseSettings = settings,
): FirebaseOptionSet {
  switch (platform) {
    case 'android':
      return from.firebaseAndroid;
    case 'ios':
      return from.firebaseIos;
    case 'web':
      return from.firebaseWeb;
    default: {
      const name = DESKTOP_NAMES[platform];
      if (name) {
        throw new UnsupportedPlatformError(`DefaultFirebaseOptions: no options were configured for ${name}.`, platform);
      }
      throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.', platform);
    }
  }
}

/**
 * Initialises the default Firebase app ("[DEFAULT]") with the options. A default app that already
 * exists with other options makes Firebase fail; with the same options it is given back.
 */
export function initFirebase(options: FirebaseOptionSet): Promise<FirebaseApp> {
  try {
    return Promise.resolve(initializeApp({ ...options }));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
