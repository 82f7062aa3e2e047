import type { ExpoConfig } from 'expo/config';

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
  // The build's settings come from ZORBO_* environment variables; src/app/settingsSource.ts holds
  // the development values for every one that is not set.
  extra: {
    env: Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('ZORBO_') || name === 'NODE_ENV')),
  },
};

export default config;
