import { type ReactNode } from 'react';
import { View } from 'react-native';

import { SystemBars } from './SystemBars';
import { type SystemBarStyle, useAppTheme } from './theme';

/** A top bar of height 0 that only sets its page's system-bar style (the theme's when none is given). */
export function AppTopBar({ systemBarStyle }: { systemBarStyle?: SystemBarStyle }): ReactNode {
  const theme = useAppTheme();
  return (
    <View style={{ height: 0 }} testID="appTopBar">
      <SystemBars style={systemBarStyle ?? theme.topBar.systemBarStyle} />
    </View>
  );
}
