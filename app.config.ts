import type { ExpoConfig } from 'expo/config';

// One build number for both phone builds; the web build, which has no native one, shows it too.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Zorbo',
  slug: 'zorbo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'zorbo',
  ios: { supportsTablet: false, bundleIdentifier: 'com.morvelle.zorbo', buildNumber: String(BUILD_NUMBER) },
  android: { package: 'com.morvelle.zorbo', versionCode: BUILD_NUMBER },
  icon: './assets/icon.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: ['expo-localization', 'expo-web-browser', 'expo-image'],
  // The build's settings come from ZORBO_* environment variables; src/app/settingsSource.ts holds
  // the development values for every one that is not set.
  extra: {
    buildNumber: String(BUILD_NUMBER),
    env: Object.fromEntries(Object.entries(process.env).filter(([name]) => name.startsWith('ZORBO_') || name === 'NODE_ENV')),
  },
};

export default config;
