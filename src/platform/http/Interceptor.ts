import type { HttpRequestError } from './HttpRequestError';
import type { HttpRequest, HttpResponse } from './types';

/** Decides what happens to a request before it is sent. */
export interface RequestInterceptorHandler {
  /** Go on with this request (to the next interceptor, then the network). */
  next(request: HttpRequest): void;
  /** Finish the request with this response; nothing is sent. */
  resolve(response: HttpResponse): void;
  /** Fail the request; the error interceptors see it. */
  reject(error: HttpRequestError): void;
}

/** Decides what happens to a successful response. */
export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
  /** Finish at once with this response, skipping the interceptors that follow. */
  resolve(response: HttpResponse): void;
  reject(error: HttpRequestError): void;
}

/** Decides what happens to a failure. */
export interface ErrorInterceptorHandler {
  next(error: HttpRequestError): void;
  /** Turn the failure into this response. */
  resolve(response: HttpResponse): void;
  /** Fail at once with this error, skipping the interceptors that follow. */
  reject(error: HttpRequestError): void;
}

/**
 * A hook on the client. Each hook must call its handler once; a hook may be asynchronous, and one
 * whose promise settles without a decision counts as `next` (a thrown error counts as `reject`).
 */
export interface Interceptor {
  onRequest?(request: HttpRequest, handler: RequestInterceptorHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void>;
  onError?(error: HttpRequestError, handler: ErrorInterceptorHandler): void | Promise<void>;
}
