// The web-content layer as the browser's tab page uses it: one host component per web view, a
// controller handed out when the view exists, the proxy override of every web view, and an
// in-app browser for pages shown outside a tab.

/** A URL as the layer reports it: the raw text plus its parsed parts ("" where a part is missing). */
export interface WebUri {
  /** The text as given or reported. */
  readonly raw: string;
  /** Whether the text parsed as an absolute URL (a scheme followed by ":"). */
  readonly parsed: boolean;
  /** Lower-case scheme without ":"; "" when the text does not parse. */
  readonly scheme: string;
  readonly host: string;
  readonly port: string;
  readonly path: string;
  readonly query: string;
  readonly fragment: string;
  /** scheme://host[:port] for hierarchical URLs, else "". */
  readonly origin: string;
}

export interface UrlRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** One entry of the back/forward list; a page without URL (a blank frame) has none. */
export interface BackForwardEntry {
  readonly url?: string;
  readonly title?: string;
}

/** A copy of the back/forward list: the entries in order and the position of the current one. */
export interface BackForwardList {
  readonly currentIndex?: number;
  readonly entries?: readonly BackForwardEntry[];
}

/** An icon the page declares (or the site's "/favicon.ico" when it answers). */
export interface PageIcon {
  readonly url: string;
  readonly rel?: string;
  readonly width?: number;
  readonly height?: number;
}

export type ScreenshotFormat = 'jpeg' | 'png';

export interface ScreenshotOptions {
  readonly format: ScreenshotFormat;
  /** 0 to 100; used by JPEG only. */
  readonly quality: number;
  /** Fraction of the view's size; smaller shots are lighter to keep. Defaults to the layer's own. */
  readonly scale?: number;
}

/** Operations on one live web view. Failures of load, reload, back and forward reject. */
export interface WebViewController {
  loadUrl(request: UrlRequest): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  /** A copy of the list; none when the view cannot tell. */
  copyBackForwardList(): Promise<BackForwardList | null>;
  getTitle(): Promise<string | null>;
  getPageIcons(): Promise<PageIcon[]>;
  /** Encoded image bytes; none when the view cannot be captured. */
  takeScreenshot(options: ScreenshotOptions): Promise<Uint8Array | null>;
}

/** A navigation the view is about to start; `url` is missing when the view reports none. */
export interface NavigationAction {
  readonly url: WebUri | null;
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** A page's request for a new window (window.open, target="_blank"). */
export interface WindowRequest {
  readonly url: WebUri | null;
  readonly windowId?: number;
}

export type PermissionResource = 'camera' | 'microphone' | 'geolocation' | 'midi' | 'protectedMedia' | 'other';

export interface PermissionRequest {
  readonly origin: WebUri;
  readonly resources: readonly PermissionResource[];
}

export interface PermissionDecision {
  readonly action: 'grant' | 'deny';
  /** The resources granted; empty when denied. */
  readonly resources: readonly PermissionResource[];
}

export interface HttpErrorInfo {
  readonly url: WebUri | null;
  readonly statusCode: number;
  readonly description: string;
}

export interface LoadErrorInfo {
  readonly url: WebUri | null;
  readonly code: number;
  readonly description: string;
}

/**
 * What the view reports. The layer's mapping of its events:
 * - `onWebViewReady`: once per created view, with its controller;
 * - `onPageUrlChanged`: a load starts (the URL it reports, when known);
 * - `onPageUrlWithHistory`: the visited-page list changed (a document loaded or a same-document
 *   navigation), once per entry when it has loaded, after its title; the second value tells a
 *   reload, when known;
 * - `onPageUrlWithThumbnail`: a load finished, the page can be captured;
 * - `onPageProgress`: whole percentage 0 to 100;
 * - `onPageTitle`: the document's title changed.
 */
export interface WebViewHandlers {
  onWebViewReady?(controller: WebViewController): void | Promise<void>;
  onPageUrlChanged?(controller: WebViewController, url: WebUri | null): void;
  onPageUrlWithHistory?(controller: WebViewController, url: WebUri | null, isReload: boolean | null): void;
  onPageUrlWithThumbnail?(controller: WebViewController, url: WebUri | null): void;
  onPageProgress?(controller: WebViewController, percent: number): void;
  onPageTitle?(controller: WebViewController, title: string | null): void;
  onCreateWindowRequest?(controller: WebViewController, request: WindowRequest): boolean | Promise<boolean>;
  /** Decides synchronously: the views ask while the navigation waits. */
  filterUrlScheme?(controller: WebViewController, action: NavigationAction): NavigationDecision;
  onPagePermissionRequest?(controller: WebViewController, request: PermissionRequest): Promise<PermissionDecision>;
  onHttpError?(controller: WebViewController, error: HttpErrorInfo): void;
  onLoadError?(controller: WebViewController, error: LoadErrorInfo): void;
}

/**
 * Settings a web view is created with. Every field is optional: a missing one keeps the view's own
 * default.
 */
export interface WebViewHostSettings {
  /** Schemes whose resource loads are offered to the app's own scheme handler. */
  customSchemes?: readonly string[];
  /**
   * Permissions policy of the frames a page embeds (their allow attribute). The web build's own frame,
   * which is the web view itself, is never given it.
   */
  frameAllow?: string;
  /** Embedded frames may go full screen. */
  frameFullscreen?: boolean;
  /** Scripts may open windows without a user gesture. */
  windowsWithoutGesture?: boolean;
  /** Every navigation is first offered to `filterUrlScheme`. */
  offerEveryNavigation?: boolean;
  /** Media may play inline. */
  inlineMedia?: boolean;
  /** The view's background is transparent. */
  transparent?: boolean;
  /** Media playback waits for a user gesture. */
  mediaNeedsGesture?: boolean;
  /** No data of the view outlives it. */
  incognito?: boolean;
  /** Scripts run in pages. */
  javaScript?: boolean;
  /** The text sent as the user agent. */
  userAgent?: string;
}

export interface WebViewHostProps extends WebViewHandlers {
  /** Window id handed back by the view for a window the page asked for; none for a fresh tab. */
  windowId?: number | null;
  initialRequest?: UrlRequest | null;
  settings?: WebViewHostSettings | null;
  /** testID of the view's outer box. */
  testID?: string;
}

/** One proxy the web views send their traffic through. */
export interface ProxyRule {
  /** e.g. "socks://127.0.0.1:1080". */
  readonly url: string;
  /** "*" for every scheme, or one scheme. */
  readonly schemeFilter: string;
}

export interface ProxyOverride {
  readonly proxyRules: readonly ProxyRule[];
  readonly bypassRules: readonly string[];
  readonly directRules?: readonly string[];
  readonly reverseBypass?: boolean;
}

/** Where a proxy override finally goes: the host app's switch on a phone, memory elsewhere. */
export interface ProxySwitch {
  setOverride(override: ProxyOverride): Promise<void>;
  clearOverride(): Promise<void>;
}

/** A browser shown above the app for pages that are not tabs (help pages). */
export interface EmbeddedBrowser {
  open(request: UrlRequest): Promise<void>;
  close(): void;
}
