/*
 * Renders the bar under fixed safe-area insets, bare and inside a sheet, and checks the height it
 * takes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTopBar } from './AppTopBar';
import { SheetContainer } from './showSheet';

/**
 * Top and bottom differ, so reading the wrong edge would give 34, not 24.
 */
const insets = { top: 24, right: 0, bottom: 34, left: 0 };

test.each([
  ['a page keeps its content below the status bar', false, 24],
  ['a sheet already starts below it', true, 0],
])('%s', (_case, inSheet, height) => {
  // The provider supplies 24 in both cases, so a height of 0 must come from the sheet's own inset.
  const bar = <AppTopBar />;
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      {inSheet ? <SheetContainer>{bar}</SheetContainer> : bar}
    </SafeAreaInsetsContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('appTopBar').props.style).height).toBe(height);
});
