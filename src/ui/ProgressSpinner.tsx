import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { type ProgressSpinnerProps, spinnerRing, TURN_MS } from './spinnerRing';

// The turn runs on the UI thread (the native driver), so it keeps turning while start-up work blocks JS.

/** A circular progress indicator with a given stroke, turning while mounted. */
export function ProgressSpinner(props: ProgressSpinnerProps): ReactNode {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={props.testID ?? 'progressSpinner'}
      accessibilityRole="progressbar"
      style={[spinnerRing(props), { transform: [{ rotate }] }]}
    />
  );
}
