// From the theme's own module: the launch page, in the first frame, reads the theme too.
import { type AppThemeData, lightTheme } from '@/ui/theme';

/**
 * The app's one theme, which serves in dark mode too: white pages, transparent flat top bars with
 * dark system-bar icons, white fixed bottom bars and the green progress accent. The shared screen
 * pieces draw with the same light look when no theme is provided (tests), so it is defined there.
 */
export const AppTheme: AppThemeData = lightTheme;
