import { reportFailure } from '@/platform/diagnostics';
import { webUri } from '@/platform/webview';
import { isAppLoadableUrl } from '@/platform/webview/webAddress';

import type { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

/**
 * Loads a saved page's address (a bookmark or history entry the user picked) in a tab and shows the
 * tab's web view. The tab's record and address take the entry at once: a web view made for the tab
 * later starts from its latest address, not from the pending one, and would otherwise load the page
 * shown last. Only an address the app may load on its own becomes the tab's; another is left alone.
 */
export function openPageInTab(target: WebTabController, url: string): void {
  if (!isAppLoadableUrl(url)) return;
  const logic = target.webViewLogic;
  logic.setCurrentUrl(webUri(url));
  void logic.loadUrl(url).catch(reportFailure('load saved page'));
  if (target.pageState.currentView !== WebTabPageLoadingState.webview) target.switchPage(WebTabPageLoadingState.webview);
}
