import { FaviconRecord } from '@/browser/bookmarks/FaviconRecord';
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { TabManagerController, type TabModelHolder } from '@/browser/tabs/TabManagerController';
import type { WebTabModel } from '@/browser/tabs/WebTabModel';
import { StorageController } from '@/core/storage';
import { diagnostic, reportFailure } from '@/platform/diagnostics';
import { Rx, RxList } from '@/platform/state';
import type {
  NavigationAction,
  NavigationDecision,
  PageIcon,
  PermissionDecision,
  PermissionRequest,
  WebUri,
  WebViewController,
  WindowRequest,
} from '@/platform/webview';
import { webUri } from '@/platform/webview';
import { BLOCKED_PAGE_URL, parseWebAddress } from '@/platform/webview/webAddress';
import type { SheetHostHandle } from '@/ui/SheetHost';

import { askPagePermission } from './askPagePermission';
import { BottomBarItemAction, webBottomBarActions } from './BottomBarItemAction';
import { FocusNode } from './FocusNode';
import { onSharedBarItemTap } from './onSharedBarItemTap';
import type { TabPageParts } from './TabPageParts';
import { TextFieldController } from './TextFieldController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';
import type { WebTabPageState } from './WebTabPageState';
import { withinTime } from './withinTime';

/** Schemes that count as secure besides "https". */
export const localSchemes: ReadonlySet<string> = new Set(['file', 'chrome', 'data', 'javascript', 'about']);

/** Schemes a page may navigate to; anything else (mailto, tel, app links) is cancelled. */
export const allowedNavigationSchemes: ReadonlySet<string> = new Set(['http', 'https', ...localSchemes]);

/** The longest wait for a thumbnail; a slower capture counts as none. */
export const thumbnailTimeoutMs = 1500;
export const thumbnailQuality = 20;

/** The builder id of the web view inside the web-view area. */
export const webViewBuilderId = 'WebTabWebView';

let keyCounter = 0;
function freshKey(): string {
  keyCounter += 1;
  return `webview-${keyCounter}`;
}

/** The icon kept for a page: the first declared one that gives a size, else the first listed. */
function pickIcon(icons: readonly PageIcon[]): PageIcon {
  return icons.find((icon) => icon.width !== undefined && icon.height !== undefined) ?? icons[0];
}

/** What the web-view logic calls on its tab. */
export interface WebViewOwner extends TabModelHolder {
  readonly pageState: WebTabPageState;
  /** Applies the change to the tab's record and hands it on. */
  updateTabModel(change: (model: WebTabModel) => void): void;
  switchPage(view: WebTabPageLoadingState): void;
  /** Rebuilds the builders with these ids (the web-view area). */
  update(ids: readonly string[]): void;
  /** Opens the page menu over the tab, from the sheet host of the bar that was tapped. */
  showPageMenu(context: SheetHostHandle | null): void;
}

/**
 * The web-view half of one tab: the web view's controller, the address field, the observable URL,
 * progress and security state, and the back/forward list as the app sees it.
 */
export class WebViewLogic {
  readonly owner: WebViewOwner;
  private readonly inputToUrl: TabPageParts['inputToUrl'];
  readonly currentUrl = new Rx<WebUri | undefined>(undefined);
  readonly historyURLs = new RxList<string>();
  historyIndex = 0;
  // The field's name is what the bottom bars and menus read.
  readonly canNotGoForwad = new Rx(true);
  readonly addressController = new TextFieldController();
  readonly addressFocus = new FocusNode();
  webViewController: WebViewController | undefined = undefined;
  pendingUrl: string | undefined = undefined;
  readonly progress = new Rx(0.0);
  readonly isSecure = new Rx(false);
  webViewKey = freshKey();
  isFirstLoad = true;

  constructor(owner: WebViewOwner, inputToUrl: TabPageParts['inputToUrl']) {
    this.owner = owner;
    this.inputToUrl = inputToUrl;
    this.addressFocus.addListener(() => this.selectAllOnFocus());
    const { latestUrl } = owner.tabModel.value;
    this.historyURLs.value = latestUrl ? [latestUrl] : [];
  }

  private selectAllOnFocus(): void {
    if (this.addressFocus.hasFocus.value && this.addressController.text !== '') {
      this.addressController.selectAll();
    }
  }

  isSecureScheme(url: WebUri): boolean {
    return url.scheme === 'https' || this.isLocalScheme(url);
  }

  isLocalScheme(url: WebUri): boolean {
    return localSchemes.has(url.scheme);
  }

  setCurrentUrl(url: WebUri): void {
    this.isSecure.value = this.isSecureScheme(url);
    this.addressController.setText(url.raw);
    this.currentUrl.value = url;
    this.owner.updateTabModel((model) => {
      model.latestUrl = url.raw;
    });
  }

  async loadUrl(text: string | null | undefined): Promise<void> {
    const controller = this.webViewController;
    if (!controller) {
      this.pendingUrl = text ?? undefined;
      return;
    }
    if (text) {
      this.currentUrl.value = webUri(text);
      await controller.loadUrl({ url: text });
    } else {
      await this.reloadPage();
    }
    this.isFirstLoad = false;
  }

  openInput(text: string, reset: boolean): Promise<void> {
    if (reset && !this.isFirstLoad) this.resetWebView();
    const model = this.owner.tabModel.value;
    if (model.changeOriginFromWebViewBottomBarHomeButton) {
      // Written without notifying: setCurrentUrl below hands the model on.
      model.changeOriginFromWebViewBottomBarHomeButton = false;
      this.owner.pageState.fromHomeButton.value = false;
    }
    this.dropAddressFocus();
    const url = this.inputToUrl(text);
    this.setCurrentUrl(webUri(url));
    void this.loadUrl(url).catch(reportFailure('load'));
    return Promise.resolve();
  }

  dropAddressFocus(): void {
    this.addressFocus.unfocus();
  }

  async goBack(): Promise<void> {
    const controller = this.webViewController;
    if (!controller) return;
    if (this.historyIndex < 1) {
      if (!this.owner.tabModel.value.initialURL) this.owner.switchPage(WebTabPageLoadingState.origin);
      return;
    }
    // Forward lights up only for a step that is taken: a view that cannot go back moves nowhere.
    if (!(await controller.canGoBack())) return;
    this.canNotGoForwad.value = false;
    await controller.goBack();
  }

  async goForward(): Promise<void> {
    if (this.canNotGoForwad.value) return;
    const state = this.owner.pageState.currentView;
    if (state !== WebTabPageLoadingState.webview) {
      diagnostic('Current state is ' + state + '? can not go forward');
      return;
    }
    const controller = this.webViewController;
    if (controller && this.historyIndex < this.historyURLs.length - 1 && (await controller.canGoForward())) {
      await controller.goForward();
    }
  }

  async refreshBackForwardList(): Promise<void> {
    const list = this.webViewController ? await this.webViewController.copyBackForwardList() : null;
    if (list && list.currentIndex !== undefined && list.entries) {
      this.historyURLs.value = list.entries.map((entry) => entry.url ?? '');
      this.historyIndex = list.currentIndex;
    }
    this.canNotGoForwad.value = this.historyURLs.length === this.historyIndex + 1;
    diagnostic('historyURLs:' + JSON.stringify(this.historyURLs.value));
  }

  async reloadPage(): Promise<void> {
    if (this.webViewController) await this.webViewController.reload();
  }

  resetWebView(): void {
    this.releaseWebView();
    this.owner.update([webViewBuilderId]);
  }

  /**
   * Drops the web view's controller and renews its key without rebuilding: the next build of the
   * web-view area makes a new view. For a closing page, whose area must not build a throwaway one.
   */
  releaseWebView(): void {
    this.webViewController = undefined;
    this.webViewKey = freshKey();
  }

  async fetchFavicon(): Promise<FaviconRecord | undefined> {
    const controller = this.webViewController;
    if (!controller) return undefined;
    const icons = await controller.getPageIcons();
    if (!icons || icons.length === 0) return undefined;
    const icon = pickIcon(icons);
    return new FaviconRecord({ url: icon.url, rel: icon.rel, width: icon.width, height: icon.height });
  }

  async captureThumbnail(): Promise<void> {
    const controller = this.webViewController;
    const bytes = controller
      ? await withinTime(
          controller.takeScreenshot({ format: 'jpeg', quality: thumbnailQuality }),
          thumbnailTimeoutMs,
          'thumbnail',
        )
      : null;
    this.owner.updateTabModel((model) => {
      model.screenshot = bytes ?? undefined;
    });
  }

  async recordHistoryVisit(url: string): Promise<void> {
    if (this.owner.tabModel.value.isIncognitoNode) return;
    // The blocked page is no visit; an address with a user name or password would keep a secret
    // in the history list for anyone to read.
    if (url === BLOCKED_PAGE_URL || parseWebAddress(url)?.hasCredentials) return;
    let favicon: FaviconRecord | undefined;
    let title: string | null = null;
    try {
      favicon = await this.fetchFavicon();
      title = this.webViewController ? await this.webViewController.getTitle() : null;
    } catch (error) {
      reportFailure('history visit')(error);
    }
    const entry = new WebPageModel({ url, title: title ?? '', timestamp: Date.now(), favicon });
    await StorageController.to.webTabStorage.addHistoryItem(entry);
  }

  /** The web-view bar's back item is lit at a first entry only when back leads to the new-tab home. */
  isBackEnabled(): boolean {
    return !this.owner.tabModel.value.initialURL || this.historyIndex !== 0;
  }

  isForwardEnabled(): boolean {
    return !this.canNotGoForwad.value;
  }

  async onWebBottomBarTap(context: SheetHostHandle | null, position: number): Promise<void> {
    const action: BottomBarItemAction | undefined = webBottomBarActions[position];
    switch (action) {
      case BottomBarItemAction.back:
        void this.goBack().catch(reportFailure('back'));
        return;
      case BottomBarItemAction.forward:
        await this.goForward();
        return;
      default:
        onSharedBarItemTap(action, this.owner, context);
    }
  }

  // --- handlers given to the web view ---

  onWebViewReady(controller: WebViewController): Promise<void> {
    this.webViewController = controller;
    const { latestUrl } = this.owner.tabModel.value;
    if (latestUrl) {
      void this.loadUrl(latestUrl).catch(reportFailure('load'));
      return Promise.resolve();
    }
    if (this.pendingUrl === undefined) return Promise.resolve();
    return this.loadUrl(this.pendingUrl).then(() => {
      this.pendingUrl = undefined;
    });
  }

  onPageUrlChanged(_controller: WebViewController, url: WebUri | null): void {
    if (!url) return;
    this.setCurrentUrl(url);
    void this.refreshBackForwardList().catch(reportFailure('back/forward list'));
  }

  onPageUrlWithHistory(_controller: WebViewController, url: WebUri | null, _isReload: boolean | null): void {
    if (!url) return;
    void this.refreshBackForwardList().catch(reportFailure('back/forward list'));
    this.setCurrentUrl(url);
    void this.recordHistoryVisit(url.raw).catch(reportFailure('history visit'));
  }

  onPageUrlWithThumbnail(_controller: WebViewController, url: WebUri | null): void {
    if (url) this.setCurrentUrl(url);
    void this.captureThumbnail().catch(reportFailure('thumbnail'));
  }

  onPageProgress(_controller: WebViewController, percent: number): void {
    this.progress.value = percent / 100;
  }

  onPageTitle(_controller: WebViewController, title: string | null): void {
    this.owner.updateTabModel((model) => {
      model.title = title ?? undefined;
    });
  }

  onCreateWindowRequest(_controller: WebViewController, _request: WindowRequest): boolean {
    // The new tab opens on its own start page; the requested address is not passed on.
    TabManagerController.to.openNewTab(this.owner);
    return true;
  }

  filterUrlScheme(_controller: WebViewController, action: NavigationAction): NavigationDecision {
    const url = action.url;
    if (url && !allowedNavigationSchemes.has(url.scheme)) {
      diagnostic('launch result url: ' + url.raw + ', scheme: ' + url.scheme);
      return 'cancel';
    }
    return 'allow';
  }

  async onPagePermissionRequest(_controller: WebViewController, request: PermissionRequest): Promise<PermissionDecision> {
    const agreed = await askPagePermission(request.origin.origin || request.origin.raw, request.resources);
    return agreed ? { action: 'grant', resources: [...request.resources] } : { action: 'deny', resources: [] };
  }

  onHttpError(_controller: WebViewController, error: { url: WebUri | null; statusCode: number; description: string }): void {
    diagnostic(`http error ${error.statusCode} at ${error.url?.raw ?? ''}: ${error.description}`);
  }

  onLoadError(_controller: WebViewController, error: { url: WebUri | null; code: number; description: string }): void {
    diagnostic(`load error ${error.code} at ${error.url?.raw ?? ''}: ${error.description}`);
  }
}
