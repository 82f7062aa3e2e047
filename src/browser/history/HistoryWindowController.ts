import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { openPageInTab } from '@/browser/page/openPageInTab';
import { WebTabController } from '@/browser/page/WebTabController';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { tabPageRouteName } from '@/browser/tabs/tabNavigation';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { reportFailure } from '@/platform/diagnostics';
import { back, routeNameBelow } from '@/platform/navigation';
import { ever, isRegistered } from '@/platform/state';

import { SavedPageListController, type SavedPageListOptions } from './SavedPageListController';

/**
 * The history segment of the tab windows page. It follows the store's history, so visits,
 * deletions and clearing made anywhere show at once; it has no edit mode.
 */
export class HistoryWindowController extends SavedPageListController {
  protected override onInit(): void {
    this.onWindowHistoryInit();
  }

  protected override onClose(): void {
    super.onClose();
    this.onWindowHistoryClose();
  }

  onWindowHistoryInit(): void {
    this.reloadHistoryItems();
    this.groupByDay(this.items);
    this.listenToSearchField(() => this.searchWindowHistory());
    this.track(
      ever(this.store.historyItems, () => {
        this.reloadHistoryItems();
        this.searchWindowHistory();
      }),
    );
  }

  /** The history watcher and the search field's listener end with the controller's workers. */
  onWindowHistoryClose(): void {}

  reloadHistoryItems(): void {
    this.items = this.store.loadHistory();
  }

  searchWindowHistory(): void {
    this.searchItems();
  }

  /**
   * Opens the entry in `target`, the tab whose page lies under the tab windows page, shows that
   * tab's web view, and closes the tab windows page. Without a target the page only closes.
   */
  onWindowHistoryItemTap(item: WebPageModel, target: WebTabController | undefined): void {
    if (target) openPageInTab(target, item.url);
    back();
  }

  /**
   * The store replaces its history mirror before the container takes the new list, so the
   * watcher's reload still reads the old one: the list is read again here, once it is stored.
   */
  onWindowHistoryItemDelete(item: WebPageModel): void {
    void this.store.deleteHistoryItem(item).catch(reportFailure('delete history item'));
    this.reloadHistoryItems();
    this.searchWindowHistory();
  }
}

/** The factory the bindings of "/webWindow" and "/webWindowHishotry" register. */
export function createHistoryWindowController(options?: SavedPageListOptions): HistoryWindowController {
  return new HistoryWindowController(options);
}

/**
 * The controller of the tab whose page lies under the page on top, when that tab is still open:
 * the route below is its page ("WebTabPage" + uuid, every "/" removed).
 */
export function tabUnderTopPage(): WebTabController | undefined {
  const name = routeNameBelow()?.replaceAll('/', '');
  if (name === undefined || !isRegistered(TabManagerController)) return undefined;
  const manager = TabManagerController.to;
  for (const kind of [WebWindowTabType.incognito, WebWindowTabType.tabs]) {
    const entry = manager.tabLists.get(kind)?.find((candidate) => tabPageRouteName(candidate.model.uuid) === name);
    if (entry) return entry.controller instanceof WebTabController ? entry.controller : undefined;
  }
  return undefined;
}
