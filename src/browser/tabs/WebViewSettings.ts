import { isMap } from '@/browser/bookmarks/FaviconRecord';

/**
 * The settings a tab's web view is created with. A new object holds the web view's own defaults;
 * the tab record sets a few of them (see `defaultTabWebViewSettings`). The map form is what the
 * tab records store under "settings".
 */
export class WebViewSettings {
  /** URL schemes handed to the app's own resource handler. */
  customHandlerSchemes: string[] = [];
  /** Permissions policy given to embedded frames (their allow attribute); none by default. */
  framePermissionPolicy: string | undefined = undefined;
  framesMayGoFullscreen = false;
  javaScriptEnabled = true;
  /** Scripts may open windows without a user gesture. */
  scriptsOpenWindowsWithoutGesture = false;
  /** Every navigation is first offered to the app's URL-loading callback. */
  offerEveryNavigation = false;
  inlineMediaPlayback = false;
  transparentBackground = false;
  mediaNeedsUserGesture = true;
  incognito = false;

  constructor(values: Partial<WebViewSettingsMap> = {}) {
    Object.assign(this, readKnown(values));
  }

  toMap(): WebViewSettingsMap {
    return {
      customHandlerSchemes: [...this.customHandlerSchemes],
      framePermissionPolicy: this.framePermissionPolicy ?? null,
      framesMayGoFullscreen: this.framesMayGoFullscreen,
      javaScriptEnabled: this.javaScriptEnabled,
      scriptsOpenWindowsWithoutGesture: this.scriptsOpenWindowsWithoutGesture,
      offerEveryNavigation: this.offerEveryNavigation,
      inlineMediaPlayback: this.inlineMediaPlayback,
      transparentBackground: this.transparentBackground,
      mediaNeedsUserGesture: this.mediaNeedsUserGesture,
      incognito: this.incognito,
    };
  }

  /** Settings from their map form; a missing key, or one of the wrong type, keeps the web view's default. */
  static fromMap(map: unknown): WebViewSettings {
    return new WebViewSettings(isMap(map) ? map : {});
  }
}

export interface WebViewSettingsMap {
  customHandlerSchemes: string[];
  framePermissionPolicy: string | null;
  framesMayGoFullscreen: boolean;
  javaScriptEnabled: boolean;
  scriptsOpenWindowsWithoutGesture: boolean;
  offerEveryNavigation: boolean;
  inlineMediaPlayback: boolean;
  transparentBackground: boolean;
  mediaNeedsUserGesture: boolean;
  incognito: boolean;
}

const flagKeys = [
  'framesMayGoFullscreen',
  'javaScriptEnabled',
  'scriptsOpenWindowsWithoutGesture',
  'offerEveryNavigation',
  'inlineMediaPlayback',
  'transparentBackground',
  'mediaNeedsUserGesture',
  'incognito',
] as const;

function readKnown(map: Record<string, unknown>): Partial<WebViewSettings> {
  const known: Partial<Record<keyof WebViewSettings, unknown>> = {};
  for (const key of flagKeys) if (typeof map[key] === 'boolean') known[key] = map[key];
  const schemes = map.customHandlerSchemes;
  if (Array.isArray(schemes) && schemes.every((s) => typeof s === 'string')) known.customHandlerSchemes = [...schemes];
  if (typeof map.framePermissionPolicy === 'string') known.framePermissionPolicy = map.framePermissionPolicy;
  return known as Partial<WebViewSettings>;
}
