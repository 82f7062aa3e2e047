export { BackForwardTracker } from './BackForwardTracker';
export { createFakeEmbeddedBrowser, type FakeEmbeddedBrowser } from './createFakeEmbeddedBrowser';
export {
  createFakeWebViewController,
  type FakeWebViewCall,
  type FakeWebViewController,
  type FakeWebViewScript,
} from './createFakeWebViewController';
export { createEmbeddedBrowser } from './embeddedBrowser';
export {
  clearProxyOverride,
  currentProxyOverride,
  ProxySwitchUnavailableError,
  setProxyOverride,
  setProxySwitch,
} from './proxyOverride';
export type {
  BackForwardEntry,
  BackForwardList,
  EmbeddedBrowser,
  HttpErrorInfo,
  LoadErrorInfo,
  NavigationAction,
  NavigationDecision,
  PageIcon,
  PermissionDecision,
  PermissionRequest,
  PermissionResource,
  ProxyOverride,
  ProxyRule,
  ProxySwitch,
  ScreenshotFormat,
  ScreenshotOptions,
  UrlRequest,
  WebUri,
  WebViewController,
  WebViewHandlers,
  WebViewHostProps,
  WebViewHostSettings,
  WindowRequest,
} from './types';
export { webUri } from './webUri';
export { WebViewGoneError } from './WebViewGoneError';
export { WebViewHost } from './WebViewHost';
