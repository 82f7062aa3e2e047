import { NativeModules } from 'react-native';

import type { ProxyOverride, ProxySwitch } from './types';

interface HostProxyModule {
  setProxyOverride(override: ProxyOverride): Promise<void>;
  clearProxyOverride(): Promise<void>;
}

let current: ProxyOverride | null = null;

/** The host app's proxy switch when it provides one; without it the override is only kept here. */
function hostSwitch(): ProxySwitch | null {
  const module = (NativeModules as Record<string, HostProxyModule | undefined>).ZorboWebViewProxy;
  if (!module) return null;
  return {
    setOverride: (override) => module.setProxyOverride(override),
    clearOverride: () => module.clearProxyOverride(),
  };
}

let proxySwitch: ProxySwitch | null = null;

/** Tests and the development host put their own switch here; null goes back to the default. */
export function setProxySwitch(next: ProxySwitch | null): void {
  proxySwitch = next;
}

/** Points every web view at the given proxies. A failure of the host's switch goes to the caller. */
export async function setProxyOverride(override: ProxyOverride): Promise<void> {
  const target = proxySwitch ?? hostSwitch();
  if (target) await target.setOverride(override);
  current = override;
}

/** Removes the override; the web views connect directly again. */
export async function clearProxyOverride(): Promise<void> {
  const target = proxySwitch ?? hostSwitch();
  if (target) await target.clearOverride();
  current = null;
}

/** The override in force, as last set. */
export function currentProxyOverride(): ProxyOverride | null {
  return current;
}
