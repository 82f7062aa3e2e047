/*
 * Wraps any image node in a pressable that keeps a minimum touch size and dims while held. The
 * scaled size is a lower bound for both sides, so a larger image widens the button.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { scaleInt } from './scaleSize';

interface Props {
  image: ReactNode;
  onPress?: () => void;
  backgroundColor?: string;
  testID?: string;
  /**
   * The name screen readers announce, needed when the image has no text of its own.
   */
  accessibilityLabel?: string;
}

/** An image button without padding, at least `scaleInt(40)` square; it fades to 40 % while pressed. */
export function RoundImageButton({ image, onPress, backgroundColor, testID, accessibilityLabel }: Props): ReactNode {
  const size = scaleInt(40);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { minWidth: size, minHeight: size, backgroundColor, opacity: pressed ? 0.4 : 1 }]}
    >
      {image}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 0, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
