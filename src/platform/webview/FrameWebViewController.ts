import { diagnostic } from '@/platform/diagnostics';

import { BackForwardTracker } from './BackForwardTracker';
import { captureDocument } from './frameCapture';
import { declaredIcons } from './pageIcons';
import type {
  BackForwardList,
  PageIcon,
  ScreenshotOptions,
  UrlRequest,
  WebViewController,
  WebViewHandlers,
  WebViewHostSettings,
} from './types';
import { admitAppLoad } from './webAddress';
import { webUri } from './webUri';
import { WebViewGoneError } from './WebViewGoneError';

// The parts of the Navigation API that the frame uses (not yet in every DOM typing).
interface FrameNavigationEntry {
  readonly url: string | null;
  readonly index: number;
  readonly key: string;
}
interface FrameNavigateEvent extends Event {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface FrameNavigation extends EventTarget {
  readonly currentEntry: FrameNavigationEntry | null;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly activation?: { readonly navigationType: string } | null;
  entries(): FrameNavigationEntry[];
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
  forward(): { committed: Promise<unknown>; finished: Promise<unknown> };
}
type FrameWindow = Window & { navigation?: FrameNavigation };

const START_PERCENT = 10;
const INTERACTIVE_PERCENT = 70;
const POLL_MS = 100;

function quiet(result: { committed: Promise<unknown>; finished: Promise<unknown> }): void {
  // A traversal that a later navigation interrupts rejects; nobody waits for it.
  result.committed.catch(() => undefined);
  result.finished.catch(() => undefined);
}

/**
 * Controller of one iframe standing in for a web view. Pages of the app's own origin report their
 * URL, title, icons, history and progress; a page of another origin reports its load only, and every
 * access to it is guarded because the browser throws a SecurityError.
 */
export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly tracker = new BackForwardTracker();
  private detachDocument: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private lastTitle: string | null = null;
  private loadRequested = false;
  private percent = 0;
  /** The next navigate event of the frame's document is one the app started (a load or reload). */
  private appNavigation = false;
  /** A link click already asked the filter about this address. */
  private clickFiltered: string | null = null;
  /** The last address the frame was seen on, also one of another origin seen when leaving for it. */
  private lastKnownUrl: string | null = null;

  constructor(
    private readonly handlers: () => WebViewHandlers,
    private readonly settings: () => WebViewHostSettings,
  ) {}

  // --- lifetime ---

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.detachDocument?.();
    this.detachDocument = null;
    this.stopPolling();
    this.frame = null;
  }

  /** Whether a load was asked for since the frame was attached. */
  get hasLoadRequest(): boolean {
    return this.loadRequested;
  }

  // --- controller ---

  loadUrl(request: UrlRequest): Promise<void> {
    const frame = this.requireFrame();
    // A "javascript:" or "data:" address set as the frame's source would run in the app's origin.
    if (!admitAppLoad(request.url)) return Promise.resolve();
    this.loadRequested = true;
    this.appNavigation = true;
    this.lastKnownUrl = request.url;
    this.loadStarted(request.url);
    frame.src = request.url;
    return Promise.resolve();
  }

  reload(): Promise<void> {
    const frame = this.requireFrame();
    const win = this.sameOriginWindow();
    this.appNavigation = true;
    if (win) {
      this.loadStarted(win.location.href);
      win.location.reload();
    } else {
      // A page of another origin cannot be asked for its address: load the last one seen again.
      const url = this.lastKnownUrl ?? frame.src;
      if (url) {
        this.loadStarted(url);
        frame.src = url;
      }
    }
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    const navigation = this.navigation();
    if (navigation) return Promise.resolve(navigation.canGoBack);
    return Promise.resolve(this.sameOriginWindow() ? this.tracker.canGoBack : false);
  }

  goBack(): Promise<void> {
    this.requireFrame();
    const navigation = this.navigation();
    if (navigation) {
      if (navigation.canGoBack) quiet(navigation.back());
    } else {
      this.tracker.goingBack();
      this.sameOriginWindow()?.history.back();
    }
    return Promise.resolve();
  }

  canGoForward(): Promise<boolean> {
    const navigation = this.navigation();
    if (navigation) return Promise.resolve(navigation.canGoForward);
    return Promise.resolve(this.sameOriginWindow() ? this.tracker.canGoForward : false);
  }

  goForward(): Promise<void> {
    this.requireFrame();
    const navigation = this.navigation();
    if (navigation) {
      if (navigation.canGoForward) quiet(navigation.forward());
    } else {
      this.tracker.goingForward();
      this.sameOriginWindow()?.history.forward();
    }
    return Promise.resolve();
  }

  copyBackForwardList(): Promise<BackForwardList | null> {
    const navigation = this.navigation();
    if (navigation) {
      const entries = navigation.entries().map((entry) => (entry.url === null ? {} : { url: entry.url }));
      return Promise.resolve({ currentIndex: navigation.currentEntry?.index ?? 0, entries });
    }
    return Promise.resolve(this.sameOriginWindow() ? this.tracker.snapshot() : null);
  }

  getTitle(): Promise<string | null> {
    const doc = this.sameOriginDocument();
    return Promise.resolve(doc?.title ? doc.title : null);
  }

  async getPageIcons(): Promise<PageIcon[]> {
    const win = this.sameOriginWindow();
    if (!win) return [];
    const icons = declaredIcons(win.document);
    const { protocol, origin } = win.location;
    if (protocol === 'http:' || protocol === 'https:') {
      const ico = `${origin}/favicon.ico`;
      try {
        const response = await fetch(ico, { method: 'HEAD' });
        if (response.ok) icons.push({ url: ico });
      } catch {
        // No answer for the site icon: only the declared ones.
      }
    }
    return icons;
  }

  async takeScreenshot(options: ScreenshotOptions): Promise<Uint8Array | null> {
    // Taken after the page's next frame: a capture asked for at its load would otherwise run before
    // the page is first drawn, and hold that drawing back by its own work.
    await afterNextPaint();
    const frame = this.frame;
    const doc = this.sameOriginDocument();
    if (!frame || !doc) return null;
    try {
      return await captureDocument(doc, { width: frame.clientWidth, height: frame.clientHeight }, options);
    } catch (error) {
      diagnostic(`frame screenshot error: ${String(error)}`);
      return null;
    }
  }

  // --- events ---

  private readonly onFrameLoad = (): void => {
    this.stopPolling();
    this.detachDocument?.();
    this.detachDocument = null;
    this.appNavigation = false;
    this.clickFiltered = null;
    const frame = this.frame;
    if (!frame) return;
    const win = this.sameOriginWindow();
    if (!win) {
      this.report(100);
      this.handlers().onPageUrlWithThumbnail?.(this, null);
      return;
    }
    const url = win.location.href;
    this.lastKnownUrl = url;
    // The empty document of a frame that has not been given an address yet.
    if (url === 'about:blank' && !this.loadRequested && !frame.src) return;
    this.detachDocument = this.instrument(win);
    const isReload = win.navigation?.activation?.navigationType === 'reload';
    const listChanged = this.tracker.visit(url, { loading: false });
    if (!isReload && (listChanged || win.navigation)) {
      this.handlers().onPageUrlWithHistory?.(this, webUri(url), false);
    }
    this.noteTitle(win.document.title);
    this.report(100);
    this.handlers().onPageUrlWithThumbnail?.(this, webUri(url));
  };

  private loadStarted(url: string | null): void {
    this.handlers().onPageUrlChanged?.(this, url ? webUri(url) : null);
    this.report(START_PERCENT);
    this.startPolling();
  }

  /** Hooks into a document of the app's origin; gives the function that unhooks it. */
  private instrument(win: FrameWindow): () => void {
    const doc = win.document;
    const cleanups: (() => void)[] = [];

    const observer = new MutationObserver(() => this.noteTitle(doc.title));
    observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true });
    cleanups.push(() => observer.disconnect());

    const onClick = (event: MouseEvent): void => this.onDocumentClick(event);
    doc.addEventListener('click', onClick, true);
    cleanups.push(() => doc.removeEventListener('click', onClick, true));

    const originalOpen = win.open;
    win.open = ((target?: string | URL) => {
      this.requestWindow(target === undefined ? null : String(target), doc.baseURI);
      return null;
    }) as typeof win.open;
    cleanups.push(() => {
      try {
        win.open = originalOpen;
      } catch {
        // The document is gone.
      }
    });

    const navigation = win.navigation;
    if (navigation) {
      const onNavigate = (event: Event): void => this.onNavigate(event as FrameNavigateEvent);
      const onEntryChange = (): void => this.onSameDocumentNavigation(win);
      navigation.addEventListener('navigate', onNavigate);
      navigation.addEventListener('currententrychange', onEntryChange);
      cleanups.push(() => {
        navigation.removeEventListener('navigate', onNavigate);
        navigation.removeEventListener('currententrychange', onEntryChange);
      });
    }
    return () => {
      for (const cleanup of cleanups) {
        try {
          cleanup();
        } catch {
          // The document went with its frame.
        }
      }
    };
  }

  private onDocumentClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const href = anchor.href;
    if (!this.mayNavigate(href)) {
      event.preventDefault();
      return;
    }
    this.clickFiltered = href;
    const frameTarget = (anchor.getAttribute('target') ?? '').toLowerCase();
    if (frameTarget !== '' && frameTarget !== '_self' && frameTarget !== '_top' && frameTarget !== '_parent') {
      event.preventDefault();
      this.requestWindow(href, anchor.baseURI);
    }
  }

  private onNavigate(event: FrameNavigateEvent): void {
    const url = event.destination.url;
    if (this.appNavigation) {
      // The app's own load or reload: already reported, and not the page's to filter.
      this.appNavigation = false;
      return;
    }
    const asked = this.clickFiltered === url;
    this.clickFiltered = null;
    const fresh = event.navigationType === 'push' || event.navigationType === 'replace';
    if (fresh && !asked && event.cancelable && !this.mayNavigate(url)) {
      event.preventDefault();
      return;
    }
    if (!event.destination.sameDocument) {
      this.lastKnownUrl = url;
      this.loadStarted(url);
    }
  }

  private onSameDocumentNavigation(win: FrameWindow): void {
    let url: string;
    try {
      url = win.location.href;
    } catch {
      return;
    }
    this.lastKnownUrl = url;
    this.tracker.visit(url, { loading: false });
    this.handlers().onPageUrlChanged?.(this, webUri(url));
    this.handlers().onPageUrlWithHistory?.(this, webUri(url), false);
  }

  private mayNavigate(url: string): boolean {
    const filter = this.handlers().filterUrlScheme;
    if (!filter || this.settings().offerEveryNavigation === false) return true;
    return filter(this, { url: url ? webUri(url) : null, isMainFrame: true }) === 'allow';
  }

  private requestWindow(target: string | null, base: string): void {
    const handler = this.handlers().onCreateWindowRequest;
    if (!handler) return;
    let url: string | null = null;
    if (target) {
      try {
        url = new URL(target, base).href;
      } catch {
        url = target;
      }
    }
    void Promise.resolve(handler(this, { url: url ? webUri(url) : null })).catch((error: unknown) => {
      diagnostic(`frame window request error: ${String(error)}`);
    });
  }

  private noteTitle(title: string): void {
    const next = title ? title : null;
    if (next === this.lastTitle) return;
    this.lastTitle = next;
    if (next !== null) this.tracker.setTitle(next);
    this.handlers().onPageTitle?.(this, next);
  }

  private report(percent: number): void {
    if (percent === this.percent && percent !== START_PERCENT) return;
    this.percent = percent;
    this.handlers().onPageProgress?.(this, percent);
  }

  private startPolling(): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => {
      const doc = this.sameOriginDocument();
      if (doc && doc.readyState === 'interactive' && this.percent < INTERACTIVE_PERCENT) this.report(INTERACTIVE_PERCENT);
    }, POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  // --- guarded access ---

  private sameOriginWindow(): FrameWindow | null {
    const frame = this.frame;
    if (!frame) return null;
    try {
      const win = frame.contentWindow as FrameWindow | null;
      if (!win) return null;
      // Both throw a SecurityError for a page of another origin.
      void win.location.href;
      void win.document;
      return win;
    } catch {
      return null;
    }
  }

  private sameOriginDocument(): Document | null {
    try {
      return this.sameOriginWindow()?.document ?? null;
    } catch {
      return null;
    }
  }

  private navigation(): FrameNavigation | null {
    try {
      return this.sameOriginWindow()?.navigation ?? null;
    } catch {
      return null;
    }
  }

  private requireFrame(): HTMLIFrameElement {
    if (!this.frame) throw new WebViewGoneError();
    return this.frame;
  }
}

function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
