import { SelectableListController } from '@/browser/history/SavedPageListController';
import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { reportFailure } from '@/platform/diagnostics';
import { ever } from '@/platform/state';
import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { EditBookmarkController } from './EditBookmarkController';
import { EditBookmarkPage } from './EditBookmarkPage';
import type { WebPageModel } from './WebPageModel';

/**
 * The bookmark page's controller. It follows the store's bookmark list, so its own deletions, a
 * clearing and the edits of the editing sheet all reach the page through that list.
 */
export class BookmarkController extends SelectableListController {
  protected override onInit(): void {
    this.onBookmarkInit();
  }

  protected override onClose(): void {
    super.onClose();
    this.onBookmarkClose();
  }

  onBookmarkInit(): void {
    this.track(
      ever(this.store.bookmarkItems, (list) => {
        this.setBookmarkItems(list);
        this.searchBookmarks();
      }),
    );
    this.setBookmarkItems();
    this.groupByDay(this.items);
    this.listenToSearchField(() => this.searchBookmarks());
    void logEvent(AnalyticsEvents.bookmarkOpened);
  }

  /** The bookmark watcher and the search field's listener end with the controller's workers. */
  onBookmarkClose(): void {}

  /** items := the given list, or the stored list read again; nothing is published. */
  setBookmarkItems(list?: readonly WebPageModel[]): void {
    this.items = list ? [...list] : this.store.loadBookmarks();
  }

  searchBookmarks(): void {
    this.searchItems();
  }

  onBookmarkBottomBarTap(index: number): void {
    this.bottomBarTap(index);
  }

  protected clearAll(): void {
    void this.store.clearBookmarks().catch(reportFailure('clear bookmarks'));
  }

  protected deleteSelection(selection: readonly WebPageModel[]): void {
    void this.store.deleteBookmarks(selection).catch(reportFailure('delete bookmarks'));
  }

  /** Browsing: closes the sheet with the bookmark, which the page menu loads. Editing: toggles its mark. */
  onBookmarkItemTap(item: WebPageModel): void {
    this.itemTap(item);
  }

  isBookmarkItemSelected(item: WebPageModel): boolean {
    return this.isSelected(item);
  }

  /** The swipe action; the selection stays as it is. */
  onBookmarkItemDelete(item: WebPageModel): void {
    void this.store.deleteBookmark(item).catch(reportFailure('delete bookmark'));
  }

  /** The row's "more" button: the editing sheet over this one; its outcome arrives through the store. */
  showEditBookmarkSheet(item: WebPageModel, context?: SheetHostHandle | null): void {
    const controller = new EditBookmarkController(item, this.store);
    void SheetService.to
      .showControllerSheet(controller, <EditBookmarkPage />, context)
      .catch(reportFailure('bookmark editing sheet'));
  }
}
