import { View } from 'react-native';

import { lazyComponent } from '../lazyComponent';
import type { LottiePlayerProps } from './types';

// The web player and its WASM glue are half a megabyte of script: they load when an animation is
// first shown, once the page has drawn what it is there for. Until then the box stands empty.
export const LottiePlayer = lazyComponent<LottiePlayerProps>(
  () => import('./DotLottiePlayer').then((module) => module.DotLottiePlayer),
  {
    placeholder: ({ style, testID }) => <View style={style} testID={testID} />,
    whenIdle: true,
    // A player that never arrives is a failed load to the screen that waits for it (the guide).
    onLoadFailed: (props, reason) => props.onLoadError?.(reason),
  },
);
