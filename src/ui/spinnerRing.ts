import type { ViewStyle } from 'react-native';

export interface ProgressSpinnerProps {
  size: number;
  color: string;
  strokeWidth?: number;
  testID?: string;
}

/** The spinner's ring: a circle whose top quarter is left open, so that its turning shows. */
export function spinnerRing({ size, color, strokeWidth = 2 }: ProgressSpinnerProps): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}

/** One turn, in milliseconds. */
export const TURN_MS = 900;
