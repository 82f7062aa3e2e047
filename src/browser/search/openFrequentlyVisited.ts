import type { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { describeError, diagnostic } from '@/platform/diagnostics';

import { type FrequentlyVistedWeb, siteAddress } from './FrequentlyVistedWeb';

/** A tile's tap: the site opens in a fresh web view (when one has loaded before) and is shown at once. */
export function openFrequentlyVisited(controller: WebTabController, value: FrequentlyVistedWeb): void {
  void controller.webViewLogic.openInput(siteAddress(value), true).catch((error: unknown) => {
    diagnostic(`open frequently visited error: ${describeError(error).text}`);
  });
  controller.switchPage(WebTabPageLoadingState.webview);
}
