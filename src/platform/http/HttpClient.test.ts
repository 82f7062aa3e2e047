/*
 * Exercises `HttpClient` over real connections to a local HTTP server: what it sends, how it
 * decodes answers, how failures are classed and how interceptors steer a call. A test registers a
 * handler in `routes` by path, and the server logs a request in `seen` before looking for its
 * handler, so an empty log shows that nothing was sent. Expected failures mostly go through
 * `failure`, which hands back the `HttpRequestError` for inspection. Time-out tests use real
 * timers, with delays set well apart from the limits. Two tests swap `globalThis.fetch` and put it
 * back in a `finally`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from './HttpClient';
import { HttpRequestError } from './HttpRequestError';
import type { Interceptor } from './Interceptor';
import type { ByteStreamReader } from './types';

/**
 * May be async. The server does not use the result, so a handler has to end the response itself.
 */
type Route = (req: IncomingMessage, res: ServerResponse, body: string) => unknown;

let server: Server;
let origin: string;
const routes = new Map<string, Route>();
const seen: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      // The parts are joined before decoding, because a character of several bytes may be split
      // between two of them.
      const body = Buffer.concat(parts).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const route = routes.get(new URL(req.url ?? '/', 'http://x').pathname);
      // Tests that need a failing call simply ask for a path without a route and get this 404.
      if (!route) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('missing');
        return;
      }
      void Promise.resolve(route(req, res, body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Time-out tests can leave connections open, and `close` would wait for them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  routes.clear();
  seen.length = 0;
});

/**
 * The base ends in `/api`, so a request for `''` reaches the route `/api` and one for `thing`
 * reaches `/api/thing`.
 */
function client(options: ConstructorParameters<typeof HttpClient>[0] = {}): HttpClient {
  return new HttpClient({ baseUrl: `${origin}/api`, ...options });
}

/**
 * Turns an expected rejection into a value to inspect. The last `throw` stands outside the `try`,
 * so a request that succeeds is reported as such and not as an error of the wrong type.
 */
async function failure(promise: Promise<unknown>): Promise<HttpRequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpRequestError) return error;
    throw new Error(`expected HttpRequestError, got ${String(error)}`);
  }
  throw new Error('expected the request to fail');
}

describe('HttpClient requests', () => {
  test('a form POST to the base address carries the query and the fields as text', async () => {
    routes.set('/api', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"a":[1,2]}');
    });
    const http = client({ contentType: 'application/x-www-form-urlencoded' });
    const response = await http.post('', {
      queryParameters: { cmd: 'Name.space' },
      data: { text: 'a b&c=d', n: 12, yes: true, none: null, emoji: '😀' },
    });
    expect(response.data).toEqual({ a: [1, 2] });
    expect(response.statusCode).toBe(200);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api?cmd=Name.space');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parsed back before comparing, so the test fixes the values and not the order or escaping of
    // the fields. Left unescaped, the `&` and `=` inside `text` would make a second field, `c`.
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      text: 'a b&c=d',
      n: '12',
      yes: 'true',
      none: 'null',
      emoji: '😀',
    });
  });

  // Decoding takes both the `json` response type and a JSON content type; with either one missing
  // the body stays a string. An empty JSON body gives null instead of a parse error.
  test.each([
    ['json with a JSON type', 'json', 'application/json; charset=utf-8', '{"x":1}', { x: 1 }],
    ['json with a text type stays text', 'json', 'text/plain', 'QUJD', 'QUJD'],
    ['text keeps JSON as text', 'text', 'application/json', '{"x":1}', '{"x":1}'],
    ['an empty JSON body', 'json', 'application/json', '', null],
  ] as const)('response type: %s', async (_name, responseType, contentType, body, expected) => {
    routes.set('/api/thing', (_req, res) => {
      res.writeHead(200, { 'content-type': contentType });
      res.end(body);
    });
    const response = await client().get('thing', { responseType });
    expect(response.data).toEqual(expected);
  });

  test('a streamed response hands over each chunk as bytes as soon as it arrives', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    routes.set('/api/stream', async (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('one ');
      // The rest comes only once the client has read the first chunk.
      await released;
      res.write('two drei ü');
      res.end('[DONE]');
    });
    const response = await client().get('stream', { responseType: 'stream' });
    const reader = response.data as { read(): Promise<{ done: boolean; value?: Uint8Array }> };
    // A client that collected the whole body first would hang before this point, since the server
    // ends the body only after `release`.
    const first = await reader.read();
    expect(first.value).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(first.value!).toString('utf8')).toBe('one ');
    release();
    const chunks: Uint8Array[] = [first.value!];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value!);
    }
    // Joined as bytes before decoding: chunk borders need not match the server's writes and could
    // fall inside the `ü`.
    expect(Buffer.concat(chunks).toString('utf8')).toBe('one two drei ü[DONE]');
  });

  test("each response carries an extra map that starts from the request's", async () => {
    routes.set('/api', (_req, res) => res.end('x'));
    const http = client({ extra: { withCredentials: true } });
    const response = await http.get('', { extra: { mine: 1 } });
    expect(response.extra).toEqual({ withCredentials: true, mine: 1 });
    // Writing to the response's map must not reach the client's defaults, so the two cannot be the
    // same object.
    response.extra.later = 2;
    expect(http.options.extra).toEqual({ withCredentials: true });
  });

  test('the global fetch is looked up at each request', async () => {
    const http = client();
    const original = globalThis.fetch;
    const calls: string[] = [];
    // Replaced after `http` was built. A client that had kept the earlier function would reach the
    // server, which has no route for `/api/late`, and fail with a 404.
    globalThis.fetch = ((input: string) => {
      calls.push(input);
      return Promise.resolve(new Response('stand-in', { status: 200, headers: { 'content-type': 'text/plain' } }));
    }) as typeof fetch;
    try {
      const response = await http.get('late');
      expect(response.data).toBe('stand-in');
      expect(calls).toEqual([`${origin}/api/late`]);
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('HttpClient failures', () => {
  test('an error status fails with the response attached', async () => {
    routes.set('/api', (_req, res) => {
      res.writeHead(503, { 'content-type': 'text/plain' });
      res.end('busy');
    });
    const error = await failure(client().get(''));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(503);
    // The body is read for an error status too, so hooks and callers can use what the server said.
    expect(error.response?.data).toBe('busy');
  });

  test('a refused connection fails with the network error inside', async () => {
    // Opened and closed again just to learn a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failure(new HttpClient({ baseUrl: `http://127.0.0.1:${port}` }).get(''));
    expect(error.kind).toBe('connectionError');
    // Node's fetch fails with a TypeError of its own realm, so compare by name.
    expect((error.inner as Error).name).toBe('TypeError');
  });

  test.each([
    ['connectTimeout', { connectTimeout: -1 }],
    ['receiveTimeout', { receiveTimeout: -5 }],
    ['sendTimeout', { sendTimeout: -0.5 }],
  ])('a negative %s is refused before anything is sent', async (_name, timeouts) => {
    // The route exists, so an empty `seen` shows that the client itself stopped the request.
    routes.set('/api', (_req, res) => res.end('x'));
    const error = await failure(client().get('', timeouts));
    expect(error.kind).toBe('badOptions');
    expect(error.inner).toBeInstanceOf(RangeError);
    expect(seen).toHaveLength(0);
    // As client defaults the same values make the constructor throw the bare `RangeError`; there
    // is no request yet to attach it to.
    expect(() => new HttpClient(timeouts)).toThrow(RangeError);
  });

  test('zero time-outs are accepted and mean no limit', async () => {
    // The answer takes 30 ms, so a zero read as a limit of 0 ms would fail the call before it
    // came.
    routes.set('/api', (_req, res) => setTimeout(() => res.end('late'), 30));
    const response = await client().post('', { connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0, data: 'x' });
    expect(response.data).toBe('late');
  });

  test('no response head within the connect time-out', async () => {
    // The head comes after 300 ms against a limit of 40 ms, so the call fails while still waiting
    // for it.
    routes.set('/api', (_req, res) => setTimeout(() => res.end('late'), 300));
    const error = await failure(client({ connectTimeout: 40 }).get(''));
    expect(error.kind).toBe('connectionTimeout');
  });

  test('the send time-out bounds a request with a body', async () => {
    routes.set('/api', (_req, res) => setTimeout(() => res.end('late'), 300));
    // With a body on its way, the 40 ms that run out are reported as `sendTimeout`, not as
    // `connectionTimeout`.
    const error = await failure(client().post('', { data: { a: 1 }, sendTimeout: 40 }));
    expect(error.kind).toBe('sendTimeout');
  });

  // The backend client's connect time-out is short, a streamed command's own time-out long: the
  // head of a slow answer must get the request's time-out, not the connect one (scaled down here).
  test.each([
    ['a head within the request time-out arrives', 150, undefined],
    ['a head later than the request time-out fails', 600, 'receiveTimeout'],
  ])('%s although the connect time-out is shorter', async (_label, headDelay, kind) => {
    // The client's limits are 40 ms, the request's 400 ms. A head after 150 ms is past the first
    // but within the second, so it must arrive. One after 600 ms is past both, and must be
    // reported as `receiveTimeout` instead of `connectionTimeout`.
    routes.set('/api', (_req, res) => setTimeout(() => res.end('late'), headDelay));
    const pending = client({ connectTimeout: 40, receiveTimeout: 40 }).post('', {
      data: 'x',
      sendTimeout: 400,
      receiveTimeout: 400,
    });
    if (kind === undefined) await expect(pending).resolves.toMatchObject({ data: 'late' });
    else expect((await failure(pending)).kind).toBe(kind);
  });

  test('a body that stalls longer than the receive time-out', async () => {
    routes.set('/api', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Sends the head and a first piece at once, so the 40 ms run out inside the body, during the
      // 300 ms gap before `second`.
      res.write('first');
      setTimeout(() => res.end('second'), 300);
    });
    const error = await failure(client({ receiveTimeout: 40 }).get(''));
    expect(error.kind).toBe('receiveTimeout');
  });

  test('a fetch without streamed bodies hands over the whole body as one chunk, and a stall still times out', async () => {
    const original = globalThis.fetch;
    let bodies = 0;
    // Imitates a fetch that offers no stream: `body` is null and the bytes can be had only through
    // `arrayBuffer`.
    const wholeBody = (text: string | null) =>
      ({
        status: 200,
        statusText: 'OK',
        headers: new Headers({ 'content-type': 'text/plain' }),
        redirected: false,
        url: origin,
        body: null,
        // null: a body that never arrives.
        arrayBuffer: () =>
          text === null ? new Promise<never>(() => undefined) : Promise.resolve(new TextEncoder().encode(text).buffer),
      }) as unknown as Response;
    // The counter gives the first request a complete body and later ones a body that hangs.
    globalThis.fetch = (() => Promise.resolve(wholeBody(bodies++ === 0 ? 'Hello[DONE]' : null))) as typeof fetch;
    try {
      const whole = (await client().get('', { responseType: 'stream', receiveTimeout: 60 })).data as ByteStreamReader;
      const first = await whole.read();
      expect(first.done ? '' : new TextDecoder().decode(first.value)).toBe('Hello[DONE]');
      expect((await whole.read()).done).toBe(true);
      const stalled = (await client().get('', { responseType: 'stream', receiveTimeout: 60 })).data as ByteStreamReader;
      // `get` has already resolved by now, because the head did arrive. The 60 ms limit therefore
      // has to strike in the read.
      await expect(stalled.read()).rejects.toMatchObject({ kind: 'receiveTimeout' });
    } finally {
      globalThis.fetch = original;
    }
  });

  test('the receive time-out bounds each wait, not the whole stream', async () => {
    routes.set('/api', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      let sent = 0;
      // Eight chunks 25 ms apart take about 200 ms, well over the limit of 80 ms, while each gap
      // stays under it. A single timer over the whole stream would cut it off after about three
      // chunks.
      const timer = setInterval(() => {
        res.write(`chunk${sent} `);
        if (++sent === 8) {
          clearInterval(timer);
          res.end();
        }
      }, 25);
    });
    const response = await client({ receiveTimeout: 80 }).get('', { responseType: 'stream' });
    const reader = response.data as ByteStreamReader;
    let text = '';
    // The chunks are plain ASCII, so each can be decoded by itself without splitting a character.
    for (let next = await reader.read(); !next.done; next = await reader.read()) text += new TextDecoder().decode(next.value);
    expect(text).toBe('chunk0 chunk1 chunk2 chunk3 chunk4 chunk5 chunk6 chunk7 ');
  });

  test('a stream that stalls fails its read with the receive time-out', async () => {
    routes.set('/api', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('first');
      setTimeout(() => res.end('second'), 300);
    });
    const response = await client({ receiveTimeout: 40 }).get('', { responseType: 'stream' });
    const reader = response.data as { read(): Promise<{ done: boolean; value?: Uint8Array }> };
    // The first chunk is there in time. The time-out belongs to the next read, which waits 300 ms
    // for `second` with 40 ms allowed.
    expect((await reader.read()).done).toBe(false);
    await expect(reader.read()).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });
});

describe('HttpClient interceptors', () => {
  // Each hook logs and passes its value on unchanged, so the log shows the order without affecting
  // the outcome.
  function recorder(name: string, log: string[]): Interceptor {
    return {
      onRequest(request, handler) {
        log.push(`${name}.request`);
        handler.next(request);
      },
      onResponse(response, handler) {
        log.push(`${name}.response`);
        handler.next(response);
      },
      onError(error, handler) {
        log.push(`${name}.error`);
        handler.next(error);
      },
    };
  }

  test('hooks run in the order the interceptors were added, for all three phases', async () => {
    routes.set('/api/ok', (_req, res) => res.end('x'));
    const log: string[] = [];
    const http = client();
    http.interceptors.push(recorder('a', log), recorder('b', log));
    await http.get('ok');
    // No route answers `missing`, so this call goes through the error phase, and its log entries
    // hold no `response`.
    await failure(http.get('missing'));
    // `a` comes before `b` on the way back as well; the hooks do not unwind in reverse.
    expect(log).toEqual(['a.request', 'b.request', 'a.response', 'b.response', 'a.request', 'b.request', 'a.error', 'b.error']);
  });

  test('a request hook may change the request; a response hook may replace the response', async () => {
    routes.set('/api/ok', (_req, res) => res.end('x'));
    const http = client();
    http.interceptors.push({
      onRequest(request, handler) {
        // Changes the request in place. The address has to be built after the request hooks have
        // run, or `?q=v` would be missing from it.
        request.headers['x-added'] = 'yes';
        request.queryParameters.q = 'v';
        handler.next(request);
      },
      async onResponse(response, handler) {
        // Puts `next` off until after the hook has returned its promise, so the client has to wait
        // for the handler to be called.
        await Promise.resolve();
        handler.next({ ...response, data: `changed ${String(response.data)}` });
      },
    });
    const response = await http.get('ok');
    expect(response.data).toBe('changed x');
    expect(seen[0].headers['x-added']).toBe('yes');
    expect(seen[0].url).toBe('/api/ok?q=v');
  });

  // A plain hook throws while it is being called, an async one returns a rejected promise; both
  // must end in the same failure.
  test.each([
    [
      'throws',
      () => {
        throw new SyntaxError('broken');
      },
    ],
    ['rejects', () => Promise.reject(new SyntaxError('broken'))],
  ])('a response hook that %s fails the request with what it threw inside', async (_name, hook) => {
    routes.set('/api/ok', (_req, res) => res.end('x'));
    const http = client();
    const errors: HttpRequestError[] = [];
    http.interceptors.push({ onResponse: hook, onError: (error, handler) => (errors.push(error), handler.next(error)) });
    const error = await failure(http.get('ok'));
    // What the hook threw is wrapped, not passed on bare, and the response that had already
    // arrived stays attached.
    expect(error.inner).toBeInstanceOf(SyntaxError);
    expect(error.response?.data).toBe('x');
    // A single entry: the error hook ran once, on the failure the caller receives. It belongs to
    // the same interceptor whose response hook broke.
    expect(errors).toEqual([error]);
  });

  test('an error hook may resolve a failure into a response; rejecting skips later hooks', async () => {
    const http = client();
    const later: string[] = [];
    http.interceptors.push({
      onError(error, handler) {
        // `resolve` turns the 404 into an ordinary result and ends the error phase, so the hook
        // added after this one does not run and `later` stays empty.
        if (error.response?.statusCode === 404) handler.resolve({ ...error.response, data: 'recovered' });
        else handler.reject(error);
      },
    });
    http.interceptors.push({ onError: (error, handler) => (later.push('b'), handler.next(error)) });
    const response = await http.get('missing');
    expect(response.data).toBe('recovered');
    expect(later).toEqual([]);
  });

  test('a request hook that rejects sends nothing and reaches the error hooks', async () => {
    const http = client();
    const reason = new Error('stop');
    const log: string[] = [];
    http.interceptors.push({
      // The hook builds the error itself, and the client keeps `reason` as its `inner`, the same
      // object and not a copy.
      onRequest: (request, handler) => handler.reject(new HttpRequestError({ request, inner: reason })),
      // Rejecting in the request phase leads into the error phase, where the rejecting
      // interceptor's own error hook takes part too.
      onError: (error, handler) => (log.push('error'), handler.next(error)),
    });
    const error = await failure(http.get('x'));
    expect(error.inner).toBe(reason);
    expect(log).toEqual(['error']);
    // The server would have logged the request even without a route for `x`, so the empty list
    // means that it did not leave the client.
    expect(seen).toHaveLength(0);
  });
});
