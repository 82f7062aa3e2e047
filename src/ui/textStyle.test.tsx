/*
 * Checks the pure style and colour helpers by comparing their return values, and the two element
 * builders by rendering them and reading the flattened styles. The builders scale through the
 * window size, so their tests fake `Dimensions`, which is restored after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { argb } from './colors';
import { enumText } from './enumText';
import { sectionLabel, styledText, textStyle, themedTextStyle } from './textStyle';
import { isDarkTheme, lightTheme } from './theme';

/**
 * Only the brightness differs from the light theme, so a changed text colour can come from nothing
 * else.
 */
const dark = { ...lightTheme, brightness: 'dark' as const };

afterEach(() => jest.restoreAllMocks());

// Full alpha gives a hex text, anything less an `rgba` one with alpha rounded to three decimals:
// 0x1f is 31, and 31 / 255 = 0.1216 becomes 0.122.
test.each([
  [0xff65d894, '#65D894'],
  [0xff000000, '#000000'],
  [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('argb(%s) is %s', (value, text) => {
  expect(argb(value)).toBe(text);
});

test('textStyle keeps the size, leaves a missing colour to inheritance and weighs 400 by default', () => {
  expect(textStyle(13.5)).toEqual({ fontSize: 13.5, fontWeight: '400' });
  expect(textStyle(16, '#65D894', 600)).toEqual({ fontSize: 16, color: '#65D894', fontWeight: '600' });
});

test.each([
  ['a light theme writes black', lightTheme, undefined, '#000000'],
  ['a dark theme writes white', dark, undefined, '#FFFFFF'],
  ['a given colour wins', lightTheme, '#123456', '#123456'],
  ['no theme counts as light', undefined, undefined, '#000000'],
])('themedTextStyle: %s', (_label, theme, color, expected) => {
  // Passing `undefined` as the size selects the default of 12, so that default is checked in these
  // cases as well.
  expect(themedTextStyle(theme, undefined, color)).toEqual({ fontSize: 12, color: expected, fontWeight: '400' });
});

test('isDarkTheme follows the brightness', () => {
  expect([isDarkTheme(lightTheme), isDarkTheme(dark), isDarkTheme(null)]).toEqual([false, true, false]);
});

test('styledText scales its size and truncates it, centred in at most 10 lines', () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 } as ScaledSize);
  render(styledText(lightTheme, 'hello', 16));
  const text = screen.getByText('hello');
  expect(text.props.numberOfLines).toBe(10);
  // 16 / 375 × 390 = 16.64, truncated to 16. The style is an array on the element, hence the
  // flattening.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 16, textAlign: 'center', color: '#000000' });
});

test('sectionLabel is a row of scaled height with the label in 70 % black', () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 } as ScaledSize);
  render(sectionLabel(lightTheme, 'Today'));
  // The font size stays 12 although the window is twice the design width: only the row's height is
  // scaled, 52 × 2 = 104.
  expect(StyleSheet.flatten(screen.getByText('Today').props.style)).toMatchObject({ fontSize: 12, color: 'rgba(0, 0, 0, 0.7)' });
  const row = screen.toJSON() as ReactTestRendererJSON;
  expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 104, flexDirection: 'row' });
});

test('enumText joins the enumeration and the value with a point', () => {
  expect(enumText('WebWindowTabType', 'history')).toBe('WebWindowTabType.history');
});
