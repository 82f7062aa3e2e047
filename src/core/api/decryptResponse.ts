import { type ByteStreamReader, HttpRequestError, type HttpResponse, type ResponseInterceptorHandler } from '@/platform/http';

import type { ApiEnvelope } from './ApiEnvelope';
import { AuthRequiredError } from './ApiError';
import { apiSettings } from './apiSettings';
import { readEnvelope } from './readEnvelope';
import { readStreamedAnswer } from './streamedAnswer';

function commandOf(response: HttpResponse): string {
  const request = response.request;
  const fromQuery = request.queryParameters.cmd;
  if (typeof fromQuery === 'string') return fromQuery;
  const data = request.data;
  if (data && typeof data === 'object' && !(data instanceof Uint8Array)) return String((data as Record<string, unknown>).cmd);
  return 'null';
}

function failWith(response: HttpResponse, handler: ResponseInterceptorHandler, inner: unknown): void {
  handler.reject(new HttpRequestError({ request: response.request, response, inner, kind: 'badResponse' }));
}

/** Passes on the envelope's result, or fails the request with the envelope's error. */
function actOnEnvelope(response: HttpResponse, envelope: ApiEnvelope, handler: ResponseInterceptorHandler): void {
  const extra: Record<string, unknown> = envelope.ext
    ? { ...response.extra, ext: envelope.ext, errorMessage: envelope.errUserMsg ?? null }
    : {};
  switch (envelope.err) {
    case 'ok':
      handler.next({ ...response, data: envelope.res, extra });
      return;
    case 'err.auth.fail':
    case 'err.auth.loginNeed':
      failWith(response, handler, new AuthRequiredError());
      return;
    default:
      failWith(response, handler, envelope.errUserMsg);
  }
}

/** A streamed answer: passed on as it comes, unless the whole of it is an envelope. */
async function passStream(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
  const answer = await readStreamedAnswer(response.data as ByteStreamReader);
  let envelope: ApiEnvelope | undefined;
  if (answer.wholeText !== undefined) {
    try {
      envelope = readEnvelope(answer.wholeText, apiSettings().responseKey, commandOf(response));
    } catch {
      // Reply text that merely looks like Base64.
    }
  }
  if (envelope) actOnEnvelope(response, envelope, handler);
  else handler.next({ ...response, data: answer.reader });
}

/**
 * The response hook of the backend client: a response is decrypted into its envelope and passed
 * on as a new response whose data is the envelope's result, or the request fails with
 * HttpRequestError carrying AuthRequiredError, the server's user message, or whatever was wrong with
 * the body. A streamed response passes as it comes; only when the whole of it is an envelope (the
 * backend refusing the command) is it read like every other answer.
 */
export function decryptResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
  if (response.request.responseType === 'stream') return passStream(response, handler);
  let envelope: ApiEnvelope;
  try {
    envelope = readEnvelope(response.data, apiSettings().responseKey, commandOf(response));
  } catch (error) {
    failWith(response, handler, error);
    return;
  }
  actOnEnvelope(response, envelope, handler);
}

/** decryptResponse as an interceptor of the HTTP client. */
export const decryptResponseInterceptor = { onResponse: decryptResponse };
