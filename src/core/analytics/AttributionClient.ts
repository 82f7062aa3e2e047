import { describeError, diagnostic } from '@/platform/diagnostics';

/** The options the attribution client starts with. */
export interface AttributionStartOptions {
  /** The app's developer key at the attribution service. */
  developerKey: string;
  /** The app's store identifier; iOS only. */
  appStoreId?: string;
  /** How long the service waits for the tracking-authorisation answer; iOS only. */
  trackingAuthorizationWaitSeconds?: number;
  searchAdsAttributionDisabled: boolean;
  advertisingIdDisabled: boolean;
  debug: boolean;
  inviteLinkTemplate: string | null;
}

/** Which callbacks the app registers at start; the app registers neither. */
export interface AttributionCallbacks {
  conversionData: boolean;
  deepLink: boolean;
}

export type AttributionStartAnswer = 'started';

/** What the analytics entry point needs of a client; tests hand in a recording stand-in. */
export interface AnalyticsClient {
  start(options: AttributionStartOptions, callbacks?: AttributionCallbacks): Promise<unknown>;
  /** true when the event was queued, false when it was refused, null when there was no answer. */
  logEvent(name: string, values: Record<string, unknown> | null): Promise<boolean | null>;
}

export class AttributionStartError extends Error {
  override name = 'AttributionStartError';
}

export interface AttributionClientConfig {
  /** Events are POSTed here, the start request to `${endpoint}/start`. */
  endpoint: string;
  /** The platform name sent with every request ("android", "ios", "web"). */
  platform: string;
  fetch?: typeof fetch;
  /** Delay before the first retry; it doubles per failure up to `maxRetryDelayMs`. */
  initialRetryDelayMs?: number;
  maxRetryDelayMs?: number;
  /** The oldest events are dropped beyond this many. */
  maxQueuedEvents?: number;
  /** Events per request. */
  batchSize?: number;
  requestTimeoutMs?: number;
}

interface QueuedEvent {
  name: string;
  values: Record<string, unknown> | null;
  time: number;
}

class RetryableSendError extends Error {
  override name = 'RetryableSendError';
}

const NO_CALLBACKS: AttributionCallbacks = { conversionData: false, deepLink: false };

/**
 * Our attribution client. Its start answers on a later turn of the event loop without waiting on
 * the network; the start request and the events go out in the background, in order, and a
 * failed send is retried later with a growing delay. Nothing of the transport reaches the app.
 */
export class AttributionClient implements AnalyticsClient {
  private readonly endpoint: string;
  private readonly fetchImpl: typeof fetch;
  private readonly initialRetryDelayMs: number;
  private readonly maxRetryDelayMs: number;
  private readonly maxQueuedEvents: number;
  private readonly batchSize: number;
  private readonly requestTimeoutMs: number;

  private readonly queue: QueuedEvent[] = [];
  private startAnswer: Promise<AttributionStartAnswer> | undefined;
  private options: AttributionStartOptions | undefined;
  private startSent = false;
  private sending = false;
  private failures = 0;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private inFlight: AbortController | undefined;
  private requestTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly config: AttributionClientConfig) {
    this.endpoint = config.endpoint.replace(/\/+$/, '');
    this.fetchImpl = config.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.initialRetryDelayMs = config.initialRetryDelayMs ?? 1_000;
    this.maxRetryDelayMs = config.maxRetryDelayMs ?? 60_000;
    this.maxQueuedEvents = config.maxQueuedEvents ?? 500;
    this.batchSize = config.batchSize ?? 50;
    this.requestTimeoutMs = config.requestTimeoutMs ?? 15_000;
  }

  /** Events waiting to be sent. */
  get pendingEvents(): number {
    return this.queue.length;
  }

  // Neither callback is delivered by this client; the app registers neither.
  start(options: AttributionStartOptions, _callbacks: AttributionCallbacks = NO_CALLBACKS): Promise<AttributionStartAnswer> {
    if (this.startAnswer) return this.startAnswer;
    if (!options.developerKey) {
      return Promise.reject(new AttributionStartError('The attribution developer key is empty.'));
    }
    this.startAnswer = new Promise((resolve) => {
      setTimeout(() => {
        this.options = options;
        this.scheduleFlush();
        resolve('started');
      }, 0);
    });
    return this.startAnswer;
  }

  logEvent(name: string, values: Record<string, unknown> | null): Promise<boolean> {
    if (typeof name !== 'string' || name === '') return Promise.resolve(false);
    let copy: Record<string, unknown> | null = null;
    if (values != null) {
      try {
        // A copy taken now: later changes by the caller do not reach the queue, and a value that
        // cannot be encoded is refused here rather than blocking the queue later.
        copy = JSON.parse(JSON.stringify(values)) as Record<string, unknown>;
      } catch (error) {
        diagnostic(`attribution event ${name} refused: ${describeError(error).text}`);
        return Promise.resolve(false);
      }
    }
    this.queue.push({ name, values: copy, time: Date.now() });
    this.trimQueue();
    this.scheduleFlush();
    return Promise.resolve(true);
  }

  /** Stops sending and retrying; queued events are kept but never sent. */
  close(): void {
    this.closed = true;
    clearTimeout(this.flushTimer);
    clearTimeout(this.retryTimer);
    this.flushTimer = undefined;
    this.retryTimer = undefined;
    clearTimeout(this.requestTimer);
    this.inFlight?.abort();
  }

  private trimQueue(): void {
    const excess = this.queue.length - this.maxQueuedEvents;
    if (excess > 0) {
      this.queue.splice(0, excess);
      diagnostic(`attribution queue full: ${excess} oldest event(s) dropped`);
    }
  }

  private scheduleFlush(): void {
    if (this.closed || !this.options || this.sending || this.flushTimer || this.retryTimer) return;
    // On the next turn, so that events raised together go out in one request.
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.flush();
    }, 0);
  }

  private async flush(): Promise<void> {
    const options = this.options;
    if (!options || this.closed) return;
    this.sending = true;
    try {
      if (!this.startSent) {
        await this.sendStart(options);
        this.startSent = true;
      }
      while (this.queue.length > 0 && !this.closed) {
        const batch = this.queue.splice(0, this.batchSize);
        try {
          await this.post(this.endpoint, { ...this.identity(options), events: batch });
        } catch (error) {
          if (error instanceof RetryableSendError) {
            this.queue.unshift(...batch);
            this.trimQueue();
          }
          throw error;
        }
      }
      this.failures = 0;
    } catch (error) {
      if (error instanceof RetryableSendError) this.scheduleRetry(error);
      else diagnostic(`attribution send failed: ${describeError(error).text}`);
    } finally {
      this.sending = false;
    }
    // Events that arrived while a request was out, or after a refused batch.
    if (this.queue.length > 0) this.scheduleFlush();
  }

  private async sendStart(options: AttributionStartOptions): Promise<void> {
    const { developerKey: _key, appStoreId: _appId, ...rest } = options;
    try {
      await this.post(`${this.endpoint}/start`, { ...this.identity(options), options: rest });
    } catch (error) {
      if (error instanceof RetryableSendError) throw error;
      // The service refused the start itself; the events still go out.
      diagnostic(`attribution start refused: ${describeError(error).text}`);
    }
  }

  private identity(options: AttributionStartOptions) {
    return { devKey: options.developerKey, appId: options.appStoreId ?? null, platform: this.config.platform };
  }

  private scheduleRetry(error: Error): void {
    if (this.closed) return;
    this.failures += 1;
    const delay = Math.min(this.maxRetryDelayMs, this.initialRetryDelayMs * 2 ** (this.failures - 1));
    diagnostic(`attribution send failed, retry in ${delay} ms: ${error.message}`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.scheduleFlush();
    }, delay);
  }

  private async post(url: string, body: unknown): Promise<void> {
    const abort = new AbortController();
    this.inFlight = abort;
    this.requestTimer = setTimeout(() => abort.abort(), this.requestTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
    } catch (error) {
      throw new RetryableSendError(describeError(error).text);
    } finally {
      clearTimeout(this.requestTimer);
      this.requestTimer = undefined;
      this.inFlight = undefined;
    }
    // Drain the body so that the connection can be reused.
    await response.text().catch(() => '');
    if (response.ok) return;
    const message = `HTTP ${response.status} from ${url}`;
    // The service is busy or broken: try again later. Any other refusal would only repeat.
    if (response.status >= 500 || response.status === 408 || response.status === 429) {
      throw new RetryableSendError(message);
    }
    throw new Error(message);
  }
}
