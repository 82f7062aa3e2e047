import type { CodecValue } from './standardCodec';

/** One call on a channel: the method name and its argument. */
export interface MethodCall {
  method: string;
  arguments: CodecValue;
}

/** The app's side of calls from the host; its result (or thrown PlatformError) is the reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Carries channel calls to the other side and calls from it to the app's handlers. */
export interface ChannelTransport {
  /** Answers the result, or rejects with PlatformError (an error reply or a missing handler). */
  invoke(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  setHandler(channel: string, handler: ((call: MethodCall) => Promise<CodecValue>) | null): void;
}
