import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dividerColor } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';

export interface BarLabel {
  /** Already translated. */
  text: string;
  color: string;
}

interface Props {
  labels: readonly BarLabel[];
  /** The tapped label's index, from the left. */
  onTap: (index: number) => void;
  /** Text size; by default 14 scaled. */
  size?: number;
  testID: string;
}

/** A bottom bar of text labels of one size and weight, sharing the width evenly. */
export function LabelBottomBar({ labels, onTap, size = scaleInt(14), testID }: Props): ReactNode {
  return (
    <View testID={testID} style={[styles.bar, { height: scaleInt(52) }]}>
      {labels.map((label, index) => (
        <Pressable
          key={index}
          testID={`${testID}.${index}`}
          accessibilityRole="button"
          onPress={() => onTap(index)}
          style={({ pressed }) => [styles.item, { opacity: pressed ? 0.5 : 1 }]}
        >
          <Text style={textStyle(size, label.color, 600)}>{label.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: dividerColor,
    backgroundColor: '#FFFFFF',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
