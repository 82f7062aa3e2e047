import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { argb } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';

// Not translated: the swipe label stays English in every language.
const DELETE_LABEL = 'Delete';

/** What the row's own presses go through, so that a swipe is never taken for a tap. */
export interface SwipeGuard {
  /** The press began: a drag that follows it makes it no tap. */
  pressStarted(): void;
  /** Runs `action` for a tap; after a drag, or on an open row (which it closes), does nothing. */
  tapped(action: () => void): void;
}

interface Props {
  onDelete: () => void;
  testID: string;
  children: (guard: SwipeGuard) => ReactNode;
}

/**
 * A row that a swipe to the left slides aside, revealing one red "Delete" action at its right end.
 * Gesture handling and its animation runtime are loaded only with the screens that use this row.
 */
export function SwipeToDeleteRow({ onDelete, testID, children }: Props): ReactNode {
  const width = scaleInt(80);
  const swipeable = useRef<SwipeableMethods>(null);
  const dragged = useRef(false);
  const open = useRef(false);
  const guard = useRef<SwipeGuard>({
    pressStarted: () => {
      dragged.current = false;
    },
    tapped: (action) => {
      if (open.current) swipeable.current?.close();
      else if (!dragged.current) action();
    },
  }).current;
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      friction={1.5}
      rightThreshold={width / 2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => (dragged.current = true)}
      onSwipeableCloseStartDrag={() => (dragged.current = true)}
      onSwipeableWillOpen={() => (open.current = true)}
      onSwipeableClose={() => (open.current = false)}
      renderRightActions={(_progress, _translation, methods) => (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel={DELETE_LABEL}
          onPress={() => {
            methods.close();
            onDelete();
          }}
          style={[styles.action, { width }]}
        >
          <Text style={styles.label}>{DELETE_LABEL}</Text>
        </Pressable>
      )}
    >
      {children(guard)}
    </ReanimatedSwipeable>
  );
}

/**
 * The root that gestures need above them. A sheet is shown outside the app's root view (on the
 * web, in a layer of its own), so each screen with swipe rows brings one.
 */
export function SwipeRowsRoot({ children }: { children: ReactNode }): ReactNode {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  action: { backgroundColor: argb(0xfff44336), alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
