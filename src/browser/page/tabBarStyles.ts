import type { SystemBarStyle } from '@/ui/theme';

export const incognitoBarColor = '#2B2B2B';

/** Both system bars in one colour, with icons to match. */
export function barStyle(color: string, icons: 'light' | 'dark'): SystemBarStyle {
  return {
    statusBarColor: color,
    statusBarIcons: icons,
    // iOS names the bar's brightness: a dark bar asks for light content.
    iosStatusBarBrightness: icons === 'light' ? 'dark' : 'light',
    navigationBarColor: color,
    navigationBarIcons: icons,
  };
}

/** The tab page's frame: both bars dark grey with light icons for incognito, transparent with dark icons otherwise. */
export function tabPageBarStyle(isIncognito: boolean): SystemBarStyle {
  return isIncognito ? barStyle(incognitoBarColor, 'light') : barStyle('transparent', 'dark');
}

/** The web-view sub-view: dark grey with light icons for incognito, white with dark icons otherwise. */
export function webViewBarStyle(isIncognito: boolean): SystemBarStyle {
  return isIncognito ? barStyle(incognitoBarColor, 'light') : barStyle('#FFFFFF', 'dark');
}
