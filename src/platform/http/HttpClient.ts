/*
 * Turns a path and options into one fetch call and its answer, with hooks able to step in before
 * sending, after a good answer and after a failure. A request is assembled from client defaults
 * and per-call options, passes the request hooks, is sent by `send`, and its answer passes the
 * response hooks. A rejection from any of these steps goes to the error hooks, which may still
 * turn it into a response; otherwise the caller's promise rejects with an `HttpRequestError`. The
 * phases share the same mutable request object unless a hook passes on another one, so what a hook
 * changes is what gets sent.
 */
import { formEncode, queryString } from './formEncode';
import { HttpRequestError, type HttpRequestErrorKind } from './HttpRequestError';
import type { Interceptor } from './Interceptor';
import { readAll, streamReader } from './streamBody';
import type { HttpOptions, HttpRequest, HttpResponse, RedirectRecord, RequestData, RequestOptions, Timeouts } from './types';

/**
 * `as const` keeps the literal names, so each can index `Timeouts` with type checking.
 */
const TIMEOUT_NAMES = ['connectTimeout', 'receiveTimeout', 'sendTimeout'] as const;

/** Throws RangeError for a negative (or not finite) time-out; zero and undefined mean no limit. */
function validateTimeouts(timeouts: Timeouts): void {
  for (const name of TIMEOUT_NAMES) {
    const value = timeouts[name];
    if (value === undefined) continue;
    // NaN needs its own test, since `NaN < 0` is false and would slip through.
    if (typeof value !== 'number' || Number.isNaN(value) || value < 0) {
      throw new RangeError(`${name} must not be negative (got ${String(value)})`);
    }
  }
}

/**
 * Later lookups such as `headers['content-type']` rely on lower-case names. Two spellings of one
 * name collapse into one entry, and the later one wins.
 */
function lowerCaseKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

/**
 * A path with its own scheme replaces the base; otherwise the two are joined with a single slash.
 * Base `host/api/` with path `/list` gives `host/api/list`, as does `host/api` with `list`. An
 * empty path gives the base unchanged, without a slash added.
 */
function composeUri(baseUrl: string, path: string, query: Record<string, unknown>): string {
  let address: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) address = path;
  else if (path === '') address = baseUrl;
  else if (baseUrl.endsWith('/') && path.startsWith('/')) address = baseUrl + path.slice(1);
  else if (baseUrl === '' || baseUrl.endsWith('/') || path.startsWith('/')) address = baseUrl + path;
  else address = `${baseUrl}/${path}`;
  const text = queryString(query);
  if (text === '') return address;
  // The address may already carry a query, from the base or the path; then the parameters are
  // appended with `&` instead of opening a second `?`.
  return address + (address.includes('?') ? '&' : '?') + text;
}

function makeRequest(fields: Omit<HttpRequest, 'uri'>): HttpRequest {
  const request = fields as HttpRequest;
  // A getter keeps the address in step with `baseUrl`, `path` and `queryParameters` when a hook
  // changes them. Copying a request with object spread reads the getter once and leaves a plain
  // `uri` that no longer follows such changes.
  Object.defineProperty(request, 'uri', {
    enumerable: true,
    configurable: true,
    get(this: HttpRequest) {
      return composeUri(this.baseUrl, this.path, this.queryParameters);
    },
  });
  return request;
}

type Handler<V> = { next(v: V): void; resolve(r: HttpResponse): void; reject(e: HttpRequestError): void };
type Hook<V> = (value: V, handler: Handler<V>) => void | Promise<void>;
/**
 * What a hook decided: go on with a value, end the phase with a response, or fail. The callers in
 * this module branch on `kind`.
 */
type Outcome<V> =
  { kind: 'next'; value: V } | { kind: 'resolve'; response: HttpResponse } | { kind: 'reject'; error: HttpRequestError };

/** Runs one hook and waits for its decision; a throw becomes a rejection that carries what was thrown. */
function runHook<V>(hook: Hook<V>, value: V, wrap: (thrown: unknown) => HttpRequestError): Promise<Outcome<V>> {
  return new Promise<Outcome<V>>((settle) => {
    let decided = false;
    // Only the first decision counts. A hook that calls `next` and then throws has still passed,
    // and a second handler call has no effect.
    const decide = (outcome: Outcome<V>) => {
      if (decided) return;
      decided = true;
      settle(outcome);
    };
    const handler: Handler<V> = {
      next: (v: V) => decide({ kind: 'next', value: v }),
      resolve: (response: HttpResponse) => decide({ kind: 'resolve', response }),
      reject: (error: HttpRequestError) =>
        decide({ kind: 'reject', error: error instanceof HttpRequestError ? error : wrap(error) }),
    };
    try {
      const result = hook(value, handler);
      // An async hook that finishes without calling the handler counts as `next` with the value it
      // was given. One that hands the handler to a later callback must not let its own promise
      // resolve first, or that callback comes too late. A hook that returns no promise has to call
      // the handler at some point, because the phase waits for it.
      if (result && typeof (result as Promise<void>).then === 'function') {
        (result as Promise<void>).then(
          () => decide({ kind: 'next', value }),
          (thrown: unknown) => decide({ kind: 'reject', error: wrap(thrown) }),
        );
      }
    } catch (thrown) {
      decide({ kind: 'reject', error: wrap(thrown) });
    }
  });
}

/** Runs one phase's hooks in order, each on what the one before passed on, until one resolves or rejects. */
async function runPhase<V>(
  hooks: Hook<V>[],
  value: V,
  wrap: (value: V) => (thrown: unknown) => HttpRequestError,
): Promise<Outcome<V>> {
  let current = value;
  for (const hook of hooks) {
    // The wrapper is built from the current value, so an error made from a throw carries the
    // request or response as this very hook received it.
    const outcome = await runHook(hook, current, wrap(current));
    if (outcome.kind !== 'next') return outcome;
    current = outcome.value;
  }
  return { kind: 'next', value: current };
}

/**
 * An `HttpRequestError` passes through untouched, which keeps its kind and response. Anything else
 * is wrapped with kind `unknown` and kept as `inner`.
 */
function wrapper(request: HttpRequest, response?: HttpResponse): (thrown: unknown) => HttpRequestError {
  return (thrown) =>
    thrown instanceof HttpRequestError ? thrown : new HttpRequestError({ request, response, inner: thrown, kind: 'unknown' });
}

/** Sends the request and runs the response hooks on the answer; a failed send is a rejection. */
async function sendAndAnswer(request: HttpRequest, interceptors: Interceptor[]): Promise<Outcome<HttpResponse>> {
  let response: HttpResponse;
  try {
    response = await send(request);
  } catch (error) {
    return { kind: 'reject', error: wrapper(request)(error) };
  }
  // Hooks are called through arrow functions, as methods of their interceptor, so that `this`
  // still works inside them; passing `i.onResponse` itself would lose it.
  return runPhase<HttpResponse>(
    interceptors.filter((i) => i.onResponse).map((i) => (value, h) => i.onResponse!(value, h)),
    response,
    (current) => wrapper(current.request, current),
  );
}

/**
 * The HTTP client over the platform's fetch (looked up at each request, so tests and polyfills
 * may replace it). Interceptors run in the order they were added, for requests, responses and
 * errors alike.
 */
export class HttpClient {
  readonly options: HttpOptions;
  /**
   * May be changed between requests; a request already under way keeps the list it started with.
   */
  readonly interceptors: Interceptor[] = [];

  constructor(options: Partial<HttpOptions> = {}) {
    validateTimeouts(options);
    // Headers and extra are copied one level deep, so later changes to the caller's objects don't
    // reach the client.
    this.options = {
      baseUrl: options.baseUrl ?? '',
      contentType: options.contentType ?? 'application/json; charset=utf-8',
      responseType: options.responseType ?? 'json',
      headers: { ...(options.headers ?? {}) },
      extra: { ...(options.extra ?? {}) },
      connectTimeout: options.connectTimeout,
      receiveTimeout: options.receiveTimeout,
      sendTimeout: options.sendTimeout,
    };
  }

  /**
   * The method comes after the spread, so a `method` inside the options cannot override it; the
   * same holds for `post`.
   */
  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...options, method: 'GET' });
  }

  post<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...options, method: 'POST' });
  }

  /**
   * Resolves with the response that comes out of the phases and rejects when no hook turned a
   * failure into a response. `T` is only a cast: the shape of the data is not checked at run time.
   */
  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const base = this.options;
    // Per-call values win over the client's. Time-outs are chosen with `??`, not `||`, so an
    // explicit 0 counts: with a client `receiveTimeout` of 5000, passing 0 lifts the limit for
    // this call, while leaving it out keeps 5000.
    const request = makeRequest({
      method: (options.method ?? 'GET').toUpperCase(),
      baseUrl: base.baseUrl,
      path,
      queryParameters: { ...(options.queryParameters ?? {}) },
      headers: lowerCaseKeys({ ...base.headers, ...(options.headers ?? {}) }),
      data: options.data,
      contentType: options.contentType ?? base.contentType,
      responseType: options.responseType ?? base.responseType,
      extra: { ...base.extra, ...(options.extra ?? {}) },
      connectTimeout: options.connectTimeout ?? base.connectTimeout,
      receiveTimeout: options.receiveTimeout ?? base.receiveTimeout,
      sendTimeout: options.sendTimeout ?? base.sendTimeout,
    });
    // A copy, so that all phases of this request see the same interceptors even if a hook adds or
    // removes one meanwhile.
    const interceptors = [...this.interceptors];

    const sent = await runPhase<HttpRequest>(
      interceptors.filter((i) => i.onRequest).map((i) => (value, h) => i.onRequest!(value, h)),
      request,
      (current) => wrapper(current),
    );
    // A request hook that resolves, say from a cache, ends the call here: nothing is sent, and
    // neither response nor error hooks run.
    if (sent.kind === 'resolve') return sent.response as HttpResponse<T>;

    // A rejection in the request phase skips the sending and goes straight to the error hooks.
    const answered = sent.kind === 'next' ? await sendAndAnswer(sent.value, interceptors) : sent;
    if (answered.kind === 'next') return answered.value as HttpResponse<T>;
    if (answered.kind === 'resolve') return answered.response as HttpResponse<T>;

    const handled = await runPhase<HttpRequestError>(
      interceptors.filter((i) => i.onError).map((i) => (value, h) => i.onError!(value, h)),
      answered.error,
      (current) => wrapper(current.request, current.response),
    );
    if (handled.kind === 'resolve') return handled.response as HttpResponse<T>;
    // Both remaining outcomes throw. `next` means the error passed through the hooks without being
    // resolved, `reject` that one of them ended the phase with an error.
    throw handled.kind === 'next' ? handled.value : handled.error;
  }
}

/**
 * Without data there is neither body nor content type, so no content-type header gets added.
 * Strings and bytes go out as they are; other data is form-encoded or turned into JSON depending
 * on the content type.
 */
function encodeBody(request: HttpRequest): { body?: string | Uint8Array; contentType?: string } {
  const data: RequestData = request.data;
  if (data === undefined || data === null) return {};
  if (typeof data === 'string' || data instanceof Uint8Array) return { body: data, contentType: request.contentType };
  const type = request.contentType.toLowerCase();
  // Comparing the start only lets a suffix such as `; charset=utf-8` follow the type.
  if (type.startsWith('application/x-www-form-urlencoded')) return { body: formEncode(data), contentType: request.contentType };
  return { body: JSON.stringify(data), contentType: request.contentType };
}

function responseHeaders(headers: Headers): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    // Cookies are left out here and collected below, because a platform may fold several into one
    // text that must be split again.
    if (key === 'set-cookie') return;
    (out[key] ??= []).push(value);
  });
  const cookies = setCookieValues(headers);
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return out;
}

/** Every Set-Cookie header on its own, also where the platform folds them into one text. */
function setCookieValues(headers: Headers): string[] {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  if (typeof withList.getSetCookie === 'function') return withList.getSetCookie();
  // In `a=1; Expires=Wed, 09 Jun, b=2` the first comma is kept, as `09` is not directly followed
  // by `=`, while the second one splits off `b=2`.
  const folded = headers.get('set-cookie');
  if (!folded) return [];
  // A comma also appears inside Expires dates, so split only before a new "name=".
  return folded.split(/,(?=\s*[^;,=\s]+=)/).map((part) => part.trim());
}

interface Timer {
  cancel(): void;
}

/**
 * Without a limit the returned timer does nothing, so callers can cancel it unconditionally. The
 * test for 0 matters: `setTimeout` with 0 would fire almost at once.
 */
function startTimer(ms: number | undefined, fire: () => void): Timer {
  if (ms === undefined || ms === 0) return { cancel() {} };
  const handle = setTimeout(fire, ms);
  return { cancel: () => clearTimeout(handle) };
}

/** A time-out that limits anything (zero and undefined do not). */
function limiting(ms: number | undefined): number | undefined {
  return ms !== undefined && ms > 0 ? ms : undefined;
}

/**
 * The time-out that bounds the wait for the response head, and the kind of failure it gives (none:
 * no limit). The request's send and receive time-outs cover it when it has them; only without them
 * does the connect time-out.
 */
function headLimit(request: HttpRequest, hasBody: boolean): { ms: number; kind: HttpRequestErrorKind } | undefined {
  // The longer of the two limits wins, and a tie counts as receive. With a body, send 10000 and
  // receive 3000 give 10000 ms and `sendTimeout`; without a body the send limit is ignored and the
  // result is 3000 ms and `receiveTimeout`.
  const send = hasBody ? limiting(request.sendTimeout) : undefined;
  const receive = limiting(request.receiveTimeout);
  if (receive !== undefined && (send === undefined || receive >= send)) return { ms: receive, kind: 'receiveTimeout' };
  if (send !== undefined) return { ms: send, kind: 'sendTimeout' };
  const connect = limiting(request.connectTimeout);
  return connect === undefined ? undefined : { ms: connect, kind: 'connectionTimeout' };
}

/**
 * Decodes as UTF-8 whatever charset the headers name. Malformed bytes become replacement
 * characters instead of throwing, and a leading byte order mark is dropped, which `JSON.parse`
 * would reject.
 */
function decodeText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Accepts `application/json` as well as suffixed types like `application/problem+json`, with or
 * without parameters. A missing header counts as not JSON.
 */
function isJsonType(headers: Record<string, string[]>): boolean {
  const type = (headers['content-type']?.[0] ?? '').toLowerCase();
  return /[/+]json\b/.test(type);
}

/**
 * Performs one exchange: check, encode, wait for the head, then read the body. A status outside
 * 200 to 299 throws, so a returned response is a successful one.
 */
async function send(request: HttpRequest): Promise<HttpResponse> {
  try {
    // Checked again although the constructor did so, because per-call options and request hooks
    // can bring in other values.
    validateTimeouts(request);
  } catch (error) {
    throw new HttpRequestError({ request, kind: 'badOptions', inner: error });
  }
  const fetchFn = (globalThis as { fetch?: typeof fetch }).fetch;
  if (typeof fetchFn !== 'function') {
    throw new HttpRequestError({ request, kind: 'connectionError', inner: new Error('no fetch on this platform') });
  }
  // A throw in here, such as `JSON.stringify` on cyclic data, is turned into an `unknown` error by
  // `sendAndAnswer`.
  const { body, contentType } = encodeBody(request);
  const headers: Record<string, string> = { ...request.headers };
  // A content-type header set by the caller or a hook takes precedence. The lookup needs the
  // lower-case name, so hooks should add headers in lower case.
  if (contentType !== undefined && headers['content-type'] === undefined) headers['content-type'] = contentType;

  // Where the platform has no AbortController, a time-out still rejects the call but cannot stop
  // the transfer.
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const uri = request.uri;

  // Waiting for the response head spans connecting, sending and the server's wait before its first
  // byte, which fetch cannot tell apart: the request's own send and receive time-out bound it, so a
  // slow streamed answer is not cut short by the connect time-out, nor a quick command kept waiting.
  const head = await new Promise<Response>((resolve, reject) => {
    let finished = false;
    // Response, failure and timer race, and the first one settles the promise. `timer` is declared
    // further down, which works because `finish` runs only from timer and promise callbacks, after
    // that line.
    const finish = (action: () => void) => {
      if (finished) return;
      finished = true;
      timer.cancel();
      action();
    };
    const limit = headLimit(request, body !== undefined);
    const timer = limit
      ? startTimer(limit.ms, () =>
          finish(() => {
            // `finished` is already set by now, so the rejection that the abort causes in fetch is
            // ignored and the caller gets the time-out error, not a `connectionError`.
            controller?.abort();
            reject(new HttpRequestError({ request, kind: limit.kind, inner: new Error(`no response within ${limit.ms} ms`) }));
          }),
        )
      : startTimer(undefined, () => undefined);
    let pending: Promise<Response>;
    // A synchronous throw from fetch takes the same route as a rejected promise, so the timer is
    // cancelled in that case too.
    try {
      pending = fetchFn(uri, {
        method: request.method,
        headers,
        body: body as BodyInit | undefined,
        signal: controller?.signal,
        credentials: request.extra.withCredentials === true ? 'include' : 'same-origin',
      });
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(new HttpRequestError({ request, kind: 'connectionError', inner: error }))),
    );
  });

  const statusCode = head.status;
  const resultHeaders = responseHeaders(head.headers);
  // Fetch follows redirects itself and reveals just the final answer, so there is at most one
  // record, holding the last status and address.
  const redirects: RedirectRecord[] = head.redirected ? [{ statusCode, location: head.url }] : [];
  const base: Omit<HttpResponse, 'data'> = {
    request,
    statusCode,
    statusMessage: head.statusText,
    headers: resultHeaders,
    isRedirect: head.redirected,
    redirects,
    extra: { ...request.extra },
  };
  const ok = statusCode >= 200 && statusCode < 300;

  const receiveError = (ms: number) =>
    new HttpRequestError({ request, kind: 'receiveTimeout', inner: new Error(`no data within ${ms} ms`) });

  // Only successful answers are streamed. For other statuses the body is read in full, so that the
  // error can carry it.
  if (ok && request.responseType === 'stream') {
    return { ...base, data: streamReader(head, request.receiveTimeout, receiveError) };
  }

  let text: string;
  try {
    text = decodeText(await readAll(head, request.receiveTimeout, receiveError));
  } catch (error) {
    // A receive time-out arrives as an `HttpRequestError` and must keep its kind; other read
    // failures count as lost connections.
    if (error instanceof HttpRequestError) throw error;
    throw new HttpRequestError({ request, kind: 'connectionError', inner: error });
  }
  let data: unknown = text;
  if (request.responseType === 'json' && isJsonType(resultHeaders)) {
    try {
      // An empty JSON body gives null, as `JSON.parse('')` would throw.
      data = text.trim() === '' ? null : JSON.parse(text);
    } catch (error) {
      // Broken JSON fails a successful answer, with the raw text kept in the error's response. For
      // a failed status the text stays as the data, and `badResponse` is thrown below.
      if (ok) throw new HttpRequestError({ request, kind: 'unknown', inner: error, response: { ...base, data: text } });
    }
  }
  const response: HttpResponse = { ...base, data };
  if (!ok) throw new HttpRequestError({ request, kind: 'badResponse', response });
  return response;
}
