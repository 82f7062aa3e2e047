/*
 * Runs the logger inside a real `HttpClient` whose fetch is replaced by canned answers, and
 * inspects the texts handed to `print`. `answer` sets the next reply, `setUp` builds a client with
 * one logger, and each test then posts and searches the collected output. The tests cover the off
 * switch, the box width, the hiding of secrets, and key texts that fall on a line wrap or on the
 * body cut.
 */
import { HttpClient } from './HttpClient';
import { HttpLogger } from './HttpLogger';

const SIGNING_KEY = '0123456789abcdef0123456789abcdef';
const RESPONSE_KEY = 'response-key-text-for-the-test';

/**
 * The stub replaces a global, so the original is put back after each test to keep other tests
 * unaffected.
 */
let original: typeof fetch;
beforeEach(() => {
  original = globalThis.fetch;
});
afterEach(() => {
  globalThis.fetch = original;
});

/**
 * Builds a new Response on every call, because a body can be read only once. It takes effect for
 * clients that already exist, as the client looks fetch up at each request.
 */
function answer(body: string, status = 200, headers: Record<string, string> = { 'content-type': 'application/json' }): void {
  globalThis.fetch = (() => Promise.resolve(new Response(body, { status, headers }))) as typeof fetch;
}

/**
 * `printed` gets one entry per `print` call, and each entry holds many lines.
 */
function setUp(enabled = true): { http: HttpClient; printed: string[] } {
  const printed: string[] = [];
  const http = new HttpClient({ baseUrl: 'http://backend.test/s/api', contentType: 'application/x-www-form-urlencoded' });
  http.interceptors.push(
    new HttpLogger({
      enabled: () => enabled,
      print: (text) => printed.push(text),
      isSecretName: (name) => name === '_sign' || /token/i.test(name),
      secrets: () => [SIGNING_KEY, RESPONSE_KEY],
    }),
  );
  return { http, printed };
}

// The request itself still goes through; only the output is missing.
test('prints nothing while switched off', async () => {
  answer('{"a":1}');
  const { http, printed } = setUp(false);
  await http.post('', { data: { a: 1 } });
  expect(printed).toEqual([]);
});

test('requests and responses are printed in boxes 90 characters wide', async () => {
  answer(JSON.stringify({ list: Array.from({ length: 60 }, (_, i) => `item-${i}`) }));
  const { http, printed } = setUp();
  await http.post('', { queryParameters: { cmd: 'NodeApp.getList' }, data: { cmd: 'NodeApp.getList', _time: 1 } });
  expect(printed).toHaveLength(2);
  const [request, response] = printed;
  expect(request).toContain('Request ║ POST');
  expect(request).toContain('http://backend.test/s/api?cmd=NodeApp.getList');
  expect(request).toContain('_time: 1');
  expect(response).toContain('Status: 200');
  expect(response).toContain('item-59');
  // Entries are joined and split again so that the width is checked line by line.
  const lines = printed.join('\n').split('\n');
  for (const line of lines) expect(line.length).toBeLessThanOrEqual(90);
  expect(lines.filter((line) => line.startsWith('╚')).every((line) => line.length === 90)).toBe(true);
});

test('no secret is ever printed: cookies, the signature, tokens, the key texts', async () => {
  answer(JSON.stringify({ authToken: 'tok-SECRET', nested: [{ token: 'tok2-SECRET' }], echo: `key ${RESPONSE_KEY}` }), 200, {
    'content-type': 'application/json',
    'set-cookie': 'sid=cookie-SECRET',
  });
  const { http, printed } = setUp();
  await http.post('', {
    headers: { Cookie: 'sid=cookie-SECRET' },
    queryParameters: { cmd: 'X.y', _sign: 'sign-SECRET' },
    data: { _sign: 'sign-SECRET', note: `with ${SIGNING_KEY} inside` },
  });
  // The second post fails with status 500, which takes the logger's error path. Two posts with two
  // prints each make the four expected below.
  answer('denied', 500, { 'content-type': 'text/plain', 'set-cookie': 'sid=cookie-SECRET' });
  await expect(http.post('', { data: { _sign: 'sign-SECRET' } })).rejects.toMatchObject({ kind: 'badResponse' });
  const all = printed.join('\n');
  expect(printed.length).toBe(4);
  // Each planted cookie, token and signature value contains `SECRET`, so a single search covers
  // them all.
  for (const secret of ['SECRET', SIGNING_KEY, RESPONSE_KEY]) expect(all).not.toContain(secret);
  // The header was sent as `Cookie`; the client lower-cases names before the logger sees them.
  expect(all).toContain('cookie: ***');
  expect(all).toContain('_sign: ***');
});

test('a key text split by the line wrap or the body cut is still hidden, wherever it stands', async () => {
  const { http, printed } = setUp();
  // A body line holds 88 characters: offsets past that move the key through every place of a line.
  for (let offset = 0; offset <= 90; offset++) {
    answer(JSON.stringify({ echo: 'x'.repeat(offset) + SIGNING_KEY + ' and ' + RESPONSE_KEY }));
    await http.post('', { data: { note: 'y'.repeat(offset) + RESPONSE_KEY } });
  }
  // The body is cut at 8000 characters, which falls ten characters into the key that starts after
  // 7990.
  answer('z'.repeat(7990) + SIGNING_KEY, 200, { 'content-type': 'text/plain' });
  await http.post('');
  // Lines joined back without their box prefixes: a key split by a wrap would show up whole here.
  const unwrapped = printed.join('\n').replace(/\n[║╟] ?/g, '');
  // The first twelve characters are searched for as well, so a key that is only partly replaced
  // also fails the test.
  for (const key of [SIGNING_KEY, RESPONSE_KEY]) {
    expect(unwrapped).not.toContain(key);
    expect(unwrapped).not.toContain(key.slice(0, 12));
  }
});
