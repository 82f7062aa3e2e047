import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ViewShown } from '@/ui/DeferredWhileHidden';
import { SystemBarsShown } from '@/ui/SystemBars';

/**
 * Keeps its child mounted while it is not shown: a hidden child only stops being drawn and taking
 * touches, so a loaded page, a scroll position or typed text survives. Only a shown child's top bar
 * sets the system bars, and a hidden child may build its heavy parts later (`DeferredWhileHidden`).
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
  const barsShown = useContext(SystemBarsShown) && visible;
  const shown = useContext(ViewShown) && visible;
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <ViewShown.Provider value={shown}>
        <SystemBarsShown.Provider value={barsShown}>{children}</SystemBarsShown.Provider>
      </ViewShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
