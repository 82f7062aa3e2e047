import { HttpRequestError, type HttpResponse, type ResponseInterceptorHandler } from '@/platform/http';

import { AuthRequiredError } from './ApiError';
import { apiSettings } from './apiSettings';
import { readEnvelope } from './readEnvelope';

function commandOf(response: HttpResponse): string {
  const request = response.request;
  const fromQuery = request.queryParameters.cmd;
  if (typeof fromQuery === 'string') return fromQuery;
  const data = request.data;
  if (data && typeof data === 'object' && !(data instanceof Uint8Array)) return String((data as Record<string, unknown>).cmd);
  return 'null';
}

/**
 * The response hook of the backend client: a streamed response passes untouched; any other is
 * decrypted into its envelope and passed on as a new response whose data is the envelope's result,
 * or the request fails with HttpRequestError carrying AuthRequiredError, the server's user message,
 * or whatever was wrong with the body.
 */
export function decryptResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
  if (response.request.responseType === 'stream') {
    handler.next(response);
    return;
  }
  const fail = (inner: unknown) =>
    handler.reject(new HttpRequestError({ request: response.request, response, inner, kind: 'badResponse' }));
  let envelope;
  try {
    envelope = readEnvelope(response.data, apiSettings().responseKey, commandOf(response));
  } catch (error) {
    fail(error);
    return;
  }
  const extra: Record<string, unknown> = envelope.ext
    ? { ...response.extra, ext: envelope.ext, errorMessage: envelope.errUserMsg ?? null }
    : {};
  switch (envelope.err) {
    case 'ok':
      handler.next({ ...response, data: envelope.res, extra });
      return;
    case 'err.auth.fail':
    case 'err.auth.loginNeed':
      fail(new AuthRequiredError());
      return;
    default:
      fail(envelope.errUserMsg);
  }
}

/** decryptResponse as an interceptor of the HTTP client. */
export const decryptResponseInterceptor = { onResponse: decryptResponse };
