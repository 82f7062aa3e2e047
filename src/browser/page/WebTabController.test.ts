/*
 * Tests a tab's controller: the view it opens on, how changes to its record are announced and
 * stored, how it publishes page state, and what starts and stops with its registration. Each test
 * gets a fresh fixture, and tests that need other settings dispose of it and build their own. Some
 * tests create the controller directly, which runs no init hook; others register it or take it
 * from the tab manager.
 */
import { StorageKeys } from '@/core/storage';
import { deleteController, putController, Rx } from '@/platform/state';
import { createFakeWebViewController } from '@/platform/webview';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

const { origin, searching, webview } = WebTabPageLoadingState;
let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
});

afterEach(async () => {
  await fixture.dispose();
});

describe('start rule', () => {
  // The rows fix the precedence: an initialURL wins even over the home-button flag, a latestUrl
  // opens the web view only without that flag, and a tab with no address starts on the origin
  // view.
  test.each([
    ['neither initialURL nor latestUrl', origin, {}],
    ['initialURL', webview, { initialURL: 'https://home.test/' }],
    [
      'initialURL and the home-button flag',
      webview,
      { initialURL: 'https://home.test/', changeOriginFromWebViewBottomBarHomeButton: true },
    ],
    ['only latestUrl', webview, { latestUrl: 'https://last.test/' }],
    [
      'only latestUrl and the home-button flag',
      origin,
      { latestUrl: 'https://last.test/', changeOriginFromWebViewBottomBarHomeButton: true },
    ],
    ['no address, incognito', origin, { isIncognitoNode: true }],
  ])('a tab with %s opens on %s', (_name, view, values: Parameters<typeof makeTabModel>[0] & object) => {
    const controller = new WebTabController(makeTabModel(values));
    expect(controller.pageState).toMatchObject({ currentView: view, previousView: undefined, searchBegun: false });
    // Most rows leave the flag out, so the comparison with true turns a missing flag into the
    // expected false.
    expect(controller.pageState.fromHomeButton.value).toBe(values.changeOriginFromWebViewBottomBarHomeButton === true);
  });

  // The incognito row has a home page configured and still expects the origin view: the setting
  // counts for normal tabs only.
  test.each([
    ['normal tab with a configured home page', webview, 'https://home.test/', 'WebWindowTabType.tabs'],
    ['normal tab without one', origin, undefined, 'WebWindowTabType.tabs'],
    ['incognito tab', origin, 'https://home.test/', 'WebWindowTabType.incognito'],
  ] as const)('a new %s opens on %s', async (_name, view, homepageUrl, kind) => {
    // The shared setup has already built a fixture without this home page, so it is released
    // before its replacement is made.
    await fixture.dispose();
    fixture = await setUpTabPage({ homepageUrl });
    fixture.manager.loadTabs();
    fixture.manager.addTab(kind);
    const controller = fixture.manager.currentTabOf(kind)!.controller as WebTabController;
    expect(controller.pageState.currentView).toBe(view);
  });

  test('the web-view logic seeds its list from latestUrl', () => {
    expect(new WebTabController(makeTabModel({ latestUrl: 'https://last.test/' })).webViewLogic.historyURLs.value).toEqual([
      'https://last.test/',
    ]);
    expect(new WebTabController(makeTabModel()).webViewLogic.historyURLs.value).toEqual([]);
  });
});

describe('model', () => {
  // The record is edited in place, so neither its identity nor its values show that anything
  // happened; the notification has to come from updateTabModel itself, exactly once.
  test('updateTabModel notifies although the record stays the same object and its values too', () => {
    const model = makeTabModel({ title: 'Same' });
    const controller = new WebTabController(model);
    const seen: unknown[] = [];
    controller.tabModel.subscribe(() => seen.push(controller.tabModel.value));
    controller.updateTabModel((m) => {
      if (m) m.title = 'Same';
    });
    expect(seen).toEqual([model]);
  });

  // The last row changes nothing and still expects a stored record, with its empty title. The
  // screenshot's bytes are expected back as the plain list 7, 8.
  test.each([
    ['title', (m: ReturnType<typeof makeTabModel>) => (m.title = 'New title'), { title: 'New title' }],
    [
      'latestUrl',
      (m: ReturnType<typeof makeTabModel>) => (m.latestUrl = 'https://now.test/'),
      { latestUrl: 'https://now.test/' },
    ],
    ['screenshot', (m: ReturnType<typeof makeTabModel>) => (m.screenshot = new Uint8Array([7, 8])), { screenshot: [7, 8] }],
    ['nothing', () => undefined, { title: '' }],
  ])('a change of %s through updateTabModel reaches the tab manager and is stored', async (_name, change, stored) => {
    fixture.manager.loadTabs();
    const entry = fixture.manager.currentTabOf('WebWindowTabType.tabs')!;
    const controller = entry.controller as WebTabController;
    controller.updateTabModel((m) => {
      if (m) change(m);
    });
    // Storing is asynchronous; reading the box before this could miss the write.
    await fixture.flushed();
    const [json] = fixture.box.read<Record<string, unknown>[]>(StorageKeys.normalWebTabModel)!;
    expect(json).toMatchObject({ uuid: entry.model.uuid, ...stored });
  });
});

describe('page state', () => {
  test('switchPage records the previous view, also when switching to the view shown, and always publishes', () => {
    const controller = new WebTabController(makeTabModel());
    const published: unknown[] = [];
    controller.subscribeState(() => published.push(controller.state));
    controller.switchPage(searching);
    expect(controller.pageState).toMatchObject({ currentView: searching, previousView: origin });
    controller.switchPage(searching);
    // The second switch overwrites previousView with the view already shown, so origin is no
    // longer remembered.
    expect(controller.pageState).toMatchObject({ currentView: searching, previousView: searching });
    controller.refreshPageState();
    // Two switches and one refresh make three publications. They all equal the final state because
    // one object is changed in place: a snapshot from the first switch would still hold origin as
    // previousView.
    expect(published).toEqual([controller.pageState, controller.pageState, controller.pageState]);
    expect(controller.status).toMatchObject({ isLoading: false, isError: false, isEmpty: false });
  });

  test('registration publishes the page state with success', () => {
    const controller = new WebTabController(makeTabModel());
    // Building the controller publishes nothing; it counts as loading until registration runs its
    // init hook.
    expect(controller.status.isLoading).toBe(true);
    putController(controller, { tag: controller.tabModel.value.uuid });
    expect(controller.state).toBe(controller.pageState);
    expect(controller.status.isLoading).toBe(false);
  });
});

describe('lifecycle', () => {
  // Shared by the whole group so that a test can change the server id after the controller has
  // subscribed to it.
  const connecting = new Rx('');
  const lifecycleStates: string[] = [];

  beforeEach(async () => {
    connecting.value = '';
    // Emptied in place, since the search logic made below pushes to this same array.
    lifecycleStates.length = 0;
    await fixture.dispose();
    fixture = await setUpTabPage({
      parts: {
        connectingServerId: () => connecting,
        createSearchLogic: () => ({ onSearchLifecycleChanged: (state) => lifecycleStates.push(state) }),
      },
    });
  });

  // Registers first, which starts the server watcher, and then attaches a fake web view that
  // records the calls made on it.
  async function registeredTab() {
    const controller = new WebTabController(makeTabModel({ latestUrl: 'https://page.test/' }));
    const uuid = controller.tabModel.value.uuid;
    putController(controller, { tag: uuid });
    const fake = createFakeWebViewController();
    await controller.webViewLogic.onWebViewReady(fake);
    return { controller, uuid, fake };
  }

  test('a server change reloads the page twice; the same value again reloads nothing', async () => {
    const { fake } = await registeredTab();
    connecting.value = 'node-1';
    connecting.value = '';
    connecting.value = '';
    // From '' to 'node-1' and back to '' are two changes; the third assignment repeats '' and is
    // not announced.
    expect(fake.callsOf('reload')).toHaveLength(2);
  });

  test('a tab whose web view does not exist yet is not reloaded', () => {
    const controller = new WebTabController(makeTabModel());
    putController(controller, { tag: controller.tabModel.value.uuid });
    expect(() => {
      connecting.value = 'node-1';
    }).not.toThrow();
    // The watcher is running even so, which shows that the missing web view, not a missing
    // subscription, is why nothing was reloaded.
    expect(controller.vpnWatcher).toBeDefined();
  });

  test('closing cancels the watcher and the lifecycle observer and releases the web view', async () => {
    const { controller, uuid, fake } = await registeredTab();
    // Sent while the tab is open to prove that the observer works; only then does the absence of
    // 'resumed' further down mean that it was removed.
    fixture.device.emitLifecycle('paused');
    // Kept from before the closing, to show that the tab is given a different key afterwards.
    const key = controller.webViewLogic.webViewKey;

    deleteController(WebTabController, uuid);
    expect(controller.vpnWatcher).toBeUndefined();
    expect(controller.webViewLogic.webViewController).toBeUndefined();
    expect(controller.webViewLogic.webViewKey).not.toBe(key);
    connecting.value = 'node-2';
    fixture.device.emitLifecycle('resumed');
    expect(fake.callsOf('reload')).toHaveLength(0);
    expect(lifecycleStates).toEqual(['paused']);

    // Registered again as the same object: the hooks have run once, the model watcher still works.
    putController(controller, { tag: uuid });
    connecting.value = 'node-3';
    // The init hook that starts the watcher does not run a second time, so a tab registered again
    // no longer follows server changes.
    expect(controller.vpnWatcher).toBeUndefined();
    const notified = jest.fn();
    controller.tabModel.subscribe(notified);
    // Changes nothing, yet one notification is expected, as for a tab that was never closed.
    controller.updateTabModel(() => undefined);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
