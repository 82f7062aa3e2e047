import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { argb } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';

// Not translated: the swipe label stays English in every language.
const DELETE_LABEL = 'Delete';

interface Props {
  onDelete: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * A row that a swipe to the left slides aside, revealing one red "Delete" action at its right end.
 * Gesture handling and its animation runtime are loaded only with the screens that use this row.
 */
export function SwipeToDeleteRow({ onDelete, testID, children }: Props): ReactNode {
  const width = scaleInt(80);
  return (
    <ReanimatedSwipeable
      testID={testID}
      friction={1.5}
      rightThreshold={width / 2}
      overshootRight={false}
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
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { backgroundColor: argb(0xfff44336), alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
