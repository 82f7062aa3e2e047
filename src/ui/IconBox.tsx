import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImage } from './assetImage';
import { type AssetPath } from './assets';
import { argb } from './colors';
import { scaleSize } from './scaleSize';

interface Props {
  /** Design width of the image. */
  imageSize: number;
  /** Shown when no network address is given. */
  assetPath?: AssetPath;
  imageUrl?: string;
  radius?: number;
  color?: string;
  testID?: string;
}

/** A rounded 40 by 40 box holding a network image (cached, fading in) or else an asset image. */
export function IconBox({ imageSize, assetPath, imageUrl, radius = 10, color = argb(0xfff8f8f8), testID }: Props): ReactNode {
  const box = scaleSize(40);
  const side = scaleSize(imageSize);
  let image: ReactNode = null;
  if (imageUrl) {
    image = (
      <Image
        source={{ uri: imageUrl }}
        style={{ width: side, height: side }}
        contentFit="contain"
        transition={200}
        cachePolicy="memory-disk"
      />
    );
  } else if (assetPath) {
    image = assetImage(assetPath, { width: side, height: side });
  }
  return (
    <View
      testID={testID}
      style={[styles.box, { width: box, height: box, borderRadius: scaleSize(radius), backgroundColor: color }]}
    >
      {image}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
