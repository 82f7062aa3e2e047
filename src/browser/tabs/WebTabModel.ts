import { type FaviconJson, FaviconRecord, integerOrUndefined, isMap } from '@/browser/bookmarks/FaviconRecord';
import { diagnostic } from '@/platform/diagnostics';
import { randomUuid } from '@/platform/randomUuid';
import { isAppLoadableUrl } from '@/platform/webview/webAddress';

import { WebViewSettings, type WebViewSettingsMap } from './WebViewSettings';

/** The settings a new tab's web view gets unless the record brings its own. */
export function defaultTabWebViewSettings(isIncognito: boolean): WebViewSettings {
  return new WebViewSettings({
    customHandlerSchemes: ['http', 'https'],
    framePermissionPolicy: 'camera; microphone',
    framesMayGoFullscreen: true,
    scriptsOpenWindowsWithoutGesture: true,
    offerEveryNavigation: true,
    inlineMediaPlayback: true,
    transparentBackground: true,
    mediaNeedsUserGesture: false,
    incognito: isIncognito,
  });
}

/** The stored form of a tab record, in its key order. */
export type WebTabModelJson = {
  uuid: string;
  tabIndex: number;
  title: string | null;
  progress: number;
  loaded: boolean;
  isQuenlark: boolean;
  isDesktopMode: boolean;
  isIncognitoNode: boolean;
  windowId: number | null;
  screenshot: number[] | null;
  settings: WebViewSettingsMap;
  initialURL: string | null;
  latestUrl: string | null;
  favicon?: FaviconJson;
  changeOriginFromWebViewBottomBarHomeButton: boolean;
};

/** What a creator supplies: the first five always (their values may be absent), the rest when known. */
export interface WebTabModelValues {
  initialURL: string | undefined;
  isIncognitoNode: boolean;
  tabIndex: number;
  title: string | undefined;
  windowId: number | undefined;
  uuid?: string;
  progress?: number;
  loaded?: boolean;
  isQuenlark?: boolean;
  isDesktopMode?: boolean;
  settings?: WebViewSettings;
  screenshot?: Uint8Array;
  favicon?: FaviconRecord;
  latestUrl?: string;
  changeOriginFromWebViewBottomBarHomeButton?: boolean;
}

/** Microseconds since the epoch at a whole millisecond: the clock has no finer grain here. */
function currentCreationTime(): number {
  return Date.now() * 1000;
}

/**
 * The record of one browser tab. The tab's controller changes some fields in place and hands the
 * record back to the tab manager, which persists it.
 */
export class WebTabModel {
  /** The length of the kind's list when the tab was added; never renumbered. */
  tabIndex: number;
  initialURL: string | undefined;
  title: string | undefined;
  progress: number;
  isQuenlark: boolean;
  loaded: boolean;
  isDesktopMode: boolean;
  isIncognitoNode: boolean;
  windowId: number | undefined;
  /** The latest thumbnail (JPEG bytes). Replaced whole, never changed in place. */
  screenshot: Uint8Array | undefined;
  favicon: FaviconRecord | undefined;
  settings: WebViewSettings;
  /** In memory only: a record read from storage carries the time it was read. */
  readonly creationTime: number;
  readonly uuid: string;
  latestUrl: string | undefined;
  changeOriginFromWebViewBottomBarHomeButton: boolean;

  constructor(values: WebTabModelValues) {
    this.tabIndex = values.tabIndex;
    this.initialURL = values.initialURL;
    this.title = values.title;
    this.progress = values.progress ?? 0.0;
    this.isQuenlark = values.isQuenlark ?? true;
    this.loaded = values.loaded ?? false;
    this.isDesktopMode = values.isDesktopMode ?? false;
    this.isIncognitoNode = values.isIncognitoNode;
    this.windowId = values.windowId;
    this.screenshot = values.screenshot;
    this.favicon = values.favicon;
    this.settings = values.settings ?? defaultTabWebViewSettings(values.isIncognitoNode);
    this.creationTime = currentCreationTime();
    this.uuid = values.uuid ?? randomUuid();
    this.latestUrl = values.latestUrl;
    this.changeOriginFromWebViewBottomBarHomeButton = values.changeOriginFromWebViewBottomBarHomeButton ?? false;
  }

  toJson(): WebTabModelJson {
    return {
      uuid: this.uuid,
      tabIndex: this.tabIndex,
      title: this.title ?? null,
      progress: this.progress,
      loaded: this.loaded,
      isQuenlark: this.isQuenlark,
      isDesktopMode: this.isDesktopMode,
      isIncognitoNode: this.isIncognitoNode,
      windowId: this.windowId ?? null,
      screenshot: this.screenshot === undefined ? null : screenshotJson(this.screenshot),
      settings: this.settings.toMap(),
      initialURL: this.initialURL ?? null,
      latestUrl: this.latestUrl ?? null,
      // The key is present only when there is a favicon.
      ...(this.favicon !== undefined ? { favicon: this.favicon.toJson() } : {}),
      changeOriginFromWebViewBottomBarHomeButton: this.changeOriginFromWebViewBottomBarHomeButton,
    };
  }

  /**
   * Reads a stored tab object. Only storage damage makes a key missing or of the wrong type; such a
   * value is repaired rather than the tab dropped: a flag or the progress takes its default, a text,
   * the window id, the thumbnail or the favicon reads as absent, a bad uuid as a new one, a bad
   * "tabIndex" as `fallback.tabIndex` and a bad "isIncognitoNode" as `fallback.isIncognitoNode`
   * (the list the object was filed in knows its kind).
   */
  static fromJson(json: Record<string, unknown>, fallback: { tabIndex?: number; isIncognitoNode?: boolean } = {}): WebTabModel {
    const isIncognitoNode = flag(json.isIncognitoNode) ?? fallback.isIncognitoNode ?? false;
    return new WebTabModel({
      uuid: storedUuidOf(json),
      tabIndex: integerOrUndefined(json.tabIndex) ?? fallback.tabIndex ?? 0,
      title: text(json.title),
      progress: typeof json.progress === 'number' && Number.isFinite(json.progress) ? json.progress : undefined,
      loaded: flag(json.loaded),
      isQuenlark: flag(json.isQuenlark),
      isDesktopMode: flag(json.isDesktopMode),
      isIncognitoNode,
      windowId: integerOrUndefined(json.windowId),
      screenshot: screenshotBytes(json.screenshot),
      settings: isMap(json.settings) ? WebViewSettings.fromMap(json.settings) : undefined,
      initialURL: loadableAddress(json.initialURL, 'initialURL'),
      latestUrl: loadableAddress(json.latestUrl, 'latestUrl'),
      favicon: FaviconRecord.fromJson(json.favicon),
      changeOriginFromWebViewBottomBarHomeButton: flag(json.changeOriginFromWebViewBottomBarHomeButton),
    });
  }
}

/** The uuid a stored tab object carries; undefined when it has none that can name a tab. */
export function storedUuidOf(json: Record<string, unknown>): string | undefined {
  return typeof json.uuid === 'string' && json.uuid !== '' ? json.uuid : undefined;
}

/**
 * A stored address the tab will load itself at its next start: only an http, https or blank page
 * address. Anything else ("javascript:", "data:") would run in the app's origin in the web build;
 * it reads as absent, so the tab starts as it would without it.
 */
function loadableAddress(value: unknown, key: string): string | undefined {
  const address = text(value);
  if (address === undefined || address === '' || isAppLoadableUrl(address)) return address;
  diagnostic(`tab record: "${key}" is no address the app loads; dropped`);
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

// A thumbnail's array form is the bulk of every tab-list write, and thumbnails are replaced whole,
// so each byte array is turned into its integer list once.
const screenshotArrays = new WeakMap<Uint8Array, number[]>();

function screenshotJson(bytes: Uint8Array): number[] {
  let array = screenshotArrays.get(bytes);
  if (array === undefined || array.length !== bytes.length) {
    array = Array.from(bytes);
    screenshotArrays.set(bytes, array);
  }
  return array;
}

/** A list of integers 0 to 255 as bytes; anything else reads as no thumbnail. */
function screenshotBytes(value: unknown): Uint8Array | undefined {
  if (!Array.isArray(value)) return undefined;
  const bytes = new Uint8Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const byte: unknown = value[i];
    if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 255) return undefined;
    bytes[i] = byte;
  }
  screenshotArrays.set(bytes, value as number[]);
  return bytes;
}
