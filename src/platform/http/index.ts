export { formEncode, renderFormValue } from './formEncode';
export { HttpClient } from './HttpClient';
export { HttpLogger, type HttpLoggerOptions } from './HttpLogger';
export { HttpRequestError, type HttpRequestErrorKind } from './HttpRequestError';
export type { ErrorInterceptorHandler, Interceptor, RequestInterceptorHandler, ResponseInterceptorHandler } from './Interceptor';
export { persistentCookies } from './persistentCookies';
export type {
  ByteStreamReader,
  HttpOptions,
  HttpRequest,
  HttpResponse,
  RedirectRecord,
  RequestData,
  RequestOptions,
  ResponseType,
  Timeouts,
} from './types';
