/*
 * Stands in for a real web view controller in tests. Each controller method first appends an entry
 * to a shared call log, then settles from the current script, so a test can change answers between
 * calls and afterwards check what was asked and in which order. Nothing is simulated: loading or
 * navigating leaves the script as it was.
 */
import type { BackForwardList, PageIcon, ScreenshotOptions, UrlRequest, WebViewController } from './types';

/** What a scripted web view answers; each field may be changed by the test at any time. */
export interface FakeWebViewScript {
  canGoBack: boolean;
  canGoForward: boolean;
  backForwardList: BackForwardList | null;
  title: string | null;
  icons: PageIcon[];
  /** The screenshot bytes, or a promise the test controls (slow or failing captures). */
  screenshot: Uint8Array | null | (() => Promise<Uint8Array | null>);
  /** Makes the next calls of these kinds fail. */
  failTitle?: Error;
  failIcons?: Error;
  failLoad?: Error;
}

export type FakeWebViewCall =
  | { kind: 'loadUrl'; request: UrlRequest }
  | { kind: 'reload' | 'goBack' | 'goForward' | 'canGoBack' | 'canGoForward' | 'copyBackForwardList' }
  | { kind: 'getTitle' | 'getPageIcons' }
  | { kind: 'takeScreenshot'; options: ScreenshotOptions };

export interface FakeWebViewController extends WebViewController {
  readonly script: FakeWebViewScript;
  readonly calls: FakeWebViewCall[];
  callsOf<K extends FakeWebViewCall['kind']>(kind: K): Extract<FakeWebViewCall, { kind: K }>[];
}

/** A scriptable web view controller for tests: it records every call and answers from `script`. */
export function createFakeWebViewController(script: Partial<FakeWebViewScript> = {}): FakeWebViewController {
  // The given fields are spread last, so they override the defaults. This makes a shallow copy:
  // later changes to fields belong on the fake's script, not on the object passed in.
  const state: FakeWebViewScript = {
    canGoBack: false,
    canGoForward: false,
    backForwardList: null,
    title: null,
    icons: [],
    screenshot: null,
    ...script,
  };
  const calls: FakeWebViewCall[] = [];
  const fake = {
    script: state,
    calls,
    callsOf<K extends FakeWebViewCall['kind']>(kind: K) {
      // Filtering builds a new array, so a result taken earlier does not grow with later calls.
      return calls.filter((call): call is Extract<FakeWebViewCall, { kind: K }> => call.kind === kind);
    },
    loadUrl(request: UrlRequest) {
      calls.push({ kind: 'loadUrl', request });
      // The call is already recorded when it fails, and the error stays set, so later loads reject
      // too until the test clears it.
      return state.failLoad ? Promise.reject(state.failLoad) : Promise.resolve();
    },
    reload() {
      calls.push({ kind: 'reload' });
      return Promise.resolve();
    },
    canGoBack() {
      calls.push({ kind: 'canGoBack' });
      return Promise.resolve(state.canGoBack);
    },
    // Does not touch canGoBack or the list; a test that needs them to change sets them in the
    // script.
    goBack() {
      calls.push({ kind: 'goBack' });
      return Promise.resolve();
    },
    canGoForward() {
      calls.push({ kind: 'canGoForward' });
      return Promise.resolve(state.canGoForward);
    },
    goForward() {
      calls.push({ kind: 'goForward' });
      return Promise.resolve();
    },
    copyBackForwardList() {
      calls.push({ kind: 'copyBackForwardList' });
      return Promise.resolve(state.backForwardList);
    },
    getTitle() {
      calls.push({ kind: 'getTitle' });
      return state.failTitle ? Promise.reject(state.failTitle) : Promise.resolve(state.title);
    },
    getPageIcons() {
      calls.push({ kind: 'getPageIcons' });
      // Copied so that a caller sorting or trimming the result leaves the scripted list intact;
      // the icon objects are still shared.
      return state.failIcons ? Promise.reject(state.failIcons) : Promise.resolve([...state.icons]);
    },
    takeScreenshot(options: ScreenshotOptions) {
      calls.push({ kind: 'takeScreenshot', options });
      const shot = state.screenshot;
      // A function is run anew for each call, so it can return a promise that stays pending or
      // rejects.
      return typeof shot === 'function' ? shot() : Promise.resolve(shot);
    },
  } satisfies FakeWebViewController;
  return fake;
}
