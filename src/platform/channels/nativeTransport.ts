/*
 * Connects method channels to the host app's native module. Outgoing calls go to the module and
 * its failures come back as PlatformError; incoming calls arrive as events, are matched to a
 * handler by channel name, and are answered by call id. The module is looked up on first use and
 * the outcome kept, so handlers set through one lookup are found by later ones.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { NOT_IMPLEMENTED, PlatformError } from './PlatformError';
import { type CodecValue, encodeCodecValue } from './standardCodec';
import type { ChannelTransport, MethodCall } from './types';

/** The native module a host app provides to carry both channels. */
export const NATIVE_MODULE_NAME = 'ZorboChannels';

/**
 * A host call as the event delivers it. The callId must go back unchanged with the reply, since it
 * is what ties the two together.
 */
export interface IncomingCall {
  callId: number;
  channel: string;
  method: string;
  arguments: unknown;
}

/** The contract of the host app's module. */
export interface ChannelsNativeModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Answers a call from the host. */
  replyToCall(callId: number, result: unknown): void;
  replyErrorToCall(callId: number, code: string, message: string | null, details: unknown): void;
  addListener(event: 'onMethodCall', listener: (call: IncomingCall) => void): { remove(): void };
}

/**
 * Gives any thrown value the shape of an error reply. An error with code "E_ENGINE" and message
 * "engine down" keeps both; a missing or non-text code becomes "error", and a thrown null gets the
 * message "null" because of the optional access.
 */
function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const coded = error as { code?: unknown; message?: unknown; details?: unknown } | null;
  const code = typeof coded?.code === 'string' ? coded.code : 'error';
  const message = typeof coded?.message === 'string' ? coded.message : String(error);
  return new PlatformError(code, message, coded?.details ?? null);
}

class NativeTransport implements ChannelTransport {
  /**
   * One handler per channel name; setting another replaces the first.
   */
  private readonly handlers = new Map<string, (call: MethodCall) => Promise<CodecValue>>();

  constructor(private readonly module: ChannelsNativeModule) {
    // Listening starts with construction, so a second transport on the same module would answer
    // the same events too. The promise is not awaited, as the outcome leaves through the module's
    // reply methods.
    module.addListener('onMethodCall', (call) => void this.answer(call));
  }

  async invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    try {
      // Encoding copies the result and turns undefined into null. A result the codec cannot carry
      // throws inside the try and so rejects with the code "error".
      return encodeCodecValue(await this.module.invokeMethod(channel, method, args), 'result');
    } catch (error) {
      throw toPlatformError(error);
    }
  }

  setHandler(channel: string, handler: ((call: MethodCall) => Promise<CodecValue>) | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private async answer(call: IncomingCall): Promise<void> {
    const handler = this.handlers.get(call.channel);
    try {
      // Thrown inside the try so that a missing handler takes the same reply path as a failing
      // one. PlatformError stores the null message as an empty text.
      if (!handler) throw new PlatformError(NOT_IMPLEMENTED, null);
      // Arguments are encoded before the handler runs, so values the codec cannot carry produce an
      // error reply without reaching it.
      const result = await handler({ method: call.method, arguments: encodeCodecValue(call.arguments, 'arguments') });
      this.module.replyToCall(call.callId, result);
    } catch (error) {
      const reply = toPlatformError(error);
      this.module.replyErrorToCall(call.callId, reply.code, reply.message, reply.details);
    }
  }
}

/** The transport over a host app's module. */
export function createNativeTransport(module: ChannelsNativeModule): ChannelTransport {
  return new NativeTransport(module);
}

/**
 * Three states: undefined means not looked up yet, null means looked up and absent, otherwise the
 * transport in use.
 */
let resolved: ChannelTransport | null | undefined;

/** The host app's transport when its native module is there, else null. */
export function nativeTransport(): ChannelTransport | null {
  if (resolved === undefined) {
    // Returns null instead of throwing when the host app has no such module, which lets
    // channelTransport fall back.
    const module = requireOptionalNativeModule<ChannelsNativeModule>(NATIVE_MODULE_NAME);
    resolved = module ? createNativeTransport(module) : null;
  }
  return resolved;
}
