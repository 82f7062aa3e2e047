import { type ReactNode, useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SystemBars } from './SystemBars';
import { type SystemBarStyle, useAppTheme } from './theme';

/**
 * A top bar without a toolbar: it only sets its page's system-bar style (the theme's when none is
 * given) and, like any top bar, keeps the page below the status bar. Inside a sheet, which already
 * starts below the status bar, the top inset is zero.
 */
export function AppTopBar({ systemBarStyle }: { systemBarStyle?: SystemBarStyle }): ReactNode {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ height: insets?.top ?? 0 }} testID="appTopBar">
      <SystemBars style={systemBarStyle ?? theme.topBar.systemBarStyle} />
    </View>
  );
}
