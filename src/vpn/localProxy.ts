// What the app hands the engine's local proxy and the web views on its way to a server.
import type { PlatformKind } from '@/platform/device';
import { secureRandomInt } from '@/platform/secureRandom';
import type { ProxyOverride } from '@/platform/webview';

/**
 * Where the Android engine binds its SOCKS proxy: a loopback address whose last three numbers are
 * drawn from the secure generator, each in 1 to 199, with port 0 (the engine picks the port and
 * answers with it). A fresh address is harder for other apps on the phone to guess and use.
 * Everywhere else it is "127.0.0.1:0".
 */
export function localBindAddress(platform: PlatformKind, draw: (bound: number) => number = secureRandomInt): string {
  if (platform !== 'android') return '127.0.0.1:0';
  const part = (): number => draw(199) + 1;
  return `127.${part()}.${part()}.${part()}:0`;
}

/**
 * Addresses the web views reach directly, never through the proxy: this device, local names and
 * the private blocks. Of 172.16.0.0/12 that is 172.16 to 172.31 exactly, one pattern each; a
 * broader "172.2*" would also send public 172.2.x.x and 172.200 to 172.255 around the VPN.
 */
export const ANDROID_BYPASS_RULES: readonly string[] = [
  'localhost',
  '*.local',
  '127.*',
  '10.*',
  '172.16.*',
  '172.17.*',
  '172.18.*',
  '172.19.*',
  ...Array.from({ length: 10 }, (_, i) => `172.2${i}.*`),
  '172.30.*',
  '172.31.*',
  '192.168.*',
];

/** The Android web views' override: every scheme through the SOCKS proxy at `address`. */
export function androidProxyOverride(address: string): ProxyOverride {
  return {
    proxyRules: [{ url: `socks://${address}`, schemeFilter: '*' }],
    bypassRules: ANDROID_BYPASS_RULES,
    directRules: [],
    reverseBypass: false,
  };
}

/**
 * The server configuration the engine is given: the node's `content` in its order, with
 * "password" set to the node's token (in place, where content has one already). A node without
 * content gives "". Fails when the content cannot be written as JSON.
 */
export function serverConfigJson(content: Record<string, unknown> | undefined, authToken: string | undefined): string {
  if (!content) return '';
  const config = { ...content };
  if (authToken !== undefined) config.password = authToken;
  return JSON.stringify(config);
}
