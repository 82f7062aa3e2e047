/*
 * Checks the helpers that prepare a connection without any host or backend: the address the proxy
 * binds to, the patterns that stay off the proxy, and the configuration text for the engine.
 */
import { ANDROID_BYPASS_RULES, localBindAddress, serverConfigJson } from './localProxy';

describe('localBindAddress', () => {
  test('Android: three numbers from 1 to 199 with port 0, the ends of the range included', () => {
    // The fixed draws are the two ends of what a bound of 199 allows: 0 + 1 gives 1 and 198 + 1
    // gives 199.
    expect(localBindAddress('android', () => 0)).toBe('127.1.1.1:0');
    expect(localBindAddress('android', () => 198)).toBe('127.199.199.199:0');
    for (let i = 0; i < 500; i++) {
      const [, a, b, c] = /^127\.(\d+)\.(\d+)\.(\d+):0$/.exec(localBindAddress('android'))!.map(Number);
      for (const part of [a, b, c]) expect(part >= 1 && part <= 199).toBe(true);
    }
  });

  test.each(['ios', 'web'] as const)('%s: the loopback address', (platform) => {
    expect(localBindAddress(platform)).toBe('127.0.0.1:0');
  });
});

test('the bypass rules keep private addresses direct and every public one on the proxy', () => {
  // Dots are escaped before stars are expanded; the other way round, the dot of each new ".*"
  // would be escaped too. "10.*" becomes ^10\..*$.
  const bypassed = (address: string) =>
    ANDROID_BYPASS_RULES.some((rule) => new RegExp(`^${rule.replace(/\./g, '\\.').replace(/\*/g, '.*')}$`).test(address));
  for (const address of [
    'localhost',
    'printer.local',
    '127.0.0.1',
    '10.1.2.3',
    '172.16.0.1',
    '172.25.9.9',
    '172.31.255.1',
    '192.168.1.1',
  ]) {
    expect(bypassed(address)).toBe(true);
  }
  // Mostly near misses: 172.15 and 172.32 lie just outside the private block, and 172.2 and
  // 172.200 would match a careless "172.2*".
  for (const address of ['172.2.3.4', '172.200.1.1', '172.217.16.14', '172.32.0.1', '172.15.0.1', '8.8.8.8', '192.169.0.1']) {
    expect(bypassed(address)).toBe(false);
  }
  expect(ANDROID_BYPASS_RULES.slice(0, 4)).toEqual(['localhost', '*.local', '127.*', '10.*']);
  expect(ANDROID_BYPASS_RULES.slice(-3)).toEqual(['172.30.*', '172.31.*', '192.168.*']);
});

describe('serverConfigJson', () => {
  test.each([
    ['content and token', { a: 1, b: 'x' }, 'tok', '{"a":1,"b":"x","password":"tok"}'],
    ['a password of its own is replaced in its place', { password: 'old', a: 1 }, 'tok', '{"password":"tok","a":1}'],
    ['no token keeps the content’s own password', { password: 'own' }, undefined, '{"password":"own"}'],
    ['no content', undefined, 'tok', ''],
  ])('%s', (_name, content, token, expected) => {
    // Compares text, so the position of "password" counts as well as its value.
    expect(serverConfigJson(content, token)).toBe(expected);
  });
});
