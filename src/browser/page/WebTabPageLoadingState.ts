/** Which sub-view a tab page shows; the index is the sub-view's position in the page's stack. */
export const WebTabPageLoadingState = {
  origin: 'WebTabPageLoadingState.origin',
  searching: 'WebTabPageLoadingState.searching',
  webview: 'WebTabPageLoadingState.webview',
} as const;

export type WebTabPageLoadingState = (typeof WebTabPageLoadingState)[keyof typeof WebTabPageLoadingState];

const order: readonly WebTabPageLoadingState[] = [
  WebTabPageLoadingState.origin,
  WebTabPageLoadingState.searching,
  WebTabPageLoadingState.webview,
];

export function webTabPageLoadingStateIndex(state: WebTabPageLoadingState): number {
  return order.indexOf(state);
}
