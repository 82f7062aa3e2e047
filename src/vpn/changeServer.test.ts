/*
 * Drives VpnController.changeServer against a test backend and a scriptable host, and checks what
 * each change leaves behind: the ids in use and connecting, the stored id, the host calls, the
 * authorisation requests and the analytics events. One backend serves all tests, while start gives
 * each test a new bed and controller and must finish before us and jp are read. A table of single
 * changes runs on both mobile platforms; the later blocks cover Android's proxy and changes that
 * overlap.
 */
import { APP_CHANNEL, developmentHost, setChannelTransport, VPN_CHANNEL } from '@/platform/channels';
import type { PlatformKind } from '@/platform/device';
import { recentDiagnostics } from '@/platform/diagnostics';
import { allowDevelopmentStandIns } from '@/platform/standIns';
import { resetRegistry } from '@/platform/state';
import { startTestBackend, startVpnBed, type TestBackend, type VpnBed } from '@/testing/vpnTestBed';

import { ANDROID_BYPASS_RULES } from './localProxy';
import type { VpnController } from './VpnController';
import { VpnNode } from './VpnNode';

let backend: TestBackend;
let bed: VpnBed;
let vpn: VpnController;
let us: VpnNode;
let jp: VpnNode;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * Initialisation is awaited before the nodes are read, since us and jp come from the list it
 * loads.
 */
async function start(platform: PlatformKind): Promise<void> {
  bed = await startVpnBed(backend, platform);
  vpn = bed.makeController();
  await vpn.ensureInitialized();
  // The leading gap skips the first entry; us and jp are the second and third, so the backend's
  // list must supply at least these.
  [, us, jp] = vpn.nodes.value;
  // The visitor login of the first command is not this file's business.
  bed.analytics.events.length = 0;
}

afterEach(async () => {
  resetRegistry();
  await bed.dispose();
});

const storedId = () => vpn.readServerId();
const authRequests = () => backend.api.state.requests('NodeApp.nodeAuth').length;

/** What the host side received, the web views' switch without its address. */
const received = () => bed.log.map((entry) => entry.split(' ')[0]);

/** The per-platform names of the local proxy's calls. */
const proxyCalls: Record<'android' | 'ios', Record<string, string>> = {
  android: { START: 'startSocks', SET: 'webview.set', CLEAR: 'webview.clear', STOP: 'stopSocks' },
  ios: { START: 'startHttp', SET: 'setProxyOverride', CLEAR: 'clearProxyOverride', STOP: 'stopHttp' },
};

/**
 * One change and all that must hold after it. The test clears the logs, runs arrange, makes the
 * change and then compares every field.
 */
interface Row {
  name: string;
  /** A server already in use before the change. */
  inUse?: boolean;
  /**
   * Runs after the server of an inUse row is connected, so a scripted fault meets only the change
   * under test.
   */
  arrange?: (platform: 'android' | 'ios') => void;
  /**
   * A function, as are the expectations below, because the table is built while the file loads and
   * us and jp are assigned only later, by start.
   */
  choose: () => VpnNode;
  /** Host calls with START, SET, CLEAR and STOP standing for the platform's. */
  calls: string[];
  current: () => string;
  stored: () => string | undefined;
  /**
   * Left out where no "app_vpn_connected" event may be logged.
   */
  connected?: () => string;
  /**
   * Authorisation requests made by this change alone. A value above 0 also tells the test to
   * expect the node's id in connectingServerId.
   */
  auth: number;
}

/**
 * The first rows follow a change step by step: authorisation, setServer, getMode, setMode if
 * needed, START, SET. A row that fails at one step lists the calls up to it, plus any clean-up.
 */
const rows: Row[] = [
  {
    name: 'authorisation refused',
    // Authorisation comes before the first host call, so a refusal leaves the engine untouched.
    arrange: () => backend.api.faults.set('NodeApp.nodeAuth', { kind: 'error', code: 'err.node.denied' }),
    choose: () => us,
    calls: [],
    current: () => '',
    stored: () => undefined,
    auth: 1,
  },
  {
    name: 'the engine refuses the server',
    arrange: () => developmentHost.script(VPN_CHANNEL, 'setServer', { answer: false }),
    choose: () => us,
    calls: ['setServer'],
    current: () => '',
    stored: () => undefined,
    auth: 1,
  },
  {
    name: 'the engine already in mode 1',
    // With 1 as the answer setMode is skipped; the next row leaves getMode unscripted and expects
    // the call.
    arrange: () => developmentHost.script(VPN_CHANNEL, 'getMode', { answer: 1 }),
    choose: () => us,
    calls: ['setServer', 'getMode', 'START', 'SET'],
    current: () => us.nodeId!,
    stored: () => us.nodeId,
    connected: () => us.nodeId!,
    auth: 1,
  },
  {
    name: 'the engine in another mode',
    choose: () => us,
    calls: ['setServer', 'getMode', 'setMode', 'START', 'SET'],
    current: () => us.nodeId!,
    stored: () => us.nodeId,
    connected: () => us.nodeId!,
    auth: 1,
  },
  {
    name: 'no proxy address',
    // An empty answer counts as a failed start. Nothing is running then, so no STOP is expected,
    // unlike in the next row.
    arrange: (platform) => developmentHost.script(VPN_CHANNEL, proxyCalls[platform].START, { answer: '' }),
    choose: () => us,
    calls: ['setServer', 'getMode', 'setMode', 'START'],
    current: () => '',
    stored: () => undefined,
    auth: 1,
  },
  {
    name: 'pointing the web views fails: the proxy just started is stopped',
    // The override goes through the web view on Android and through the app channel on iOS, so the
    // same failure has to be planted in two places.
    arrange: (platform) => {
      if (platform === 'android') bed.failWebView.set = true;
      else developmentHost.script(APP_CHANNEL, 'setProxyOverride', { error: { code: 'HOST', message: 'no' } });
    },
    choose: () => us,
    calls: ['setServer', 'getMode', 'setMode', 'START', 'SET', 'STOP'],
    current: () => '',
    stored: () => undefined,
    auth: 1,
  },
  {
    name: 'another server while one is in use reuses the proxy',
    inUse: true,
    // The first connection already set the mode, started the proxy and pointed the web views at
    // it; only the engine's server has to change.
    choose: () => jp,
    calls: ['setServer', 'getMode'],
    current: () => jp.nodeId!,
    stored: () => jp.nodeId,
    connected: () => jp.nodeId!,
    auth: 1,
  },
  {
    name: 'the no-VPN entry while a server is in use',
    inUse: true,
    // Both stop calls are expected on both platforms, so they are written by their real names and
    // not as STOP. CLEAR comes first, so the web views leave the proxy before it goes away.
    choose: () => VpnNode.none,
    calls: ['CLEAR', 'stopHttp', 'stopSocks'],
    current: () => '',
    stored: () => undefined,
    auth: 0,
  },
  {
    name: 'the no-VPN entry with none in use',
    choose: () => VpnNode.none,
    calls: [],
    current: () => '',
    stored: () => undefined,
    auth: 0,
  },
  {
    name: 'the server in use again',
    inUse: true,
    // Choosing the current server does nothing: no authorisation, no host call and no second
    // event, while the stored id stays.
    choose: () => us,
    calls: [],
    current: () => us.nodeId!,
    stored: () => us.nodeId,
    auth: 0,
  },
];

describe.each(['android', 'ios'] as const)('changeServer on %s', (platform) => {
  beforeEach(() => start(platform));

  test.each(rows)('$name', async (row) => {
    if (row.inUse) {
      await vpn.changeServer(us);
      expect(vpn.currentServerId.value).toBe(us.nodeId);
    }
    // Forgets the calls and events of the connection made just above, which would otherwise be
    // counted as this change's.
    bed.log.length = 0;
    bed.analytics.events.length = 0;
    // An inUse row has already made one request by now, so only the difference is compared below.
    const authBefore = authRequests();
    row.arrange?.(platform);
    const connecting: string[] = [];
    // Subscribed after the set-up, so the list holds just the values this change goes through.
    vpn.connectingServerId.subscribe(() => connecting.push(vpn.connectingServerId.value));

    const node = row.choose();
    const change = vpn.changeServer(node);
    await change;

    const names = proxyCalls[platform];
    // START becomes "startSocks" on Android and "startHttp" on iOS; a name without an entry, such
    // as "setServer", passes as it is.
    expect(received()).toEqual(row.calls.map((call) => names[call] ?? call));
    expect(vpn.currentServerId.value).toBe(row.current());
    expect(vpn.connectingServerId.value).toBe('');
    expect(storedId()).toBe(row.stored());
    expect(authRequests() - authBefore).toBe(row.auth);
    // The proxy is on exactly while a server is in use.
    expect(vpn.proxyEnabled).toBe(row.current() !== '');
    // Asks the engine itself as well, so the controller's flag cannot claim a proxy that is not
    // running.
    expect(developmentHost.engine.socks !== null || developmentHost.engine.http !== null).toBe(row.current() !== '');
    // A change to a server shows its id while it runs, whatever the outcome; the others touch nothing.
    expect(connecting).toEqual(row.auth > 0 ? [node.nodeId, ''] : []);
    const connected = row.connected?.();
    expect(bed.analytics.events).toEqual(connected ? [{ name: 'app_vpn_connected', values: { server: connected } }] : []);
  });

  test('a restore (record false) connects without storing the id, and is logged like any change', async () => {
    await vpn.changeServer(jp, false);
    expect(vpn.currentServerId.value).toBe(jp.nodeId);
    expect(storedId()).toBeUndefined();
    expect(bed.analytics.events).toEqual([{ name: 'app_vpn_connected', values: { server: jp.nodeId } }]);
  });

  test('clearing the override fails: the proxy, the server in use and the stored id stay', async () => {
    await vpn.changeServer(us);
    bed.log.length = 0;
    if (platform === 'android') bed.failWebView.clear = true;
    else developmentHost.script(APP_CHANNEL, 'clearProxyOverride', { error: { code: 'HOST', message: 'busy' } });

    await vpn.changeServer(VpnNode.none);
    // No stop call may follow the failed clear: the web views still point at the proxy, and
    // stopping it would cut them off.
    expect(received()).toEqual([proxyCalls[platform].CLEAR]);
    expect(vpn.currentServerId.value).toBe(us.nodeId);
    expect(vpn.proxyEnabled).toBe(true);
    expect(storedId()).toBe(us.nodeId);
    expect(recentDiagnostics().some((text) => text.startsWith('stop system proxy error: '))).toBe(true);

    // Once the override can be cleared, switching off works as usual.
    bed.failWebView.clear = false;
    // Replaces the scripted error on iOS, as the flag above does for Android; each of the two
    // lines matters on one platform only.
    developmentHost.script(APP_CHANNEL, 'clearProxyOverride', { answer: null });
    await vpn.changeServer(VpnNode.none);
    expect(vpn.currentServerId.value).toBe('');
    expect(developmentHost.engine.socks ?? developmentHost.engine.http).toBeNull();
  });
});

describe('the local proxy on Android', () => {
  beforeEach(() => start('android'));

  test('the engine binds on a fresh loopback address and the web views go through its answer', async () => {
    await vpn.changeServer(us);
    const [bind] = bed.engineArgs('startSocks') as string[];
    expect(bind).toMatch(/^127\.\d+\.\d+\.\d+:0$/);
    // The rule carries the address the engine answered with. The address it was asked to bind ends
    // in port 0 and could not be connected to.
    expect(bed.webViewOverride).toEqual({
      proxyRules: [{ url: `socks://${developmentHost.engine.socks}`, schemeFilter: '*' }],
      bypassRules: ANDROID_BYPASS_RULES,
      directRules: [],
      reverseBypass: false,
    });
  });

  test('the engine is given the content with the token as "password"; a node without content gives ""', async () => {
    await vpn.changeServer(us);
    const [config] = bed.engineArgs('setServer') as string[];
    expect(JSON.parse(config)).toEqual({ ...us.content, password: us.authToken });
    // toEqual ignores the order of keys, so the order, with "password" last, is checked
    // separately.
    expect(Object.keys(JSON.parse(config) as object)).toEqual([...Object.keys(us.content!), 'password']);

    // This node has an id but neither content nor token. Its configuration is the second one the
    // engine gets, hence index 1.
    await vpn.changeServer(new VpnNode({ nodeId: jp.nodeId }));
    expect(bed.engineArgs('setServer')[1]).toBe('');
  });

  test('a release build without the native module connects nothing and claims nothing', async () => {
    setChannelTransport(null);
    allowDevelopmentStandIns(false);
    try {
      await vpn.changeServer(us);
    } finally {
      allowDevelopmentStandIns(true);
    }
    expect(vpn.currentServerId.value).toBe('');
    expect(vpn.proxyEnabled).toBe(false);
    expect(storedId()).toBeUndefined();
    expect(bed.analytics.events).toEqual([]);
    expect(recentDiagnostics()).toContainEqual(
      expect.stringMatching(/^invokeMethod setServer error: PlatformError\(notImplemented/),
    );
  });

  test('no diagnostic carries a server’s token, not even an engine error that repeats the configuration', async () => {
    // The thrown error repeats the whole configuration, token included, in its message and its
    // details. The second attempt below puts the bare token in an error reply instead.
    developmentHost.script(VPN_CHANNEL, 'setServer', (args) => {
      throw Object.assign(new Error(`cannot use ${String(args)}`), { code: 'ENGINE', details: args });
    });
    developmentHost.script(VPN_CHANNEL, 'getMode', { error: { code: 'ENGINE', message: 'down', details: us.authToken } });
    await vpn.changeServer(us);
    developmentHost.script(VPN_CHANNEL, 'setServer', {
      error: { code: 'ENGINE', message: `bad ${us.authToken}`, details: us.authToken },
    });
    await vpn.changeServer(us);

    const texts = recentDiagnostics().filter((text) => text.startsWith('invokeMethod setServer error: '));
    // Makes sure both failures were recorded; with nothing logged, the search for the token would
    // pass without proving anything.
    expect(texts).toHaveLength(2);
    for (const text of recentDiagnostics()) expect(text).not.toContain(us.authToken);
  });
});

describe('overlapping changes', () => {
  beforeEach(() => start('android'));

  test('a later choice supersedes one still being authorised: the engine only ever gets the last', async () => {
    // Only the first request is delayed, which holds us in authorisation while jp is chosen.
    backend.api.faults.set('NodeApp.nodeAuth', { kind: 'delay', ms: 150, times: 1 });
    const connecting: string[] = [];
    vpn.connectingServerId.subscribe(() => connecting.push(vpn.connectingServerId.value));

    const first = vpn.changeServer(us);
    // Read without awaiting anything: changeServer has to set the id before it first yields, or
    // the row would show no spinner at once.
    expect(vpn.connectingServerId.value).toBe(us.nodeId);
    const second = vpn.changeServer(jp);
    // The spinner follows the last choice at once.
    expect(vpn.connectingServerId.value).toBe(jp.nodeId);
    await Promise.all([first, second]);

    expect(bed.engineArgs('setServer')).toHaveLength(1);
    // "remark" inside the content tells which server's configuration reached the engine.
    expect(JSON.parse(bed.engineArgs('setServer')[0] as string)).toMatchObject({ remark: jp.content!.remark });
    expect(vpn.currentServerId.value).toBe(jp.nodeId);
    expect(storedId()).toBe(jp.nodeId);
    // There is no "" between the two ids: the superseded change must not clear the id that now
    // belongs to its successor.
    expect(connecting).toEqual([us.nodeId, jp.nodeId, '']);
    expect(bed.analytics.events).toEqual([{ name: 'app_vpn_connected', values: { server: jp.nodeId } }]);
  });

  test('a change the engine has taken finishes before the later one, so the shown server is the engine’s', async () => {
    // The delay sits after setServer, so the engine already has the first server when the second
    // is chosen.
    developmentHost.script(VPN_CHANNEL, 'getMode', { delayMs: 100, times: 1 });
    const current: string[] = [];
    vpn.currentServerId.subscribe(() => current.push(vpn.currentServerId.value));

    const first = vpn.changeServer(us);
    // Without this wait the second choice could arrive during authorisation and supersede the
    // first, which is the case of the test above.
    await waitUntil(() => bed.engineArgs('getMode').length === 1);
    const second = vpn.changeServer(jp);
    await Promise.all([first, second]);

    // Both servers become current, in order; the first is not dropped once the engine has it.
    expect(current).toEqual([us.nodeId, jp.nodeId]);
    const remarks = (bed.engineArgs('setServer') as string[]).map((text) => (JSON.parse(text) as { remark: string }).remark);
    expect(remarks).toEqual([us.content!.remark, jp.content!.remark]);
  });

  test('"Don\'t use VPN" during a change ends with no server and no proxy; choices between are dropped', async () => {
    backend.api.faults.set('NodeApp.nodeAuth', { kind: 'delay', ms: 150, times: 1 });
    const first = vpn.changeServer(us);
    const dropped = vpn.changeServer(jp);
    const off = vpn.changeServer(VpnNode.none);
    expect(vpn.connectingServerId.value).toBe('');
    await Promise.all([first, dropped, off]);

    expect(bed.engineArgs('setServer')).toEqual([]);
    // The one request is that of us. jp was replaced while it waited and never reached
    // authorisation.
    expect(authRequests()).toBe(1);
    expect(vpn.currentServerId.value).toBe('');
    expect(vpn.proxyEnabled).toBe(false);
    expect(storedId()).toBeUndefined();
  });

  test('a second tap on the row being connected joins that change', async () => {
    backend.api.faults.set('NodeApp.nodeAuth', { kind: 'delay', ms: 100, times: 1 });
    await Promise.all([vpn.changeServer(us), vpn.changeServer(us)]);
    expect(authRequests()).toBe(1);
    expect(bed.engineArgs('setServer')).toHaveLength(1);
    expect(vpn.currentServerId.value).toBe(us.nodeId);
  });

  test('tapping the server in use during a change to another keeps the one in use', async () => {
    await vpn.changeServer(us);
    // Set only after us is connected, so the single delay falls on the request for jp.
    backend.api.faults.set('NodeApp.nodeAuth', { kind: 'delay', ms: 150, times: 1 });
    const toJapan = vpn.changeServer(jp);
    const back = vpn.changeServer(us);
    await Promise.all([toJapan, back]);

    // That one call is from connecting us at the start; jp never got to the engine, and us was not
    // sent again.
    expect(bed.engineArgs('setServer')).toHaveLength(1);
    expect(vpn.currentServerId.value).toBe(us.nodeId);
    expect(vpn.connectingServerId.value).toBe('');
    expect(storedId()).toBe(us.nodeId);
  });
});

/**
 * Checks every 5 ms and has no limit of its own; if the condition never holds, it is the test
 * runner's timeout that fails the test.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
