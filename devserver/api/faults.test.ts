/*
 * Drives an API service over HTTP and checks what a client sees when one command has been told to
 * misbehave. The tests set switches on `api.faults`, directly or through the admin routes, send
 * commands with a client holding the matching keys, and compare the answer with what `api.state`
 * recorded. Service, server, client and logged-in owner are rebuilt before each test, so switches,
 * log and chats never carry over. Raw posts serve the tests that look at bytes, status or a cut
 * connection; `client.command` serves those that need only the decrypted envelope.
 */
import { buildSettings } from '../../src/app/settingsSource';
import { type ApiService, createApiService } from './index';
import { startTestServer, TestApiClient, type TestServer } from './testApiClient';

/**
 * Takes an empty environment rather than `process.env`, so variables set on the machine running
 * the tests are not passed in.
 */
const { signingKey, responseKey } = buildSettings({});

let api: ApiService;
let server: TestServer;
let client: TestApiClient;
let owner: number;

// The order matters: the server wraps the service, the client needs the server's origin, and the
// login needs the client. Logging in here, before a test sets a fault, also means that one account
// and one logged `Secret.login` exist when a test body starts; later tests count on both.
beforeEach(async () => {
  api = createApiService();
  server = await startTestServer(api);
  client = new TestApiClient(server.origin, signingKey, responseKey);
  owner = await client.login('device-faults');
});

afterEach(async () => {
  await server.close();
});

/**
 * Returns the raw response without decrypting it, so a test can still look at the body, the
 * headers and the `cut` flag.
 */
const list = () => client.post('NodeApp.getList', client.fields('NodeApp.getList', {}, owner));
const ask = (content: string) => client.post('ChatTool.chat', client.fields('ChatTool.chat', { content }, owner));
/**
 * The log is kept in order of arrival, so the outcomes line up with the requests as they were
 * sent.
 */
const outcomes = (cmd: string) => api.state.requests(cmd).map((entry) => entry.outcome);

describe('fault switches', () => {
  it('delays a command without holding up others', async () => {
    api.faults.set('NodeApp.getList', { kind: 'delay', ms: 400 });
    const finished: string[] = [];
    // Not awaited yet: both requests must be in flight together, and `finished` then records which
    // one ended first.
    const slow = list().then((response) => {
      finished.push('list');
      return response;
    });
    await client.command('NodeApp.getAppConf', {}, owner);
    finished.push('conf');
    const response = await slow;
    expect(finished).toEqual(['conf', 'list']);
    expect(client.decrypt(response.body.toString()).err).toBe('ok');
    expect(api.state.requests('NodeApp.getList')[0]).toMatchObject({ fault: 'delay', outcome: 'ok' });
  });

  it('refuses the connection for the next request only', async () => {
    // `take` lowers `remaining` from 1 to 0, drops the switch and still returns the fault, so the
    // first request is refused and the second finds no switch.
    api.faults.set('NodeApp.getList', { kind: 'refuse', times: 1 });
    await expect(list()).rejects.toThrow();
    expect(client.decrypt((await list()).body.toString()).err).toBe('ok');
    expect(outcomes('NodeApp.getList')).toEqual(['refused', 'ok']);
  });

  // The row without a message accepts any text, because the service then supplies its own; a null
  // or missing user message would still fail.
  it.each([
    ['err.auth.fail', 'Session expired', 'Session expired'],
    ['err.auth.loginNeed', undefined, expect.any(String)],
    ['err.server.busy', 'Busy', 'Busy'],
  ])('answers the chosen code %s for the next two requests', async (code, message, userMessage) => {
    api.faults.set('NodeApp.getList', { kind: 'error', code, ...(message === undefined ? {} : { message }), times: 2 });
    for (let round = 0; round < 2; round++) {
      const envelope = client.decrypt((await list()).body.toString());
      expect(envelope).toEqual({ err: code, errUserMsg: userMessage, ext: {}, res: null });
    }
    // With `times: 2` the loop has used up the switch (2, 1, 0), so the third request is answered
    // normally.
    expect(client.decrypt((await list()).body.toString()).err).toBe('ok');
  });

  it('answers an error without running the command', async () => {
    api.faults.set('Secret.login', { kind: 'error', code: 'err.server.busy' });
    // Holds 1, the owner's account. The `thirdId` below is new, so a login that really ran would
    // raise it to 2.
    const before = api.state.accounts.size;
    expect((await client.command('Secret.login', { thirdType: 'VISITOR', thirdId: 'a'.repeat(32) })).err).toBe('err.server.busy');
    expect(api.state.accounts.size).toBe(before);
  });

  it('answers a broken envelope that is Base64 but does not decrypt', async () => {
    api.faults.set('Secret.getServerTime', { kind: 'brokenEnvelope' });
    const response = await client.post('Secret.getServerTime', client.fields('Secret.getServerTime'));
    expect(response.status).toBe(200);
    const body = response.body.toString();
    expect(body).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Being valid Base64, the body gets past the decoding step, so the failure comes from the
    // decryption itself.
    expect(() => client.decrypt(body)).toThrow();
    expect(outcomes('Secret.getServerTime')).toEqual(['brokenEnvelope']);
  });

  it('answers a null result', async () => {
    api.faults.set('ChatTool.getChatRecord', { kind: 'nullResult' });
    const envelope = await client.command('ChatTool.getChatRecord', {}, owner);
    // The whole `res` is null here, whereas the `result` fault of the next test puts its value
    // under `res.datas` and keeps the rest of `res`.
    expect(envelope).toEqual({ err: 'ok', errUserMsg: null, ext: {}, res: null });
  });

  it('answers a result of the test’s own in place of the command’s, for a number of requests', async () => {
    // Entries a normal list does not have: a numeric `nodeId` and a null. `parseFault` only asks
    // that `datas` be present, so they are served exactly as given.
    const odd = [{ nodeId: 7, name: 'Numbered' }, null];
    api.faults.set('NodeApp.getList', { kind: 'result', datas: odd, times: 1 });
    expect((await client.command('NodeApp.getList', {}, owner)).res).toEqual({ datas: odd, recommendId: null });
    const served = (await client.command('NodeApp.getList', {}, owner)).res as { datas: { nodeId: string }[] };
    expect(served.datas[0].nodeId).toBe('us-west-1');
  });

  it('cuts a non-streamed answer in the middle of its body', async () => {
    // `afterChunks` has no effect on a command that is not streamed: half the body is sent
    // whatever its value.
    api.faults.set('NodeApp.getList', { kind: 'cutStream', afterChunks: 1 });
    const response = await list();
    expect(response.cut).toBe(true);
    // The header announces the full length, which is how a shortened body can be told from a
    // complete one. Unlike `refuse`, the headers do arrive, so the request resolves instead of
    // rejecting.
    expect(response.body.length).toBeLessThan(Number(response.headers['content-length']));
  });

  it('can be cleared one command at a time or all at once', async () => {
    api.faults.set('NodeApp.getList', { kind: 'refuse' });
    api.faults.set('NodeApp.getAppConf', { kind: 'refuse' });
    api.faults.clear('NodeApp.getList');
    expect(client.decrypt((await list()).body.toString()).err).toBe('ok');
    await expect(client.command('NodeApp.getAppConf', {}, owner)).rejects.toThrow();
    api.faults.clear();
    expect((await client.command('NodeApp.getAppConf', {}, owner)).err).toBe('ok');
  });

  // `set` runs `parseFault` before it stores anything, so callers in the same process meet the
  // same checks as JSON from the admin route. The row with 2 ** 31 is the boundary: it is one more
  // than `MAX_DELAY_MS`, 2147483647.
  it.each([
    [{ kind: 'delay' }],
    [{ kind: 'delay', ms: 1e12 }],
    [{ kind: 'delay', ms: 2 ** 31 }],
    [{ kind: 'error', code: 'ok' }],
    [{ kind: 'refuse', times: 0 }],
    [{ kind: 'cutStream', afterChunks: -1 }],
    [{ kind: 'result' }],
    [{ kind: 'explode' }],
  ])('refuses the malformed fault %j', (fault) => {
    expect(() => api.faults.set('NodeApp.getList', fault as never)).toThrow();
  });
});

describe('fault switches on the chat stream', () => {
  // `fatal` makes malformed or incomplete UTF-8 throw instead of turning into replacement
  // characters. Without it the checks below for broken bytes could not fail.
  const decoder = new TextDecoder('utf-8', { fatal: true });

  it('cuts the stream after the chosen number of chunks and keeps what was sent', async () => {
    api.faults.set('ChatTool.chat', { kind: 'cutStream', afterChunks: 2 });
    const response = await ask('cut me short');
    expect(response.status).toBe(200);
    expect(response.cut).toBe(true);
    // Each chunk is decoded by itself, so this also fails if a chunk ends inside a character.
    const sent = response.chunks.map((chunk) => decoder.decode(chunk)).join('');
    expect(sent).not.toContain('[DONE]');
    expect(sent.length).toBeGreaterThan(0);
    // The stored reply must equal the text that reached the client, neither the full composed
    // answer nor nothing.
    expect(api.state.chatRecords(owner)).toEqual([
      { role: 'user', content: 'cut me short', time: expect.any(Number) },
      { role: 'assistant', content: sent, time: expect.any(Number) },
    ]);
    expect(outcomes('ChatTool.chat')).toEqual(['cut']);
  });

  it('cuts before the first chunk with nothing recorded for the reply', async () => {
    // Zero is a valid count. The question is recorded before the stream starts, so the user's
    // record stays although no reply follows.
    api.faults.set('ChatTool.chat', { kind: 'cutStream', afterChunks: 0 });
    const response = await ask('hello');
    expect(response.cut).toBe(true);
    expect(response.body.length).toBe(0);
    expect(api.state.chatRecords(owner).map((record) => record.role)).toEqual(['user']);
  });

  it('cuts characters of several bytes between two chunks; the whole reply is unchanged', async () => {
    api.faults.set('ChatTool.chat', { kind: 'splitCharacters' });
    // Holds characters of two, three and four bytes in UTF-8 (Ç, 你, 🙂), so several chunks have a
    // place to be split.
    const prompt = 'Ça va? 你好 🙂';
    const response = await ask(prompt);
    // Keeps the chunks that decode on their own. Purely ASCII chunks are not split and stay;
    // either half of a split character throws.
    const alone = response.chunks.filter((chunk) => {
      try {
        decoder.decode(chunk);
        return true;
      } catch {
        return false;
      }
    });
    // One undecodable piece is enough, so the test does not depend on how many of the paired
    // writes arrive separately.
    expect(alone.length).toBeLessThan(response.chunks.length);
    const text = decoder.decode(response.body);
    expect(text).toContain(prompt);
    expect(text.endsWith('[DONE]')).toBe(true);
  });

  it('sends bytes that are not UTF-8 for a broken answer', async () => {
    api.faults.set('ChatTool.chat', { kind: 'brokenEnvelope' });
    const response = await ask('hello');
    expect(response.status).toBe(200);
    expect(() => decoder.decode(response.body)).toThrow();
  });

  it('sends an empty body for a null result', async () => {
    api.faults.set('ChatTool.chat', { kind: 'nullResult' });
    const response = await ask('hello');
    // `cut: false` is what sets this apart from `cutStream` with 0 chunks, whose body is empty
    // too.
    expect(response).toMatchObject({ status: 200, cut: false });
    expect(response.body.length).toBe(0);
  });

  it('answers the error envelope of the chosen code in place of the stream', async () => {
    api.faults.set('ChatTool.chat', { kind: 'error', code: 'err.auth.fail' });
    const response = await ask('hello');
    expect(response.status).toBe(200);
    expect(client.decrypt(response.body.toString()).err).toBe('err.auth.fail');
    // Not even the question is recorded, since the error is answered before the command runs; a
    // cut stream, by contrast, leaves the user's record.
    expect(api.state.chatRecords(owner)).toEqual([]);
  });
});

describe('admin routes', () => {
  // The JSON content type goes out with every method, even without a body, because `mayUseAdmin`
  // passes a request lacking the token only when it is declared as JSON. A string body is sent
  // untouched, which lets a test post malformed JSON.
  const admin = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${server.origin}/__admin/api/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('sets, lists and clears faults', async () => {
    const set = await admin('faults', 'POST', { cmd: 'NodeApp.getList', fault: { kind: 'error', code: 'err.x', times: 3 } });
    expect(set.status).toBe(200);
    // `times` keeps the number that was set while `remaining` counts down, so one request later
    // the list shows 3 and 2.
    expect(await (await admin('faults')).json()).toEqual({
      faults: { 'NodeApp.getList': { kind: 'error', code: 'err.x', times: 3, remaining: 3 } },
    });
    expect(client.decrypt((await list()).body.toString()).err).toBe('err.x');
    expect((await (await admin('faults')).json()).faults['NodeApp.getList'].remaining).toBe(2);

    await admin('faults', 'POST', { cmd: 'NodeApp.getAppConf', fault: { kind: 'refuse' } });
    expect((await admin('faults?cmd=NodeApp.getList', 'DELETE')).status).toBe(200);
    expect(Object.keys((await (await admin('faults')).json()).faults)).toEqual(['NodeApp.getAppConf']);
    await admin('faults', 'DELETE');
    expect((await (await admin('faults')).json()).faults).toEqual({});
  });

  it.each([
    ['a fault of an unknown kind', { cmd: 'NodeApp.getList', fault: { kind: 'explode' } }],
    ['a missing command', { fault: { kind: 'refuse' } }],
    ['a body that is not JSON', '{"cmd": '],
  ])('answers 400 for %s', async (_name, body) => {
    const response = await admin('faults', 'POST', body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
    // A refused post must leave no switch behind.
    expect(api.faults.list()).toEqual({});
  });

  it('sets and resets the served vpnConfig', async () => {
    // The `{{region}}` placeholder has to come back as written, even though the same answer
    // carries the region `US`.
    const vpnConfig = { rules: { rule: ['MATCH,PROXY'] }, dns: { fallbackFilter: { geoIPCode: '{{region}}' } } };
    expect((await admin('appconf', 'POST', { vpnConfig })).status).toBe(200);
    const conf = (await client.command('NodeApp.getAppConf', {}, owner)).res!.datas as Record<string, unknown>;
    expect(conf).toMatchObject({ region: 'US', vpnConfig });
    await admin('appconf', 'DELETE');
    // After the reset the key is absent altogether, not null.
    expect((await client.command('NodeApp.getAppConf', {}, owner)).res!.datas).not.toHaveProperty('vpnConfig');
  });

  it('shows and clears the request log, and resets everything', async () => {
    const log = (await (await admin('log')).json()) as { requests: { cmd: string; fields: Record<string, string> }[] };
    // Only the login made before each test appears: calls to the admin routes are not logged as
    // commands.
    expect(log.requests.map((entry) => entry.cmd)).toEqual(['Secret.login']);
    expect(log.requests[0].fields).toMatchObject({ thirdType: 'VISITOR', cmd: 'Secret.login' });
    const state = await (await admin('state')).json();
    expect(state.accounts).toEqual([expect.objectContaining({ userId: owner })]);

    await admin('log', 'DELETE');
    expect((await (await admin('log')).json()).requests).toEqual([]);
    api.faults.set('NodeApp.getList', { kind: 'refuse' });
    await admin('reset', 'POST');
    expect(api.state.accounts.size).toBe(0);
    expect(api.faults.list()).toEqual({});
    // The owner's id outlives its account, so the command now asks for a login. That an envelope
    // arrives at all shows the `refuse` switch is gone as well.
    expect((await client.command('NodeApp.getList', {}, owner)).err).toBe('err.auth.loginNeed');
  });

  it('answers 404 for an unknown route', async () => {
    expect((await admin('nothing')).status).toBe(404);
  });
});
