import type { ExpoConfig } from 'expo/config';

import { buildSettings } from './src/app/settingsSource';

const config: ExpoConfig = {
  name: 'Zorbo',
  slug: 'zorbo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'zorbo',
  ios: { supportsTablet: false, bundleIdentifier: 'com.morvelle.zorbo', buildNumber: '1' },
  android: { package: 'com.morvelle.zorbo', versionCode: 1 },
  icon: './assets/icon.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: ['expo-localization', 'expo-web-browser', 'expo-image'],
  extra: { settings: buildSettings(process.env) },
};

export default config;
