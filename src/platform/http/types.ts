/** How the body of a response is handed over. */
export type ResponseType = 'json' | 'text' | 'stream';

/** A field map or any other request body. */
export type RequestData = Record<string, unknown> | string | Uint8Array | null | undefined;

/** Time-outs are milliseconds; zero or undefined means no limit, a negative value is refused. */
export interface Timeouts {
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
}

/** The client's defaults; each request may override them. */
export interface HttpOptions extends Timeouts {
  baseUrl: string;
  contentType: string;
  responseType: ResponseType;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
}

/** What a caller passes for one request. */
export interface RequestOptions extends Timeouts {
  method?: string;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  data?: RequestData;
  contentType?: string;
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
}

/** One request as the interceptors and the transport see it. */
export interface HttpRequest extends Timeouts {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: RequestData;
  contentType: string;
  responseType: ResponseType;
  extra: Record<string, unknown>;
  /** The full address: base address, path and query. */
  readonly uri: string;
}

export interface RedirectRecord {
  statusCode: number;
  location: string;
}

/** A chunk-by-chunk reader of a streamed body; chunks are bytes. */
export interface ByteStreamReader {
  read(): Promise<{ done: true; value?: undefined } | { done: false; value: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface HttpResponse<T = unknown> {
  data: T;
  request: HttpRequest;
  statusCode: number;
  statusMessage: string;
  /** Header names in lower case; a header sent several times (set-cookie) has several values. */
  headers: Record<string, string[]>;
  isRedirect: boolean;
  redirects: RedirectRecord[];
  /** Free-form data that travels with the response (starts as a copy of the request's extra map). */
  extra: Record<string, unknown>;
}
