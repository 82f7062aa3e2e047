import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { createContext, type ReactNode, useContext } from 'react';
import { Platform } from 'react-native';

import type { Brightness, SystemBarStyle } from './theme';

function opposite(brightness: Brightness): StatusBarStyle {
  return brightness === 'light' ? 'dark' : 'light';
}

/** The status bar's content style for this platform. */
function statusBarStyleOf(style: SystemBarStyle): StatusBarStyle {
  if (Platform.OS === 'ios') {
    if (style.iosStatusBarBrightness) return opposite(style.iosStatusBarBrightness);
    return style.statusBarIcons ?? 'auto';
  }
  if (style.statusBarIcons) return style.statusBarIcons;
  return style.iosStatusBarBrightness ? opposite(style.iosStatusBarBrightness) : 'auto';
}

/**
 * Whether the views below are shown. Views kept mounted while hidden provide false, so that their
 * system-bar styles do not take the bars from the shown one.
 */
export const SystemBarsShown = createContext(true);

/**
 * Applies a system-bar style while mounted and shown; the most recently applied one wins and the
 * previous one comes back when it goes. The app draws edge to edge, so both bars are transparent: only the
 * content style is applied, and the navigation bar keeps the platform's look.
 */
export function SystemBars({ style }: { style: SystemBarStyle }): ReactNode {
  if (!useContext(SystemBarsShown)) return null;
  return <StatusBar style={statusBarStyleOf(style)} />;
}
