import { developmentStandInsAllowed } from '@/platform/standIns';

import { developmentHost } from './DevelopmentHost';
import { nativeTransport } from './nativeTransport';
import { NOT_IMPLEMENTED, PlatformError } from './PlatformError';
import { type CodecValue, encodeCodecValue } from './standardCodec';
import type { ChannelTransport, MethodCall, MethodCallHandler } from './types';

let override: ChannelTransport | null = null;

/** Tests may route every channel through another transport; null goes back to the default. */
export function setChannelTransport(transport: ChannelTransport | null): void {
  override = transport;
}

/**
 * A build whose host app lacks the native module: every call fails as a channel with nothing on
 * the other side does, and the app's handlers are never called.
 */
export const missingHostTransport: ChannelTransport = {
  invoke(channel, method) {
    return Promise.reject(
      new PlatformError(NOT_IMPLEMENTED, `No implementation found for method ${method} on channel ${channel}`),
    );
  },
  setHandler() {},
};

/**
 * The host app's native module when it provides one; otherwise the development host, which only
 * development builds and tests may use (a release build gets the channel's error instead).
 */
export function channelTransport(): ChannelTransport {
  return override ?? nativeTransport() ?? (developmentStandInsAllowed() ? developmentHost : missingHostTransport);
}

/** A named channel to the host app, carrying values of the standard method codec. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls a method on the host; answers its result (unchecked: callers test the type they rely on),
   * or rejects with PlatformError for an error reply. An argument the codec cannot carry is a
   * TypeError before anything is sent.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const encoded = encodeCodecValue(args, 'arguments');
    const result = await channelTransport().invoke(this.name, method, encoded);
    return result as T | null;
  }

  /**
   * Installs the handler of the host's calls on this channel (null removes it). Its result is the
   * reply; a thrown PlatformError becomes that error reply, any other throw an error reply "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      channelTransport().setHandler(this.name, null);
      return;
    }
    channelTransport().setHandler(this.name, async (call: MethodCall): Promise<CodecValue> => {
      try {
        return encodeCodecValue(await handler(call), 'result');
      } catch (error) {
        if (error instanceof PlatformError) throw error;
        throw new PlatformError('error', error instanceof Error ? error.message : String(error), null);
      }
    });
  }
}
