import { clearProxyOverride, currentProxyOverride, setProxyOverride, setProxySwitch } from './proxyOverride';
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
