import type { IncomingMessage, ServerResponse } from 'node:http';

import { buildSettings } from '../src/app/settingsSource';
import { readBody, RequestTooLargeError, sendJson } from './http';

/** One event as the sink keeps it and as GET /analytics/events answers it. */
export interface SinkEvent {
  name: string;
  values: Record<string, unknown> | null;
  /** Milliseconds since the epoch, as the client stamped it. */
  time: number;
  platform: string;
}

/** One start request of the attribution client. */
export interface SinkStart {
  appId: string | null;
  platform: string;
  options: Record<string, unknown>;
}

export interface AnalyticsSinkOptions {
  /** The developer key the client must present; the build's key by default. */
  devKey?: string;
  /** Where the sink tells of the requests it refuses; the console by default. */
  warn?: (text: string) => void;
}

const EVENTS_PATH = '/analytics/events';
const START_PATH = '/analytics/events/start';
const MAX_BODY_BYTES = 1024 * 1024;

class BadRequestError extends Error {}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequestError('body is not JSON');
  }
}

/**
 * The development stand-in for the attribution service: it keeps what the client sends in
 * memory so that tests can read it back over HTTP or through this object.
 */
export class AnalyticsSink {
  readonly events: SinkEvent[] = [];
  readonly starts: SinkStart[] = [];
  private readonly devKey: string;
  private readonly warn: (text: string) => void;

  constructor(options: AnalyticsSinkOptions = {}) {
    this.devKey = options.devKey ?? buildSettings(process.env).attributionDevKey;
    this.warn = options.warn ?? ((text) => console.warn(text));
  }

  clear(): void {
    this.events.length = 0;
    this.starts.length = 0;
  }

  /** The answer of GET /analytics/events. */
  snapshot(): { events: SinkEvent[]; starts: number; startRequests: SinkStart[] } {
    return {
      events: this.events.map((event) => ({ ...event })),
      starts: this.starts.length,
      startRequests: this.starts.map((start) => ({ ...start })),
    };
  }

  /** Answers requests under "/analytics/"; false when the path is not the sink's. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const path = url.pathname.replace(/\/+$/, '');
    if (path !== EVENTS_PATH && path !== START_PATH) return false;
    const method = req.method ?? 'GET';
    try {
      if (path === EVENTS_PATH && (method === 'GET' || method === 'HEAD')) {
        sendJson(res, 200, this.snapshot());
      } else if (path === EVENTS_PATH && method === 'DELETE') {
        this.clear();
        sendJson(res, 200, { ok: true });
      } else if (method === 'POST') {
        const body = parseJson(await readBody(req, MAX_BODY_BYTES));
        if (!isPlainObject(body)) throw new BadRequestError('body is not an object');
        if (body.devKey !== this.devKey) {
          this.warn('analytics: refused a request with an unknown developer key');
          sendJson(res, 403, { ok: false, error: 'unknown developer key' });
          return true;
        }
        const platform = typeof body.platform === 'string' ? body.platform : '';
        const appId = typeof body.appId === 'string' ? body.appId : null;
        if (path === START_PATH) {
          this.starts.push({ appId, platform, options: isPlainObject(body.options) ? body.options : {} });
          sendJson(res, 200, { ok: true });
        } else {
          const events = this.parseEvents(body.events, platform);
          this.events.push(...events);
          sendJson(res, 200, { ok: true, accepted: events.length });
        }
      } else {
        res.setHeader('Allow', path === EVENTS_PATH ? 'GET, POST, DELETE' : 'POST');
        sendJson(res, 405, { ok: false, error: 'method not allowed' });
      }
    } catch (error) {
      if (error instanceof RequestTooLargeError) sendJson(res, 413, { ok: false, error: error.message });
      else if (error instanceof BadRequestError) sendJson(res, 400, { ok: false, error: error.message });
      else throw error;
    }
    return true;
  }

  /** Checks the whole batch before keeping any of it, so a bad batch leaves no half behind. */
  private parseEvents(raw: unknown, platform: string): SinkEvent[] {
    if (!Array.isArray(raw)) throw new BadRequestError('events is not a list');
    return raw.map((item: unknown, index) => {
      if (!isPlainObject(item)) throw new BadRequestError(`event ${index} is not an object`);
      const { name, values, time } = item;
      if (typeof name !== 'string' || name === '') throw new BadRequestError(`event ${index} has no name`);
      if (values !== null && values !== undefined && !isPlainObject(values)) {
        throw new BadRequestError(`event ${index} has values that are not an object`);
      }
      if (typeof time !== 'number' || !Number.isFinite(time)) throw new BadRequestError(`event ${index} has no time`);
      return { name, values: values ?? null, time, platform };
    });
  }
}
