/*
 * Exercises TabManagerController over an opened storage box, with a fake tab controller and page
 * and a recording analytics client. Tests that need stored tabs seed them before the manager
 * loads, since loading reads the store once. Changes then go through the manager's methods, and
 * the checks compare its lists and indexes with what the box holds. The box, store, home page and
 * analytics client are module variables set up again before each test. The last group also mounts
 * a navigator, to follow a tab's controller from the opening of its route to its release.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { AnalyticsService, createRecordingAnalyticsClient, type RecordingAnalyticsClient } from '@/core/analytics';
import { openStorageBox, resetStorageBoxes, type StorageBox, StorageKeys } from '@/core/storage';
import { AppNavigator, currentRouteName } from '@/platform/navigation';
import { Controller, deleteController, findController, isRegistered, putController, resetRegistry, Rx } from '@/platform/state';
import { inertTabPageParts } from '@/testing/tabPageFixture';

import { TabManagerController } from './TabManagerController';
import { tabPageRouteName } from './tabNavigation';
import { WebTabModel } from './WebTabModel';
import { WebTabStorage } from './WebTabStorage';
import { WebWindowTabType } from './WebWindowTabType';

const { incognito, tabs, history } = WebWindowTabType;
const HOME = 'https://home.example/start';

/** Stands in for the tab page's controller: it holds the record and counts its hooks. */
class FakeTabController extends Controller {
  /**
   * Having this field makes the fake a TabModelHolder, so a test can pass it to openNewTab as the
   * calling tab.
   */
  readonly tabModel: Rx<WebTabModel>;
  inits = 0;
  closes = 0;
  constructor(model: WebTabModel) {
    super();
    this.tabModel = new Rx(model);
  }
  protected override onInit(): void {
    super.onInit();
    this.inits++;
  }
  protected override onClose(): void {
    super.onClose();
    this.closes++;
  }
}

/**
 * Looks its controller up by the uuid tag while rendering, so the entry's binding has to register
 * the controller before the page builds.
 */
function FakeTabPage({ uuid }: { uuid: string }): ReactNode {
  findController(FakeTabController, uuid);
  return <Text>tab {uuid}</Text>;
}

let box: StorageBox;
let storage: WebTabStorage;
/**
 * Read through a closure when a tab is added, so a test can change it at any time before that.
 */
let homepage: string | undefined;
let analytics: RecordingAnalyticsClient;

/**
 * Also called in the middle of a test to reopen the container. The store has to be made anew with
 * the box, because it keeps the box it was given.
 */
async function openContainer(): Promise<void> {
  resetStorageBoxes();
  box = await openStorageBox();
  storage = new WebTabStorage(box);
}

function makeManager(): TabManagerController {
  // Registered rather than just constructed, so that a test can delete it from the registry and
  // have its close hook run.
  return putController(
    new TabManagerController({
      homepageUrl: () => homepage,
      createTabController: (model) => new FakeTabController(model),
      TabPage: FakeTabPage,
      // A function, so the manager asks for the current store at each use instead of holding the
      // one that existed when it was made.
      storage: () => storage,
      parts: inertTabPageParts,
    }),
  );
}

/** Resolves once every write started so far has reached the file. */
async function flushed(): Promise<void> {
  // The manager starts its writes without waiting for them. Waiting for this later removal, of a
  // key no test stores, is what lets a test know they are done.
  await box.remove('test.flushed');
}

/**
 * The given values are spread last, so they win over the defaults. The uuid is fixed here, unlike
 * in addTab, so that tests can name their tabs.
 */
const tab = (uuid: string, values: Partial<ConstructorParameters<typeof WebTabModel>[0]> = {}): WebTabModel =>
  new WebTabModel({
    initialURL: undefined,
    isIncognitoNode: false,
    tabIndex: 0,
    title: '',
    windowId: undefined,
    uuid,
    ...values,
  });

/**
 * Writes the list straight to the store, past the manager. Neither a latest uuid nor a kind is
 * stored, so a test that needs a current index or another kind has to save those itself.
 */
async function seedTabs(kind: WebWindowTabType, uuids: string[]): Promise<void> {
  await storage.saveWebTabs(
    kind,
    uuids.map((uuid, i) => tab(uuid, { tabIndex: i, isIncognitoNode: kind === incognito })),
  );
}

/**
 * Gives the uuids in list order, and an empty array for a kind that has no list, such as history.
 */
const uuidsOf = (manager: TabManagerController, kind: WebWindowTabType): string[] =>
  (manager.tabLists.get(kind) ?? []).map((entry) => entry.model.uuid);
/**
 * Reads the raw stored records. A missing key also gives an empty array, so tests that must tell
 * "never written" from "written empty" read the box directly.
 */
const storedUuids = (key: string): string[] => (box.read<{ uuid: string }[]>(key) ?? []).map((json) => json.uuid);

beforeEach(async () => {
  await openContainer();
  homepage = HOME;
  analytics = createRecordingAnalyticsClient();
  AnalyticsService.setClient(analytics);
});

// loadTabs adds a tab only when there are no normal tabs, and even then not when the stored kind
// is incognito and incognito tabs exist. These cases go through the sides of that condition.
describe('loadTabs', () => {
  it.each([
    ['with the home page of the configuration', HOME],
    ['before the configuration is loaded', undefined],
  ])('on a first start adds one normal tab %s', (_name, url) => {
    homepage = url;
    const manager = makeManager();
    manager.loadTabs();
    expect(manager.currentWindowTabType()).toBe(tabs);
    expect([...manager.tabLists.value.keys()]).toEqual([incognito, tabs]);
    const [entry] = manager.tabLists.get(tabs)!;
    expect(entry.model).toMatchObject({ initialURL: url, tabIndex: 0, title: '', isIncognitoNode: false, windowId: undefined });
    expect(manager.currentTabOf(tabs)).toBe(entry);
    expect(analytics.events).toEqual([{ name: 'app_tab_added', values: null }]);
    // The latest uuid and the kind are written at once, the list only at the next change.
    expect(box.read(StorageKeys.normalLatestWebTabUUID)).toBe(entry.model.uuid);
    // The kind is stored as a number: 1 for tabs here, 0 for incognito in the addTab test further
    // down.
    expect(box.read(StorageKeys.webWindowTab)).toBe(1);
    // loadTabs starts the persistence worker after it has added the tab, so the list with that tab
    // has not been written yet.
    expect(box.read(StorageKeys.normalWebTabModel)).toBeUndefined();
    // Hands back the same record. Nothing in it changes, but the list is set again, which wakes
    // the worker and makes it write both kinds.
    manager.replaceTabModel(entry.model);
    expect(storedUuids(StorageKeys.normalWebTabModel)).toEqual([entry.model.uuid]);
    expect(box.read(StorageKeys.incognitoWebTabModel)).toEqual([]);
  });

  it('with the stored kind incognito and no tabs at all adds one incognito tab', async () => {
    await storage.saveWebWindowTabType(incognito);
    const manager = makeManager();
    manager.loadTabs();
    expect(uuidsOf(manager, tabs)).toEqual([]);
    // The home page is set in this test, yet an incognito tab gets no initial address.
    expect(manager.currentTabOf(incognito)!.model).toMatchObject({ isIncognitoNode: true, initialURL: undefined });
    expect(analytics.events.map((e) => e.name)).toEqual(['app_incognito_tab_added']);
  });

  it.each([
    ['the stored latest tab', 'i2', 'i2'],
    ['the first tab when the stored uuid matches none', 'gone', 'i1'],
  ])(
    'with the stored kind incognito and incognito tabs only adds nothing and makes current %s',
    async (_name, latest, current) => {
      await seedTabs(incognito, ['i1', 'i2']);
      await storage.saveWebWindowTabType(incognito);
      await storage.saveLatestWebTabUUID(incognito, latest);
      const manager = makeManager();
      manager.loadTabs();
      expect(uuidsOf(manager, tabs)).toEqual([]);
      expect(manager.currentTabOf(manager.currentWindowTabType())!.model.uuid).toBe(current);
      // With "i2" stored, the position found is 1. With "gone" no entry matches, so the index
      // stays unset and currentTabOf falls back to position 0, which is i1.
      expect(manager.currentIndexes.get(incognito)).toBe(latest === 'gone' ? undefined : 1);
      expect(analytics.events).toEqual([]);
    },
  );

  // loadTabs takes the kind as the store reads it, and with normal tabs present no addTab corrects
  // it, so the change from history to tabs has to happen in the store's read.
  it('treats a stored history kind as tabs and restores both current indexes', async () => {
    await seedTabs(incognito, ['i1', 'i2']);
    await seedTabs(tabs, ['n1', 'n2', 'n3']);
    await storage.saveWebWindowTabType(history);
    await storage.saveLatestWebTabUUID(incognito, 'i1');
    await storage.saveLatestWebTabUUID(tabs, 'n2');
    const manager = makeManager();
    manager.loadTabs();
    expect(manager.currentWindowTabType()).toBe(tabs);
    expect([manager.currentIndexes.get(incognito), manager.currentIndexes.get(tabs)]).toEqual([0, 1]);
    expect(manager.tabLists.get(tabs)!.every((entry) => entry.controller instanceof FakeTabController)).toBe(true);
  });

  it('runs once', async () => {
    await seedTabs(tabs, ['n1']);
    const manager = makeManager();
    manager.loadTabs();
    const lists = manager.tabLists.get(tabs);
    manager.loadTabs();
    // Compares identity, not content: a second load would build new arrays and new controllers,
    // leaving pages already shown with entries the manager no longer holds.
    expect(manager.tabLists.get(tabs)).toBe(lists);
  });
});

describe('closeTab', () => {
  // Seeds normal tabs t0, t1 and so on. The current index is not set directly: it comes from the
  // stored latest uuid, so passing undefined leaves it unset.
  async function managerWith(count: number, current: number | undefined): Promise<TabManagerController> {
    await seedTabs(
      tabs,
      Array.from({ length: count }, (_, i) => `t${i}`),
    );
    if (current !== undefined) await storage.saveLatestWebTabUUID(tabs, `t${current}`);
    const manager = makeManager();
    manager.loadTabs();
    return manager;
  }

  // The index and the stored latest uuid follow different rules. With t0, t1, t2 and index 0,
  // closing t0 leaves t1, t2: the index becomes max(0 - 1, 0) = 0, which is t1, while the stored
  // uuid is that of the last tab, t2. In the second row, index 2 is past the end of the two tabs
  // left and becomes 1, so t2 stays current.
  it.each([
    ['the current tab, last of three', 3, 2, 't2', 1, 't1'],
    ['a tab before the current one', 3, 2, 't0', 1, 't2'],
    ['the current tab at index 0 of several', 3, 0, 't0', 0, 't2'],
    ['a tab after the current one', 3, 0, 't2', 0, 't1'],
    ['the current middle tab', 3, 1, 't1', 0, 't2'],
  ])('closing %s', async (_name, count, current, closed, index, latest) => {
    const manager = await managerWith(count, current);
    manager.closeTab(tabs, closed);
    expect(manager.currentIndexes.get(tabs)).toBe(index);
    expect(box.read(StorageKeys.normalLatestWebTabUUID)).toBe(latest);
    expect(storedUuids(StorageKeys.normalWebTabModel)).toEqual(uuidsOf(manager, tabs));
    expect(uuidsOf(manager, tabs)).not.toContain(closed);
  });

  // closeTab sets the list before it looks at the index, so the shorter list is still written
  // although it returns early.
  it('closing with no current index leaves the index unset and the stored latest uuid alone', async () => {
    const manager = await managerWith(3, undefined);
    manager.closeTab(tabs, 't1');
    expect(manager.currentIndexes.get(tabs)).toBeUndefined();
    expect(box.read(StorageKeys.normalLatestWebTabUUID)).toBeUndefined();
    expect(storedUuids(StorageKeys.normalWebTabModel)).toEqual(['t0', 't2']);
  });

  // An empty list has no last tab to store as the latest, so the stored uuid is removed instead of
  // replaced.
  it('closing the only tab of a kind removes its index and latest uuid and writes an empty array', async () => {
    await seedTabs(incognito, ['i1']);
    await storage.saveLatestWebTabUUID(incognito, 'i1');
    const manager = await managerWith(1, 0);
    manager.closeTab(incognito, 'i1');
    expect(manager.currentIndexes.value.has(incognito)).toBe(false);
    expect(box.read(StorageKeys.incognitoLatestWebTabUUID)).toBeUndefined();
    expect(box.read(StorageKeys.incognitoWebTabModel)).toEqual([]);
  });

  it('closing a uuid that is not open changes and writes nothing', async () => {
    const manager = await managerWith(2, 1);
    // The version counters show that neither map was set, which matters because setting a list,
    // even an unchanged one, would start a write.
    const before = [manager.tabLists.version, manager.currentIndexes.version, box.read(StorageKeys.normalWebTabModel)];
    manager.closeTab(tabs, 'nope');
    // No list is kept for history, so closeTab returns there even though t0 is open under another
    // kind.
    manager.closeTab(history, 't0');
    expect([manager.tabLists.version, manager.currentIndexes.version, box.read(StorageKeys.normalWebTabModel)]).toEqual(before);
  });

  it('closeAllTabs empties the list, writes an empty array and removes the index, not the latest uuid', async () => {
    const manager = await managerWith(3, 1);
    manager.closeAllTabs(tabs);
    expect(manager.tabLists.get(tabs)).toEqual([]);
    expect(manager.currentIndexes.value.has(tabs)).toBe(false);
    expect(box.read(StorageKeys.normalWebTabModel)).toEqual([]);
    expect(box.read(StorageKeys.normalLatestWebTabUUID)).toBe('t1');
  });
});

describe('adding and replacing', () => {
  it('addTab(incognito) on an empty incognito list', () => {
    const manager = makeManager();
    manager.loadTabs();
    // Drops the event of the tab that loadTabs added on the empty store, so the check below sees
    // just the one from addTab.
    analytics.events.length = 0;
    manager.addTab(incognito);
    const entry = manager.currentTabOf(incognito)!;
    expect(entry.model).toMatchObject({ tabIndex: 0, initialURL: undefined, isIncognitoNode: true });
    expect(entry.model.settings.incognito).toBe(true);
    expect(manager.currentIndexes.get(incognito)).toBe(0);
    expect(manager.currentWindowTabType()).toBe(incognito);
    expect(box.read(StorageKeys.webWindowTab)).toBe(0);
    expect(box.read(StorageKeys.incognitoLatestWebTabUUID)).toBe(entry.model.uuid);
    expect(analytics.events).toEqual([{ name: 'app_incognito_tab_added', values: null }]);
  });

  // The tabs start with indexes 0 and 1. Closing the first leaves one tab with index 1, and the
  // next one gets the list length, also 1. So tabIndex is not unique and must not be used to
  // identify a tab; the uuid is.
  it('addTab gives the new tab the list length as its index, not renumbering after closes', () => {
    const manager = makeManager();
    manager.loadTabs();
    manager.addTab(tabs);
    manager.closeTab(tabs, uuidsOf(manager, tabs)[0]);
    manager.addTab(tabs);
    expect(manager.tabLists.get(tabs)!.map((entry) => entry.model.tabIndex)).toEqual([1, 1]);
    expect(manager.currentIndexes.get(tabs)).toBe(1);
  });

  // addTab returns for history before it builds an entry, changes the current kind or logs
  // anything.
  it('addTab(history) adds nothing and sends no event', () => {
    const manager = makeManager();
    manager.loadTabs();
    analytics.events.length = 0;
    manager.addTab(history);
    expect(manager.tabLists.value.has(history)).toBe(false);
    expect(analytics.events).toEqual([]);
  });

  it('replaceTabModel puts the record into its entry in place and writes both kinds, also when nothing matched', async () => {
    await seedTabs(tabs, ['n1']);
    await seedTabs(incognito, ['i1']);
    const manager = makeManager();
    manager.loadTabs();
    const list = manager.tabLists.get(tabs);
    // Removing the key shows that a change to a normal tab also rewrites the incognito list, since
    // the worker saves every list at each change.
    await box.remove(StorageKeys.incognitoWebTabModel);
    const changed = tab('n1', { title: 'Changed' });
    manager.replaceTabModel(changed);
    expect(manager.tabLists.get(tabs)).toBe(list);
    expect(list![0].model).toBe(changed);
    expect(box.read<{ title: string }[]>(StorageKeys.normalWebTabModel)![0].title).toBe('Changed');
    expect(storedUuids(StorageKeys.incognitoWebTabModel)).toEqual(['i1']);
    await box.remove(StorageKeys.normalWebTabModel);
    // No entry has this uuid, so the record is dropped, but the list is set again and the removed
    // key comes back with n1.
    manager.replaceTabModel(tab('unknown'));
    expect(storedUuids(StorageKeys.normalWebTabModel)).toEqual(['n1']);
  });

  it('restoreCurrentIndex with an entry makes it current; one not in the list changes nothing', async () => {
    await seedTabs(tabs, ['n1', 'n2']);
    const manager = makeManager();
    manager.loadTabs();
    const [first, second] = manager.tabLists.get(tabs)!;
    manager.restoreCurrentIndex(tabs, second);
    expect(manager.currentTabOf(tabs)).toBe(second);
    // The entry is built but never added to a list, so its uuid has no position and index 1 stays.
    manager.restoreCurrentIndex(tabs, manager.buildTabEntry(tab('other')));
    expect(manager.currentTabOf(tabs)).toBe(second);
    // A normal tab's entry is looked up among the incognito tabs, where its uuid is missing. No
    // index is set for that kind.
    manager.restoreCurrentIndex(incognito, first);
    expect(manager.currentIndexes.value.has(incognito)).toBe(false);
  });

  it('writes nothing after it is closed', async () => {
    await seedTabs(tabs, ['n1']);
    const manager = makeManager();
    manager.loadTabs();
    // Deleting the controller runs its close hook, which disposes the worker. The manager's
    // methods still work on the lists afterwards, but nothing saves them.
    deleteController(TabManagerController);
    await box.remove(StorageKeys.normalWebTabModel);
    manager.replaceTabModel(tab('n1'));
    expect(box.read(StorageKeys.normalWebTabModel)).toBeUndefined();
  });
});

describe('against a real container', () => {
  it('a fresh open reads the lists, indexes and latest uuids a sequence of changes left', async () => {
    const first = makeManager();
    first.loadTabs();
    first.addTab(tabs);
    first.addTab(tabs);
    first.addTab(incognito);
    first.addTab(incognito);
    const normal = uuidsOf(first, tabs);
    // Of the three normal tabs, with indexes 0, 1 and 2, the middle one goes. Current index 2 is
    // past the end of the two left and becomes 1, and the last tab is stored as the latest.
    first.closeTab(tabs, normal[1]);
    const [shown] = first.tabLists.get(tabs)!;
    // Moves the current index to 0 in memory only. The stored latest uuid still names the last
    // tab, which is why the second manager starts at index 1.
    first.restoreCurrentIndex(tabs, shown);
    const changed = shown.model;
    changed.title = 'Visited';
    changed.latestUrl = 'https://visited.example/';
    changed.screenshot = new Uint8Array([9, 8, 7]);
    // The fields above were changed on the record itself, which notifies nobody. This call is what
    // gets them written.
    first.replaceTabModel(changed);
    first.closeTab(incognito, uuidsOf(first, incognito)[0]);
    const expected = {
      incognito: uuidsOf(first, incognito),
      tabs: uuidsOf(first, tabs),
      latestIncognito: storage.readLatestWebTabUUID(incognito),
      latestTabs: storage.readLatestWebTabUUID(tabs),
      kind: first.currentWindowTabType(),
    };
    expect(expected.tabs).toHaveLength(2);
    expect(expected.latestTabs).toBe(expected.tabs[1]);
    // Must come before the container is opened again, or the second manager could read a file that
    // lacks the last changes.
    await flushed();
    resetRegistry();

    await openContainer();
    const second = makeManager();
    second.loadTabs();
    expect({
      incognito: uuidsOf(second, incognito),
      tabs: uuidsOf(second, tabs),
      latestIncognito: storage.readLatestWebTabUUID(incognito),
      latestTabs: storage.readLatestWebTabUUID(tabs),
      kind: second.currentWindowTabType(),
    }).toEqual(expected);
    expect(second.currentIndexes.get(tabs)).toBe(1);
    expect(second.currentIndexes.get(incognito)).toBe(0);
    const restored = second.tabLists.get(tabs)![0].model;
    expect(restored).toMatchObject({
      title: 'Visited',
      latestUrl: 'https://visited.example/',
      screenshot: new Uint8Array([9, 8, 7]),
    });
    // The stored tabIndex values come back as they were, with the gap the closed tab left.
    expect(second.tabLists.get(tabs)!.map((entry) => entry.model.tabIndex)).toEqual([0, 2]);
  });
});

describe('opening tab pages', () => {
  function Launch(): ReactNode {
    return <Text>launch</Text>;
  }

  async function mountNavigator(): Promise<void> {
    render(<AppNavigator routes={[{ name: '/ZorboContainer', page: Launch }]} initialRoute="/ZorboContainer" />);
    await settle();
  }

  // openCurrentTabPage resolves at once without waiting for the page, so the tests let pending
  // updates finish inside act before they look at the screen.
  async function settle(): Promise<void> {
    await act(async () => {
      await Promise.resolve();
    });
  }

  it('openCurrentTabPage shows the current tab and registers its controller under the uuid', async () => {
    await seedTabs(tabs, ['n1', 'n2']);
    await storage.saveLatestWebTabUUID(tabs, 'n2');
    await mountNavigator();
    const manager = makeManager();
    await act(() => manager.openCurrentTabPage());
    await settle();
    expect(currentRouteName()).toBe(tabPageRouteName('n2'));
    expect(screen.getByText('tab n2')).toBeTruthy();
    const controller = findController(FakeTabController, 'n2');
    expect(controller).toBe(manager.currentTabOf(tabs)!.controller);
    // The manager made this controller while loading, but its init hook runs when the route's
    // binding registers it, and just once.
    expect(controller.inits).toBe(1);
  });

  it('with the stored kind incognito and only normal tabs stored it shows the current normal tab', async () => {
    await seedTabs(tabs, ['n1']);
    await storage.saveWebWindowTabType(incognito);
    await mountNavigator();
    const manager = makeManager();
    await act(() => manager.openCurrentTabPage());
    await settle();
    expect(currentRouteName()).toBe(tabPageRouteName('n1'));
    // A normal tab is stored, so loading adds nothing, and the incognito list is empty. The
    // manager falls back to n1 and also stores the new kind, so the next start goes straight to
    // normal tabs.
    expect(manager.currentWindowTabType()).toBe(tabs);
    expect(box.read(StorageKeys.webWindowTab)).toBe(1);
  });

  it('openNewTab from an incognito tab adds and shows an incognito tab; the old page releases its controller', async () => {
    await seedTabs(incognito, ['i1']);
    await seedTabs(tabs, ['n1']);
    await storage.saveWebWindowTabType(incognito);
    await mountNavigator();
    const manager = makeManager();
    await act(() => manager.openCurrentTabPage());
    await settle();
    const caller = findController(FakeTabController, 'i1');
    // No kind is given, so it comes from the caller's record, which is incognito.
    act(() => manager.openNewTab(caller));
    await settle();
    const added = manager.currentTabOf(incognito)!;
    expect(uuidsOf(manager, incognito)).toEqual(['i1', added.model.uuid]);
    expect(added.model.isIncognitoNode).toBe(true);
    expect(currentRouteName()).toBe(tabPageRouteName(added.model.uuid));
    expect(isRegistered(FakeTabController, 'i1')).toBe(false);
    // Showing the new tab ends the old tab's route, and that releases its controller. The tab
    // itself stays in the list, as the uuids above show.
    expect(caller.closes).toBe(1);
    expect(isRegistered(FakeTabController, added.model.uuid)).toBe(true);
    // A given kind wins over the caller's: the incognito caller now gets a normal tab, which joins
    // n1 and makes tabs the current kind.
    act(() => manager.openNewTab(caller, tabs));
    await settle();
    expect(uuidsOf(manager, tabs)).toHaveLength(2);
    expect(manager.currentWindowTabType()).toBe(tabs);
  });
});
