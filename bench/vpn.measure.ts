// Measured by bench/vpn.bench.ts, which runs this file under Jest: the VPN controller needs the
// React Native test environment. Times what the VPN itself adds to the backend round trips and the
// engine calls it is made of, against those same calls made bare in the same run.
import { ApiCommands, sendCommand } from '@/core/api';
import { StorageController } from '@/core/storage';
import { MethodChannel, VPN_CHANNEL } from '@/platform/channels';
import { resetRegistry } from '@/platform/state';
import { clearProxyOverride, setProxyOverride } from '@/platform/webview';
import { startTestBackend, startVpnBed, type TestBackend, type VpnBed } from '@/testing/vpnTestBed';
import { androidProxyOverride } from '@/vpn/localProxy';
import type { VpnController } from '@/vpn/VpnController';
import { VpnNode } from '@/vpn/VpnNode';

import { median } from './stats';

const ROUNDS = Number(process.env.VPN_BENCH_ROUNDS ?? 40);
let backend: TestBackend;
let bed: VpnBed;

// Made inside the test: the per-test reset of the shared Jest set-up runs after every beforeAll.
async function setUp(): Promise<void> {
  backend = await startTestBackend();
  bed = await startVpnBed(backend, 'android');
}

afterAll(async () => {
  resetRegistry();
  await bed.dispose();
  await backend.close();
});

// The test environment's performance clock counts whole milliseconds; the process clock does not.
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const engine = new MethodChannel(VPN_CHANNEL);

const saveId = (id: string) => StorageController.to.preferenceStorage.saveServerId(id);

/** The calls of a change to a server, made bare: the authorisation, the engine, the override, the stored id. */
async function bareChange(node: VpnNode): Promise<void> {
  await sendCommand(ApiCommands.nodeAuth, { data: { nodeId: node.nodeId } });
  await engine.invokeMethod('setServer', JSON.stringify({ ...node.content, password: node.authToken }));
  await engine.invokeMethod('getMode');
  await engine.invokeMethod('setMode', 1);
  const address = await engine.invokeMethod<string>('startSocks', '127.10.20.30:0');
  await setProxyOverride(androidProxyOverride(address!));
  await saveId(node.nodeId!);
}

async function bareOff(): Promise<void> {
  await clearProxyOverride();
  await engine.invokeMethod('stopHttp');
  await engine.invokeMethod('stopSocks');
  await engine.invokeMethod('setMode', 0);
  await saveId('');
}

test('VPN timings', async () => {
  await setUp();
  const load = { vpn: [] as number[], bare: [] as number[] };
  const change = { vpn: [] as number[], bare: [] as number[] };
  const next = { vpn: [] as number[], bare: [] as number[] };
  // The first round warms the client (login, server clock) and is not counted.
  for (let round = -1; round < ROUNDS; round++) {
    const vpn: VpnController = bed.makeController();
    const loadTime = await timed(() => vpn.ensureInitialized());
    const bareLoad = await timed(() => sendCommand(ApiCommands.getList));
    const [, us, jp] = vpn.nodes.value;
    const changeTime = await timed(() => vpn.changeServer(us));
    const nextTime = await timed(() => vpn.changeServer(jp));
    await vpn.changeServer(VpnNode.none);
    await engine.invokeMethod('setMode', 0);
    const bareTime = await timed(() => bareChange(us));
    const bareNext = await timed(async () => {
      await sendCommand(ApiCommands.nodeAuth, { data: { nodeId: jp.nodeId } });
      await engine.invokeMethod('setServer', JSON.stringify({ ...jp.content, password: jp.authToken }));
      await engine.invokeMethod('getMode');
      await saveId(jp.nodeId!);
    });
    await bareOff();
    if (round < 0) continue;
    load.vpn.push(loadTime);
    load.bare.push(bareLoad);
    change.vpn.push(changeTime);
    change.bare.push(bareTime);
    next.vpn.push(nextTime);
    next.bare.push(bareNext);
  }
  const rows: [string, { vpn: number[]; bare: number[] }][] = [
    ['ensureInitialized (list of 4)', load],
    ['changeServer, VPN off to a server', change],
    ['changeServer, server to server', next],
  ];
  const lines = [
    `${ROUNDS} rounds against the local backend and the development host (Android), medians`,
    'work                                  VPN ms    bare calls ms   VPN / bare',
    ...rows.map(([name, { vpn, bare }]) => {
      const a = median(vpn);
      const b = median(bare);
      return `${name.padEnd(36)} ${a.toFixed(2).padStart(7)}   ${b.toFixed(2).padStart(13)}   ${(a / b).toFixed(2).padStart(10)}`;
    }),
  ];
  process.stdout.write(lines.join('\n') + '\n');
  expect(load.vpn).toHaveLength(ROUNDS);
});
