import { createContext, type ReactNode, useContext } from 'react';

import { accentGreen } from './colors';

export type Brightness = 'light' | 'dark';

/** The status- and navigation-bar look a page asks for. */
export interface SystemBarStyle {
  statusBarColor?: string;
  /** Colour of the status bar's icons (Android and the web). */
  statusBarIcons?: Brightness;
  /** Brightness of the bar behind the status bar's content (iOS): light asks for dark content. */
  iosStatusBarBrightness?: Brightness;
  navigationBarColor?: string;
  navigationBarIcons?: Brightness;
}

export interface AppThemeData {
  brightness: Brightness;
  pageBackground: string;
  topBar: {
    backgroundColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    systemBarStyle: SystemBarStyle;
  };
  bottomNavigationBar: { backgroundColor: string; layout: 'fixed' };
  progressColor: string;
}

/** The look until the app provides its own theme. */
export const lightTheme: AppThemeData = {
  brightness: 'light',
  pageBackground: '#FFFFFF',
  topBar: {
    backgroundColor: 'transparent',
    elevation: 0,
    scrolledUnderElevation: 0,
    systemBarStyle: {
      statusBarColor: 'transparent',
      statusBarIcons: 'dark',
      iosStatusBarBrightness: 'light',
      navigationBarColor: 'transparent',
      navigationBarIcons: 'dark',
    },
  },
  bottomNavigationBar: { backgroundColor: '#FFFFFF', layout: 'fixed' },
  progressColor: accentGreen,
};

const ThemeContext = createContext<AppThemeData>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: AppThemeData; children?: ReactNode }): ReactNode {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the surrounding app. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

/** Whether the theme's colour scheme is dark; a missing theme counts as the light default. */
export function isDarkTheme(theme?: Pick<AppThemeData, 'brightness'> | null): boolean {
  return (theme ?? lightTheme).brightness === 'dark';
}
