import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { tr } from '@/platform/i18n';
import { back } from '@/platform/navigation';
import { useSheetHandle } from '@/platform/overlay';

import { accentGreen } from './colors';
import { scaleIntWhole } from './scaleSize';
import { textStyle } from './textStyle';

interface Props {
  padding?: ViewStyle['padding'];
  /** Without an action the button closes the sheet (or else the page) it is in, with no result. */
  onPress?: () => void;
  testID?: string;
}

/** "Done" at the right edge, in the accent green. */
export function DoneButton({ padding, onPress, testID = 'doneButton' }: Props): ReactNode {
  const sheet = useSheetHandle();
  const close = (): void => {
    if (sheet) sheet.close();
    else back();
  };
  return (
    <View style={[styles.row, { padding }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress ?? close}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.4 : 1 }]}
      >
        <Text style={textStyle(scaleIntWhole(16), accentGreen, 600)}>{tr('Done')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  button: { minWidth: 44, minHeight: 44, borderRadius: 8, padding: 0, alignItems: 'center', justifyContent: 'center' },
});
