import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings } from '../../src/app/settingsSource';
import { type ApiService, createApiService } from './index';
import { DEVICE_FIELDS, startTestServer, TestApiClient, type TestServer } from './testApiClient';

const { signingKey, responseKey } = buildSettings({});
const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

let api: ApiService;
let server: TestServer;
let client: TestApiClient;

beforeEach(async () => {
  api = createApiService();
  server = await startTestServer(api);
  client = new TestApiClient(server.origin, signingKey, responseKey);
});

afterEach(async () => {
  await server.close();
});

describe('signed requests', () => {
  it('answers a signed request with an encrypted envelope', async () => {
    const response = await client.post('Secret.getServerTime', client.fields('Secret.getServerTime'));
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    const envelope = client.decrypt(response.body.toString('utf8'));
    expect(envelope).toEqual({
      err: 'ok',
      errUserMsg: null,
      ext: {},
      res: { datas: { timestamp: expect.any(Number) }, recommendId: null },
    });
    const { timestamp } = envelope.res!.datas as { timestamp: number };
    expect(Number.isInteger(timestamp)).toBe(true);
    expect(Math.abs(timestamp - Date.now() / 1000)).toBeLessThan(5);
  });

  it.each([
    ['no "_sign"', (f: Record<string, string>) => delete f._sign],
    ['a field changed after signing', (f: Record<string, string>) => (f._country = 'DE')],
    ['a field added after signing', (f: Record<string, string>) => (f.extra = '1')],
    ['a field removed after signing', (f: Record<string, string>) => delete f._lang],
    ['the signature in capitals', (f: Record<string, string>) => (f._sign = f._sign.toUpperCase())],
  ])('rejects a request with %s', async (_name, tamper) => {
    const fields = client.fields('NodeApp.getList', {}, 1);
    tamper(fields);
    const response = await client.post('NodeApp.getList', fields);
    expect(response.status).toBe(200);
    const envelope = client.decrypt(response.body.toString('utf8'));
    expect(envelope.err).toBe('err.sign.invalid');
    expect(envelope.errUserMsg).toEqual(expect.any(String));
    expect(envelope.errUserMsg).not.toBe('');
    expect(envelope.res).toBeNull();
  });

  it('rejects a request signed with another key', async () => {
    const fields = client.fields('Secret.getServerTime');
    const { _sign: _dropped, ...unsigned } = fields;
    fields._sign = client.sign(unsigned, '0'.repeat(32));
    const envelope = client.decrypt((await client.post('Secret.getServerTime', fields)).body.toString());
    expect(envelope.err).toBe('err.sign.invalid');
  });

  it('sorts whole items, not keys, before signing', async () => {
    // "a-b=…" sorts before "a=…" as a whole item, although the key "a" sorts before "a-b".
    const fields = { ...client.fields('Secret.getServerTime'), a: 'x', 'a-b': 'y' };
    delete (fields as Record<string, string>)._sign;
    const byItem = client.sign(fields);
    const byKey = md5(
      [
        ...Object.keys(fields)
          .sort()
          .map((key) => `${key}=${fields[key as keyof typeof fields]}`),
        `key=${signingKey}`,
      ].join('::'),
    );
    expect(byKey).not.toBe(byItem);
    const accepted = await client.post('Secret.getServerTime', { ...fields, _sign: byItem });
    const refused = await client.post('Secret.getServerTime', { ...fields, _sign: byKey });
    expect(client.decrypt(accepted.body.toString()).err).toBe('ok');
    expect(client.decrypt(refused.body.toString()).err).toBe('err.sign.invalid');
  });

  it('signs texts with characters outside ASCII as their UTF-8 form', async () => {
    const owner = await client.login('device-utf8');
    const envelope = await client.command('ChatTool.getChatRecord', { note: 'héllo 你好 🙂 a+b&c=d' }, owner);
    expect(envelope.err).toBe('ok');
  });

  it.each([
    ['a JSON body', () => client.post('Secret.getServerTime', client.fields('Secret.getServerTime'), 'application/json')],
    ['a query "cmd" that differs from the field', () => client.post('Secret.login', client.fields('Secret.getServerTime'))],
    [
      'a missing device field',
      () => {
        const { _model: _dropped, ...rest } = DEVICE_FIELDS;
        const fields: Record<string, string> = { cmd: 'Secret.getServerTime', ...rest };
        return client.post('Secret.getServerTime', { ...fields, _sign: client.sign(fields) });
      },
    ],
    [
      'a nonce that is no MD5 digest',
      () => {
        const fields = client.fields('NodeApp.getList', {}, 1);
        fields._nonce = 'not-hex';
        delete fields._sign;
        return client.post('NodeApp.getList', { ...fields, _sign: client.sign(fields) });
      },
    ],
  ])('refuses %s as an invalid parameter', async (_name, send) => {
    const envelope = client.decrypt((await send()).body.toString());
    expect(envelope.err).toBe('err.param.invalid');
    expect(envelope.errUserMsg).toEqual(expect.any(String));
  });

  it('takes fields named like members of a plain object as fields', async () => {
    const owner = await client.login('device-proto');
    const data = Object.fromEntries([
      ['__proto__', 'x'],
      ['constructor', 'y'],
      ['toString', 'z'],
    ]) as Record<string, string>;
    expect((await client.command('ChatTool.getChatRecord', data, owner)).err).toBe('ok');
  });

  it('answers an unknown command with its own code', async () => {
    const owner = await client.login('device-unknown-cmd');
    expect((await client.command('NodeApp.nothing', {}, owner)).err).toBe('err.cmd.unknown');
  });

  it('logs every command with its decoded fields and the result it served', async () => {
    const timeFields = client.fields('Secret.getServerTime');
    const time = client.decrypt((await client.post('Secret.getServerTime', timeFields)).body.toString());
    await client.command('Secret.login', { thirdType: 'BAD', thirdId: md5('x') });
    expect(api.state.requests()).toEqual([
      expect.objectContaining({
        seq: 1,
        cmd: 'Secret.getServerTime',
        fields: timeFields,
        outcome: 'ok',
        result: time.res!.datas,
      }),
      expect.objectContaining({ seq: 2, cmd: 'Secret.login', outcome: 'err.param.invalid' }),
    ]);
  });
});

describe('visitor login', () => {
  it('gives an integer id, the same one for the same device and another for another device', async () => {
    const first = await client.command('Secret.login', { thirdType: 'VISITOR', thirdId: md5('device-a') });
    expect(first.err).toBe('ok');
    const user = (first.ext as { login: Record<string, unknown> }).login;
    expect(user).toEqual({
      userId: expect.any(Number),
      thirdType: 'VISITOR',
      nickName: expect.any(String),
      headImageSign: null,
      birth: null,
      email: null,
      selfDescription: null,
      isLogin: true,
      isVip: false,
      vipExpireTime: 0,
    });
    expect(Number.isInteger(user.userId)).toBe(true);
    expect(first.res!.datas).toEqual(user);

    expect(await client.login('device-a')).toBe(user.userId);
    expect(await client.login('device-b')).not.toBe(user.userId);
    expect(api.state.accounts.size).toBe(2);
  });

  it.each([
    ['another third type', { thirdType: 'EMAIL', thirdId: md5('d') }],
    ['a third id that is no MD5 digest', { thirdType: 'VISITOR', thirdId: 'device-id-in-clear' }],
    ['no third id', { thirdType: 'VISITOR' }],
  ])('refuses %s', async (_name, data: Record<string, string>) => {
    const envelope = await client.command('Secret.login', data);
    expect(envelope.err).toBe('err.param.invalid');
    expect(api.state.accounts.size).toBe(0);
  });
});

describe('owner commands', () => {
  const ownerCommands = [
    ['NodeApp.getAppConf', {}],
    ['NodeApp.getList', {}],
    ['NodeApp.nodeAuth', { nodeId: 'us-west-1' }],
    ['ChatTool.getChatRecord', {}],
    ['ChatTool.clearChatRecord', {}],
  ] as const;

  it.each(ownerCommands)('%s needs a known owner', async (cmd, data) => {
    const known = await client.login('device-owner');
    for (const owner of [known + 1000, undefined]) {
      const envelope = await client.command(cmd, data, owner);
      expect(envelope.err).toBe('err.auth.loginNeed');
      expect(envelope.errUserMsg).toEqual(expect.any(String));
    }
    expect((await client.command(cmd, data, known)).err).toBe('ok');
  });

  it("serves the app configuration with a home page on the request's own origin", async () => {
    const owner = await client.login('device-conf');
    const conf = await client.command('NodeApp.getAppConf', {}, owner);
    expect(conf.res!.datas).toEqual({ region: 'US', homepageUrl: `${server.origin}/demo/index.html` });

    api.setAppConfig({ vpnConfig: { rules: { base: ['GEOIP,{{region}},DIRECT'] } } });
    const withVpn = await client.command('NodeApp.getAppConf', {}, owner);
    expect((withVpn.res!.datas as Record<string, unknown>).vpnConfig).toEqual({ rules: { base: ['GEOIP,{{region}},DIRECT'] } });

    api.resetAppConfig();
    expect((await client.command('NodeApp.getAppConf', {}, owner)).res!.datas).not.toHaveProperty('vpnConfig');
  });

  it('uses the public origin it was given for the home page and the flags', async () => {
    await server.close();
    api = createApiService({ publicOrigin: 'http://zorbo.test:9000/' });
    server = await startTestServer(api);
    client = new TestApiClient(server.origin, signingKey, responseKey);
    const owner = await client.login('device-public');
    const conf = (await client.command('NodeApp.getAppConf', {}, owner)).res!.datas as Record<string, string>;
    expect(conf.homepageUrl).toBe('http://zorbo.test:9000/demo/index.html');
    const nodes = (await client.command('NodeApp.getList', {}, owner)).res!.datas as Record<string, string>[];
    expect(nodes[0].imageSign).toBe('http://zorbo.test:9000/s/img/us.png');
  });

  it('lists four servers whose flags this server serves', async () => {
    const owner = await client.login('device-list');
    const nodes = (await client.command('NodeApp.getList', {}, owner)).res!.datas as Record<string, unknown>[];
    expect(nodes).toHaveLength(4);
    for (const node of nodes) {
      expect(node).toEqual({
        nodeId: expect.any(String),
        name: expect.any(String),
        desc: expect.any(String),
        imageSign: expect.any(String),
        authToken: expect.any(String),
        content: expect.any(Object),
        isVip: expect.any(Number),
        delay: expect.any(Number),
      });
      // A bare name stands under "/s/img" on the backend's host.
      const sign = node.imageSign as string;
      const image = await fetch(sign.startsWith('http') ? sign : `${server.origin}/s/img/${sign}`);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
    }
    expect(new Set(nodes.map((node) => node.nodeId)).size).toBe(4);
    expect(nodes.some((node) => !(node.imageSign as string).startsWith('http'))).toBe(true);
  });

  it('authorises a listed server and refuses others', async () => {
    const owner = await client.login('device-auth');
    const granted = await client.command('NodeApp.nodeAuth', { nodeId: 'jp-tokyo-1' }, owner);
    expect(granted.err).toBe('ok');
    expect(granted.res!.datas).not.toBeNull();
    expect((await client.command('NodeApp.nodeAuth', { nodeId: 'xx-1' }, owner)).err).toBe('err.node.notFound');
    expect((await client.command('NodeApp.nodeAuth', {}, owner)).err).toBe('err.param.invalid');
  });
});

describe('chat', () => {
  async function ask(owner: number, content: string) {
    return client.post('ChatTool.chat', client.fields('ChatTool.chat', { content }, owner));
  }

  it('streams a reply in whole UTF-8 chunks that ends with exactly "[DONE]", and records both sides', async () => {
    const owner = await client.login('device-chat');
    const prompt = 'Wie geht’s? 你好 🙂';
    const before = Math.floor(Date.now() / 1000);
    const response = await ask(owner, prompt);
    expect(response.status).toBe(200);
    expect(response.cut).toBe(false);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const texts = response.chunks.map((chunk) => decoder.decode(chunk));
    expect(texts.length).toBeGreaterThan(3);
    expect(texts[texts.length - 1]).toBe('[DONE]');
    const reply = texts.slice(0, -1).join('');
    expect(reply).toContain(prompt);
    expect(reply).not.toContain('[DONE]');

    const records = (await client.command('ChatTool.getChatRecord', {}, owner)).res!.datas as Record<string, unknown>[];
    expect(records).toEqual([
      { role: 'user', content: prompt, time: expect.any(Number) },
      { role: 'assistant', content: reply, time: expect.any(Number) },
    ]);
    for (const record of records) {
      expect(Number.isInteger(record.time)).toBe(true);
      expect(record.time).toBeGreaterThanOrEqual(before);
    }
  });

  it("keeps each owner's conversation apart and clears only the asking owner's", async () => {
    const alice = await client.login('device-alice');
    const bob = await client.login('device-bob');
    await ask(alice, 'first');
    await ask(bob, 'second');
    const cleared = await client.command('ChatTool.clearChatRecord', {}, alice);
    expect(cleared.res!.datas).toBe(true);
    expect((await client.command('ChatTool.getChatRecord', {}, alice)).res!.datas).toEqual([]);
    expect((await client.command('ChatTool.getChatRecord', {}, bob)).res!.datas).toHaveLength(2);
    // Clearing an empty conversation still succeeds.
    expect((await client.command('ChatTool.clearChatRecord', {}, alice)).res!.datas).toBe(true);
  });

  it.each([
    ['an unknown owner', 999999, 'hello', 'err.auth.loginNeed'],
    ['an empty question', undefined, '', 'err.param.invalid'],
  ])('answers %s with the usual error envelope in place of the stream', async (_name, owner, content, code) => {
    const known = await client.login('device-chat-errors');
    const response = await ask(owner ?? known, content);
    expect(response.status).toBe(200);
    expect(client.decrypt(response.body.toString()).err).toBe(code);
    expect(api.state.chatRecords(known)).toEqual([]);
  });
});

describe('flag images', () => {
  it('serves small valid PNGs and leaves other paths alone', async () => {
    const image = Buffer.from(await (await fetch(`${server.origin}/s/img/de.png`)).arrayBuffer());
    expect(image.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(image.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect(image.readUInt32BE(16)).toBeGreaterThan(0);
    expect(image.readUInt32BE(20)).toBeGreaterThan(0);
    expect((await fetch(`${server.origin}/s/img/zz.png`)).status).toBe(404);
    expect((await fetch(`${server.origin}/s/img/..%2Fapi.png`)).status).toBe(404);
    const other = await api.handleStatic({ method: 'GET' } as never, {} as never, new URL('http://h/demo/index.html'));
    expect(other).toBe(false);
  });
});

describe('data file', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'zorbo-api-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps accounts and conversations across restarts', async () => {
    const dataFile = join(folder, 'api.json');
    await server.close();
    api = createApiService({ dataFile });
    server = await startTestServer(api);
    client = new TestApiClient(server.origin, signingKey, responseKey);
    const owner = await client.login('device-kept');
    await client.post('ChatTool.chat', client.fields('ChatTool.chat', { content: 'remember me' }, owner));
    const records = api.state.chatRecords(owner);

    const restarted = createApiService({ dataFile });
    expect(restarted.state.accountById(owner)?.thirdId).toBe(md5('device-kept'));
    expect(restarted.state.chatRecords(owner)).toEqual(records);
    // A new visitor after the restart gets a new id.
    expect(restarted.state.login('VISITOR', md5('device-new'), 0).userId).toBeGreaterThan(owner);
  });

  it('moves a broken data file aside and starts empty', () => {
    const dataFile = join(folder, 'api.json');
    writeFileSync(dataFile, '{"version": 1, "accounts": [');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const started = createApiService({ dataFile });
    warn.mockRestore();
    expect(started.state.accounts.size).toBe(0);
    expect(existsSync(dataFile)).toBe(false);
    expect(readdirSync(folder).some((name) => name.startsWith('api.json.broken-'))).toBe(true);
  });
});
