import { Alert } from 'react-native';

import { FaviconRecord } from '@/browser/bookmarks/FaviconRecord';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { StorageKeys } from '@/core/storage';
import { createFakeWebViewController, type FakeWebViewController, webUri } from '@/platform/webview';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { BottomBarItemAction, webBottomBarActions } from './BottomBarItemAction';
import { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await fixture.dispose();
});

function tabWith(values: Parameters<typeof makeTabModel>[0] = {}): WebTabController {
  return new WebTabController(makeTabModel(values));
}

async function ready(controller: WebTabController, fake: FakeWebViewController = createFakeWebViewController()) {
  await controller.webViewLogic.onWebViewReady(fake);
  return fake;
}

/** Lets the handlers' unawaited work run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await fixture.flushed();
}

describe('scheme sets', () => {
  test.each([
    ['mailto:someone@example.com', 'cancel'],
    ['tel:+123456', 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel'],
    ['market://details?id=x', 'cancel'],
    ['https://example.com/', 'allow'],
    ['http://example.com/', 'allow'],
    ['javascript:void(0)', 'allow'],
    ['data:text/html,<p>hi</p>', 'allow'],
    ['about:blank', 'allow'],
    ['file:///sdcard/page.html', 'allow'],
    ['chrome://version', 'allow'],
  ])('a navigation to %s: %s', (url, decision) => {
    const logic = tabWith().webViewLogic;
    expect(logic.filterUrlScheme(createFakeWebViewController(), { url: webUri(url), isMainFrame: true })).toBe(decision);
  });

  test('a navigation without URL is allowed', () => {
    const logic = tabWith().webViewLogic;
    expect(logic.filterUrlScheme(createFakeWebViewController(), { url: null, isMainFrame: true })).toBe('allow');
  });

  test.each([
    ['about:blank', true],
    ['file:///index.html', true],
    ['https://example.com', true],
    ['http://example.com', false],
    ['not a url', false],
  ])('setCurrentUrl(%s) makes isSecure %s, shows the text and stores it as latestUrl', (text, secure) => {
    const controller = tabWith();
    const logic = controller.webViewLogic;
    logic.addressController.setText('old', { start: 0, end: 3 });
    logic.setCurrentUrl(webUri(text));
    expect(logic.isSecure.value).toBe(secure);
    expect(logic.addressController.value.value).toEqual({ text, selection: null });
    expect(logic.currentUrl.value?.raw).toBe(text);
    expect(controller.tabModel.value.latestUrl).toBe(text);
  });
});

describe('loading', () => {
  test('loadUrl before the web view exists only keeps the URL; the new view loads it once', async () => {
    const controller = tabWith({ initialURL: 'https://home.test/' });
    const logic = controller.webViewLogic;
    await logic.loadUrl('https://first.test/');
    await logic.loadUrl('https://second.test/');
    expect(logic).toMatchObject({ pendingUrl: 'https://second.test/', isFirstLoad: true, currentUrl: expect.anything() });
    expect(logic.currentUrl.value).toBeUndefined();

    const fake = await ready(controller);
    expect(fake.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://second.test/']);
    expect(logic.pendingUrl).toBeUndefined();
    expect(logic.isFirstLoad).toBe(false);
    expect(logic.currentUrl.value?.raw).toBe('https://second.test/');
  });

  test('a tab with latestUrl loads it when its view is ready and keeps the pending URL', async () => {
    const controller = tabWith({ latestUrl: 'https://latest.test/' });
    await controller.webViewLogic.loadUrl('https://pending.test/');
    const fake = await ready(controller);
    await settle();
    expect(fake.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://latest.test/']);
    expect(controller.webViewLogic.pendingUrl).toBe('https://pending.test/');
  });

  test.each([[''], [null]])('loadUrl(%j) with a web view reloads the page', async (text) => {
    const controller = tabWith();
    const fake = await ready(controller);
    await controller.webViewLogic.loadUrl(text);
    expect(fake.callsOf('reload')).toHaveLength(1);
    expect(fake.callsOf('loadUrl')).toHaveLength(0);
    expect(controller.webViewLogic.isFirstLoad).toBe(false);
  });

  test('a failing load ends the caller with that failure', async () => {
    const controller = tabWith();
    const fake = await ready(controller);
    fake.script.failLoad = new Error('offline');
    await expect(controller.webViewLogic.loadUrl('https://x.test/')).rejects.toThrow('offline');
  });

  test("openInput after a load resets the view, clears the home-button flag and loads the rule's address", async () => {
    await fixture.dispose();
    fixture = await setUpTabPage({ parts: { inputToUrl: (text) => `https://${text}` } });
    const controller = tabWith({ changeOriginFromWebViewBottomBarHomeButton: true });
    const logic = controller.webViewLogic;
    const first = await ready(controller);
    await logic.loadUrl('https://a.test/');
    const key = logic.webViewKey;
    const rebuilt = jest.fn();
    controller.subscribeUpdates('WebTabWebView', rebuilt);
    logic.addressFocus.focusChanged(true);

    await logic.openInput('b.test', true);
    expect(logic.webViewKey).not.toBe(key);
    expect(rebuilt).toHaveBeenCalled();
    expect(logic.webViewController).toBeUndefined();
    expect(logic.addressFocus.hasFocus.value).toBe(false);
    expect(controller.tabModel.value).toMatchObject({
      changeOriginFromWebViewBottomBarHomeButton: false,
      latestUrl: 'https://b.test',
    });
    expect(controller.pageState.fromHomeButton.value).toBe(false);
    // No view until the new one reports: the address waits, and the new view loads latestUrl.
    expect(logic.pendingUrl).toBe('https://b.test');
    const second = await ready(controller);
    await settle();
    expect(first.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://a.test/']);
    expect(second.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://b.test']);
  });

  test('openInput on the first load keeps the web view', async () => {
    const controller = tabWith();
    const fake = await ready(controller);
    const key = controller.webViewLogic.webViewKey;
    await controller.webViewLogic.openInput('https://x.test/', true);
    await settle();
    expect(controller.webViewLogic.webViewKey).toBe(key);
    expect(fake.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://x.test/']);
  });

  test('focusing a filled address field selects all of it', () => {
    const logic = tabWith().webViewLogic;
    logic.addressFocus.focusChanged(true);
    expect(logic.addressController.value.value.selection).toBeNull();
    logic.addressFocus.focusChanged(false);
    logic.addressController.setText('https://x.test/');
    logic.addressFocus.focusChanged(true);
    expect(logic.addressController.value.value.selection).toEqual({ start: 0, end: 15 });
  });
});

describe('back and forward', () => {
  test.each([
    ['without initialURL returns to the new-tab home', undefined, WebTabPageLoadingState.origin],
    ['with initialURL does nothing', 'https://home.test/', WebTabPageLoadingState.webview],
  ])('goBack at the first entry %s', async (_name, initialURL, view) => {
    const controller = tabWith({ initialURL, latestUrl: 'https://typed.test/' });
    controller.pageState.currentView = WebTabPageLoadingState.webview;
    const fake = await ready(controller, createFakeWebViewController({ canGoBack: true }));
    await controller.webViewLogic.goBack();
    expect(controller.pageState.currentView).toBe(view);
    expect(fake.callsOf('goBack')).toHaveLength(0);
  });

  // A view that cannot go back (the web build's frame on a page of another origin, or after a
  // failed load) moves nowhere, so nothing lies ahead to go forward to.
  test.each([
    ['that can go back steps back and clears canNotGoForwad', true, false, 1],
    ['that cannot go back keeps canNotGoForwad', false, true, 0],
  ])('goBack past the first entry on a view %s', async (_name, canGoBack, cannotGoForward, steps) => {
    const controller = tabWith();
    const fake = await ready(controller, createFakeWebViewController({ canGoBack }));
    controller.webViewLogic.historyIndex = 1;
    await controller.webViewLogic.goBack();
    expect(controller.webViewLogic.canNotGoForwad.value).toBe(cannotGoForward);
    expect(fake.callsOf('goBack')).toHaveLength(steps);
  });

  test('goBack without a web view does nothing', async () => {
    const controller = tabWith();
    await controller.webViewLogic.goBack();
    expect(controller.pageState.currentView).toBe(WebTabPageLoadingState.origin);
    expect(controller.pageState.previousView).toBeUndefined();
  });

  test.each([
    [2, true],
    [1, false],
  ])('a list of three entries at index %i makes canNotGoForwad %s', async (index, flag) => {
    const controller = tabWith();
    await ready(
      controller,
      createFakeWebViewController({
        backForwardList: { currentIndex: index, entries: [{ url: 'https://a/' }, {}, { url: 'https://c/' }] },
      }),
    );
    await controller.webViewLogic.refreshBackForwardList();
    expect(controller.webViewLogic.historyURLs.value).toEqual(['https://a/', '', 'https://c/']);
    expect(controller.webViewLogic.historyIndex).toBe(index);
    expect(controller.webViewLogic.canNotGoForwad.value).toBe(flag);
  });

  test('goForward from the new-tab home does nothing although the view could go forward', async () => {
    const controller = tabWith();
    const fake = await ready(
      controller,
      createFakeWebViewController({
        canGoForward: true,
        backForwardList: { currentIndex: 0, entries: [{ url: 'https://a/' }, { url: 'https://b/' }] },
      }),
    );
    await controller.webViewLogic.refreshBackForwardList();
    expect(controller.webViewLogic.canNotGoForwad.value).toBe(false);
    await controller.webViewLogic.goForward();
    expect(fake.callsOf('goForward')).toHaveLength(0);

    controller.switchPage(WebTabPageLoadingState.webview);
    await controller.webViewLogic.goForward();
    expect(fake.callsOf('goForward')).toHaveLength(1);
  });
});

describe('thumbnails', () => {
  test('asks for a JPEG of quality 20 and stores the bytes on the model', async () => {
    const controller = tabWith();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const fake = await ready(controller, createFakeWebViewController({ screenshot: bytes }));
    await controller.webViewLogic.captureThumbnail();
    expect(fake.callsOf('takeScreenshot')[0].options).toMatchObject({ format: 'jpeg', quality: 20 });
    expect(controller.tabModel.value.screenshot).toBe(bytes);
  });

  test.each([
    ['takes longer than 1.5 s', () => new Promise<Uint8Array | null>(() => undefined)],
    ['fails', () => Promise.reject(new Error('capture failed'))],
  ])('a capture that %s clears the thumbnail', async (_name, screenshot) => {
    jest.useFakeTimers();
    const controller = tabWith({ screenshot: new Uint8Array([1, 2, 3]) });
    await ready(controller, createFakeWebViewController({ screenshot }));
    const notified = jest.fn();
    controller.tabModel.subscribe(notified);
    const done = controller.webViewLogic.captureThumbnail();
    await jest.advanceTimersByTimeAsync(1499);
    if (_name.startsWith('takes')) expect(controller.tabModel.value.screenshot).toEqual(new Uint8Array([1, 2, 3]));
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(controller.tabModel.value.screenshot).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a capture just inside 1.5 s is kept', async () => {
    jest.useFakeTimers();
    const controller = tabWith();
    const bytes = new Uint8Array([9]);
    await ready(
      controller,
      createFakeWebViewController({ screenshot: () => new Promise((resolve) => setTimeout(() => resolve(bytes), 1400)) }),
    );
    const done = controller.webViewLogic.captureThumbnail();
    await jest.advanceTimersByTimeAsync(1500);
    await done;
    expect(controller.tabModel.value.screenshot).toBe(bytes);
  });
});

describe('history visits', () => {
  const icon = { url: 'https://site.test/icon.png', rel: 'icon', width: 32, height: 32 };

  test('an incognito tab never writes a history entry', async () => {
    const controller = tabWith({ isIncognitoNode: true });
    const fake = await ready(controller, createFakeWebViewController({ title: 'Secret', icons: [icon] }));
    controller.webViewLogic.onPageUrlWithHistory(fake, webUri('https://secret.test/'), false);
    await controller.webViewLogic.recordHistoryVisit('https://secret.test/');
    await settle();
    expect(fixture.storage.loadHistory()).toEqual([]);
    expect(fixture.box.read(StorageKeys.historys)).toBeUndefined();
    expect(fake.callsOf('getPageIcons')).toHaveLength(0);
  });

  test.each([
    ['title and icon', {}, 'Site', true],
    ['a failed icon lookup leaves both empty', { failIcons: new Error('x') }, '', false],
    ['a failed title lookup keeps the icon', { failTitle: new Error('x') }, '', true],
  ])('a visit records %s', async (_name, script, title, withIcon) => {
    const controller = tabWith();
    await ready(controller, createFakeWebViewController({ title: 'Site', icons: [icon], ...script }));
    const before = Date.now();
    await controller.webViewLogic.recordHistoryVisit('https://site.test/');
    const [entry] = fixture.storage.loadHistory();
    expect(entry).toMatchObject({ url: 'https://site.test/', title });
    expect(entry.timestamp).toBeGreaterThanOrEqual(before);
    expect(entry.favicon).toEqual(withIcon ? new FaviconRecord(icon) : undefined);
  });

  test.each([
    ['the blocked page', 'about:blank#blocked'],
    ['an address with user and password', 'https://user:secret@site.test/'],
    ['an address with a user name', 'http://user@site.test/'],
  ])('%s is never recorded as a visit', async (_name, url) => {
    const controller = tabWith();
    const fake = await ready(controller, createFakeWebViewController({ title: 'Site', icons: [icon] }));
    controller.webViewLogic.onPageUrlWithHistory(fake, webUri(url), false);
    await settle();
    expect(fixture.storage.loadHistory()).toEqual([]);
  });

  test('the kept icon is one the view reported, preferring one with a size', async () => {
    const controller = tabWith();
    await ready(controller, createFakeWebViewController({ icons: [{ url: 'https://s/favicon.ico' }, icon] }));
    expect(await controller.webViewLogic.fetchFavicon()).toEqual(new FaviconRecord(icon));
  });

  test('a page URL with history refreshes the list, shows the URL and records the visit', async () => {
    const controller = tabWith();
    const fake = await ready(
      controller,
      createFakeWebViewController({
        title: 'Next',
        backForwardList: { currentIndex: 1, entries: [{ url: 'https://a/' }, { url: 'https://b/' }] },
      }),
    );
    controller.webViewLogic.onPageUrlWithHistory(fake, webUri('https://b/'), false);
    await settle();
    expect(controller.webViewLogic.historyURLs.value).toEqual(['https://a/', 'https://b/']);
    expect(controller.tabModel.value.latestUrl).toBe('https://b/');
    expect(fixture.storage.loadHistory().map((page) => [page.url, page.title])).toEqual([['https://b/', 'Next']]);
  });
});

describe('handlers', () => {
  test('progress and title reach the logic and the model', async () => {
    const controller = tabWith();
    const fake = await ready(controller);
    controller.webViewLogic.onPageProgress(fake, 42);
    expect(controller.webViewLogic.progress.value).toBeCloseTo(0.42);
    controller.webViewLogic.onPageTitle(fake, 'Hello');
    expect(controller.tabModel.value.title).toBe('Hello');
    controller.webViewLogic.onPageTitle(fake, null);
    expect(controller.tabModel.value.title).toBeUndefined();
  });

  test.each([
    ['a normal tab', false, WebWindowTabType.tabs],
    ['an incognito tab', true, WebWindowTabType.incognito],
  ])('a window request from %s opens a new tab of the same kind on its start page', async (_name, incognito, kind) => {
    fixture.manager.loadTabs();
    const controller = tabWith({ isIncognitoNode: incognito });
    const fake = await ready(controller);
    const before = fixture.manager.tabLists.get(kind)?.length ?? 0;
    expect(controller.webViewLogic.onCreateWindowRequest(fake, { url: webUri('https://popup.test/') })).toBe(true);
    const list = fixture.manager.tabLists.get(kind)!;
    expect(list).toHaveLength(before + 1);
    expect(list[list.length - 1].model).toMatchObject({ isIncognitoNode: incognito, latestUrl: undefined });
    expect(fixture.manager.currentTabOf(kind)).toBe(list[list.length - 1]);
  });

  test("the bar's menu item opens the page menu part for the tab's controller; without the part it does nothing", async () => {
    await tabWith().webViewLogic.onWebBottomBarTap(null, webBottomBarActions.indexOf(BottomBarItemAction.menu));
    const opened: WebTabController[] = [];
    await fixture.dispose();
    fixture = await setUpTabPage({
      parts: {
        showPageMenu: (tab) => {
          opened.push(tab);
          return Promise.resolve();
        },
      },
    });
    const controller = tabWith();
    await controller.webViewLogic.onWebBottomBarTap(null, webBottomBarActions.indexOf(BottomBarItemAction.menu));
    expect(opened).toEqual([controller]);
  });

  test.each([
    ['agrees', 1, { action: 'grant', resources: ['camera'] }],
    ['refuses', 0, { action: 'deny', resources: [] }],
  ])('a permission request is granted, for what was asked only, when the user %s', async (_name, button, decision) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.[button]?.onPress?.();
    });
    const controller = tabWith();
    const fake = await ready(controller);
    const answer = await controller.webViewLogic.onPagePermissionRequest(fake, {
      origin: webUri('https://cam.test'),
      resources: ['camera'],
    });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toContain('https://cam.test');
    expect(answer).toEqual(decision);
  });
});
