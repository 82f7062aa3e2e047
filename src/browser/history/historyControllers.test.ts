/*
 * Runs the two history controllers against the storage of a tab page fixture, with a fixed clock.
 * Each test seeds the stored history first, then makes a controller, drives it through its tap,
 * delete and search entry points, and compares the shown URLs with what the storage holds. The
 * first block covers the controller with an edit mode and a bottom bar; the second covers the one
 * that opens entries in a tab.
 */
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { StorageKeys } from '@/core/storage';
import { putController } from '@/platform/state';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { HistoryController } from './HistoryController';
import { HistoryWindowController } from './HistoryWindowController';

// Friday, May 10 2024, noon local time; the entries are minutes apart, newest first.
const NOW = new Date(2024, 4, 10, 12).getTime();
/**
 * Handed to the controllers in place of the real time, so that the entries below fall under
 * "Today" whenever the tests run.
 */
const clock = (): Date => new Date(NOW);
const page = (url: string, minutesAgo: number, title = url): WebPageModel =>
  new WebPageModel({ url, title, timestamp: NOW - minutesAgo * 60_000 });

let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
});

afterEach(() => fixture.dispose());

/**
 * Writes the JSON straight to the box instead of adding visits one by one, so order and duplicates
 * are stored just as the test lists them. It is awaited before the controller is made, as the
 * tests read the state right after that.
 */
async function seedHistory(pages: WebPageModel[]): Promise<void> {
  await fixture.box.write(
    StorageKeys.historys,
    pages.map((p) => p.toJson()),
  );
}

/**
 * Flattens the day groups into one list. A state that is still undefined also gives an empty list,
 * so an empty result alone doesn't prove that the history was loaded.
 */
function shownUrls(controller: { state: readonly { items: readonly WebPageModel[] }[] | undefined }): string[] {
  return (controller.state ?? []).flatMap((group) => group.items.map((item) => item.url));
}

function startHistory(): HistoryController {
  return putController(new HistoryController({ store: fixture.storage, clock }));
}

describe('HistoryController', () => {
  it('shows the stored history by day and filters it on each change of the search text', async () => {
    await seedHistory([
      page('https://tides.example/', 1, 'Low tides'),
      page('https://news.example/', 2, 'News'),
      page('https://a.example/tide', 3, 'A'),
    ]);
    const controller = startHistory();
    expect(controller.state?.map((group) => group.heading)).toEqual(['Today, May 10, 2024']);
    expect(shownUrls(controller)).toHaveLength(3);

    // The search ignores case and looks at the URL too: the third entry has the title "A" and
    // matches only by its path "/tide".
    controller.searchTextController.setText('TIDE');
    expect(shownUrls(controller)).toEqual(['https://tides.example/', 'https://a.example/tide']);
    expect(controller.status.isLoading).toBe(false);
    controller.searchTextController.setText('');
    expect(shownUrls(controller)).toHaveLength(3);
  });

  it('edit mode: "Cancel" empties the selection, "Delete" without one does nothing, with one deletes it and stays', async () => {
    const twin = page('https://twin.example/', 5);
    await seedHistory([
      page('https://a.example/', 1),
      twin,
      new WebPageModel({ ...twin, title: 'same entry again' }),
      page('https://b.example/', 9),
    ]);
    const controller = startHistory();

    // Index 1 switches edit mode on and, once it is on, cancels it. Index 0 deletes the selection
    // in edit mode and clears everything while browsing.
    controller.onHistoryBottomBarTap(1);
    expect(controller.editing).toBe(true);
    controller.onHistoryItemTap(controller.items[1]);
    // Entries with one timestamp and URL are one entry of the selection: both show the mark.
    expect(controller.items.map((item) => controller.isHistoryItemSelected(item))).toEqual([false, true, true, false]);
    controller.onHistoryBottomBarTap(1);
    expect([controller.editing, controller.selected]).toEqual([false, []]);
    // Edit mode is opened once more to show that the cancelled selection doesn't come back with
    // it.
    controller.onHistoryBottomBarTap(1);
    expect(controller.items.some((item) => controller.isHistoryItemSelected(item))).toBe(false);

    // `toBe` below compares by identity, so replacing the stored list with an equal new one would
    // fail as well.
    const stored = fixture.box.read(StorageKeys.historys);
    controller.onHistoryBottomBarTap(0);
    expect(fixture.box.read(StorageKeys.historys)).toBe(stored);

    // All four URLs contain "example", so the filter hides nothing and indexes 0 and 3 are still
    // the entries of a.example and b.example. Deleting them leaves the two twins.
    controller.searchTextController.setText('example');
    controller.onHistoryItemTap(controller.items[0]);
    controller.onHistoryItemTap(controller.items[3]);
    controller.onHistoryBottomBarTap(0);
    expect(controller.editing).toBe(true);
    expect(controller.selected).toEqual([]);
    expect(shownUrls(controller)).toEqual(['https://twin.example/', 'https://twin.example/']);
    expect(fixture.storage.loadHistory()).toHaveLength(2);
  });

  it('"Clear all" while browsing clears the whole history at once, also an empty one', async () => {
    await seedHistory([page('https://a.example/', 1)]);
    const controller = startHistory();
    controller.onHistoryBottomBarTap(0);
    expect(fixture.storage.loadHistory()).toEqual([]);
    expect(controller.state).toEqual([]);
    // The spy is set after the first clearing, so the single call it counts comes from the tap on
    // an already empty history.
    const clearing = jest.spyOn(fixture.storage, 'clearHistory');
    controller.onHistoryBottomBarTap(0);
    expect(clearing).toHaveBeenCalledTimes(1);
  });

  it('a swipe deletes one entry, keeps the selection, and the list stays under the search text', async () => {
    await seedHistory([page('https://a.example/x', 1), page('https://b.example/x', 2), page('https://c.example/', 3)]);
    const controller = startHistory();
    controller.onHistoryBottomBarTap(1);
    controller.onHistoryItemTap(controller.items[1]);
    // "/x" hides c.example and leaves two rows. The swipe removes the first, which isn't selected,
    // so the selection of b.example must survive.
    controller.searchTextController.setText('/x');
    controller.onHistoryItemDelete(controller.items[0]);
    expect(shownUrls(controller)).toEqual(['https://b.example/x']);
    expect(controller.selected.map((item) => item.url)).toEqual(['https://b.example/x']);
  });

  // Only 0 and 1 are buttons. A handler that took every index but 1 for 0 would clear the history
  // here.
  it.each([0.5, 2, Number.NaN])('a bottom-bar index %p does nothing', async (index) => {
    await seedHistory([page('https://a.example/', 1)]);
    const controller = startHistory();
    controller.onHistoryBottomBarTap(index);
    expect([controller.editing, fixture.storage.loadHistory().length]).toEqual([false, 1]);
  });
});

describe('HistoryWindowController', () => {
  function startWindow(): HistoryWindowController {
    return putController(new HistoryWindowController({ store: fixture.storage, clock }));
  }

  it('follows visits, deletions and clearing made anywhere, under the current search text', async () => {
    await seedHistory([page('https://a.example/', 10)]);
    const controller = startWindow();
    // The filter is set before the visit is stored. The new entry then has to appear with no call
    // on the controller, which shows that it listens to the storage and applies the search text
    // again.
    controller.searchTextController.setText('b.example');
    expect(shownUrls(controller)).toEqual([]);
    await fixture.storage.addHistoryItem(page('https://b.example/', 0));
    expect(shownUrls(controller)).toEqual(['https://b.example/']);
    await fixture.storage.clearHistory();
    expect(shownUrls(controller)).toEqual([]);
  });

  it('a swipe deletes one entry and the list stays under the search text', async () => {
    await seedHistory([page('https://a.example/x', 1), page('https://b.example/x', 2), page('https://c.example/', 3)]);
    const controller = startWindow();
    controller.searchTextController.setText('/x');
    controller.onWindowHistoryItemDelete(controller.items[0]);
    expect(shownUrls(controller)).toEqual(['https://b.example/x']);
    // c.example is hidden by the filter, yet it must still be stored: the deletion takes out one
    // entry and doesn't save the filtered list.
    expect(fixture.storage.loadHistory().map((item) => item.url)).toEqual(['https://b.example/x', 'https://c.example/']);
  });

  it('opens a tapped entry in the tab handed in, showing its web view, even from its new-tab page', async () => {
    await seedHistory([page('https://a.example/read', 1)]);
    const controller = startWindow();
    const tab = putController(new WebTabController(makeTabModel({ uuid: 'under', isIncognitoNode: true })), { tag: 'under' });
    // The second tab is registered too but never the intended target, so an entry opened in the
    // wrong tab would show up in it.
    const other = putController(new WebTabController(makeTabModel({ uuid: 'other' })), { tag: 'other' });
    expect(tab.pageState.currentView).toBe(WebTabPageLoadingState.origin);

    controller.onWindowHistoryItemTap(controller.items[0], tab);
    expect(tab.pageState.currentView).toBe(WebTabPageLoadingState.webview);
    expect(tab.tabModel.value.latestUrl).toBe('https://a.example/read');
    expect(tab.webViewLogic.currentUrl.value?.raw).toBe('https://a.example/read');
    expect(other.tabModel.value.latestUrl).toBeUndefined();

    // Without a target tab the tap does nothing; it doesn't fall back to another registered tab.
    controller.onWindowHistoryItemTap(controller.items[0], undefined);
    expect(other.pageState.currentView).toBe(WebTabPageLoadingState.origin);

    // An address the app may not load on its own (only damaged storage holds one) stays out of the tab.
    controller.onWindowHistoryItemTap(page('javascript:alert(1)', 0), other);
    // `other` is still on its new-tab page with no latest URL, so either value would give away a
    // load.
    expect([other.pageState.currentView, other.tabModel.value.latestUrl]).toEqual([WebTabPageLoadingState.origin, undefined]);
  });
});
