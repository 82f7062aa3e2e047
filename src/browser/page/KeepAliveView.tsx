import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Keeps its child mounted while it is not shown: a hidden child only stops being drawn and taking
 * touches, so a loaded page, a scroll position or typed text survives.
 */
export function KeepAliveView({ visible, children, testID }: { visible: boolean; children: ReactNode; testID?: string }): ReactNode {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
