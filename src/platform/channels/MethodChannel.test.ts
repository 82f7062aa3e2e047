import { connect, createServer, type Server } from 'node:net';

import { allowDevelopmentStandIns } from '@/platform/standIns';

import { APP_CHANNEL, VPN_CHANNEL } from './channelNames';
import { developmentHost, type ListenerFactory } from './DevelopmentHost';
import { channelTransport, MethodChannel, missingHostTransport } from './MethodChannel';
import { NOT_IMPLEMENTED, PlatformError } from './PlatformError';

const vpn = new MethodChannel(VPN_CHANNEL);
const app = new MethodChannel(APP_CHANNEL);

/** Real listening sockets on the loopback address the engine was asked to bind. */
const realListeners: ListenerFactory = (host) =>
  new Promise((resolve, reject) => {
    // Ends each connection at once, since an open connection would keep server.close() from
    // finishing.
    const server: Server = createServer((socket) => socket.end());
    server.once('error', reject);
    // Port 0 lets the system pick a free port; the number is known only once the server listens,
    // so it is read in this callback.
    server.listen(0, host, () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        // Resolves once the server has closed, so a connection attempt made after awaiting it is
        // refused.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });

function reachable(address: string): Promise<boolean> {
  const [host, port] = address.split(':');
  return new Promise((resolve) => {
    const socket = connect(Number(port), host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection arrives as an "error" event, which Node would throw if nobody listened
    // for it.
    socket.once('error', () => resolve(false));
  });
}

// Handlers are kept by the transport, not the test, so one left installed would answer host calls
// in the next test.
afterEach(() => app.setMethodCallHandler(null));

/**
 * Turns an expected rejection into a value to inspect. The throw for an unexpected success is not
 * caught by the second callback of the same then(), so it rejects the returned promise and fails
 * the test.
 */
async function errorOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('the VPN engine stand-in', () => {
  test('"startSocks" and "startHttp" answer a loopback address where something really listens', async () => {
    // The factory has to be in place before the first start, or the address would have no real
    // socket behind it.
    developmentHost.setListenerFactory(realListeners);
    const socks = await vpn.invokeMethod<string>('startSocks', '127.0.0.1:0');
    expect(socks).toMatch(/^127\.0\.0\.1:\d+$/);
    // The requested port 0 must be replaced by the port actually bound.
    expect(socks).not.toBe('127.0.0.1:0');
    expect(await reachable(socks!)).toBe(true);
    // Starting again while running answers the same address instead of opening a second listener.
    expect(await vpn.invokeMethod('startSocks', '127.0.0.1:0')).toBe(socks);
    const http = await vpn.invokeMethod<string>('startHttp', '127.0.0.1:0');
    expect(http).not.toBe(socks);
    expect(await vpn.invokeMethod('stopSocks')).toBeNull();
    expect(await reachable(socks!)).toBe(false);
    expect(await vpn.invokeMethod('stopHttp')).toBeNull();
  });

  test('without a socket layer the address still has a port of its own', async () => {
    // The pattern keeps the exact loopback address asked for and refuses port 0 by requiring a
    // first digit from 1 to 9.
    expect(await vpn.invokeMethod('startSocks', '127.3.4.5:0')).toMatch(/^127\.3\.4\.5:[1-9]\d*$/);
  });

  test.each([
    ['not loopback', '10.0.0.1:0'],
    ['no port 0', '127.0.0.1:80'],
    ['not text', 5],
  ])('a bind address that is %s is an error reply', async (_name, bind) => {
    // The number 5 passes the codec, so its refusal comes from the host as a PlatformError, not
    // from the argument check as a TypeError.
    expect(await errorOf(vpn.invokeMethod('startSocks', bind))).toBeInstanceOf(PlatformError);
  });

  test.each([
    ['JSON text', '{"server":"a","port":1}', true],
    ['the empty text', '', true],
    ['text that is not JSON', '{broken', false],
    ['a number', 5, false],
  ])('"setServer" with %s', async (_name, args, answer) => {
    // Bad input is answered with false here, not with an error reply.
    expect(await vpn.invokeMethod('setServer', args)).toBe(answer);
  });

  test('modes, configuration and the calls it saw', async () => {
    expect(await vpn.invokeMethod('getMode')).toBe(0);
    expect(await vpn.invokeMethod('setMode', 1)).toBeNull();
    expect(await vpn.invokeMethod('getMode')).toBe(1);
    expect(await vpn.invokeMethod('setConfig', '{"rules":[]}')).toBe(true);
    // A configuration the engine cannot read is refused, and the one it had stays.
    expect(await vpn.invokeMethod('setConfig', '{broken')).toBe(false);
    expect(developmentHost.engine.config).toBe('{"rules":[]}');
    // Omitted arguments appear as null because the codec turns undefined into null. The refused
    // configuration is recorded too, so the list shows calls received, not calls that succeeded.
    expect(developmentHost.calls.map((call) => [call.method, call.args])).toEqual([
      ['getMode', null],
      ['setMode', 1],
      ['getMode', null],
      ['setConfig', '{"rules":[]}'],
      ['setConfig', '{broken'],
    ]);
  });

  test('an unknown method is answered "not implemented"', async () => {
    const error = await errorOf(vpn.invokeMethod('fly'));
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).code).toBe(NOT_IMPLEMENTED);
  });
});

describe('scripting', () => {
  // invokeMethod does not check results against its type parameter, so a text or a map reaches the
  // caller even where a number is usual.
  test.each([
    ['a wrong type', { answer: 'yes' }, (result: unknown) => expect(result).toBe('yes')],
    ['a map', { answer: { mode: 1 } }, (result: unknown) => expect(result).toEqual({ mode: 1 })],
  ])('an answer of %s is given as it is', async (_name, script, check) => {
    developmentHost.script(VPN_CHANNEL, 'getMode', script);
    check(await vpn.invokeMethod('getMode'));
  });

  test('an error reply, for a number of calls only', async () => {
    // With times set to 1, the first call gets the error and the second gets the engine's ordinary
    // answer, true.
    developmentHost.script(VPN_CHANNEL, 'setServer', { error: { code: 'ENGINE', message: 'down', details: { n: 1 } }, times: 1 });
    const error = (await errorOf(vpn.invokeMethod('setServer', ''))) as PlatformError;
    expect(error).toMatchObject({ code: 'ENGINE', message: 'down', details: { n: 1 } });
    expect(await vpn.invokeMethod('setServer', '')).toBe(true);
  });

  test('a delay holds the answer back', async () => {
    // A script with only a delay leaves the ordinary answer in place, hence the mode 0 at the end.
    developmentHost.script(VPN_CHANNEL, 'getMode', { delayMs: 30 });
    let answered = false;
    const pending = vpn.invokeMethod('getMode').then((mode) => {
      answered = true;
      return mode;
    });
    // Waiting 5 ms of the 30 ms delay gives a wrongly immediate answer time to arrive and set the
    // flag.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(answered).toBe(false);
    expect(await pending).toBe(0);
  });

  test('a function sees the arguments', async () => {
    developmentHost.script(VPN_CHANNEL, 'startHttp', (args) => `echo ${String(args)}`);
    expect(await vpn.invokeMethod('startHttp', '127.0.0.1:0')).toBe('echo 127.0.0.1:0');
  });
});

describe('values and the app side', () => {
  test('arguments the codec cannot carry fail before anything is sent', async () => {
    // A function and a symbol have no case in the codec; Date and Map are objects but not plain
    // ones. The symbol is found by recursion, at the path "arguments.nested[0]".
    for (const bad of [() => 1, new Date(), new Map(), { nested: [Symbol('s')] }]) {
      await expect(vpn.invokeMethod('setConfig', bad)).rejects.toThrow(TypeError);
    }
    // Encoding comes before the transport is called, so the host has recorded nothing.
    expect(developmentHost.calls).toEqual([]);
  });

  test('both sides get copies, never shared objects', async () => {
    const config = { list: [1, 2] };
    await app.invokeMethod('setProxyOverride', '127.0.0.1:8888');
    developmentHost.script(VPN_CHANNEL, 'getMode', { answer: config });
    const answer = await vpn.invokeMethod<{ list: number[] }>('getMode');
    // Changing the received list must leave the scripted object at [1, 2]; a shared reference
    // would make it [1, 2, 3].
    answer!.list.push(3);
    expect(config.list).toEqual([1, 2]);
    expect(developmentHost.engine.proxyOverride).toBe('127.0.0.1:8888');
    expect(await app.invokeMethod('clearProxyOverride')).toBeNull();
    expect(developmentHost.engine.proxyOverride).toBeNull();
  });

  test('the host calls into the app: results, error replies, no handler', async () => {
    // No handler is installed yet, so the host gets the same code as for an unknown method.
    expect(await errorOf(developmentHost.callIntoApp(APP_CHANNEL, 'initializeApp'))).toMatchObject({ code: NOT_IMPLEMENTED });
    app.setMethodCallHandler(async (call) => {
      // A plain Error is wrapped under the code "error" with its message kept, while the
      // PlatformError below passes through with its own code.
      if (call.method === 'fail') throw new Error('it broke');
      if (call.method === 'platform') throw new PlatformError('MINE', 'own code');
      return { method: call.method, args: call.arguments };
    });
    expect(await developmentHost.callIntoApp(APP_CHANNEL, 'hello', [1, 'a'])).toEqual({ method: 'hello', args: [1, 'a'] });
    expect(await errorOf(developmentHost.callIntoApp(APP_CHANNEL, 'fail'))).toMatchObject({ code: 'error', message: 'it broke' });
    expect(await errorOf(developmentHost.callIntoApp(APP_CHANNEL, 'platform'))).toMatchObject({ code: 'MINE' });
    app.setMethodCallHandler(null);
    expect(developmentHost.hasHandler(APP_CHANNEL)).toBe(false);
  });
});

describe('a build whose host app lacks the native module', () => {
  // The flag outlives a test; left off, later calls would go to missingHostTransport.
  afterEach(() => allowDevelopmentStandIns(true));

  test('development builds and tests talk to the development host', async () => {
    expect(channelTransport()).toBe(developmentHost);
    expect(await vpn.invokeMethod('startSocks', '127.0.0.1:0')).toMatch(/^127\.0\.0\.1:\d+$/);
  });

  test('a release build gets the channel’s error: no proxy address, no engine, no handler', async () => {
    allowDevelopmentStandIns(false);
    expect(channelTransport()).toBe(missingHostTransport);
    for (const method of ['startSocks', 'startHttp', 'setServer']) {
      expect(await errorOf(vpn.invokeMethod(method, '127.0.0.1:0'))).toMatchObject({ code: NOT_IMPLEMENTED });
    }
    // Installing a handler is accepted silently but has no effect on this transport, so the
    // development host must not see it either.
    app.setMethodCallHandler(() => null);
    expect(developmentHost.calls).toEqual([]);
    expect(developmentHost.hasHandler(APP_CHANNEL)).toBe(false);
  });
});
