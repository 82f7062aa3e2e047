import { registeredInstance } from '@/platform/state';
import type { WebViewHandlers } from '@/platform/webview';

import { WebTabController } from './WebTabController';
import type { WebViewLogic } from './WebViewLogic';

/**
 * The handlers a tab's web view is given. Each finds the tab's controller by the uuid tag when it
 * runs; a late event of a view whose page has gone finds none and does nothing.
 */
export function tabWebViewHandlers(uuid: string): Required<WebViewHandlers> {
  const logic = (): WebViewLogic | undefined => registeredInstance(WebTabController, uuid)?.webViewLogic;
  return {
    onWebViewReady: (controller) => logic()?.onWebViewReady(controller),
    onPageUrlChanged: (controller, url) => logic()?.onPageUrlChanged(controller, url),
    onPageUrlWithHistory: (controller, url, isReload) => logic()?.onPageUrlWithHistory(controller, url, isReload),
    onPageUrlWithThumbnail: (controller, url) => logic()?.onPageUrlWithThumbnail(controller, url),
    onPageProgress: (controller, percent) => logic()?.onPageProgress(controller, percent),
    onPageTitle: (controller, title) => logic()?.onPageTitle(controller, title),
    onCreateWindowRequest: (controller, request) => logic()?.onCreateWindowRequest(controller, request) ?? false,
    filterUrlScheme: (controller, action) => logic()?.filterUrlScheme(controller, action) ?? 'allow',
    onPagePermissionRequest: (controller, request) =>
      logic()?.onPagePermissionRequest(controller, request) ?? Promise.resolve({ action: 'deny', resources: [] }),
    onHttpError: (controller, error) => logic()?.onHttpError(controller, error),
    onLoadError: (controller, error) => logic()?.onLoadError(controller, error),
  };
}
