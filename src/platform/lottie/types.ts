import type { StyleProp, ViewStyle } from 'react-native';

/** A decoded Lottie animation: its JSON. */
export type LottieJson = Record<string, unknown>;

/** A value from 0 (the first frame) to 1 (the last) that tells its listener when it moves. */
export interface LottieProgress {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** How the animation fills the player's box. */
export type LottieFit = 'cover' | 'contain' | 'fill';

export interface LottiePlayerProps {
  animation: LottieJson;
  /** Shows the frame of this value. Without it the player plays by itself from the start. */
  progress?: LottieProgress;
  /** Playing by itself: starts over at the end. */
  loop?: boolean;
  fit: LottieFit;
  /** Once per animation, when the player has it ready to draw. */
  onLoaded?: () => void;
  /** The player could not read or draw the animation. */
  onLoadError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The composition's own size, from its JSON ("w" and "h"); none when either is missing. */
export function compositionSize(animation: LottieJson): { width: number; height: number } | null {
  const { w, h } = animation;
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 ? { width: w, height: h } : null;
}

/** The animation's length in milliseconds, from its frame range and rate; none when unreadable. */
export function lottieDurationMs(animation: LottieJson): number | null {
  const { ip, op, fr } = animation;
  if (typeof ip !== 'number' || typeof op !== 'number' || typeof fr !== 'number' || !(fr > 0) || !(op > ip)) return null;
  return ((op - ip) / fr) * 1000;
}
