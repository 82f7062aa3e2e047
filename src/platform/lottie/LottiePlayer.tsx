/*
 * Draws a Lottie animation through lottie-react-native, either playing by itself or held at the
 * frame of an outside progress value. That progress is read as an external store, so a change of
 * it re-renders the player with the new value. Both layouts share one view builder: cover and
 * contain hand their mode straight on, while "fill" first measures the box and then stretches a
 * composition-sized view over it.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { compositionSize, type LottieJson, type LottiePlayerProps, type LottieProgress } from './types';

/**
 * A single shared constant: a fresh object per render would change the source and renew the
 * subscription each time.
 */
const NO_PROGRESS: LottieProgress = { value: 0, addListener: () => () => undefined };

function useProgressValue(progress: LottieProgress | undefined): number {
  const source = progress ?? NO_PROGRESS;
  const subscribe = useCallback((listener: () => void) => source.addListener(listener), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.value,
    () => source.value,
  );
}

/** The phone's player. It has no stretching mode of its own: "fill" scales a composition-sized view. */
export function LottiePlayer({
  animation,
  progress,
  loop,
  fit,
  onLoaded,
  onLoadError,
  style,
  testID,
}: LottiePlayerProps): ReactNode {
  const value = useProgressValue(progress);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const loaded = useRef(false);
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the old object when the size is unchanged lets React skip a needless re-render.
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const onAnimationLoaded = (): void => {
    if (loaded.current) return;
    loaded.current = true;
    onLoaded?.();
  };
  const view = (viewStyle: object, resizeMode: 'cover' | 'contain'): ReactNode => (
    <LottieView
      source={animation as LottieJson & AnimationObject}
      progress={progress ? value : undefined}
      autoPlay={!progress}
      loop={!progress && loop === true}
      resizeMode={resizeMode}
      onAnimationLoaded={onAnimationLoaded}
      onAnimationFailure={(message) => onLoadError?.(message)}
      style={viewStyle}
    />
  );
  const size = compositionSize(animation);
  // "fill" without a usable composition size falls back to "cover".
  if (fit !== 'fill' || !size) {
    return (
      <View style={style} testID={testID}>
        {view(StyleSheet.absoluteFill, fit === 'fill' ? 'cover' : fit)}
      </View>
    );
  }
  // Nothing is drawn until the first layout gives the box. Scaling works from the view's centre,
  // so the view is centred first: a 100 by 50 composition in a 300 by 300 box gets left 100, top
  // 125 and scales 3 and 6, covering it exactly.
  return (
    <View style={[style, styles.clip]} testID={testID} onLayout={onLayout}>
      {box && (
        <View
          style={{
            position: 'absolute',
            width: size.width,
            height: size.height,
            left: (box.width - size.width) / 2,
            top: (box.height - size.height) / 2,
            transform: [{ scaleX: box.width / size.width }, { scaleY: box.height / size.height }],
          }}
        >
          {view(StyleSheet.absoluteFill, 'contain')}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
