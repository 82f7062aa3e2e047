import { accentGreen, type AppThemeData } from '@/ui';

/** The app's one theme; it serves in dark mode too. */
export const AppTheme: AppThemeData = {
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
