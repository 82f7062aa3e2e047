import type { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import type { WebViewLogic } from '@/browser/page/WebViewLogic';

/**
 * From the normal new-tab page into the search candidates. The address text stays as it is; it is
 * selected when the field gains the focus.
 */
export function beginSearch(controller: WebTabController): void {
  const pageState = controller.pageState;
  if (pageState.currentView === WebTabPageLoadingState.searching) return;
  pageState.searchBegun = true;
  controller.switchPage(WebTabPageLoadingState.searching);
}

/** From the incognito new-tab page or the address bar into the search candidates, all text selected. */
export function beginSearchSelectingAddress(webViewLogic: WebViewLogic): void {
  webViewLogic.addressController.selectAll();
  webViewLogic.owner.switchPage(WebTabPageLoadingState.searching);
}

/** "cancel": back to where the search began, keyboard closed. Only while the candidates are shown. */
export function cancelSearch(controller: WebTabController): void {
  const pageState = controller.pageState;
  if (pageState.currentView !== WebTabPageLoadingState.searching) return;
  pageState.searchBegun = false;
  if (pageState.previousView !== undefined) {
    pageState.currentView = pageState.previousView;
    pageState.previousView = undefined;
  }
  controller.webViewLogic.dropAddressFocus();
  controller.refreshPageState();
}

/** Puts the text into the tab's address field in place of its content, caret at the end; submits nothing. */
export function fillAddressText(webViewLogic: WebViewLogic, text: string): void {
  webViewLogic.addressController.setText(text, { start: text.length, end: text.length });
}
