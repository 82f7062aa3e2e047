import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import type { LottiePlayerProps } from './types';

// The web player and its WASM glue are half a megabyte of script that only the guide needs: they
// load when an animation is first shown. Until then its box stands empty.
export const LottiePlayer = lazyComponent<LottiePlayerProps>(
  () => import('./DotLottiePlayer').then((module) => module.DotLottiePlayer),
  ({ style, testID }) => <View style={style} testID={testID} />,
);
