import type { WebViewSettings } from '@/browser/tabs/WebViewSettings';
import type { WebViewHostSettings } from '@/platform/webview';

/**
 * A tab's web-view settings in the form the web-view layer takes. An incognito tab always gets an
 * incognito view, whatever its stored settings say: they may be damaged or lack the flag, and an
 * ordinary view would keep the tab's cookies and storage.
 */
export function hostSettingsOf(settings: WebViewSettings, isIncognitoTab: boolean): WebViewHostSettings {
  return {
    customSchemes: settings.customHandlerSchemes,
    frameAllow: settings.framePermissionPolicy,
    frameFullscreen: settings.framesMayGoFullscreen,
    windowsWithoutGesture: settings.scriptsOpenWindowsWithoutGesture,
    offerEveryNavigation: settings.offerEveryNavigation,
    inlineMedia: settings.inlineMediaPlayback,
    transparent: settings.transparentBackground,
    mediaNeedsGesture: settings.mediaNeedsUserGesture,
    incognito: isIncognitoTab || settings.incognito,
    javaScript: settings.javaScriptEnabled,
  };
}
