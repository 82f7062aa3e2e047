/*
 * Drives the controller against a test backend and a scripted engine, covering the server list
 * load, the restore of the stored server, the configurations sent to the engine and closing. One
 * backend serves the whole run, while a new bed is started before each test and disposed after it.
 * A test arranges faults or engine answers first, calls the controller, then reads its observable
 * values, the backend's requests and the engine's recorded arguments. The exact request counts
 * hold only when the request log starts empty for each test.
 */
import { developmentHost, VPN_CHANNEL } from '@/platform/channels';
import { recentDiagnostics } from '@/platform/diagnostics';
import { HttpRequestError } from '@/platform/http';
import { deleteController, putController, resetRegistry } from '@/platform/state';
import { startTestBackend, startVpnBed, type TestBackend, type VpnBed } from '@/testing/vpnTestBed';

import { VpnController } from './VpnController';
import { VPNInitState } from './VPNInitState';
import { VpnNode } from './VpnNode';

let backend: TestBackend;
let bed: VpnBed;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  bed = await startVpnBed(backend, 'android');
});

afterEach(async () => {
  // The registry is emptied while the bed still exists, because registered controllers were made
  // from it.
  resetRegistry();
  await bed.dispose();
});

const listRequests = () => backend.api.state.requests('NodeApp.getList').length;
/**
 * In the backend's order. With the no-VPN entry in front, a full list has 5 nodes.
 */
const SERVER_IDS = ['us-west-1', 'jp-tokyo-1', 'de-frankfurt-1', 'sg-1'];

describe('ensureInitialized', () => {
  test('two callers share one load; after it, a call returns at once without a request', async () => {
    const vpn = bed.makeController();
    const states: string[] = [];
    // Subscribing does not report the current value, so "uninitialized" is missing from the states
    // expected below.
    vpn.initState.subscribe(() => states.push(vpn.initState.value));

    const first = vpn.ensureInitialized();
    const second = vpn.ensureInitialized();
    // Two callers leave one waiter: the call that runs the load is not in the set.
    expect(vpn.initWaiters.size).toBe(1);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);

    expect(listRequests()).toBe(1);
    expect(states).toEqual([VPNInitState.initializing, VPNInitState.initialized]);
    // Checked by identity: the first entry is the shared `VpnNode.none` object itself, not an
    // equal copy.
    expect(vpn.nodes.value[0]).toBe(VpnNode.none);
    expect(vpn.nodes.value.slice(1).map((node) => node.nodeId)).toEqual(SERVER_IDS);
    expect(vpn.initWaiters.size).toBe(0);

    await vpn.ensureInitialized();
    expect(listRequests()).toBe(1);
  });

  test('a failed load fails every caller with the one error, and the next call loads from the start', async () => {
    // The fault is used up by the first request, so the later call gets the normal list.
    backend.api.faults.set('NodeApp.getList', { kind: 'error', code: 'err.server.busy', times: 1 });
    const vpn = bed.makeController();
    // The failed request throws before `loadNodes` reads the stored id, so the id must survive the
    // failure.
    await vpn.saveServerId('de-frankfurt-1');

    const outcomes = await Promise.allSettled([vpn.ensureInitialized(), vpn.ensureInitialized()]);
    const [a, b] = outcomes.map((outcome) => (outcome as PromiseRejectedResult).reason as unknown);
    expect(a).toBeInstanceOf(HttpRequestError);
    expect(b).toBe(a);
    expect(vpn.initState.value).toBe(VPNInitState.failed);
    expect(vpn.nodes.value).toEqual([]);
    expect(vpn.readServerId()).toBe('de-frankfurt-1');

    await vpn.ensureInitialized();
    // One failed request shared by both callers, plus one for the new load.
    expect(listRequests()).toBe(2);
    expect(vpn.initState.value).toBe(VPNInitState.initialized);
    expect(vpn.nodes.value).toHaveLength(5);
  });

  // `nodes` is assigned only after the whole list is decoded. The third case puts a good server
  // before the bad one, so publishing server by server would leave "a" in the list.
  test.each([
    ['a missing result', { kind: 'nullResult' } as const],
    ['a result that is not a list', { kind: 'result', datas: { nodes: [] } } as const],
    ['a server whose "nodeId" is a number', { kind: 'result', datas: [{ nodeId: 'a' }, { nodeId: 7 }] } as const],
  ])('%s fails the whole load: no partial list', async (_name, fault) => {
    backend.api.faults.set('NodeApp.getList', fault);
    const vpn = bed.makeController();
    await expect(vpn.ensureInitialized()).rejects.toThrow();
    expect(vpn.initState.value).toBe(VPNInitState.failed);
    expect(vpn.nodes.value).toEqual([]);
  });

  test('a null server behaves like the no-VPN entry', async () => {
    backend.api.faults.set('NodeApp.getList', { kind: 'result', datas: [null, { nodeId: 'x', isVip: '1' }] });
    const vpn = bed.makeController();
    await vpn.ensureInitialized();
    // The three values are the built-in entry, the null server and "x".
    expect(vpn.nodes.value.map((node) => node.isNoVpn)).toEqual([true, true, false]);
  });
});

describe('the start-up', () => {
  test('the stored server is authorised and connected before the list is shown; the id stays as stored', async () => {
    await bed.makeController().saveServerId('de-frankfurt-1');
    // Starts at -1 so that 0 can only mean "connected while the list was empty", not "never
    // connected".
    let nodesWhenConnected = -1;
    const vpn = bed.makeController();
    vpn.currentServerId.subscribe(() => {
      nodesWhenConnected = vpn.nodes.value.length;
    });
    const statesWhenConnected: string[] = [];
    vpn.currentServerId.subscribe(() => statesWhenConnected.push(vpn.initState.value));

    // The registration runs the init hook, as the start-up does.
    putController(vpn);
    // Joins the load the init hook has already begun, hence the single authorisation expected
    // below.
    await vpn.ensureInitialized();

    expect(vpn.currentServerId.value).toBe('de-frankfurt-1');
    expect(nodesWhenConnected).toBe(0);
    expect(statesWhenConnected).toEqual([VPNInitState.initializing]);
    expect(vpn.nodes.value).toHaveLength(5);
    expect(vpn.readServerId()).toBe('de-frankfurt-1');
    expect(backend.api.state.requests('NodeApp.nodeAuth').map((entry) => entry.fields.nodeId)).toEqual(['de-frankfurt-1']);
    expect(bed.analytics.events).toContainEqual({ name: 'app_vpn_connected', values: { server: 'de-frankfurt-1' } });
  });

  // The faults are set through functions because this table is built before `beforeAll` has
  // assigned `backend`.
  test.each([
    ['matches no server', 'gone-1', () => undefined],
    ['cannot be reconnected', 'us-west-1', () => backend.api.faults.set('NodeApp.nodeAuth', { kind: 'refuse' })],
  ])('a stored server that %s: the list is shown, nothing connected, the id kept', async (_name, stored, arrange) => {
    const vpn = bed.makeController();
    await vpn.saveServerId(stored);
    arrange();
    // Neither case rejects: an unknown id skips `changeServer`, and a refused authorisation ends
    // the change quietly, so `loadNodes` goes on to publish the list.
    await vpn.ensureInitialized();
    expect(vpn.initState.value).toBe(VPNInitState.initialized);
    expect(vpn.currentServerId.value).toBe('');
    expect(vpn.readServerId()).toBe(stored);
  });
});

describe('the rule and DNS configuration', () => {
  const sentConfigs = () => bed.engineArgs('setConfig').map((text) => JSON.parse(text as string) as Record<string, unknown>);

  test('the start sends the template unfilled; every later configuration is sent, filled with its region', async () => {
    const vpn = bed.makeController({ register: true });
    await vpn.ensureInitialized();
    // No region is filled in for the first configuration, so the placeholders reach the engine as
    // they are.
    const [template] = sentConfigs();
    expect(template).toMatchObject({
      rules: { base: expect.arrayContaining(['GEOIP,{{region}},DIRECT']) as unknown },
      dns: { fallbackFilter: { geoIPCode: '{{region}}' } },
    });

    // Three values give three more sends, 4 with the start's. The first has no `vpnConfig` and the
    // second an empty one, which counts as none, so both use the template; the third brings its
    // own rules.
    bed.appConfig.value = { region: 'US' };
    bed.appConfig.value = { region: 'US', vpnConfig: {} };
    bed.appConfig.value = { region: 'DE', vpnConfig: { rules: ['GEOIP,{{region}},DIRECT'], '{{region}}': 'k' } };
    // The subscription does not wait for its sends, so the test has to poll for them.
    await waitUntil(() => sentConfigs().length === 4);
    const [, us, usAgain, backendConfig] = sentConfigs();
    expect(us).toEqual(fillTemplate(template, 'US'));
    // Equal results also show that filling in a region leaves the kept template unchanged for the
    // next use.
    expect(usAgain).toEqual(us);
    // Only values are filled in: the rule becomes "GEOIP,DE,DIRECT", while the key "{{region}}"
    // stays.
    expect(backendConfig).toEqual({ rules: ['GEOIP,DE,DIRECT'], '{{region}}': 'k' });
  });

  // Only an answer of exactly `true` counts as success, so the text "yes" fails like `false`; an
  // engine error is caught and reported.
  test.each([
    ['refuses it', { answer: false }],
    ['answers another type', { answer: 'yes' }],
    ['fails', { error: { code: 'ENGINE', message: 'down' } }],
  ])('an engine that %s gives false; nothing is retried', async (_name, script) => {
    developmentHost.script(VPN_CHANNEL, 'setConfig', script);
    const vpn = bed.makeController();
    expect(await vpn.applyVpnConfig(undefined, 'US')).toBe(false);
    expect(bed.engineArgs('setConfig')).toHaveLength(1);
    if ('error' in script) expect(recentDiagnostics()).toContain('invokeMethod setConfig error: PlatformError(ENGINE, down)');
  });
});

describe('closing', () => {
  test('stops following the configuration and turns the proxy off', async () => {
    const vpn = bed.makeController({ register: true });
    await vpn.ensureInitialized();
    // Index 1 is the first real server. The proxy must be on here, since `disableProxy` returns at
    // once when it is off.
    await vpn.changeServer(vpn.nodes.value[1]);
    deleteController(VpnController);
    // Closing does not wait for the proxy to stop. `proxyEnabled` turns false before the engine is
    // told to stop, so both conditions are needed.
    await waitUntil(() => !vpn.proxyEnabled && developmentHost.engine.socks === null);
    const sent = bed.engineArgs('setConfig').length;
    bed.appConfig.value = { region: 'FR' };
    expect(bed.engineArgs('setConfig')).toHaveLength(sent);
  });
});

/** The template with both places of the region filled, everything else as it is. */
function fillTemplate(template: Record<string, unknown>, region: string): Record<string, unknown> {
  // Replacing in the JSON text reaches nested places without walking the object: with "US",
  // "GEOIP,{{region}},DIRECT" becomes "GEOIP,US,DIRECT". It would change keys too, so it suits the
  // template but not the configuration with a "{{region}}" key above.
  return JSON.parse(JSON.stringify(template).split('{{region}}').join(region)) as Record<string, unknown>;
}

/**
 * Checks every 5 ms and has no limit of its own; a condition that never holds ends with the test's
 * timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
