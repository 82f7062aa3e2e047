import type { WebViewSettings } from '@/browser/tabs/WebViewSettings';
import type { WebViewHostSettings } from '@/platform/webview';

/** A tab's web-view settings in the form the web-view layer takes. */
export function hostSettingsOf(settings: WebViewSettings): WebViewHostSettings {
  return {
    customSchemes: settings.customHandlerSchemes,
    frameAllow: settings.framePermissionPolicy,
    frameFullscreen: settings.framesMayGoFullscreen,
    windowsWithoutGesture: settings.scriptsOpenWindowsWithoutGesture,
    offerEveryNavigation: settings.offerEveryNavigation,
    inlineMedia: settings.inlineMediaPlayback,
    transparent: settings.transparentBackground,
    mediaNeedsGesture: settings.mediaNeedsUserGesture,
    incognito: settings.incognito,
    javaScript: settings.javaScriptEnabled,
  };
}
