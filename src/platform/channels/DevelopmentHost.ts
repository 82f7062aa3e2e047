import { APP_CHANNEL, AppChannelMethods, VPN_CHANNEL, VpnChannelMethods } from './channelNames';
import { NOT_IMPLEMENTED, PlatformError } from './PlatformError';
import { type CodecValue, encodeCodecValue } from './standardCodec';
import type { ChannelTransport, MethodCall } from './types';

/** One call from the app to the host, as recorded. */
export interface RecordedCall {
  channel: string;
  method: string;
  args: CodecValue;
}

/** How a scripted method behaves: an answer, an error reply, a delay before either, or a function. */
export type HostScript =
  | {
      answer?: unknown;
      error?: { code: string; message?: string; details?: unknown };
      /** Wait this long (ms) before answering; with neither answer nor error, the usual answer follows. */
      delayMs?: number;
      /** Applies to this many calls, then the method behaves as before (default: every call). */
      times?: number;
    }
  | ((args: CodecValue) => unknown);

/** A listening proxy the engine opened; tests plug in real sockets through `setListenerFactory`. */
export interface ProxyListener {
  port: number;
  close(): Promise<void> | void;
}
export type ListenerFactory = (host: string) => Promise<ProxyListener>;

/** What the VPN engine stand-in holds. */
export interface EngineState {
  mode: number;
  server: string | null;
  config: string | null;
  socks: string | null;
  http: string | null;
  proxyOverride: string | null;
}

const BIND = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3}):0$/;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Without a real port to bind (a browser), the engine answers an address with a port of its own
 * choosing; nothing listens there, which is all the app can tell from the answer anyway.
 */
function plausibleListeners(): ListenerFactory {
  let next = 20800;
  return () => Promise.resolve({ port: next++, close() {} });
}

function initialEngine(): EngineState {
  return { mode: 0, server: null, config: null, socks: null, http: null, proxyOverride: null };
}

/**
 * The development stand-in for the host app and its VPN engine, used when no native module is
 * there (Jest, the web build). It answers every method of both channels, records the calls, and can
 * be scripted per method; the host side can also call into the app.
 */
export class DevelopmentHost implements ChannelTransport {
  readonly calls: RecordedCall[] = [];
  engine: EngineState = initialEngine();
  private readonly scripts = new Map<string, HostScript & { used?: number }>();
  private readonly handlers = new Map<string, (call: MethodCall) => Promise<CodecValue>>();
  private listenerFactory: ListenerFactory = plausibleListeners();
  private readonly listeners = new Map<'socks' | 'http', ProxyListener>();

  /** Scripts one method; a later script for the same method replaces it. */
  script(channel: string, method: string, behaviour: HostScript): void {
    this.scripts.set(`${channel}#${method}`, behaviour);
  }

  setListenerFactory(factory: ListenerFactory | null): void {
    this.listenerFactory = factory ?? plausibleListeners();
  }

  /** The calls of one method, oldest first. */
  callsOf(channel: string, method: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && call.method === method);
  }

  /** Forgets calls, scripts and engine state, and closes open listeners. */
  async reset(): Promise<void> {
    this.calls.length = 0;
    this.scripts.clear();
    for (const listener of this.listeners.values()) await listener.close();
    this.listeners.clear();
    this.engine = initialEngine();
    this.listenerFactory = plausibleListeners();
  }

  /** The host side calls a method of the app; an error reply rejects with PlatformError. */
  async callIntoApp(channel: string, method: string, args?: unknown): Promise<CodecValue> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new PlatformError(NOT_IMPLEMENTED, `no handler on ${channel}`);
    return handler({ method, arguments: encodeCodecValue(args, 'arguments') });
  }

  /** Whether the app has a handler on the channel. */
  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  setHandler(channel: string, handler: ((call: MethodCall) => Promise<CodecValue>) | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    this.calls.push({ channel, method, args: encodeCodecValue(args) });
    const key = `${channel}#${method}`;
    const script = this.scripts.get(key);
    if (script !== undefined) {
      if (typeof script === 'function') return encodeCodecValue(await script(encodeCodecValue(args)), 'answer');
      script.used = (script.used ?? 0) + 1;
      if (script.times !== undefined && script.used >= script.times) this.scripts.delete(key);
      if (script.delayMs !== undefined && script.delayMs > 0) await sleep(script.delayMs);
      if (script.error) throw new PlatformError(script.error.code, script.error.message, script.error.details ?? null);
      if ('answer' in script) return encodeCodecValue(script.answer, 'answer');
    }
    return this.answer(channel, method, args);
  }

  private async answer(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    if (channel === APP_CHANNEL) {
      switch (method) {
        case AppChannelMethods.setProxyOverride:
          if (typeof args !== 'string' || args === '') throw new PlatformError('INVALID_ARGUMENT', 'an address text is needed');
          this.engine.proxyOverride = args;
          return null;
        case AppChannelMethods.clearProxyOverride:
          this.engine.proxyOverride = null;
          return null;
      }
    } else if (channel === VPN_CHANNEL) {
      switch (method) {
        case VpnChannelMethods.startSocks:
          return this.startProxy('socks', args);
        case VpnChannelMethods.startHttp:
          return this.startProxy('http', args);
        case VpnChannelMethods.stopSocks:
          await this.stopProxy('socks');
          return null;
        case VpnChannelMethods.stopHttp:
          await this.stopProxy('http');
          return null;
        case VpnChannelMethods.setServer:
          if (typeof args !== 'string') return false;
          if (args !== '' && !isJson(args)) return false;
          this.engine.server = args;
          return true;
        case VpnChannelMethods.getMode:
          return this.engine.mode;
        case VpnChannelMethods.setMode:
          if (typeof args !== 'number' || !Number.isInteger(args))
            throw new PlatformError('INVALID_ARGUMENT', 'a mode is an integer');
          this.engine.mode = args;
          return null;
        case VpnChannelMethods.setConfig:
          // An engine takes only a configuration it can read, and keeps the one it had otherwise.
          if (typeof args !== 'string' || !isJson(args)) return false;
          this.engine.config = args;
          return true;
      }
    }
    throw new PlatformError(NOT_IMPLEMENTED, `${method} is not a method of ${channel}`);
  }

  private async startProxy(kind: 'socks' | 'http', bind: CodecValue): Promise<string> {
    const match = typeof bind === 'string' ? BIND.exec(bind) : null;
    if (!match || match.slice(1).some((part) => Number(part) > 255)) {
      throw new PlatformError('BIND_FAILED', `cannot listen on ${String(bind)}`);
    }
    const current = this.engine[kind];
    if (current !== null) return current;
    const host = (bind as string).slice(0, -2);
    const listener = await this.listenerFactory(host);
    this.listeners.set(kind, listener);
    const address = `${host}:${listener.port}`;
    this.engine[kind] = address;
    return address;
  }

  private async stopProxy(kind: 'socks' | 'http'): Promise<void> {
    const listener = this.listeners.get(kind);
    this.listeners.delete(kind);
    this.engine[kind] = null;
    if (listener) await listener.close();
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The one development host of the process. */
export const developmentHost = new DevelopmentHost();
