import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { SystemBarsShown } from '@/ui/SystemBars';

/**
 * Keeps its child mounted while it is not shown: a hidden child only stops being drawn and taking
 * touches, so a loaded page, a scroll position or typed text survives. Only a shown child's top bar
 * sets the system bars.
 */
export function KeepAliveView({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  const shown = useContext(SystemBarsShown) && visible;
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <SystemBarsShown.Provider value={shown}>{children}</SystemBarsShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
