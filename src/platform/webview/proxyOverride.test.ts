/*
 * These tests drive the proxy override's set and clear calls through a recording switch, a
 * rejecting one and none at all, reading back the remembered override after each step. That
 * override is module state shared by the tests, so each one ends with it null, which the next
 * relies on.
 */
import { allowDevelopmentStandIns } from '@/platform/standIns';

import {
  clearProxyOverride,
  currentProxyOverride,
  ProxySwitchUnavailableError,
  setProxyOverride,
  setProxySwitch,
} from './proxyOverride';
import type { ProxyOverride, ProxySwitch } from './types';

const override: ProxyOverride = {
  proxyRules: [{ url: 'socks://127.1.2.3:1080', schemeFilter: '*' }],
  bypassRules: ['localhost', '127.*'],
};

test('the override goes to the switch and is kept until cleared', async () => {
  const calls: string[] = [];
  setProxySwitch({
    setOverride: (value) => {
      calls.push(`set ${value.proxyRules[0].url}`);
      return Promise.resolve();
    },
    clearOverride: () => {
      calls.push('clear');
      return Promise.resolve();
    },
  } satisfies ProxySwitch);
  // The override is remembered only after the switch's promise resolves, so the call must be
  // awaited before reading it back.
  await setProxyOverride(override);
  expect(currentProxyOverride()).toBe(override);
  await clearProxyOverride();
  expect(currentProxyOverride()).toBeNull();
  expect(calls).toEqual(['set socks://127.1.2.3:1080', 'clear']);
});

test('a switch that fails passes the failure on and keeps the previous state', async () => {
  setProxySwitch({ setOverride: () => Promise.reject(new Error('refused')), clearOverride: () => Promise.resolve() });
  await expect(setProxyOverride(override)).rejects.toThrow('refused');
  expect(currentProxyOverride()).toBeNull();
});

describe('without the host app’s switch', () => {
  // The permission is shared state; restoring it here works even when an assertion in the release
  // test fails.
  afterEach(() => allowDevelopmentStandIns(true));

  // With no switch found, the optional call is skipped and only the module's own variable changes.
  test('a development build keeps the override in memory', async () => {
    await setProxyOverride(override);
    expect(currentProxyOverride()).toBe(override);
    await clearProxyOverride();
    expect(currentProxyOverride()).toBeNull();
  });

  test('a release build fails both calls and claims no override', async () => {
    allowDevelopmentStandIns(false);
    // The error is thrown inside an async function, so it arrives as a rejection, before the
    // override is stored.
    await expect(setProxyOverride(override)).rejects.toBeInstanceOf(ProxySwitchUnavailableError);
    expect(currentProxyOverride()).toBeNull();
    await expect(clearProxyOverride()).rejects.toBeInstanceOf(ProxySwitchUnavailableError);
  });
});
