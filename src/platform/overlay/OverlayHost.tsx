/*
 * Draws the open sheets and the current toast over the app's pages. The host follows the shared
 * list of sheets and gives each entry a layer in its own modal, which slides in on mounting.
 * Barrier, back action and drag all end in the handle's `close`, which marks the sheet as closing
 * and refreshes the list; the layer then slides out and only afterwards removes its entry.
 * Dropping an entry from the list earlier would cut off its animation.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Modal, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRx } from '../state';
import { attachOverlayHost, openSheets, removeSheet, SheetContext, type SheetEntry } from './sheets';
import { clearToast, currentToast } from './toast';

/**
 * Ignores touches, so the page or sheet beneath a toast stays usable.
 */
function ToastLayer(): ReactNode {
  const toast = useRx(currentToast);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.toastLayer}>
      <View style={styles.toastBox} testID="overlay.toast">
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

// How far (or how fast) a drag must go down before it dismisses the sheet.
const DISMISS_DISTANCE = 120;
/**
 * In pixels per millisecond, the unit of the pan responder's `vy`.
 */
const DISMISS_VELOCITY = 1;

function SheetLayer({ entry, top }: { entry: SheetEntry; top: boolean }): ReactNode {
  const { options, handle } = entry;
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The sheet's own height is unknown before layout; the window's height is enough to start it
  // fully below the screen.
  const [height, setHeight] = useState(window.height);
  // A plain getter, not React state: a change is noticed because `close` refreshes the list the
  // host renders from.
  const closing = handle.closing;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: options.durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [progress, options.durationMs]);

  // Starting this animation stops an opening one still running on the same value, so a sheet
  // closed halfway goes back from where it is.
  useEffect(() => {
    if (!closing) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: options.durationMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    }).start(() => removeSheet(entry));
  }, [closing, progress, options.durationMs, entry]);

  // Memoised because the responder holds the state of the gesture, which a new one created on a
  // render in mid-drag would lose.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only a clearly downward move, leaving taps and sideways swipes to the content: 12
        // down and 6 across passes (12 > 9), 12 down and 9 across does not (12 < 13.5).
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        // Clamped at 0, so an upward drag cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) handle.close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, handle],
  );

  const dismiss = (): void => {
    if (options.dismissible) handle.close();
  };
  // The slide and the drag add up: height 400 at progress 0.5 with a drag of 30 gives 230. A sheet
  // released beyond the limit thus slides out from where the finger left it.
  const translateY = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} statusBarTranslucent navigationBarTranslucent>
      <SheetContext.Provider value={handle}>
        <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'auto'}>
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor, opacity: progress }]}>
            <Pressable
              testID="overlay.sheet.barrier"
              accessibilityLabel={options.barrierLabel}
              accessibilityRole="button"
              style={StyleSheet.absoluteFill}
              onPress={dismiss}
            />
          </Animated.View>
          <Animated.View pointerEvents="box-none" style={[styles.sheetArea, { transform: [{ translateY }] }]}>
            <View
              testID="overlay.sheet"
              style={styles.sheet}
              onLayout={(event) => setHeight(event.nativeEvent.layout.height || window.height)}
              {...(options.enableDrag ? pan.panHandlers : {})}
            >
              {entry.render(handle)}
            </View>
          </Animated.View>
          {top && <ToastLayer />}
        </View>
      </SheetContext.Provider>
    </Modal>
  );
}

/**
 * Hosts the app's sheets and toasts; mount it once, around the navigator. Sheets stack in the order
 * they open; a toast shows above the topmost of them.
 */
export function OverlayHost({ children }: { children?: ReactNode }): ReactNode {
  // Attached during the first render, so that a sheet asked for while the first pages build is shown.
  const [detach] = useState(() => attachOverlayHost());
  // `detach` never changes, so this cleanup runs only on unmount. With the last host gone it
  // closes the remaining sheets, and clearing the toast settles its promise, so no caller is left
  // waiting.
  useEffect(
    () => () => {
      detach();
      clearToast();
    },
    [detach],
  );
  // Only one toast layer is mounted at a time: in the last sheet, even while that one is closing,
  // or in the host when there are no sheets.
  const sheets = useRx(openSheets);
  return (
    <View style={styles.host}>
      {children}
      {sheets.map((entry, index) => (
        <SheetLayer key={entry.id} entry={entry} top={index === sheets.length - 1} />
      ))}
      {sheets.length === 0 && <ToastLayer />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  sheetArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%' },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toastBox: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
