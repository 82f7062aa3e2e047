import LottieView, { type AnimationObject } from 'lottie-react-native';
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { diagnostic } from '@/platform/diagnostics';

import { type AssetPath, assets } from './assets';
import { pointLottieAtLocalWasm } from './lottieWasm';

interface Props {
  /** A Lottie JSON file of the app's assets ("assets/lottie/..."). */
  path: AssetPath;
  width: number;
  height: number;
  testID?: string;
}

/** Plays an animation of the app's assets from its start, over and over: the player's default playback. */
export function LottiePlayer({ path, width, height, testID }: Props): ReactNode {
  pointLottieAtLocalWasm();
  const source = (assets as Record<string, unknown>)[path];
  if (source === null || typeof source !== 'object') {
    diagnostic('not an animation among the assets: ' + path);
    return <View style={{ width, height }} testID={testID} />;
  }
  return (
    <View style={{ width, height }} testID={testID} pointerEvents="none">
      <LottieView
        source={source as AnimationObject}
        autoPlay
        loop
        style={{ width, height }}
        webStyle={{ width, height }}
        onAnimationFailure={(error) => diagnostic(`animation ${path} failed: ${error}`)}
      />
    </View>
  );
}
