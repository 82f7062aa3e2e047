import { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type ProgressSpinnerProps, spinnerRing, TURN_MS } from './spinnerRing';

// The browser turns the ring with a CSS animation: no JS runs per frame, and it keeps turning
// while the start-up's scripts are busy.

/** A circular progress indicator with a given stroke, turning while mounted. */
export function ProgressSpinner(props: ProgressSpinnerProps): ReactNode {
  return (
    <View
      testID={props.testID ?? 'progressSpinner'}
      accessibilityRole="progressbar"
      style={[spinnerRing(props), styles.turning]}
    />
  );
}

// React Native Web turns these style keys into a CSS @keyframes rule; React Native's types lack them.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
