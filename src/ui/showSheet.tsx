import { type ReactNode, useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DEFAULT_SHEET_DURATION_MS, openSheet } from '@/platform/overlay';

import { argb } from './colors';
import { SheetHost, type SheetHostHandle } from './SheetHost';
import type { SystemBarStyle } from './theme';

const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.12)';
const SHEET_RADIUS = 12;

/** The system bars while a sheet is open. */
export const SHEET_SYSTEM_BARS: SystemBarStyle = {
  statusBarColor: 'transparent',
  statusBarIcons: 'light',
  iosStatusBarBrightness: 'light',
  navigationBarColor: argb(0xfff5f5f5),
  navigationBarIcons: 'light',
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The sheet's frame: rounded top corners and a light shadow, from 10 below the top safe area. */
export function SheetContainer({ children }: { children?: ReactNode }): ReactNode {
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  const top = (insets?.top ?? 0) + 10;
  return (
    <View testID="sheet.container" style={[styles.container, { height: Math.max(0, window.height - top) }]}>
      <View style={styles.clip}>
        <SafeAreaInsetsContext.Provider value={{ ...(insets ?? NO_INSETS), top: 0 }}>
          <SheetHost systemBarStyle={SHEET_SYSTEM_BARS}>{children}</SheetHost>
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

/**
 * Shows `page` as a modal bottom sheet and settles with the value it closes with (undefined when it
 * is dismissed by the barrier, a drag down or the system back action). `context` is the `SheetHost`
 * it opens from (`useSheetContext()`); the page there steps back while the sheet is open.
 */
export function showSheet<T = unknown>(page: ReactNode, context?: SheetHostHandle | null): Promise<T | undefined> {
  return openSheet<T>(() => <SheetContainer>{page}</SheetContainer>, {
    barrierColor: SHEET_BARRIER_COLOR,
    barrierLabel: 'Dismiss',
    durationMs: DEFAULT_SHEET_DURATION_MS,
    dismissible: true,
    enableDrag: true,
    onOpening: () => context?.sheetOpening(),
    onClosing: () => context?.sheetClosing(),
  });
}

const styles = StyleSheet.create({
  container: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 10px 5px rgba(0, 0, 0, 0.12)',
  },
  clip: { flex: 1, borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS, overflow: 'hidden' },
});
