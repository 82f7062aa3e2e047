/*
 * Starts the backend inside the test process and checks it over real HTTP, covering hosting,
 * caching, compression, analytics, admin access and shutdown. One server and one temporary web
 * root, built before the first test, are shared by the first groups, so a test that alters either
 * has to restore it. Requests go through fetch where the decoded answer matters and through Node's
 * own client where the bytes on the wire do. The admin and shutdown groups start servers of their
 * own over the same web root.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildSettings } from '../src/app/settingsSource';
import { ADMIN_TOKEN_HEADER, type DevServer, startDevServer } from './server';

/**
 * Comes from the app's own settings, so the accepted batches below also show that app and backend
 * agree on the key.
 */
const devKey = buildSettings(process.env).attributionDevKey;

/**
 * Both variables are assigned in beforeAll, while the test.each tables are evaluated earlier, when
 * the tests are collected. A table row therefore can't use the server's address or the folder's
 * path.
 */
let webRoot: string;
let server: DevServer;
/**
 * The shared server's warn callback pushes into this very array, so a test empties it in place
 * instead of replacing it.
 */
const sinkWarnings: string[] = [];

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
/**
 * One 68-character ASCII line repeated 100 times: 6800 bytes, highly repetitive, so a compressed
 * answer is clearly smaller.
 */
const BUNDLE_TEXT = 'globalThis.answer = "a bundle long enough to be worth compressing";\n'.repeat(100);
const LOGO = `assets/images/logo.${HASH}.png`;

beforeAll(async () => {
  webRoot = await mkdtemp(join(tmpdir(), 'zorbo-web-'));
  await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(webRoot, 'app.js'), 'console.log(1)');
  // The path tests search answers for this content, so a served dot file would be noticed whatever
  // its status code.
  await writeFile(join(webRoot, '.stamp'), 'hidden-stamp-content');
  await mkdir(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  await writeFile(join(webRoot, BUNDLE), BUNDLE_TEXT);
  // Same content as the hashed bundle, so a different Cache-Control header can only come from the
  // name.
  await writeFile(join(webRoot, '_expo', 'static', 'js', 'web', 'plain.js'), BUNDLE_TEXT);
  await mkdir(join(webRoot, 'assets', 'images'), { recursive: true });
  // 4096 equal bytes would shrink to almost nothing, so an unencoded answer shows that the file's
  // type was decisive, not its size.
  await writeFile(join(webRoot, LOGO), Buffer.alloc(4096, 7));
  // Port 0 lets the system choose a free port, which keeps parallel runs from colliding; the real
  // one is read back from `server.port`.
  server = await startDevServer({ port: 0, webRoot, analytics: { warn: (text) => sinkWarnings.push(text) } });
});

afterAll(async () => {
  await server.close();
  await rm(webRoot, { recursive: true, force: true });
});

/**
 * `server.url` is read at call time, so this helper works only once beforeAll has run.
 */
function get(path: string, init?: RequestInit): Promise<Response> {
  return fetch(server.url + path, init);
}

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose answer is read as it came over the wire (fetch would decompress it). */
function raw(path: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  // Node's client sends no Accept-Encoding of its own, which lets a test leave the header out;
  // fetch would add one.
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function post(path: string, body: unknown): Promise<Response> {
  return get(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('static hosting', () => {
  test('listens on a free port of 127.0.0.1', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    // An app route reloaded in the browser gets the page, a missing script does not.
    ['/ZorboContainer', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test('demo pages are served from their own folder', async () => {
    const res = await get('/demo/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<title>Zorbo Demo Start</title>');
    // Collects the relative links of the start page and follows them. The minimum of two keeps the
    // loop from passing on an empty list.
    const links = [...html.matchAll(/href="([^"]+\.html)"/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThanOrEqual(2);
    for (const link of links) expect((await get(`/demo/${link}`)).status).toBe(200);
  });

  test.each([
    ['support.html', 'Zorbo Support'],
    ['usage.html', 'Zorbo Terms of Usage'],
    ['privacy.html', 'Zorbo Privacy Policy'],
  ])('the help page %s is served under /html/usage/Zorbo/ with its style', async (name, title) => {
    const res = await get(`/html/usage/Zorbo/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
    expect((await get('/html/usage/Zorbo/help.css')).status).toBe(200);
  });

  test.each([
    ['/demo/engines/bing/search?q=%3Cb%3Etwo%20words', '<title>bing results: &lt;b&gt;two words</title>'],
    ['/demo/sites/youtube/', '<title>youtube (local stand-in)</title>'],
  ])('the stand-in page %s escapes what it echoes', async (path, title) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    // The query decodes to "<b>two words", and the title must carry it as "&lt;b&gt;two words", so
    // the echoed text can't open a tag.
    expect(await res.text()).toContain(title);
  });

  test('the Lottie player WASM is served as application/wasm', async () => {
    const res = await get('/wasm/dotlottie-player.wasm');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/wasm');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A WebAssembly binary begins with these four bytes, a zero byte and "asm", so an HTML page or
    // error text under this address would fail.
    expect([...bytes.slice(0, 4)]).toEqual([0x00, 0x61, 0x73, 0x6d]);
    expect((await get('/wasm/index.cjs')).status).toBe(404);
  });

  test.each([
    '/..%2f..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
    '/demo/..%2F..%2Fserver.ts',
    '/demo/%2e%2e/%2e%2e/server.ts',
    '/.stamp',
    '/wasm/..%2Fpackage.json',
    '/html/usage/Zorbo/..%2F..%2Fserver.ts',
    '/app.js%00.html',
  ])('%s never reaches a file outside the served folders', async (path) => {
    // Only the content is judged, not the status, because a path may end in an error or in an
    // ordinary page. The three markers come from the package file, the server source and the
    // hidden stamp.
    const body = await (await get(path)).text();
    expect(body).not.toContain('"name": "zorbo"');
    expect(body).not.toContain('startDevServer');
    expect(body).not.toContain('hidden-stamp-content');
  });

  test('writes other than the backend paths are refused', async () => {
    expect((await get('/', { method: 'POST', body: 'x' })).status).toBe(405);
  });
});

describe('caching and compression of the web build', () => {
  test.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${LOGO}`, 'public, max-age=31536000, immutable'],
    // Without a hash in its name a file may change under it; the page names the current bundle.
    ['/_expo/static/js/web/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/ZorboContainer', 'no-cache'],
    ['/app.js', 'no-cache'],
  ])('%s is cached with %s', async (path, cacheControl) => {
    const res = await raw(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // Accepts a strong tag only: a weak one would begin with W/ before the quote.
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  // Rows cover the negotiation rules: "br;q=0" forbids Brotli although it is named, "gzip;q=0.5,
  // *;q=0.1" ranks the named gzip above a Brotli matched only by the wildcard, and a bare "*"
  // leaves the choice to the server, which takes Brotli.
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip;q=0.5, *;q=0.1', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['identity', 'none', (body: Buffer) => body],
    ['', 'none', (body: Buffer) => body],
  ])('a client accepting "%s" gets the bundle encoded as %s', async (accept, encoding, decode) => {
    // An empty `accept` stands for a request without the header at all, not for one with an empty
    // value.
    const res = await raw(`/${BUNDLE}`, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on unencoded answers too; otherwise a shared cache could hand a stored variant to a
    // client that asked for another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent, after compression, or a client would wait for data
    // that never comes.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE_TEXT);
    // Compressed, the 6800 characters must take fewer than 1360 bytes, which rules out an encoding
    // that is declared but hardly effective.
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 5);
  });

  test('images and tiny files go as they are', async () => {
    // One file for each reason to skip compression: the logo is large but an image, the script is
    // text but only 14 bytes long.
    for (const path of [`/${LOGO}`, '/app.js']) {
      const res = await raw(path, { 'Accept-Encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBeUndefined();
    }
    expect((await raw(`/${LOGO}`)).body).toEqual(Buffer.alloc(4096, 7));
  });

  test('the page is revalidated without a body while unchanged, and sent again once it changed', async () => {
    // The tag comes from a request offering gzip and is reused by one offering nothing, so it must
    // not depend on what the client accepts.
    const first = await raw('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag as string;
    const again = await raw('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');

    // The new text differs in length as well as content, and the server keeps running, so the
    // change must be noticed without a restart.
    await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>app, rebuilt</title>');
    try {
      const changed = await raw('/', { 'If-None-Match': etag });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(changed.body.toString('utf8')).toBe('<!doctype html><title>app, rebuilt</title>');
    } finally {
      // Later tests share this folder and expect the old page, so it is put back even when an
      // expectation above fails.
      await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    }
  });
});

describe('analytics sink', () => {
  beforeEach(async () => {
    // The sink's memory outlives a single test, so each one starts from a cleared list; a failing
    // DELETE shows up here rather than as leftover events.
    expect((await get('/analytics/events', { method: 'DELETE' })).status).toBe(200);
  });

  test('keeps events and starts in arrival order and clears them', async () => {
    const start = { devKey, appId: 'id1', platform: 'web', options: { isDebug: true } };
    expect((await post('/analytics/events/start', start)).status).toBe(200);
    // Two names give times 1000 and 1001, with null values first and { n: 1 } second. Each batch
    // starts again at 1000, so the android event, read last, shows arrival order rather than
    // sorting by time.
    const batch = (platform: string, names: string[]) => ({
      devKey,
      appId: 'id1',
      platform,
      events: names.map((name, i) => ({ name, values: i === 0 ? null : { n: i }, time: 1000 + i })),
    });
    expect((await post('/analytics/events', batch('web', ['app_opened', 'app_search']))).status).toBe(200);
    expect((await post('/analytics/events', batch('android', ['app_tab_added']))).status).toBe(200);

    const read = (await (await get('/analytics/events')).json()) as { events: unknown[]; starts: number };
    expect(read.starts).toBe(1);
    // `platform` is sent once per batch but must come back on each event, while the key and app id
    // are not part of the result.
    expect(read.events).toEqual([
      { name: 'app_opened', values: null, time: 1000, platform: 'web' },
      { name: 'app_search', values: { n: 1 }, time: 1001, platform: 'web' },
      { name: 'app_tab_added', values: null, time: 1000, platform: 'android' },
    ]);
    // Over HTTP the starts are only a number, so their options are read from the server object in
    // this process.
    expect(server.analytics.starts[0].options).toEqual({ isDebug: true });

    await get('/analytics/events', { method: 'DELETE' });
    expect(await (await get('/analytics/events')).json()).toMatchObject({ events: [], starts: 0 });
  });

  test.each([
    ['a wrong developer key', { devKey: 'nope', platform: 'web', events: [] }, 403],
    ['no events list', { devKey, platform: 'web' }, 400],
    ['an event without a name', { devKey, platform: 'web', events: [{ values: null, time: 1 }] }, 400],
    ['an event without a time', { devKey, platform: 'web', events: [{ name: 'app_opened' }] }, 400],
    ['values that are a list', { devKey, platform: 'web', events: [{ name: 'a', values: [1], time: 1 }] }, 400],
  ])('a batch with %s is refused and keeps nothing', async (_label, body, status) => {
    const good = { name: 'app_opened', values: null, time: 5 };
    // A valid event is put in front of the bad one, so a sink that stored events while still
    // checking the batch would leave it behind. The row without a list is sent unchanged.
    const withGood = 'events' in body ? { ...body, events: [good, ...body.events] } : body;
    sinkWarnings.length = 0;
    expect((await post('/analytics/events', withGood)).status).toBe(status);
    expect((await (await get('/analytics/events')).json()) as { events: unknown[] }).toMatchObject({ events: [] });
    // Only a stranger's key is worth a warning; a malformed batch from our own client is not.
    expect(sinkWarnings).toEqual(status === 403 ? ['analytics: refused a request with an unknown developer key'] : []);
  });

  test('a body that is not JSON is refused', async () => {
    // Bypasses post(), whose JSON.stringify would turn this text into a valid JSON string.
    const res = await get('/analytics/events', { method: 'POST', body: '{not json' });
    expect(res.status).toBe(400);
  });
});

describe('admin routes', () => {
  const token = 'test-admin-token';
  let admin: DevServer;
  beforeAll(async () => {
    // A separate server, so that region changes made here stay out of the shared one.
    admin = await startDevServer({ port: 0, webRoot, admin: { token } });
  });
  afterAll(() => admin.close());

  // Reads the region back with the valid token, which works in the refused rows as well, since it
  // doesn't reuse their headers.
  const appConf = async (on: DevServer = admin) =>
    (
      (await (await fetch(`${on.url}/__admin/api/appconf`, { headers: { [ADMIN_TOKEN_HEADER]: token } })).json()) as {
        appConfig?: { region?: string };
      }
    ).appConfig?.region;

  test('are off unless the backend is started with them', async () => {
    // Carries the JSON content type that is enough for admission when the routes are on, so the
    // 404 means they are absent, not that the caller was refused.
    const res = await fetch(`${server.url}/__admin/api/state`, { headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(404);
  });

  // '<own>' is a placeholder: the server's port is unknown while this table is built, so the test
  // body fills in the real origin.
  test.each<[string, Record<string, string>, number]>([
    ['the token', { [ADMIN_TOKEN_HEADER]: token }, 200],
    ['a JSON request without an origin (a tool, not a page)', { 'Content-Type': 'application/json' }, 200],
    [
      'a JSON request of the own origin',
      { 'Content-Type': 'application/json', Origin: '<own>', 'Sec-Fetch-Site': 'same-origin' },
      200,
    ],
    ['a wrong token', { [ADMIN_TOKEN_HEADER]: 'guess' }, 403],
    ['a "text/plain" request (what a no-cors page can send)', { 'Content-Type': 'text/plain' }, 403],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
    ['a JSON request of another origin', { 'Content-Type': 'application/json', Origin: 'http://evil.test' }, 403],
    ['a JSON request a page of another site sent', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('with %s', async (_name, headers, status) => {
    // Works on a copy, leaving the table row unchanged.
    const own = { ...headers };
    if (own.Origin === '<own>') own.Origin = admin.url;
    const res = await fetch(`${admin.url}/__admin/api/appconf`, {
      method: 'POST',
      headers: own,
      body: JSON.stringify({ region: status === 200 ? 'DE' : 'XX' }),
    });
    expect(res.status).toBe(status);
    // Refused rows try to write 'XX' and must still read the default 'US', so a route that
    // answered 403 after applying the change would fail.
    expect(await appConf()).toBe(status === 200 ? 'DE' : 'US');
    // Drops the stored region; without this, the 'DE' of an accepted row would still be there when
    // a refused row expects 'US'.
    await fetch(`${admin.url}/__admin/api/appconf`, { method: 'DELETE', headers: { [ADMIN_TOKEN_HEADER]: token } });
  });

  test('the account list is not given to a request of another origin', async () => {
    // Sends no token, only the header a browser adds for a page of another site; the body is
    // checked too, so a 403 that still carried the list would fail.
    const res = await fetch(`${admin.url}/__admin/api/state`, { headers: { 'Sec-Fetch-Site': 'cross-site' } });
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('accounts');
  });
});

describe('stopping', () => {
  test('close() ends open connections, including a request still sending its body', async () => {
    // Closed within the test, so it can't be the shared server, which later tests and afterAll
    // still need.
    const own = await startDevServer({ port: 0, webRoot });
    // Reading the body to its end finishes the exchange and leaves an idle keep-alive connection,
    // the first kind that close() must end.
    await fetch(own.url + '/', { keepalive: true }).then((res) => res.text());
    const socket = connect(own.port, '127.0.0.1');
    // The server may reset this connection, and a socket error without a listener would be thrown
    // as an uncaught exception.
    socket.on('error', () => undefined);
    await new Promise<void>((ready) => socket.once('connect', () => ready()));
    // Announces 100 body bytes but sends 5, so the server is still waiting for the other 95 when
    // close() is called.
    socket.write('POST /analytics/events HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"dev');
    // Registered before close(), since the event could otherwise fire before anyone listens and
    // the wait would never finish.
    const ended = new Promise<void>((done) => socket.once('close', () => done()));
    await own.close();
    await ended;
    // No connection can be made any more, so the listening socket is gone along with the open
    // ones.
    await expect(fetch(own.url + '/')).rejects.toThrow();
  });

  test('a port in use is reported, not ignored', async () => {
    // The shared server still holds this port. The rejection must keep Node's error code, which
    // the command line uses to choose its message.
    await expect(startDevServer({ port: server.port, webRoot })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
