/** The state of loading the server list; in memory only. Its text form is "VPNInitState." + the value. */
export type VPNInitState = 'uninitialized' | 'initializing' | 'initialized' | 'failed';

export const VPNInitState = {
  uninitialized: 'uninitialized',
  initializing: 'initializing',
  initialized: 'initialized',
  failed: 'failed',
} as const satisfies Record<VPNInitState, VPNInitState>;
