import Constants from 'expo-constants';

import { buildSettings, type Settings } from './settingsSource';

export type { FirebaseOptionSet, Settings } from './settingsSource';

function load(): Settings {
  const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined)?.settings;
  // Tests and tools run without an Expo build: they get the development values.
  return { ...buildSettings({}), ...(fromBuild ?? {}) };
}

/** The build's settings, read once. */
export const settings: Settings = load();
