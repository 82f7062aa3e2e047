// Backend client: the client-side cost of one signed command — signing its fields and reading a
// 10 KB encrypted envelope — next to Node's own crypto doing the same work in the same run.
// Both sides are measured in alternating slices.
// Run: npx tsx bench/api.bench.ts   (API_BENCH_MS sets the time per side and measurement, default 1500)
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { buildSettings } from '@/app/settingsSource';
import { readEnvelope } from '@/core/api/readEnvelope';
import { signatureText, signedCopy } from '@/core/api/signature';
import { setDiagnosticConsole } from '@/platform/diagnostics';

import { DEVICE_FIELDS } from '../devserver/api/testApiClient';

const MS = Number(process.env.API_BENCH_MS ?? 1500);
const { signingKey, responseKey } = buildSettings({});
setDiagnosticConsole(false);

// What sendCommand hands to signParams for "NodeApp.getList", and the device's answers (the
// phone that the backend's own tests send as).
const fields = { _nonce: '0cc175b9c0f1b6a831c399e269772661', _time: 1767052800, ownerUserId: 10001, cmd: 'NodeApp.getList' };
const { appName, ...device } = DEVICE_FIELDS;

// A 10 KB envelope: a server list, as "NodeApp.getList" answers it.
function envelopeOf(size: number): string {
  const nodes: unknown[] = [];
  const envelope = { err: 'ok', errUserMsg: null, ext: {}, res: { datas: nodes, recommendId: null } };
  for (let i = 0; JSON.stringify(envelope).length < size; i++) {
    nodes.push({
      id: `node-${i}`,
      name: `Server ${i}`,
      desc: 'A fast server near you, with an unmetered line',
      icon: `http://127.0.0.1:8080/s/img/flag_${i % 4}.png`,
      content: { host: `10.0.${i}.1`, port: 443 + i, method: 'aes-256-gcm' },
      token: `t${i}`.padEnd(32, 'x'),
    });
  }
  return JSON.stringify(envelope);
}

const plain = envelopeOf(10 * 1024);
const cipherKey = createHash('sha256').update(responseKey, 'utf8').digest();
const iv = Buffer.from(responseKey.slice(0, 16), 'utf8');
const cipher = createCipheriv('aes-256-cbc', cipherKey, iv);
const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');

function clientSign(): unknown {
  return signedCopy(fields, device, appName, signingKey);
}

function clientDecrypt(): unknown {
  return readEnvelope(body, responseKey, 'NodeApp.getList').res;
}

// The same work on Node's crypto: the same signature text, MD5; Base64, AES-CBC, UTF-8, JSON.
function nodeSign(): unknown {
  const copy: Record<string, unknown> = { ...fields, ...DEVICE_FIELDS };
  copy._sign = createHash('md5').update(signatureText(copy, signingKey), 'utf8').digest('hex');
  return copy;
}

function nodeDecrypt(): unknown {
  const decipher = createDecipheriv('aes-256-cbc', cipherKey, iv);
  const text = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8');
  const json = JSON.parse(text) as { res: { datas: unknown } };
  return json.res.datas;
}

function check(): void {
  const client = clientSign() as Record<string, unknown>;
  const node = nodeSign() as Record<string, unknown>;
  if (client._sign !== node._sign) throw new Error('the two signatures differ');
  if (JSON.stringify(clientDecrypt()) !== JSON.stringify(nodeDecrypt())) throw new Error('the two decryptions differ');
}

const SLICES = 10;

/** Runs the work for about `ms` milliseconds; its calls and the time they took. */
function slice(work: () => unknown, ms: number): { calls: number; time: number } {
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 20; i++) work();
    calls += 20;
    now = performance.now();
  }
  return { calls, time: now - start };
}

/**
 * Calls per second of both sides, measured in alternating slices (the order swapping each time),
 * so that a change of the machine's pace during the run falls on both alike.
 */
function rates(client: () => unknown, node: () => unknown): [number, number] {
  slice(client, Math.min(300, MS / 4));
  slice(node, Math.min(300, MS / 4));
  const totals = [
    { calls: 0, time: 0 },
    { calls: 0, time: 0 },
  ];
  for (let i = 0; i < SLICES; i++) {
    for (const side of i % 2 === 0 ? [0, 1] : [1, 0]) {
      const { calls, time } = slice(side === 0 ? client : node, MS / SLICES);
      totals[side].calls += calls;
      totals[side].time += time;
    }
  }
  return [(totals[0].calls * 1000) / totals[0].time, (totals[1].calls * 1000) / totals[1].time];
}

check();
const rows: [string, () => unknown, () => unknown][] = [
  ['sign the fields', clientSign, nodeSign],
  ['read a 10 KB envelope', clientDecrypt, nodeDecrypt],
  ['one signed command', () => (clientSign(), clientDecrypt()), () => (nodeSign(), nodeDecrypt())],
];

console.log(`envelope: ${plain.length} bytes of JSON, ${body.length} characters of Base64`);
console.log('work                     client calls/s   Node crypto calls/s   Node / client');
for (const [name, client, node] of rows) {
  const [a, b] = rates(client, node);
  console.log(
    `${name.padEnd(24)} ${a.toFixed(0).padStart(14)}   ${b.toFixed(0).padStart(19)}   ${(b / a).toFixed(2).padStart(13)}`,
  );
}
