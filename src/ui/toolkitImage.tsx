import { Image, type ImageContentFit } from 'expo-image';
import { type ReactElement } from 'react';

export interface StaticImageProps {
  /** A bundled image (what `require` of an image file gives). */
  source: unknown;
  width?: number;
  height?: number;
  opacity?: number;
  /** Fills every opaque pixel with this colour (no alpha). */
  tintColor?: string;
  contentFit: ImageContentFit;
  testID?: string;
}

/** A bundled image, drawn by the toolkit's image view. */
export function ToolkitImage({ source, width, height, opacity, tintColor, contentFit, testID }: StaticImageProps): ReactElement {
  return (
    <Image
      testID={testID}
      source={source as number}
      style={{ width, height, opacity }}
      tintColor={tintColor}
      contentFit={contentFit}
      accessibilityIgnoresInvertColors
    />
  );
}
