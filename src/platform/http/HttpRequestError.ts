import type { HttpRequest, HttpResponse } from './types';

/** What went wrong, as far as the transport can tell. */
export type HttpRequestErrorKind =
  'badOptions' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'unknown';

/**
 * The one failure type of the HTTP client. `inner` is the underlying cause: a network error, a
 * time-out, or whatever an interceptor rejected the request with (the backend client puts its own
 * error kinds there). `response` is set when the server answered.
 */
export class HttpRequestError extends Error {
  readonly kind: HttpRequestErrorKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;
  readonly inner: unknown;

  constructor(init: {
    request: HttpRequest;
    kind?: HttpRequestErrorKind;
    response?: HttpResponse;
    inner?: unknown;
    message?: string;
  }) {
    const kind = init.kind ?? 'unknown';
    super(init.message ?? describe(kind, init.request, init.response, init.inner));
    this.name = 'HttpRequestError';
    this.kind = kind;
    this.request = init.request;
    this.response = init.response;
    this.inner = init.inner;
  }
}

function describe(kind: HttpRequestErrorKind, request: HttpRequest, response: HttpResponse | undefined, inner: unknown): string {
  const where = `${request.method} ${request.uri}`;
  const status = response ? ` (status ${response.statusCode})` : '';
  const cause = inner === undefined || inner === null ? '' : `: ${innerText(inner)}`;
  return `[${kind}] ${where}${status}${cause}`;
}

function innerText(inner: unknown): string {
  if (inner instanceof Error) return inner.message === '' ? inner.name : `${inner.name}: ${inner.message}`;
  return String(inner);
}
