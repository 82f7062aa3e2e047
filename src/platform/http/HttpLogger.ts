/*
 * Formats HTTP traffic as boxed text and hands it to a `print` callback, while passing every
 * request, response and error on unchanged. Each hook gives a formatting function to `emit`, which
 * runs it, scrubs the result and prints it as one text. Secrets are hidden in two ways: by name,
 * where the value is replaced before it is formatted, and by content, where `scrub` removes known
 * texts wherever they stand. The content pass has to come before any wrapping or cutting, since a
 * text that has been split can no longer be found.
 */
import type { HttpRequestError } from './HttpRequestError';
import type { ErrorInterceptorHandler, Interceptor, RequestInterceptorHandler, ResponseInterceptorHandler } from './Interceptor';
import type { HttpRequest, HttpResponse } from './types';

export interface HttpLoggerOptions {
  /** Asked at every request: nothing is formatted while it answers false. */
  enabled: () => boolean;
  /**
   * Called once per request, response or error with all lines joined by newlines.
   */
  print: (text: string) => void;
  /**
   * Width of a box in characters, 90 by default; values under 20 are raised to 20.
   */
  maxWidth?: number;
  request?: boolean;
  requestHeader?: boolean;
  requestBody?: boolean;
  responseHeader?: boolean;
  responseBody?: boolean;
  error?: boolean;
  compact?: boolean;
  /** Field, parameter, header or JSON member names whose values are never printed. */
  isSecretName?: (name: string) => boolean;
  /** Texts that must never appear in a printed line, whatever carries them (keys, say). */
  secrets?: () => readonly string[];
}

const HIDDEN = '***';
const MAX_BODY = 8000;
const ALWAYS_SECRET_HEADERS = new Set(['cookie', 'set-cookie', 'authorization', 'proxy-authorization']);

/**
 * Prints requests, responses and failures in boxes of a fixed width. Values that are secrets
 * (cookies, signatures, tokens, the configured key texts) are replaced by "***" before anything
 * is printed.
 */
export class HttpLogger implements Interceptor {
  private readonly width: number;
  /**
   * Start times by request object, used for the elapsed time. Weak keys let finished requests be
   * collected. A response that carries a different request object is printed without a time.
   */
  private readonly started = new WeakMap<HttpRequest, number>();
  /**
   * The defaults fill every option but these two callbacks, so only they need a check before use.
   */
  private readonly o: Required<Omit<HttpLoggerOptions, 'isSecretName' | 'secrets'>> &
    Pick<HttpLoggerOptions, 'isSecretName' | 'secrets'>;

  constructor(options: HttpLoggerOptions) {
    this.o = {
      maxWidth: 90,
      request: true,
      requestHeader: true,
      requestBody: true,
      responseHeader: false,
      responseBody: true,
      error: true,
      compact: true,
      ...options,
    };
    // Together with prefixes of at most three characters, the minimum of 20 leaves `wrap` a room
    // of 17 or more, so its loop always advances.
    this.width = Math.max(20, this.o.maxWidth);
  }

  onRequest(request: HttpRequest, handler: RequestInterceptorHandler): void {
    if (this.o.enabled()) {
      // Noted even when requests are not printed, because the response line needs it.
      this.started.set(request, Date.now());
      if (this.o.request) this.emit(() => this.formatRequest(request));
    }
    // Stands outside the condition: the request has to move on whether or not anything was logged.
    handler.next(request);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    if (this.o.enabled()) this.emit(() => this.formatResponse(response));
    handler.next(response);
  }

  onError(error: HttpRequestError, handler: ErrorInterceptorHandler): void {
    if (this.o.enabled() && this.o.error) this.emit(() => this.formatError(error));
    handler.next(error);
  }

  /**
   * Takes a function rather than finished lines, so that a throw during formatting is caught here
   * and merely drops the entry.
   */
  private emit(format: () => string[]): void {
    let lines: string[];
    try {
      lines = format();
    } catch {
      // A log line must never break a request.
      return;
    }
    // Texts are scrubbed before they are wrapped (see `wrap`); this pass covers the lines that are not.
    this.o.print(this.scrub(lines.join('\n')));
  }

  /**
   * The built-in header names are matched in any case, while the configured check gets the name as
   * written.
   */
  private isSecret(name: string): boolean {
    const lower = name.toLowerCase();
    return ALWAYS_SECRET_HEADERS.has(lower) || (this.o.isSecretName?.(name) ?? false);
  }

  private scrub(text: string): string {
    let out = text;
    for (const secret of this.o.secrets?.() ?? []) {
      // Splitting and joining replaces the text literally, with no pattern characters to escape.
      // An empty text is skipped, since splitting on it would put `***` between all characters.
      if (secret !== '') out = out.split(secret).join(HIDDEN);
    }
    return out;
  }

  /**
   * Builds copies, so the data that is sent or returned keeps its real values. A secret name hides
   * its whole value, nested objects included.
   */
  private redact(value: unknown, depth = 0): unknown {
    if (depth > 32 || value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((item) => this.redact(item, depth + 1));
    // Must come before the general object case, which would list every byte as a member.
    if (value instanceof Uint8Array) return `[${value.length} bytes]`;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = this.isSecret(key) ? HIDDEN : this.redact(item, depth + 1);
    }
    return out;
  }

  /**
   * At width 90 this is one corner, 88 bars and one end.
   */
  private rule(corner: string, end: string): string {
    return corner + '═'.repeat(this.width - 2) + end;
  }

  private wrap(prefix: string, text: string): string[] {
    // With width 90 and a two-character prefix the room is 88, so a line of 200 characters becomes
    // pieces of 88, 88 and 24.
    const room = this.width - prefix.length;
    const out: string[] = [];
    // Scrubbed whole: once a key text is split across two lines, no later pass finds it.
    for (const line of this.scrub(text).split('\n')) {
      if (line.length <= room) {
        out.push(prefix + line);
        continue;
      }
      for (let i = 0; i < line.length; i += room) out.push(prefix + line.slice(i, i + room));
    }
    return out;
  }

  private block(title: string, entries: [string, unknown][]): string[] {
    const lines = [`╔ ${title}`];
    if (entries.length === 0) lines.push('╟ (none)');
    for (const [name, value] of entries) {
      // The name decides first. Strings are shown as they are, without quotes; other values are
      // redacted inside and printed as JSON.
      const shown = this.isSecret(name) ? HIDDEN : typeof value === 'string' ? value : this.json(this.redact(value));
      lines.push(...this.wrap('╟ ', `${name}: ${shown}`));
    }
    lines.push(this.rule('╚', '╝'));
    return lines;
  }

  private json(value: unknown): string {
    const text = this.o.compact ? JSON.stringify(value) : JSON.stringify(value, null, 2);
    // `JSON.stringify` returns undefined for undefined and for functions, hence the fallback.
    return text ?? String(value);
  }

  /**
   * A stream is recognised by its `read` method and shown as a marker, so logging never consumes
   * data meant for the caller.
   */
  private body(data: unknown): string[] {
    let text: string;
    if (data === undefined) text = '(none)';
    else if (typeof data === 'string') text = data;
    else if (data !== null && typeof data === 'object' && typeof (data as { read?: unknown }).read === 'function')
      text = '[stream]';
    else text = this.json(this.redact(data));
    // Before the cut, which could leave the start of a key text behind.
    text = this.scrub(text);
    if (text.length > MAX_BODY) text = `${text.slice(0, MAX_BODY)}… (${text.length - MAX_BODY} more characters)`;
    return ['╔ Body', ...this.wrap('║ ', text), this.rule('╚', '╝')];
  }

  /**
   * If a parameter name is secret, the query is rebuilt from `queryParameters` with `***` as its
   * value; the other values then appear without URL encoding. Otherwise the real address is shown.
   */
  private safeUri(request: HttpRequest): string {
    const hidden = Object.keys(request.queryParameters).some((name) => this.isSecret(name));
    if (!hidden) return request.uri;
    const shown: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(request.queryParameters)) shown[name] = this.isSecret(name) ? HIDDEN : value;
    return (
      request.uri.split('?')[0] +
      '?' +
      Object.entries(shown)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join('&')
    );
  }

  private formatRequest(request: HttpRequest): string[] {
    const lines = [`╔╣ Request ║ ${request.method}`, ...this.wrap('║  ', this.safeUri(request)), this.rule('╚', '╝')];
    const query = Object.entries(request.queryParameters);
    if (query.length > 0) lines.push(...this.block('Query Parameters', query));
    if (this.o.requestHeader) lines.push(...this.block('Headers', Object.entries(request.headers)));
    if (this.o.requestBody && request.data !== undefined && request.data !== null) {
      // Object bodies are listed field by field, so the name check covers each top-level field;
      // strings and bytes go through `body`.
      if (typeof request.data === 'object' && !(request.data instanceof Uint8Array)) {
        lines.push(...this.block('Body', Object.entries(request.data)));
      } else {
        lines.push(...this.body(request.data));
      }
    }
    return lines;
  }

  private formatResponse(response: HttpResponse): string[] {
    const start = this.started.get(response.request);
    // Without a recorded start, for instance when logging was switched on mid-request, the time is
    // left out.
    const time = start === undefined ? '' : ` ║ Time: ${Date.now() - start} ms`;
    const lines = [
      `╔╣ Response ║ ${response.request.method} ║ Status: ${response.statusCode} ${response.statusMessage}${time}`,
      ...this.wrap('║  ', this.safeUri(response.request)),
      this.rule('╚', '╝'),
    ];
    if (this.o.responseHeader)
      lines.push(
        ...this.block(
          'Headers',
          Object.entries(response.headers).map(([k, v]) => [k, v.join(', ')]),
        ),
      );
    if (this.o.responseBody) lines.push(...this.body(response.data));
    return lines;
  }

  private formatError(error: HttpRequestError): string[] {
    // Failures without an answer, such as time-outs, have no response, so the status is omitted.
    const status = error.response ? ` ║ Status: ${error.response.statusCode} ${error.response.statusMessage}` : '';
    // Anything can be thrown, so a value that is not an Error is shown through `String`.
    const inner = error.inner instanceof Error ? `${error.inner.name}: ${error.inner.message}` : String(error.inner);
    const lines = [
      `╔╣ HttpRequestError ║ ${error.kind}${status}`,
      ...this.wrap('║  ', this.safeUri(error.request)),
      ...this.wrap('║  ', inner),
      this.rule('╚', '╝'),
    ];
    // Follows the `responseBody` switch, just as successful answers do.
    if (this.o.responseBody && error.response) lines.push(...this.body(error.response.data));
    return lines;
  }
}
