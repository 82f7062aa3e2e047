import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { themedTextStyle } from './textStyle';
import { useAppTheme } from './theme';

/** A page or sheet title at the left, vertically centred, 25 (unscaled) and semi-bold. */
export function TitleText({ text, padding }: { text: string; padding?: ViewStyle['padding'] }): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={[styles.frame, { padding }]}>
      <Text style={themedTextStyle(theme, 25, undefined, 600)}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', alignItems: 'flex-start' },
});
