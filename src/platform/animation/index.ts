export {
  AnimationController,
  AnimationDisposedError,
  type AnimationStatus,
  frameTicker,
  type Ticker,
  type TickerFactory,
} from './AnimationController';
export { ManualTicker } from './ManualTicker';
