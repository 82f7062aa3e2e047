import { Dimensions } from 'react-native';

/** The width every screen is designed for. */
const DESIGN_WIDTH = 375;

/**
 * A design size to screen points: value / 375 × the window width, truncated toward zero. The window
 * size is read at every call; an unknown size (0 wide or high) leaves the value unscaled.
 */
export function scaleSize(value: number): number {
  const { width, height } = Dimensions.get('window');
  if (!(width > 0) || !(height > 0)) return value;
  return Math.trunc((value / DESIGN_WIDTH) * width);
}

/** `scaleSize` of a whole number. */
export function scaleInt(value: number): number {
  return scaleSize(value);
}

/** `scaleInt` truncated to a whole number again. */
export function scaleIntWhole(value: number): number {
  return Math.trunc(scaleInt(value));
}

let margin: number | undefined;

/** The horizontal page margin, `scaleInt(20)`, fixed at its first use. */
export function pageMargin(): number {
  margin ??= scaleInt(20);
  return margin;
}

/** Tests only: forget the fixed page margin. */
export function resetPageMargin(): void {
  margin = undefined;
}
