import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { tr } from '@/platform/i18n';

import { blackAt } from './colors';

interface Props {
  /** Empties the field (and gives it the focus back). */
  onClear: () => void;
  testID: string;
  /** Where the button sits beside the field's text. */
  style?: StyleProp<ViewStyle>;
}

// Settings only the web build's presses know; the phones start their press-in at once and do not
// move the focus to what is touched.
const webPressSettings = {
  delayPressIn: 0,
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

/**
 * The round "×" of a text field that is being edited and holds text. It clears on an undelayed
 * press-in: a press, or the web's press-in after its usual delay, would come after the field's
 * blur has already taken the button away. On the web the pointer going down on it does not take
 * the focus from the field either, so the keyboard stays for the next text.
 */
export function ClearFieldButton({ onClear, testID, style }: Props): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('Clear')}
      hitSlop={8}
      {...webPressSettings}
      onPressIn={onClear}
      style={[styles.button, style]}
    >
      <Text style={styles.glyph}>×</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: blackAt(0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: '#FFFFFF', fontSize: 13, lineHeight: 15, fontWeight: '600' },
});
