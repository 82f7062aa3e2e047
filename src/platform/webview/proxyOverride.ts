import { NativeModules } from 'react-native';

import { developmentStandInsAllowed } from '@/platform/standIns';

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

/** The build's host app has no proxy switch, and a release build may not pretend to have one. */
export class ProxySwitchUnavailableError extends Error {
  override name = 'ProxySwitchUnavailableError';
  constructor() {
    super('this build has no proxy switch for its web views');
  }
}

/**
 * The switch to use. Without the host's, only development builds and tests keep the override in
 * memory: a release build that did so would report its web views proxied while they are not.
 */
function target(): ProxySwitch | null {
  const found = proxySwitch ?? hostSwitch();
  if (!found && !developmentStandInsAllowed()) throw new ProxySwitchUnavailableError();
  return found;
}

/** Points every web view at the given proxies. A failure of the host's switch goes to the caller. */
export async function setProxyOverride(override: ProxyOverride): Promise<void> {
  await target()?.setOverride(override);
  current = override;
}

/** Removes the override; the web views connect directly again. A failure goes to the caller. */
export async function clearProxyOverride(): Promise<void> {
  await target()?.clearOverride();
  current = null;
}

/** The override in force, as last set. */
export function currentProxyOverride(): ProxyOverride | null {
  return current;
}
