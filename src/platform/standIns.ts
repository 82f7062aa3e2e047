// Whether this build may fall back on the development stand-ins (the host app and VPN engine of
// the channels, the web views' proxy switch kept in memory) where the host app provides no native
// module. A release build must not: a stand-in answers with proxy addresses where nothing listens,
// so the VPN would report itself on while no traffic is protected. The app hands its build setting
// down at start-up; until then development builds and tests (__DEV__) may use them.

let allowed = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

/** The build's rule; main calls it before anything uses a channel. */
export function allowDevelopmentStandIns(value: boolean): void {
  allowed = value;
}

export function developmentStandInsAllowed(): boolean {
  return allowed;
}
