import { type ImageContentFit } from 'expo-image';
import { type ReactElement } from 'react';

import { diagnostic } from '@/platform/diagnostics';

import { type AssetPath, assets } from './assets';
import { StaticImage } from './StaticImage';

export interface AssetImageOptions {
  width?: number;
  height?: number;
  /** Tints every opaque pixel. */
  color?: string;
  fit?: ImageContentFit;
  testID?: string;
}

/**
 * A tint with an alpha becomes an opaque tint and the image's opacity: the web build's tint fills
 * the image's own shape with the colour, which keeps the shape's alpha but drops the colour's.
 */
export function splitAlpha(color: string | undefined): { color: string | undefined; opacity: number | undefined } {
  const match = color ? /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(color) : null;
  if (!match) return { color, opacity: undefined };
  const hex = match.slice(1, 4).map((part) => Number(part).toString(16).padStart(2, '0'));
  return { color: `#${hex.join('').toUpperCase()}`, opacity: Number(match[4]) };
}

/** The image of an asset path ("assets/images/..."), PNG, JPEG or SVG. */
export function assetImage(path: AssetPath, options: AssetImageOptions = {}): ReactElement | null {
  const source = (assets as Record<string, unknown>)[path] as number | undefined;
  if (source === undefined) {
    diagnostic('unknown asset path: ' + path);
    return null;
  }
  const { width, height, color, fit = 'contain', testID } = options;
  const tint = splitAlpha(color);
  return (
    <StaticImage
      testID={testID}
      source={source}
      width={width}
      height={height}
      opacity={tint.opacity}
      tintColor={tint.color}
      contentFit={fit}
    />
  );
}
