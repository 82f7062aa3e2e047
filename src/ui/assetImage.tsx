import { Image, type ImageContentFit } from 'expo-image';
import { type ReactElement } from 'react';

import { diagnostic } from '@/platform/diagnostics';

import { type AssetPath, assets } from './assets';

export interface AssetImageOptions {
  width?: number;
  height?: number;
  /** Tints every opaque pixel. */
  color?: string;
  fit?: ImageContentFit;
  testID?: string;
}

/** The image of an asset path ("assets/images/..."), PNG, JPEG or SVG. */
export function assetImage(path: AssetPath, options: AssetImageOptions = {}): ReactElement | null {
  const source = (assets as Record<string, unknown>)[path] as number | undefined;
  if (source === undefined) {
    diagnostic('unknown asset path: ' + path);
    return null;
  }
  const { width, height, color, fit = 'contain', testID } = options;
  return (
    <Image
      testID={testID}
      source={source}
      style={{ width, height }}
      tintColor={color}
      contentFit={fit}
      accessibilityIgnoresInvertColors
    />
  );
}
