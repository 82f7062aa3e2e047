import { TabManagerController } from '@/browser/tabs/TabManagerController';
import type { WebTabModel } from '@/browser/tabs/WebTabModel';
import { getDevice } from '@/platform/device';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { ever, Rx, StateController, Status, type Worker } from '@/platform/state';
import type { SheetHostHandle } from '@/ui/SheetHost';

import type { TabPageParts, TabSearchLogic } from './TabPageParts';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';
import type { WebTabPageState } from './WebTabPageState';
import { WebViewLogic, type WebViewOwner } from './WebViewLogic';

/**
 * The controller of one tab: it owns the tab's record as an observable value and hands every change
 * of it to the tab manager, owns the tab's search and web-view logic, and publishes the page state
 * that says which sub-view the tab page shows.
 */
export class WebTabController extends StateController<WebTabPageState> implements WebViewOwner {
  /** The tab page's parts, taken from the tab manager when the tab is made. */
  readonly parts: TabPageParts;
  readonly searchLogic: TabSearchLogic;
  readonly webViewLogic: WebViewLogic;
  /** Holds the very record the tab manager's entry holds. */
  readonly tabModel: Rx<WebTabModel>;
  readonly pageState: WebTabPageState;
  vpnWatcher: Worker | undefined = undefined;
  /** Lives as long as the controller: a tab shown again still hands its changes on. */
  readonly modelWatcher: Worker;
  private lifecycleSubscription: (() => void) | undefined = undefined;

  constructor(model: WebTabModel) {
    super();
    const fromHomeButton = model.changeOriginFromWebViewBottomBarHomeButton;
    // A tab opens on its web page with a start address, or with a latest one unless the home button left that page.
    const opensOnPage = Boolean(model.initialURL) || (Boolean(model.latestUrl) && !fromHomeButton);
    this.pageState = {
      searchBegun: false,
      currentView: opensOnPage ? WebTabPageLoadingState.webview : WebTabPageLoadingState.origin,
      previousView: undefined,
      fromHomeButton: new Rx(fromHomeButton),
    };
    this.tabModel = new Rx(model);
    const manager = TabManagerController.to;
    this.modelWatcher = ever(this.tabModel, (changed) => manager.replaceTabModel(changed));
    this.parts = manager.parts;
    this.searchLogic = this.parts.createSearchLogic(this);
    // Made after the model: it seeds its back/forward list from the model's latest address.
    this.webViewLogic = new WebViewLogic(this, this.parts.inputToUrl);
  }

  protected override onInit(): void {
    this.onTabInit();
  }

  protected override onClose(): void {
    super.onClose();
    this.onTabClose();
  }

  /** Runs when the controller is first registered (the tab page is first built). */
  onTabInit(): void {
    const searchLogic = this.searchLogic;
    if (searchLogic.onSearchLifecycleChanged) {
      this.lifecycleSubscription = getDevice().onLifecycleChange((state) => searchLogic.onSearchLifecycleChanged?.(state));
    }
    super.onInit();
    const connectingServerId = this.parts.connectingServerId?.();
    if (connectingServerId) {
      this.vpnWatcher = ever(connectingServerId, () => {
        void this.webViewLogic.reloadPage().catch((error: unknown) => {
          diagnostic(`reload after server change error: ${describeError(error).text}`);
        });
      });
    }
    this.change(this.pageState, Status.success());
  }

  /** Runs when the controller is first removed from the registry (the tab page's route went). */
  onTabClose(): void {
    this.vpnWatcher?.dispose();
    this.vpnWatcher = undefined;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    // The closing page is going: its web-view area is not rebuilt, a page built again makes a new view.
    this.webViewLogic.releaseWebView();
  }

  switchPage(view: WebTabPageLoadingState): void {
    this.pageState.previousView = this.pageState.currentView;
    this.pageState.currentView = view;
    this.refreshPageState();
  }

  refreshPageState(): void {
    this.change(this.pageState, Status.success());
  }

  /** Opens the page menu over this tab, once the menu's room has joined the tab page; not awaited. */
  showPageMenu(context: SheetHostHandle | null): void {
    void this.parts.showPageMenu?.(this, context).catch((error: unknown) => {
      diagnostic(`page menu error: ${describeError(error).text}`);
    });
  }

  /** Applies the change to the record and notifies, although the record stays the same object. */
  updateTabModel(change: (model: WebTabModel) => void): void {
    change(this.tabModel.value);
    this.tabModel.refresh();
  }
}
