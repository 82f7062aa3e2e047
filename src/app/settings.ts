import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { buildSettings, DEV_ORIGIN, type Settings } from './settingsSource';

/** The web build talks to the origin that served it, so one export serves any port. */
function sameOrigin(values: Settings): Settings {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  if (Platform.OS !== 'web' || !origin) return values;
  const rewrite = (value: unknown): unknown => {
    if (typeof value === 'string' && value.startsWith(DEV_ORIGIN)) return origin + value.slice(DEV_ORIGIN.length);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rewrite(v)]));
    }
    return value;
  };
  return rewrite(values) as Settings;
}

function load(): Settings {
  const env = (Constants.expoConfig?.extra as { env?: Record<string, string> } | undefined)?.env;
  // Tests and tools run without an Expo build: they get the development values.
  return sameOrigin(buildSettings(env ?? {}));
}

/** The build's settings, read once. */
export const settings: Settings = load();
