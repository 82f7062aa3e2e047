/*
 * Runs the window page's controller without rendering anything, against the tab manager and
 * storage of a fixture made afresh for each test. State that the init hook has to see is arranged
 * before the controller is made, because the hook reads the stored kind and takes both lists at
 * that moment. From there the tests call the methods behind the page's controls and compare the
 * controller's reactive values with the manager's own lists. The controller starts its storage
 * writes without awaiting them, so checks on stored data wait for the fixture's flush first.
 */
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { putController } from '@/platform/state';
import { setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { WebWindowController, windowBodyIds } from './WebWindowController';
import { WebWindowTabType } from './WebWindowTabType';

const { incognito, tabs, history } = WebWindowTabType;

let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
  // Leaves one normal tab listed, and the counts below build on it: one more added makes two.
  fixture.manager.loadTabs();
});

afterEach(async () => {
  await fixture.dispose();
});

/** The window page's controller as its route makes it, initialised. */
function openWindow(): WebWindowController {
  const controller = putController(new WebWindowController());
  // `selectedKind` is assigned only in the init hook, so the hook must have run before a test
  // selects, adds or closes anything.
  (controller as unknown as { runInit(): void }).runInit();
  return controller;
}

const uuids = (kind: WebWindowTabType): string[] => (fixture.manager.tabLists.get(kind) ?? []).map((entry) => entry.model.uuid);

describe('opening the page', () => {
  test.each<[string, WebWindowTabType, number, number, WebWindowTabType, number]>([
    ['stored kind history: the Tabs window', history, 1, 0, tabs, 1],
    ['no normal tab, stored kind tabs: one is added and listed at once', tabs, 0, 0, tabs, 1],
    ['no normal tab, stored kind incognito with incognito tabs: nothing is added', incognito, 0, 1, incognito, 0],
    ['no tab at all, stored kind incognito: an incognito tab is added', incognito, 0, 0, incognito, 0],
  ])('%s', async (_name, stored, normal, incognitoCount, shown, normalAfter) => {
    const { manager, storage } = fixture;
    // With no normal tab and stored kind `tabs`, init adds one and the normal list ends at 1. With
    // stored kind `incognito`, a tab that init adds goes to the incognito list, so the normal one
    // stays at 0.
    if (normal === 0) manager.closeAllTabs(tabs);
    for (let i = 0; i < incognitoCount; i++) manager.addTab(incognito);
    // Awaited before the controller is made, since init reads the stored kind once.
    await storage.saveWebWindowTabType(stored);
    const controller = openWindow();
    expect(controller.selectedKind.value).toBe(shown);
    expect(controller.normalTabs.value).toHaveLength(normalAfter);
    // Checks identity, not equal content: the controller must hold the manager's own list, so that
    // changes made in place reach it.
    expect(controller.normalTabs.value).toBe(manager.tabLists.get(tabs));
    if (shown === incognito) expect(controller.incognitoTabs.value.length).toBeGreaterThan(0);
  });
});

test('a window body is refreshed only after a change that the page itself started', () => {
  const { manager } = fixture;
  manager.addTab(tabs);
  const controller = openWindow();
  let refreshes = 0;
  controller.subscribeUpdates(windowBodyIds[tabs], () => refreshes++);
  const body = (): number => refreshes;
  const before = 0;

  // A change the page did not start (a tab's record, a tab added elsewhere) refreshes nothing.
  manager.addTab(tabs);
  manager.replaceTabModel(manager.tabLists.get(tabs)![0].model);
  expect(body()).toBe(before);

  // The close marks `tabs` as pending before it calls the manager, so the resulting list change
  // refreshes the body once and clears the mark.
  controller.closeWindowTabCard(uuids(tabs)[0]);
  expect(body()).toBe(before + 1);
  expect(controller.pendingChangedKind).toBeUndefined();
  expect(controller.normalTabs.value).toBe(manager.tabLists.get(tabs));

  // Closing a tab that is no longer listed changes nothing and leaves the page waiting for its change.
  controller.closeWindowTabCard('gone');
  expect(controller.pendingChangedKind).toBe(tabs);
  // This add comes from outside the page, yet it is shown, because the mark set by the close above
  // is still there: the count goes from 1 to 2.
  manager.addTab(tabs);
  expect(body()).toBe(before + 2);
});

describe('the close-all sheet', () => {
  test.each([
    [tabs, ['Close all tabs', 'Clean browsing history', 'Close all tabs and clean data']],
    [incognito, ['Close all tabs', 'Clean browsing history', 'Close all tabs and clean data']],
    [history, ['Clean browsing history']],
  ])('on the %s window offers %j', (kind, labels) => {
    const controller = openWindow();
    // The choices are built from the kind selected at the time of the call, so the selection comes
    // first.
    controller.selectWindowTabType(kind);
    expect(controller.closeAllChoices().map((choice) => choice.label)).toEqual(labels);
  });

  test.each([
    ['Close all tabs', 0, 1],
    ['Clean browsing history', 2, 0],
    ['Close all tabs and clean data', 0, 0],
  ])('"%s" leaves %d tabs and %d history entries', async (label, tabsLeft, historyLeft) => {
    const { manager, storage } = fixture;
    // Two tabs and one history entry exist before the press, so "2 and 0" means that only the
    // history was cleared.
    manager.addTab(tabs);
    await storage.addHistoryItem(new WebPageModel({ url: 'https://a.test/', title: 'a', timestamp: Date.now() }));
    const controller = openWindow();
    const choice = controller.closeAllChoices().find((candidate) => candidate.label === label)!;
    choice.onPress({ id: 0, closing: false, close: () => undefined });
    // The history is cleared by a promise that the controller does not await; without this wait
    // the entry could still be there.
    await fixture.flushed();
    expect(uuids(tabs)).toHaveLength(tabsLeft);
    expect(storage.loadHistory()).toHaveLength(historyLeft);
    if (tabsLeft === 0) expect(controller.normalTabs.value).toHaveLength(0);
  });
});

test('"Done" without a tab of the window and "add" on the History window do nothing', () => {
  const { manager } = fixture;
  const controller = openWindow();
  controller.selectWindowTabType(incognito);
  expect(controller.selectedKindHasTabs()).toBe(false);
  // Index 2 is "Done"; it opens a tab only when the selected kind has one.
  controller.onWindowBottomBarTap(2);
  controller.selectWindowTabType(history);
  controller.onWindowBottomBarTap(1);
  expect(manager.tabLists.get(incognito)).toHaveLength(0);
  expect(uuids(tabs)).toHaveLength(1);
  // The tapped index is recorded before the kind is looked at, so it changes even though the tap
  // added nothing.
  expect(controller.bottomBarIndex.value).toBe(1);
});

test('choosing a window stores it for the next start but keeps the manager’s current kind', async () => {
  const controller = openWindow();
  controller.selectWindowTabType(history);
  // Selecting a kind starts the save without awaiting it, so the box is read only after the flush.
  await fixture.flushed();
  expect(fixture.box.read('webWindowTabKey')).toBe(2);
  expect(controller.lastNonHistoryKind).toBe(tabs);
  expect(fixture.manager.currentWindowTabType()).toBe(tabs);
});
