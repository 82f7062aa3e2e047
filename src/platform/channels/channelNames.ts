/** The host app's channel. */
export const APP_CHANNEL = 'com.morvelle.zorbo/app';
/** The VPN engine's channel. */
export const VPN_CHANNEL = 'com.morvelle.zorbo/vpn';

/** Methods of the app channel: "initializeApp" goes from the host to the app, the others the other way. */
export const AppChannelMethods = {
  initializeApp: 'initializeApp',
  setProxyOverride: 'setProxyOverride',
  clearProxyOverride: 'clearProxyOverride',
} as const;

/**
 * Methods of the VPN channel, app to engine. Arguments and results:
 * startSocks(bind "127.a.b.c:0") -> "host:port" text; startHttp("127.0.0.1:0") -> "host:port" text;
 * setServer(JSON text or "") -> truth value; getMode() -> integer; setMode(1) -> ignored;
 * setConfig(JSON text) -> truth value; stopHttp() and stopSocks() -> ignored.
 */
export const VpnChannelMethods = {
  startSocks: 'startSocks',
  startHttp: 'startHttp',
  setServer: 'setServer',
  getMode: 'getMode',
  setMode: 'setMode',
  setConfig: 'setConfig',
  stopHttp: 'stopHttp',
  stopSocks: 'stopSocks',
} as const;
