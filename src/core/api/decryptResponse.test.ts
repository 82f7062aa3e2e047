/*
 * Checks the response hook from three sides: hand-written envelopes with known outcomes, thousands
 * of random or damaged bodies judged by a separate reading, and streamed answers. The helpers
 * encrypt a body, run the hook with handlers that record its decision, and unwrap the pass or the
 * rejection. Two tests send their bodies through an HttpClient instead, with globalThis.fetch
 * replaced and put back in a finally block. The diagnostics are a log shared between tests, so a
 * test that reads them clears them first.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { clearDiagnostics, diagnostic, recentDiagnostics } from '@/platform/diagnostics';
import { type ByteStreamReader, HttpClient, type HttpRequest, HttpRequestError, type HttpResponse } from '@/platform/http';
import { seededRandom } from '@/testing/crashScenario';
import { testSettings } from '@/testing/testSettings';

import { parseEnvelope } from './ApiEnvelope';
import { ApiError, AuthRequiredError } from './ApiError';
import { decryptResponse, decryptResponseInterceptor } from './decryptResponse';

// The cipher written again with Node's own crypto, so that each side checks the other.
function cipherParts(): { key: Buffer; iv: Buffer } {
  // SHA-256 gives the 32 bytes that AES-256 needs whatever the text's length. The IV must be 16
  // bytes, so the first 16 characters of the test key have to be ASCII; a wider character would
  // make Node refuse the IV.
  return {
    key: createHash('sha256').update(testSettings.responseKey, 'utf8').digest(),
    iv: Buffer.from(testSettings.responseKey.slice(0, 16), 'utf8'),
  };
}

/**
 * Node pads to whole 16-byte blocks, so even an empty text becomes one block, which is 24 Base64
 * characters.
 */
function encrypt(plain: string | Buffer): string {
  const { key, iv } = cipherParts();
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

/**
 * The value must not be undefined, for which JSON.stringify gives no text to encrypt.
 */
function encryptJson(value: unknown): string {
  return encrypt(JSON.stringify(value));
}

/**
 * The command stands in both the query and the body, as postCommand sends it; the tests look for
 * it in the diagnostics and in the rejected error's request.
 */
function request(responseType: HttpRequest['responseType'] = 'json'): HttpRequest {
  return {
    method: 'POST',
    baseUrl: 'http://backend.test/s/api',
    path: '',
    queryParameters: { cmd: 'NodeApp.getList' },
    headers: {},
    data: { cmd: 'NodeApp.getList' },
    contentType: 'application/x-www-form-urlencoded',
    responseType,
    extra: { withCredentials: true },
    uri: 'http://backend.test/s/api?cmd=NodeApp.getList',
  };
}

/**
 * The "own" entry is a probe: the tests expect it to survive when the envelope has an "ext" and to
 * be gone when it has none.
 */
function response(data: unknown, responseType: HttpRequest['responseType'] = 'json'): HttpResponse {
  return {
    data,
    request: request(responseType),
    statusCode: 200,
    statusMessage: 'OK',
    headers: { 'content-type': ['text/plain'] },
    isRedirect: false,
    redirects: [],
    extra: { withCredentials: true, own: 'kept?' },
  };
}

type Outcome = { passed: HttpResponse } | { rejected: HttpRequestError };

/** Runs the hook and insists on exactly one decision and no throw. */
function run(incoming: HttpResponse): Outcome {
  const outcomes: Outcome[] = [];
  // The promise is not awaited and the decisions are counted right after the call, so for a body
  // that is not a stream the hook must decide synchronously; a later decision would count as none.
  // Both next and resolve are recorded as a pass.
  void decryptResponse(incoming, {
    next: (passed) => outcomes.push({ passed }),
    resolve: (passed) => outcomes.push({ passed }),
    reject: (rejected) => outcomes.push({ rejected }),
  });
  if (outcomes.length !== 1) throw new Error(`the hook decided ${outcomes.length} times`);
  return outcomes[0];
}

function rejected(outcome: Outcome): HttpRequestError {
  if (!('rejected' in outcome)) throw new Error('expected a rejection');
  return outcome.rejected;
}

function passed(outcome: Outcome): HttpResponse {
  // The inner failure goes into the message, so that a failing test shows why the body was
  // refused.
  if (!('passed' in outcome)) throw new Error(`expected a pass, got ${String(outcome.rejected.inner)}`);
  return outcome.passed;
}

describe('decryptResponse', () => {
  test('"ok" with "datas" and "recommendId": the data, and "ext" joins the response\'s own extra entries', () => {
    const incoming = response(encryptJson({ err: 'ok', res: { datas: [1, 2], recommendId: 'r' }, ext: {} }));
    // Values that differ from the helper's defaults, so a hook that rebuilt the response without
    // copying them would be noticed.
    incoming.statusCode = 201;
    incoming.isRedirect = true;
    incoming.redirects = [{ statusCode: 201, location: 'http://elsewhere.test/' }];
    const out = passed(run(incoming));
    expect(out.data).toEqual([1, 2]);
    // "recommendId" has moved from "res" into "ext", and "errorMessage" is null rather than
    // missing because the envelope had no user message.
    expect(out.extra).toEqual({ withCredentials: true, own: 'kept?', ext: { recommendId: 'r' }, errorMessage: null });
    expect(out).toMatchObject({
      request: incoming.request,
      statusCode: 201,
      statusMessage: 'OK',
      headers: incoming.headers,
      isRedirect: true,
      redirects: incoming.redirects,
    });
  });

  test('"datas" null keeps "res" whole; without "ext" the extra map starts empty', () => {
    const out = passed(run(response(encryptJson({ err: 'ok', res: { datas: null, a: 1 } }))));
    expect(out.data).toEqual({ datas: null, a: 1 });
    // Even "withCredentials", which the incoming response carried, is expected to be gone.
    expect(out.extra).toEqual({});
  });

  test('"errUserMsg" is carried as "errorMessage" when "ext" exists', () => {
    const out = passed(run(response(encryptJson({ err: 'ok', res: 5, ext: { login: { userId: 1 } }, errUserMsg: 'hi' }))));
    expect(out.data).toBe(5);
    expect(out.extra).toMatchObject({ ext: { login: { userId: 1 } }, errorMessage: 'hi' });
  });

  test.each(['err.auth.fail', 'err.auth.loginNeed'])('%s rejects with AuthRequiredError inside', (code) => {
    // The user message is there to be ignored: the code alone selects AuthRequiredError, whose own
    // message is empty.
    const error = rejected(run(response(encryptJson({ err: code, res: null, errUserMsg: 'log in' }))));
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error.inner).toBeInstanceOf(AuthRequiredError);
    expect(error.request.queryParameters.cmd).toBe('NodeApp.getList');
  });

  test.each([
    ['with a message', { err: 'err.node.notFound', errUserMsg: 'This server is not available' }, 'This server is not available'],
    ['without a message', { err: 'err.other' }, undefined],
  ])('any other code rejects with the user message inside (%s)', (_name, envelope, inner) => {
    // The "datas" is put in on purpose: a code other than "ok" rejects even when the envelope
    // holds a usable result.
    const error = rejected(run(response(encryptJson({ res: { datas: 1 }, ...envelope }))));
    expect(error.inner).toBe(inner);
    expect(error.response).toBeDefined();
  });

  // The rows follow the hook's stages: text, Base64, block length, padding, JSON, envelope. In the
  // padding row the 12 bytes of plain text become one block, 24 Base64 characters; cutting 24
  // leaves nothing, so the body is just one block of sevens, whose decrypted end is no valid
  // padding.
  test.each([
    ['data that is not text', { already: 'decoded' }],
    ['text that is not Base64', 'this is not base64!'],
    ['Base64 of a wrong block length', Buffer.from('twenty-three bytes here').toString('base64')],
    ['bad padding', encrypt('{"err":"ok"}').slice(0, -24) + Buffer.alloc(16, 7).toString('base64')],
    ['plain text that is not JSON', encrypt('not json at all')],
    ['JSON that is not a map', encryptJson([{ err: 'ok' }])],
    ['an envelope without "err" but with "res"', encryptJson({ res: { datas: [1] } })],
    ['"err" that is a number', encryptJson({ err: 0, res: 1 })],
    ['"ext" that is a list', encryptJson({ err: 'ok', res: 1, ext: [] })],
    ['"errUserMsg" that is a map', encryptJson({ err: 'x', errUserMsg: { text: 'no' } })],
  ])('%s rejects with the failure inside', (_name, data) => {
    const error = rejected(run(response(data)));
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(error.inner).toBeInstanceOf(Error);
    // Callers tell the app's backend failures apart with instanceof, so a broken body must not
    // pass for one of them, such as a request to log in again.
    expect(error.inner).not.toBeInstanceOf(ApiError);
  });

  test('the plain text goes to a diagnostic with the command, secret members hidden', () => {
    // The indexes below count this test's own lines, so entries of earlier tests have to go first.
    clearDiagnostics();
    run(response(encryptJson({ err: 'ok', res: { datas: [{ name: 'n1', token: 'tok-SECRET' }] } })));
    run(response(encryptJson({ err: 'ok', res: 1, ext: { login: { userId: 1, thirdId: 'visitor-0f3a' } } })));
    const lines = recentDiagnostics().filter((text) => text.startsWith('Endpoint: NodeApp.getList: \n'));
    // An ordinary member stays readable, which shows that only the secret values are hidden and
    // not the whole body.
    expect(lines[0]).toContain('"name":"n1"');
    expect(lines[0]).not.toContain('tok-SECRET');
    expect(lines[1]).toContain('"userId":1');
    expect(lines[1]).not.toContain('visitor-0f3a');
  });

  test('a key text that the backend echoes reaches no diagnostic, whatever carries it', async () => {
    clearDiagnostics();
    const { signingKey, responseKey } = testSettings;
    // One body for each way a key could get out: in a passed result, in the user message of a
    // rejection, and in text that is not JSON, which a parser's error message may quote.
    const bodies = [
      encryptJson({ err: 'ok', res: { datas: { echo: signingKey, note: `${responseKey}!` } } }),
      encryptJson({ err: 'err.other', errUserMsg: `bad key ${signingKey}` }),
      encrypt(`{"err":"ok","res":"${responseKey}" broken`),
    ];
    const client = new HttpClient({ baseUrl: 'http://backend.test/s/api', contentType: 'application/x-www-form-urlencoded' });
    client.interceptors.push(decryptResponseInterceptor);
    const original = globalThis.fetch;
    try {
      for (const body of bodies) {
        // A Response is built for each call because its body can be read only once.
        globalThis.fetch = (() => Promise.resolve(new Response(body, { status: 200 }))) as typeof fetch;
        // Turning a rejection into a value lets the loop go on to the next body; the first body
        // passes and leaves nothing to print.
        const outcome = await client.post('', { queryParameters: { cmd: 'NodeApp.getList' } }).catch((e: unknown) => e);
        // As the callers form their texts of a failure.
        if (outcome instanceof HttpRequestError)
          diagnostic(`NodeApp.getList error: ${String(outcome)}, ${String(outcome.inner)}`);
      }
    } finally {
      globalThis.fetch = original;
    }
    const all = recentDiagnostics().join('\n');
    // Without this check an empty log would satisfy the next line and prove nothing.
    expect(all).toContain('Endpoint: NodeApp.getList');
    for (const key of [signingKey, responseKey]) expect(all).not.toContain(key);
  });
});

describe('parseEnvelope', () => {
  test.each([
    ['"res" not a map stays as it is', { err: 'ok', res: 'text' }, { err: 'ok', res: 'text' }],
    ['"recommendId" without "ext" is dropped', { err: 'ok', res: { datas: 1, recommendId: 'r' } }, { err: 'ok', res: 1 }],
    [
      'null "recommendId" is not copied',
      { err: 'ok', res: { datas: 1, recommendId: null }, ext: {} },
      { err: 'ok', res: 1, ext: {} },
    ],
    ['null "ext" and "errUserMsg" are absent', { err: 'e', ext: null, errUserMsg: null }, { err: 'e', res: undefined }],
  ])('%s', (_name, json, expected) => {
    // toEqual treats an undefined member like a missing one, so the last row does not tell the two
    // apart for "res".
    expect(parseEnvelope(json)).toEqual(expected);
  });
});

// ---- Hostile responses: random and mutated bodies, checked against an independent reading ----

const random = seededRandom(20261230);
/**
 * Gives 0 to n - 1 for draws below 1. The random bodies take their draws from the one seeded
 * sequence, so a run can be repeated, but one draw added anywhere shifts the bodies after it.
 */
const int = (n: number) => Math.floor(random() * n);
/**
 * The list must not be empty, or the result is undefined. An item listed twice has twice the
 * chance, as "ok" has in envelopeLike.
 */
const pick = <T>(items: readonly T[]): T => items[int(items.length)];
const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => int(256)));

function randomJson(depth = 0): unknown {
  // Kinds 5 and 6 are the ones that recurse, and from depth 3 on only 0 to 4 are drawn, so the
  // nesting always ends.
  const kind = int(depth > 2 ? 5 : 7);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick([0, -1, 1.5, 1e308, int(100000)]);
    case 3:
      return pick(['', 'ok', 'err.auth.fail', 'err.auth.loginNeed', 'err.x', '😀', 'a"b\\c']);
    case 4:
      return pick([[], {}, 'datas', 'recommendId']);
    case 5:
      return Array.from({ length: int(4) }, () => randomJson(depth + 1));
    default: {
      const out: Record<string, unknown> = {};
      // Up to four members are drawn; a name drawn twice overwrites its earlier value, so the map
      // can end up smaller.
      for (let i = int(5); i > 0; i--)
        out[pick(['err', 'res', 'ext', 'errUserMsg', 'datas', 'recommendId', 'x'])] = randomJson(depth + 1);
      return out;
    }
  }
}

/**
 * Stays close to the valid form, so that many rounds get past decryption and parsing to the checks
 * of the single fields, which purely random JSON seldom reaches.
 */
function envelopeLike(): Record<string, unknown> {
  const envelope: Record<string, unknown> = {
    err: pick(['ok', 'ok', 'err.auth.fail', 'err.auth.loginNeed', 'err.other']),
    res: pick([null, 1, 'r', [1, 2], { datas: [1, 2], recommendId: 'r' }, { datas: null, a: 1 }]),
  };
  if (random() < 0.6) envelope.ext = pick([{}, { login: { userId: 1 } }]);
  if (random() < 0.5) envelope.errUserMsg = pick(['message', null]);
  // Then one field of a wrong type, often.
  if (random() < 0.7) envelope[pick(['err', 'ext', 'errUserMsg', 'res'])] = randomJson(1);
  return envelope;
}

/**
 * The change need not break the body: case 0 can draw the character that is already there, and
 * case 4 does nothing to a text without padding. What the result must give is therefore left to
 * expectedOf.
 */
function mutateBase64(text: string): string {
  const chars = text.split('');
  switch (int(6)) {
    case 0: // flip one character to another of the alphabet
      chars[int(chars.length)] = pick('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.split(''));
      return chars.join('');
    case 1: // cut
      return text.slice(0, int(text.length));
    case 2: // insert a character outside the alphabet
      // The text grows by one character, so its length alone would already give it away;
      // foreignCharacterBody covers the same fault with the length kept.
      chars.splice(int(chars.length), 0, pick(['-', '_', ' ', '\n', '=', '*', 'é']));
      return chars.join('');
    case 3: // append a block of random cipher text
      // Whole blocks keep the length valid, so decryption runs through and the noise at the end is
      // left to fail as padding.
      return Buffer.concat([Buffer.from(text, 'base64'), bytes(16)]).toString('base64');
    case 4: // drop the padding
      return text.replace(/=+$/, '');
    default: // swap two blocks
      return (() => {
        const raw = Buffer.from(text, 'base64');
        // With fewer than 32 bytes there are no two blocks to swap; one extra character spoils the
        // Base64 length instead.
        if (raw.length < 32) return text + 'A';
        // The hex text is a real copy. A subarray shares memory with raw, so the first set below
        // would overwrite the block still to be moved.
        const a = raw.subarray(0, 16).toString('hex');
        raw.set(raw.subarray(16, 32), 0);
        raw.set(Buffer.from(a, 'hex'), 16);
        return raw.toString('base64');
      })();
  }
}

/**
 * One character of a valid body replaced by one outside the alphabet, the length kept. The result
 * is a long text, so that a decoder that let the character through would often still decrypt and
 * parse the body: only the alphabet check refuses it.
 */
function foreignCharacterBody(): string {
  // The JSON around the text takes 21 bytes, so the shortest body is 61 bytes, padded to 64, or 88
  // Base64 characters. That leaves at least 44 positions to choose from below.
  const chars = encryptJson({ err: 'ok', res: 'r'.repeat(40 + int(80)) }).split('');
  // Before the last two blocks, where a changed byte leaves the padding whole.
  chars[int(chars.length - 44)] = pick(['-', '_', ' ', '\n', '*', '.', '\u0000', 'é', '€', '\u0141']);
  return chars.join('');
}

function hostileBody(): unknown {
  // Ten kinds with equal chances, 9 being the default. They are meant to fail at different depths,
  // from the alphabet over block length and padding to the JSON and the envelope, and kind 3
  // regularly gives envelopes that read well.
  switch (int(10)) {
    case 8:
      return foreignCharacterBody();
    case 0:
      return bytes(int(80)).toString('latin1');
    case 1:
      return bytes(1 + int(70)).toString('base64');
    case 2:
      return encryptJson(randomJson());
    case 3:
      return encryptJson(envelopeLike());
    case 4:
      return mutateBase64(encryptJson(envelopeLike()));
    case 5:
      return encrypt(bytes(int(60)));
    case 6:
      // These decrypt without trouble and fail afterwards, either as broken JSON or, like 'null'
      // and '[]', as JSON that is not a map.
      return encrypt(pick(['', ' ', '{', '}', '[]', 'null', '"text"', '{"err":', '\u0000']));
    case 7:
      // The last item looks like a finished envelope and must fail all the same, since only text
      // counts as an encrypted body.
      return pick([null, undefined, 12, true, {}, [], new Uint8Array(16), { err: 'ok' }]);
    default:
      return mutateBase64(bytes(16 * (1 + int(4))).toString('base64'));
  }
}

/**
 * 'failure' means a body that cannot be read, while 'auth' and 'code' are well-formed envelopes in
 * which the backend reports an error.
 */
type Expected =
  { kind: 'failure' } | { kind: 'ok'; data: unknown } | { kind: 'auth' } | { kind: 'code'; inner: string | undefined };

/**
 * Needed because Buffer.from skips foreign characters and also takes the URL alphabet and missing
 * padding, so Node alone would read bodies that have to be refused. An empty text matches here and
 * fails later, as decryption needs at least one block.
 */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the body must give, read with Node's crypto and nothing of the app. */
function expectedOf(body: unknown): Expected {
  if (typeof body !== 'string' || !STRICT_BASE64.test(body)) return { kind: 'failure' };
  let plain: string;
  try {
    const { key, iv } = cipherParts();
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    // final() throws on a wrong block length or bad padding. Invalid UTF-8 does not throw but
    // turns into U+FFFD, so a damaged block inside a JSON text can still leave a readable
    // envelope, and the hook must decode as leniently to agree.
    plain = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return { kind: 'failure' };
  }
  let json: unknown;
  try {
    json = JSON.parse(plain);
  } catch {
    return { kind: 'failure' };
  }
  if (!isMap(json)) return { kind: 'failure' };
  // The field types are checked before the code is looked at: "err.auth.fail" beside an "ext" that
  // is a list is a failure, not an authentication error.
  if (json.ext !== undefined && json.ext !== null && !isMap(json.ext)) return { kind: 'failure' };
  if (typeof json.err !== 'string') return { kind: 'failure' };
  if (json.errUserMsg !== undefined && json.errUserMsg !== null && typeof json.errUserMsg !== 'string')
    return { kind: 'failure' };
  if (json.err === 'ok') {
    const res = json.res;
    return { kind: 'ok', data: isMap(res) && res.datas !== undefined && res.datas !== null ? res.datas : res };
  }
  if (json.err === 'err.auth.fail' || json.err === 'err.auth.loginNeed') return { kind: 'auth' };
  // A null message and a missing one both give undefined, matching parseEnvelope, which sets the
  // member only for a text.
  return { kind: 'code', inner: typeof json.errUserMsg === 'string' ? json.errUserMsg : undefined };
}

describe('hostile responses', () => {
  const ROUNDS = 12_000;

  test(`${ROUNDS} random and mutated bodies each end in one decision, never a throw`, () => {
    clearDiagnostics();
    const tally = { failure: 0, ok: 0, auth: 0, code: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      const body = hostileBody();
      const expected = expectedOf(body);
      const outcome = run(response(body));
      tally[expected.kind]++;
      // Put on both sides of the comparisons below, so that a mismatch prints the round and the
      // body that caused it.
      const where = `round ${round}: ${JSON.stringify(typeof body === 'string' ? body : String(body))}`;
      if (expected.kind === 'ok') {
        expect([where, passed(outcome).data]).toEqual([where, expected.data]);
        continue;
      }
      const error = rejected(outcome);
      expect(error).toBeInstanceOf(HttpRequestError);
      if (expected.kind === 'failure') {
        // Thrown by hand rather than through expect, so that the message can name the round and
        // its body.
        if (!(error.inner instanceof Error) || error.inner instanceof ApiError)
          throw new Error(`${where}: inner ${String(error.inner)}`);
      } else if (expected.kind === 'auth') {
        expect(error.inner).toBeInstanceOf(AuthRequiredError);
      } else {
        expect([where, error.inner]).toEqual([where, expected.inner]);
      }
    }
    // Most bodies are broken ones; the rest check that a valid envelope still reads right.
    expect(tally.failure).toBeGreaterThanOrEqual(10_000);
    expect(tally.failure + tally.ok + tally.auth + tally.code).toBe(ROUNDS);
  });

  test('through the HTTP client, hostile bodies reach the caller as HttpRequestError', async () => {
    const original = globalThis.fetch;
    // The replaced fetch reads this variable when it is called, so assigning it in the loop
    // changes the next answer.
    let body = '';
    globalThis.fetch = (() =>
      Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'text/plain' } }))) as typeof fetch;
    try {
      const http = new HttpClient({ baseUrl: 'http://backend.test/s/api' });
      http.interceptors.push(decryptResponseInterceptor);
      for (let round = 0; round < 300; round++) {
        const candidate = hostileBody();
        // Only a text can be served as this HTTP body, and only failures are asserted here, so
        // fewer than 300 requests are made.
        if (typeof candidate !== 'string' || expectedOf(candidate).kind !== 'failure') continue;
        body = candidate;
        // A request that wrongly succeeds becomes undefined and then fails the instanceof check.
        const error = await http.post('', { queryParameters: { cmd: 'X.y' } }).then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(HttpRequestError);
        expect((error as HttpRequestError).inner).toBeInstanceOf(Error);
      }
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('decryptResponse of a streamed answer', () => {
  /** A reader over scripted chunks; an Error in the script fails that read. */
  function scripted(chunks: (string | Error)[]): ByteStreamReader & { cancelled: boolean } {
    // Copied because shift empties the queue, which would otherwise eat up the caller's array.
    const queue = [...chunks];
    const reader = {
      cancelled: false,
      read() {
        const next = queue.shift();
        // Once the script is used up, each further read reports the end again.
        if (next === undefined) return Promise.resolve({ done: true as const });
        if (next instanceof Error) return Promise.reject(next);
        return Promise.resolve({ done: false as const, value: new TextEncoder().encode(next) });
      },
      cancel() {
        reader.cancelled = true;
        return Promise.resolve();
      },
    };
    return reader;
  }

  async function decide(chunks: (string | Error)[]): Promise<Outcome> {
    const outcomes: Outcome[] = [];
    // Awaited, unlike in run, because the hook has to read chunks from the stream before it can
    // decide.
    await decryptResponse(response(scripted(chunks), 'stream'), {
      next: (passed) => outcomes.push({ passed }),
      resolve: (passed) => outcomes.push({ passed }),
      reject: (rejected) => outcomes.push({ rejected }),
    });
    if (outcomes.length !== 1) throw new Error(`the hook decided ${outcomes.length} times`);
    return outcomes[0];
  }

  async function drain(reader: ByteStreamReader): Promise<string> {
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text;
      // The stream option holds back a character cut off at a chunk's end until the next chunk
      // completes it; without it both halves would turn into replacement characters.
      text += decoder.decode(value, { stream: true });
    }
  }

  const envelope = (value: unknown): [string, string] => {
    const body = encryptJson(value);
    // Ten is no multiple of four, so the cut falls inside a Base64 group and the envelope can only
    // be read from the joined chunks.
    return [body.slice(0, 10), body.slice(10)];
  };

  // The "é" lies outside the Base64 alphabet, so the first row is plainly text at once. "Okay" is
  // well-formed Base64 but decodes to only 3 bytes, less than one cipher block, so it cannot be an
  // envelope.
  test.each([
    ['reply text, from its first chunk on', ['Hé', 'llo ', 'wörld', '[DONE]'], 'Héllo wörld[DONE]'],
    ['text that only looks like Base64', ['Okay'], 'Okay'],
    ['an empty answer', [], ''],
  ])('passes %s as it comes', async (_label, chunks, text) => {
    const out = passed(await decide(chunks));
    // The whole text is compared, so chunks that the hook read in order to decide must come out of
    // the passed reader again.
    expect(await drain(out.data as ByteStreamReader)).toBe(text);
  });

  test('an answer that fails before it is plainly text hands the failure to its reader', async () => {
    // "abc" could still be the start of Base64 text, so the failure comes while the question is
    // open. The hook must pass anyway, and its reader then gives "abc" first and the failure on
    // the second read.
    const out = passed(await decide(['abc', new Error('connection reset')]));
    const reader = out.data as ByteStreamReader;
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('abc');
    await expect(reader.read()).rejects.toThrow('connection reset');
  });

  test.each([
    ['an authentication error, split over two chunks', { err: 'err.auth.loginNeed', res: null }, AuthRequiredError],
    ['another code, with its user message', { err: 'err.busy', errUserMsg: 'Busy', res: null }, 'Busy'],
  ])('reads an envelope in place of the reply: %s', async (_label, value, inner) => {
    // The request asked for a stream, yet the inner value must be the same as for a JSON request:
    // the error class for an authentication code, the bare user message for another code.
    const error = rejected(await decide(envelope(value)));
    if (typeof inner === 'string') expect(error.inner).toBe(inner);
    else expect(error.inner).toBeInstanceOf(inner);
  });
});
