import { Platform } from 'react-native';

// Whether this build may fall back on the development stand-ins (the host app and VPN engine of
// the channels, the web views' proxy switch kept in memory) where the host app provides no native
// module. A release build must not: a stand-in answers with proxy addresses where nothing listens,
// so the VPN would report itself on while no traffic is protected. The app hands its build setting
// down at start-up; until then development builds and tests (__DEV__) may use them.

const developmentBundle = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

let allowed = developmentBundle();

/**
 * The build's rule; main calls it before anything uses a channel. A phone bundle also has to be a
 * development bundle: the build setting reads as development whenever the config step ran without
 * NODE_ENV. The web build is always bundled for release and has no native host to miss.
 */
export function allowDevelopmentStandIns(value: boolean): void {
  allowed = value && (developmentBundle() || Platform.OS === 'web');
}

export function developmentStandInsAllowed(): boolean {
  return allowed;
}
