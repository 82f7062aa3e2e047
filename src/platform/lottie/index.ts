export { LottiePlayer } from './LottiePlayer';
export {
  compositionSize,
  lottieDurationMs,
  type LottieFit,
  type LottieJson,
  type LottiePlayerProps,
  type LottieProgress,
} from './types';
