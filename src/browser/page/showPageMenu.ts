import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { StorageController } from '@/core/storage';
import { getDevice } from '@/platform/device';
import { diagnostic, reportFailure } from '@/platform/diagnostics';
import { navigateTo } from '@/platform/navigation';
import type { SheetHostHandle } from '@/ui/SheetHost';

import { withoutCredentials } from './addressAuthority';
import { openPageInTab } from './openPageInTab';
import { WebMenuAction } from './WebMenuAction';
import type { WebMenuSheets } from './WebMenuController';
import { showWebMenuSheet } from './WebMenuPage';
import type { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';
import { withinTime } from './withinTime';

/** How long a new bookmark waits for the page's icon before it is stored without one. */
export const FAVICON_TIMEOUT_MS = 3000;

/** What the page menu reaches beyond the tab: sheets of other rooms, sharing, the bookmark store. */
export interface PageMenuParts extends WebMenuSheets {
  /** Shows the bookmarks and settles with the one picked, if any. */
  showBookmarkSheet?: (context: SheetHostHandle | null) => Promise<WebPageModel | undefined>;
  /** Shows the history and settles with the entry picked, if any. */
  showHistorySheet?: (context: SheetHostHandle | null) => Promise<WebPageModel | undefined>;
  /** Hands a text to the platform's share sheet; the device's own by default. */
  shareText?: (text: string) => Promise<void>;
  faviconTimeoutMs?: number;
}

/**
 * The tab's address as a bookmark stores it and "Share" hands it on: a user name and password in
 * it would otherwise be kept, or sent, in the clear.
 */
function pageAddress(controller: WebTabController): string | undefined {
  const raw = controller.webViewLogic.currentUrl.value?.raw;
  return raw === undefined ? undefined : withoutCredentials(raw);
}

/** Loads the bookmark or history entry picked in a sheet, if any, in the tab. */
function openSavedPage(controller: WebTabController, page: WebPageModel | undefined): void {
  if (page instanceof WebPageModel) openPageInTab(controller, page.url);
}

/**
 * The page menu of a tab: the "More" sheet, then what the chosen item does on the tab. Whether the
 * page is bookmarked is decided when the sheet opens: the item shown and the bookmark a delete
 * removes are those found then.
 */
export async function showPageMenu(
  controller: WebTabController,
  context: SheetHostHandle | null,
  parts: PageMenuParts = {},
): Promise<void> {
  const logic = controller.webViewLogic;
  const storage = StorageController.to.webTabStorage;
  const currentUrl = logic.currentUrl.value;
  const onPage = controller.pageState.currentView === WebTabPageLoadingState.webview && currentUrl !== undefined;
  const found = onPage ? storage.findBookmarkByUrl(withoutCredentials(currentUrl.raw)) : undefined;
  const middle = onPage
    ? [found ? WebMenuAction.deleteBookmark : WebMenuAction.addBookmark, WebMenuAction.bookmarks, WebMenuAction.share]
    : undefined;
  const chosen = await showWebMenuSheet(middle, context, parts);
  const model = controller.tabModel.value;
  switch (chosen) {
    case WebMenuAction.reload:
      // The item says what it does: the tab's page reloads, as with the address bar's button. Behind
      // a new-tab page the web view still holds the page the user left, which is not to be fetched
      // again unseen.
      if (controller.pageState.currentView === WebTabPageLoadingState.webview) {
        void logic.reloadPage().catch(reportFailure('reload'));
      }
      return;
    case WebMenuAction.newTab:
      TabManagerController.to.openNewTab(controller, WebWindowTabType.tabs);
      return;
    case WebMenuAction.newIncogintoTab:
      TabManagerController.to.openNewTab(controller, WebWindowTabType.incognito);
      return;
    case WebMenuAction.addBookmark: {
      const title = model.title ?? '';
      const url = pageAddress(controller) ?? '';
      const timestamp = Date.now();
      // The sheet has closed: a lookup that fails or hangs must not cost the user the bookmark.
      const favicon = await withinTime(logic.fetchFavicon(), parts.faviconTimeoutMs ?? FAVICON_TIMEOUT_MS, 'favicon lookup');
      void storage.addBookmark(new WebPageModel({ url, title, timestamp, favicon })).catch(reportFailure('add bookmark'));
      void logEvent(AnalyticsEvents.bookmarkAdded);
      return;
    }
    case WebMenuAction.deleteBookmark:
      if (found) void storage.deleteBookmark(found).catch(reportFailure('delete bookmark'));
      void logEvent(AnalyticsEvents.bookmarkRemoved);
      return;
    case WebMenuAction.bookmarks:
      if (!parts.showBookmarkSheet) {
        diagnostic('bookmark sheet requested before it is available');
        return;
      }
      openSavedPage(controller, await parts.showBookmarkSheet(context));
      return;
    case WebMenuAction.history:
      // Until the history sheet exists, its route stands for it.
      openSavedPage(
        controller,
        await (parts.showHistorySheet ? parts.showHistorySheet(context) : navigateTo<WebPageModel>('/history')),
      );
      return;
    case WebMenuAction.share: {
      const text = (model.title ?? '') + ' ' + (pageAddress(controller) ?? '');
      const share = parts.shareText ?? ((shared: string) => getDevice().share(shared));
      await share(text).catch(reportFailure('share'));
      return;
    }
    default:
      return;
  }
}
