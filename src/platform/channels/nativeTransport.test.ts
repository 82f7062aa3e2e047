/*
 * Runs MethodChannel over a native transport built on a scripted module, in both directions. App
 * calls end in the module's invokeMethod, while host calls enter through the captured listener and
 * leave as recorded replies. The transport has to be created before the host can call, because
 * creating it registers that listener.
 */
import { MethodChannel, setChannelTransport } from './MethodChannel';
import { type ChannelsNativeModule, createNativeTransport, type IncomingCall } from './nativeTransport';
import { NOT_IMPLEMENTED, PlatformError } from './PlatformError';

/** A host app's module as the native side would behave, scripted in the test. */
function fakeModule(answer: (channel: string, method: string, args: unknown) => Promise<unknown>) {
  // Holds the latest registered listener only; removing it empties the slot.
  let listener: ((call: IncomingCall) => void) | undefined;
  const replies: { callId: number; result?: unknown; error?: { code: string; message: string | null; details: unknown } }[] = [];
  const module: ChannelsNativeModule = {
    invokeMethod: answer,
    // Both reply methods write to one list, and the presence of "error" tells a failure from a
    // result.
    replyToCall: (callId, result) => replies.push({ callId, result }),
    replyErrorToCall: (callId, code, message, details) => replies.push({ callId, error: { code, message, details } }),
    addListener: (_event, l) => {
      listener = l;
      return { remove: () => (listener = undefined) };
    },
  };
  return {
    module,
    replies,
    /** The host calls the app and waits until the reply is out. */
    async call(callId: number, channel: string, method: string, args: unknown = null) {
      listener!({ callId, channel, method, arguments: args });
      // The reply is sent after several awaits, so this yields to the timer queue until one with
      // the same id appears. If none comes, the loop runs until the test times out.
      while (!replies.some((reply) => reply.callId === callId)) await new Promise((resolve) => setTimeout(resolve, 0));
      return replies.find((reply) => reply.callId === callId)!;
    },
  };
}

test('calls go to the module; its coded failures become PlatformError', async () => {
  const host = fakeModule((_channel, method) =>
    method === 'getMode' ? Promise.resolve(1) : Promise.reject(Object.assign(new Error('engine down'), { code: 'E_ENGINE' })),
  );
  // The override takes precedence over the default choice of transport, so the channel below
  // reaches this module.
  setChannelTransport(createNativeTransport(host.module));
  const channel = new MethodChannel('com.morvelle.zorbo/vpn');
  expect(await channel.invokeMethod('getMode')).toBe(1);
  // The catch turns the rejection into a value; a call that wrongly succeeded would yield a
  // non-error and fail the next check.
  const error = await channel.invokeMethod('setServer', '').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformError);
  expect(error).toMatchObject({ code: 'E_ENGINE', message: 'engine down' });
});

test('calls from the host reach the handler and are answered, with error replies for failures', async () => {
  const host = fakeModule(() => Promise.resolve(null));
  setChannelTransport(createNativeTransport(host.module));
  const channel = new MethodChannel('com.morvelle.zorbo/app');
  // Asked before a handler exists, so the transport itself produces this reply.
  expect((await host.call(1, 'com.morvelle.zorbo/app', 'initializeApp')).error?.code).toBe(NOT_IMPLEMENTED);
  // A handler may answer synchronously, because the channel awaits whatever it returns.
  channel.setMethodCallHandler((call) => {
    if (call.method === 'initializeApp') return null;
    throw new Error('no such thing');
  });
  expect(await host.call(2, 'com.morvelle.zorbo/app', 'initializeApp')).toEqual({ callId: 2, result: null });
  // The thrown Error has no code, so it becomes "error" with its message kept and null details.
  expect((await host.call(3, 'com.morvelle.zorbo/app', 'other')).error).toEqual({
    code: 'error',
    message: 'no such thing',
    details: null,
  });
});
