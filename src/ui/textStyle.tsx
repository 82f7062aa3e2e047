import { type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { dividerColor, shade70 } from './colors';
import { scaleIntWhole, scaleSize } from './scaleSize';
import { type AppThemeData, isDarkTheme } from './theme';

type Theme = Pick<AppThemeData, 'brightness'> | null | undefined;

/** A text style of that size (unchanged), colour and weight; everything else is inherited. */
export function textStyle(size: number, color?: string, weight: number = 400): TextStyle {
  const style: TextStyle = { fontSize: size, fontWeight: String(weight) as TextStyle['fontWeight'] };
  if (color !== undefined) style.color = color;
  return style;
}

/** `textStyle` whose colour follows the theme (white when dark, black otherwise) unless given. */
export function themedTextStyle(theme: Theme, size: number = 12, color?: string, weight?: number): TextStyle {
  return textStyle(size, color ?? (isDarkTheme(theme) ? '#FFFFFF' : '#000000'), weight ?? 400);
}

/** A section heading row of the app's lists. */
export function sectionLabel(theme: Theme, text: string): ReactElement {
  return (
    <View style={[styles.sectionLabel, { height: scaleIntWhole(52) }]}>
      <Text style={themedTextStyle(theme, 12, shade70)}>{text}</Text>
    </View>
  );
}

/** A centred text of at most 10 lines; `size` is a design size. */
export function styledText(theme: Theme, text: string, size: number = 12, color?: string, weight?: number): ReactElement {
  return (
    <Text numberOfLines={10} style={[themedTextStyle(theme, Math.trunc(scaleSize(size)), color, weight), styles.centred]}>
      {text}
    </Text>
  );
}

/** The separator of the app's lists. */
export function buildListDivider(): ReactElement {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  sectionLabel: { flexDirection: 'row', alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { height: 0.5, backgroundColor: dividerColor },
});
