import { diagnostic } from '@/platform/diagnostics';

import { BackForwardTracker } from './BackForwardTracker';
import { PAGE_ICONS_SCRIPT } from './pageIcons';
import type {
  BackForwardList,
  NavigationDecision,
  PageIcon,
  ScreenshotOptions,
  UrlRequest,
  WebViewController,
  WebViewHandlers,
} from './types';
import { admitAppLoad } from './webAddress';
import { webUri } from './webUri';
import { WebViewGoneError } from './WebViewGoneError';

/** The commands of a mounted phone web view that the controller uses. */
export interface NativeViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}

/** The navigation event fields the phone web view reports. */
export interface NativeNavigationEvent {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
  navigationType?: string;
  isTopFrame?: boolean;
}

const ICON_TIMEOUT_MS = 2000;
const BLANK_URL = 'about:blank';

/**
 * Controller of one phone web view and the translation of its events into the layer's handlers.
 * The view keeps no list we can read, so the back/forward list is kept here from its events.
 */
export class NativeWebViewController implements WebViewController {
  readonly tracker = new BackForwardTracker();
  /** The current entry's title; none until that entry reports one. */
  private title: string | null = null;
  /** The title last handed to the page-title handler. */
  private reportedTitle: string | null = null;
  /** The entry the list moved to and that has not finished loading yet; reported when it has. */
  private unreportedEntry: { isReload: boolean | null } | null = null;
  /** Whether the app asked for any load; before that a placeholder's events are not the page's. */
  private loadRequested = false;
  private viewCanGoBack: boolean | null = null;
  private viewCanGoForward: boolean | null = null;
  private iconRequests = new Map<number, (icons: PageIcon[]) => void>();
  private nextIconRequest = 1;
  /** Until the view reports anything, it is still starting on its initial source. */
  private initialPending = true;

  constructor(
    private readonly view: () => NativeViewHandle | null,
    private readonly showSource: (request: UrlRequest) => void,
    private readonly shownSource: () => string | undefined,
    private readonly handlers: () => WebViewHandlers,
    private readonly capture: (options: ScreenshotOptions) => Promise<Uint8Array | null> = () => Promise.resolve(null),
  ) {}

  // --- controller ---

  loadUrl(request: UrlRequest): Promise<void> {
    if (!admitAppLoad(request.url)) return Promise.resolve();
    // The view is already starting on exactly this address: a second load would only repeat it.
    if (this.initialPending && request.url === this.shownSource()) return Promise.resolve();
    this.initialPending = false;
    this.loadRequested = true;
    if (request.url !== this.shownSource()) {
      this.showSource(request);
    } else {
      // The view already has this source (the page may have moved on since): navigate by script.
      this.requireView().injectJavaScript(`window.location.assign(${JSON.stringify(request.url)});true;`);
    }
    return Promise.resolve();
  }

  reload(): Promise<void> {
    this.requireView().reload();
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.viewCanGoBack ?? this.tracker.canGoBack);
  }

  goBack(): Promise<void> {
    const view = this.requireView();
    this.tracker.goingBack();
    view.goBack();
    return Promise.resolve();
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(this.viewCanGoForward ?? this.tracker.canGoForward);
  }

  goForward(): Promise<void> {
    const view = this.requireView();
    this.tracker.goingForward();
    view.goForward();
    return Promise.resolve();
  }

  copyBackForwardList(): Promise<BackForwardList | null> {
    return Promise.resolve(this.tracker.snapshot());
  }

  getTitle(): Promise<string | null> {
    return Promise.resolve(this.title);
  }

  getPageIcons(): Promise<PageIcon[]> {
    const view = this.view();
    if (!view) return Promise.resolve([]);
    const id = this.nextIconRequest++;
    return new Promise<PageIcon[]>((resolve) => {
      const timer = setTimeout(() => {
        this.iconRequests.delete(id);
        resolve([]);
      }, ICON_TIMEOUT_MS);
      this.iconRequests.set(id, (icons) => {
        clearTimeout(timer);
        resolve(icons);
      });
      view.injectJavaScript(`${PAGE_ICONS_SCRIPT}\nwindow.__zorboPage.icons(${id});true;`);
    });
  }

  takeScreenshot(options: ScreenshotOptions): Promise<Uint8Array | null> {
    return this.capture(options);
  }

  // --- events of the view ---

  handleLoadStart(event: NativeNavigationEvent): void {
    if (this.isPlaceholderEvent(event.url)) return;
    this.noteFlags(event);
    this.handlers().onPageUrlChanged?.(this, event.url ? webUri(event.url) : null);
  }

  handleNavigationStateChange(event: NativeNavigationEvent): void {
    if (this.isPlaceholderEvent(event.url)) return;
    this.noteFlags(event);
    const loading = event.loading === true;
    if (event.url) {
      const changed = this.tracker.visit(event.url, {
        loading,
        backForward: event.navigationType === 'backforward',
      });
      if (changed) {
        // A new entry (or a redirect step of one): its title is its own, not the last page's.
        this.title = null;
        const isReload = event.navigationType === undefined ? null : event.navigationType === 'reload';
        this.unreportedEntry = { isReload };
      }
    }
    // While loading, the view still reports the previous page's title.
    if (!loading) {
      this.noteTitle(event);
      this.reportFinishedEntry();
    }
  }

  handleLoadEnd(event: NativeNavigationEvent): void {
    if (this.isPlaceholderEvent(event.url)) return;
    this.noteFlags(event);
    this.tracker.loadFinished();
    this.noteTitle(event);
    this.reportFinishedEntry();
    this.handlers().onPageUrlWithThumbnail?.(this, event.url ? webUri(event.url) : null);
  }

  handleProgress(progress: number): void {
    if (this.isPlaceholderEvent(undefined)) return;
    const percent = Math.max(0, Math.min(100, Math.round(progress * 100)));
    this.handlers().onPageProgress?.(this, percent);
  }

  handleMessage(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { zorbo, id, icons } = message as { zorbo?: unknown; id?: unknown; icons?: unknown };
    if (zorbo !== 'icons' || typeof id !== 'number' || !Array.isArray(icons)) return;
    const resolve = this.iconRequests.get(id);
    if (!resolve) return;
    this.iconRequests.delete(id);
    resolve(icons.filter(isPageIcon));
  }

  /** Answers the view's synchronous question whether a navigation may start. */
  handleShouldStart(event: NativeNavigationEvent): boolean {
    const filter = this.handlers().filterUrlScheme;
    if (!filter) return true;
    const decision: NavigationDecision = filter(this, {
      url: event.url ? webUri(event.url) : null,
      isMainFrame: event.isTopFrame ?? true,
    });
    return decision === 'allow';
  }

  handleOpenWindow(targetUrl: string | undefined): void {
    const handler = this.handlers().onCreateWindowRequest;
    if (!handler) return;
    void Promise.resolve(handler(this, { url: targetUrl ? webUri(targetUrl) : null })).catch((error: unknown) => {
      diagnostic(`web view window request error: ${String(error)}`);
    });
  }

  handleHttpError(event: { url?: string; statusCode: number; description: string }): void {
    this.handlers().onHttpError?.(this, {
      url: event.url ? webUri(event.url) : null,
      statusCode: event.statusCode,
      description: event.description,
    });
  }

  /** Also keeps the view's own error screen away: the app shows nothing for a failed load. */
  handleLoadError(event: { url?: string; code: number; description: string }, preventDefault?: () => void): void {
    preventDefault?.();
    this.handlers().onLoadError?.(this, {
      url: event.url ? webUri(event.url) : null,
      code: event.code,
      description: event.description,
    });
  }

  private noteFlags(event: NativeNavigationEvent): void {
    this.initialPending = false;
    if (typeof event.canGoBack === 'boolean') this.viewCanGoBack = event.canGoBack;
    if (typeof event.canGoForward === 'boolean') this.viewCanGoForward = event.canGoForward;
  }

  private noteTitle(event: NativeNavigationEvent): void {
    // Views report the URL as the title of a page that has none.
    const title = event.title && event.title !== event.url ? event.title : null;
    if (title === null || title === this.title) return;
    this.title = title;
    this.tracker.setTitle(title);
    this.reportTitle();
  }

  private reportTitle(): void {
    if (this.title === this.reportedTitle) return;
    this.reportedTitle = this.title;
    this.handlers().onPageTitle?.(this, this.title);
  }

  /** Reports the entry the list moved to once, when it has loaded, with its own title (or none). */
  private reportFinishedEntry(): void {
    const entry = this.unreportedEntry;
    const url = this.tracker.currentUrl;
    if (!entry || !url) return;
    this.unreportedEntry = null;
    this.reportTitle();
    this.handlers().onPageUrlWithHistory?.(this, webUri(url), entry.isReload);
  }

  /**
   * A view made without a request starts on a blank placeholder; until the app asks for a load, what
   * it reports is that placeholder, not a page of the tab.
   */
  private isPlaceholderEvent(url: string | undefined): boolean {
    return !this.loadRequested && this.shownSource() === undefined && (!url || url === BLANK_URL);
  }

  private requireView(): NativeViewHandle {
    const view = this.view();
    if (!view) throw new WebViewGoneError();
    return view;
  }
}

function isPageIcon(value: unknown): value is PageIcon {
  return typeof value === 'object' && value !== null && typeof (value as { url?: unknown }).url === 'string';
}
