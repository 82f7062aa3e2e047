import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { argb } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';

// Not translated: the swipe label stays English in every language.
const DELETE_LABEL = 'Delete';

/**
 * Runs `action` for a tap on the row's content. The press that ends a drag, or one on an open row
 * (which the row closes by itself), runs nothing: a swipe is never taken for a tap.
 */
export type SwipeGuard = (action: () => void) => void;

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
  const dragged = useRef(false);
  const open = useRef(false);
  // A drag lasts from its start until the row has come to rest, open or closed: the press that the
  // pointer's release makes meanwhile belongs to the drag (on the web it may even begin after it).
  const guard = useRef<SwipeGuard>((action) => {
    if (!dragged.current && !open.current) action();
  }).current;
  const settled = (isOpen: boolean): void => {
    dragged.current = false;
    open.current = isOpen;
  };
  return (
    <ReanimatedSwipeable
      testID={testID}
      friction={1.5}
      rightThreshold={width / 2}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => (dragged.current = true)}
      onSwipeableCloseStartDrag={() => (dragged.current = true)}
      onSwipeableWillOpen={() => (open.current = true)}
      onSwipeableOpen={() => settled(true)}
      onSwipeableClose={() => settled(false)}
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
