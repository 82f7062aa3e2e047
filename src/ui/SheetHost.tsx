import { createContext, type ReactNode, useContext, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { DEFAULT_SHEET_DURATION_MS } from '@/platform/overlay';

import { SystemBars } from './SystemBars';
import { type SystemBarStyle, useAppTheme } from './theme';

/** What a sheet opened from inside a host tells it, so that the page behind can step back. */
export interface SheetHostHandle {
  sheetOpening(): void;
  sheetClosing(): void;
}

const SheetHostContext = createContext<SheetHostHandle | null>(null);

/** The nearest `SheetHost` above this component; hand it to `showSheet`. */
export function useSheetContext(): SheetHostHandle | null {
  return useContext(SheetHostContext);
}

// How far the page behind an open sheet shrinks.
const BEHIND_SCALE = 0.94;

interface Props {
  children?: ReactNode;
  systemBarStyle?: SystemBarStyle;
  /** Top corner radius of the page while a sheet above it is open. */
  topRadius?: number;
}

/**
 * The page host of the bottom sheets: while a sheet opened from inside it is open, the page steps
 * back with rounded top corners over black.
 */
export function SheetHost({ children, systemBarStyle, topRadius = 12 }: Props): ReactNode {
  const { pageBackground } = useAppTheme();
  const [open, setOpen] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const count = useRef(0);
  const handle = useMemo<SheetHostHandle>(() => {
    const animate = (toValue: number): void =>
      Animated.timing(progress, {
        toValue,
        duration: DEFAULT_SHEET_DURATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    return {
      sheetOpening() {
        count.current++;
        setOpen(count.current);
        if (count.current === 1) animate(1);
      },
      sheetClosing() {
        if (count.current === 0) return;
        count.current--;
        setOpen(count.current);
        if (count.current === 0) animate(0);
      },
    };
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, BEHIND_SCALE] });
  const radius = progress.interpolate({ inputRange: [0, 1], outputRange: [0, topRadius] });
  return (
    <SheetHostContext.Provider value={handle}>
      <View style={[styles.host, open > 0 && styles.behindOpenSheet]} testID="sheetHost">
        {systemBarStyle && <SystemBars style={systemBarStyle} />}
        <Animated.View
          style={[
            styles.page,
            {
              backgroundColor: pageBackground,
              transform: [{ scale }],
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </SheetHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  behindOpenSheet: { backgroundColor: '#000000' },
  page: { flex: 1, overflow: 'hidden' },
});
