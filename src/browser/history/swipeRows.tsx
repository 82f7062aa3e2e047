// The swipe rows' gesture code: gesture handling and its animation runtime (Reanimated), a large
// part of the web build's script. SwipeToDeleteRow.tsx loads this module when a screen with swipe
// rows is first shown. It imports only those libraries and React Native, so that its chunk shares
// nothing with the rest of the app.
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

/**
 * Runs `action` for a tap on the row's content. The press that ends a drag, or one on an open row
 * (which the row closes by itself), runs nothing: a swipe is never taken for a tap.
 */
export type SwipeGuard = (action: () => void) => void;

export interface SwipeRowProps {
  onDelete: () => void;
  testID: string;
  children: (guard: SwipeGuard) => ReactNode;
  label: string;
  actionWidth: number;
  actionColor: string;
}

/** A row that a swipe to the left slides aside, revealing one action at its right end. */
export function SwipeRow({ onDelete, testID, children, label, actionWidth, actionColor }: SwipeRowProps): ReactNode {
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
      rightThreshold={actionWidth / 2}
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
          accessibilityLabel={label}
          onPress={() => {
            methods.close();
            onDelete();
          }}
          style={[styles.action, { width: actionWidth, backgroundColor: actionColor }]}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      )}
    >
      {children(guard)}
    </ReanimatedSwipeable>
  );
}

/** The root that gestures need above them. */
export function GestureRoot({ children }: { children: ReactNode }): ReactNode {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  action: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
