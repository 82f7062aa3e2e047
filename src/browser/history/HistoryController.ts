import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { reportFailure } from '@/platform/diagnostics';

import { SelectableListController } from './SavedPageListController';

/**
 * The history page's controller. It reads the stored history when it starts and again after each
 * of its own deletions; it does not follow the store, so a page visited while it is open is listed
 * the next time it opens.
 */
export class HistoryController extends SelectableListController {
  protected override onInit(): void {
    this.onHistoryInit();
  }

  protected override onClose(): void {
    super.onClose();
    this.onHistoryClose();
  }

  onHistoryInit(): void {
    this.reloadHistoryItems();
    this.groupByDay(this.items);
    this.listenToSearchField(() => this.searchHistory());
  }

  /** The search field's listener ends with the controller's workers. */
  onHistoryClose(): void {}

  /** Reads the stored history again (newest first). */
  reloadHistoryItems(): void {
    this.items = this.store.loadHistory();
  }

  searchHistory(): void {
    this.searchItems();
  }

  onHistoryBottomBarTap(index: number): void {
    this.bottomBarTap(index);
  }

  protected clearAll(): void {
    void this.store.clearHistory().catch(reportFailure('clear history'));
    this.showStoredHistory();
  }

  protected deleteSelection(selection: readonly WebPageModel[]): void {
    void this.store.deleteHistoryItems(selection).catch(reportFailure('delete history items'));
    this.showStoredHistory();
  }

  onHistoryItemTap(item: WebPageModel): void {
    this.itemTap(item);
  }

  isHistoryItemSelected(item: WebPageModel): boolean {
    return this.isSelected(item);
  }

  /** The swipe action; the selection stays as it is. */
  onHistoryItemDelete(item: WebPageModel): void {
    void this.store.deleteHistoryItem(item).catch(reportFailure('delete history item'));
    this.showStoredHistory();
  }

  /** The store has changed its list before it returns: the reload reads the new content. */
  private showStoredHistory(): void {
    this.reloadHistoryItems();
    this.searchHistory();
  }
}
