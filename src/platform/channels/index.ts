export { APP_CHANNEL, AppChannelMethods, VPN_CHANNEL, VpnChannelMethods } from './channelNames';
export {
  DevelopmentHost,
  developmentHost,
  type EngineState,
  type HostScript,
  type ListenerFactory,
  type ProxyListener,
  type RecordedCall,
} from './DevelopmentHost';
export { channelTransport, MethodChannel, missingHostTransport, setChannelTransport } from './MethodChannel';
export { NATIVE_MODULE_NAME } from './nativeTransport';
export { NOT_IMPLEMENTED, PlatformError } from './PlatformError';
export { type CodecValue, encodeCodecValue } from './standardCodec';
export type { ChannelTransport, MethodCall, MethodCallHandler } from './types';
