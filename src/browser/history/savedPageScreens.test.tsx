/*
 * Drives the history sheet, the bookmark sheet and the history page through their rendered output,
 * over a fixture that stores the same two entries as history and as bookmarks. The sheet tests
 * open a sheet above an overlay host and read what its promise settled with. The page test mounts
 * a navigator instead, and checks the route and the tab that receives the tapped address. The
 * setup before each test fakes the timers first and fills the storage once the fixture exists.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { showBookmarkSheet } from '@/browser/bookmarks/showBookmarkSheet';
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { tabPageRouteName } from '@/browser/tabs/tabNavigation';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { StorageKeys } from '@/core/storage';
import { setLocale, setTranslations } from '@/platform/i18n';
import { AppNavigator, currentRouteName, navigateTo, pushPage } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { clearToast } from '@/platform/overlay/toast';
import { putController } from '@/platform/state';
import { setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { SheetService } from '@/ui/SheetService';

import { WebWindowHistoryBinding } from './historyBindings';
import { showHistorySheet } from './showHistorySheet';
import { preloadSwipeRows } from './SwipeToDeleteRow';
import { WebWindowHistoryPage } from './WebWindowHistoryPage';

/**
 * Taken once when the module loads, so the timestamps stay fixed and the tests can build row IDs
 * from them. An entry 2 minutes old gets NOW - 120,000 ms.
 */
const NOW = Date.now();
const page = (url: string, minutesAgo: number, title: string): WebPageModel =>
  new WebPageModel({ url, title, timestamp: NOW - minutesAgo * 60_000 });
const tides = page('https://tides.example/', 1, 'Low tides');
const news = page('https://news.example/', 2, 'Morning news');

let fixture: TabPageFixture;

// The rows' gesture code arrives on first use; loading it here keeps that out of each test's waits.
beforeAll(async () => {
  await preloadSwipeRows();
});

beforeEach(async () => {
  // The sheets' animations run on timers that the waits below move on, inside act.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fixture = await setUpTabPage();
  // `showHistorySheet` reaches the service through `SheetService.to`, so one has to be registered
  // before a sheet opens.
  putController(new SheetService());
  for (const key of [StorageKeys.historys, StorageKeys.bookmarks]) {
    // Both lists start from the same two rows, stored as JSON under their own keys.
    await fixture.box.write(
      key,
      [tides, news].map((p) => p.toJson()),
    );
  }
  // The store's mirror of the bookmarks follows what was just stored.
  fixture.storage.bookmarkItems.value = fixture.storage.loadBookmarks();
});

afterEach(async () => {
  await act(async () => {
    // Runs what is still pending while the clock is faked and inside act; after the switch to real
    // timers these callbacks could no longer be moved on.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  clearToast();
  // Locale and translations are shared by the whole module, so Spanish labels left over from one
  // test would break the lookups by English text in the next.
  setLocale(null);
  setTranslations({});
  await fixture.dispose();
});

/** Lets the sheets' animations run their course. */
async function passTime(ms: number): Promise<void> {
  await act(async () => {
    // Awaiting a resolved promise after the timers gives the microtasks queued by their callbacks
    // a turn before act ends.
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Opens a sheet over an overlay host and keeps what it closes with. */
async function open(show: () => Promise<WebPageModel | undefined>): Promise<{ result: () => WebPageModel | undefined | 'open' }> {
  render(<OverlayHost />);
  // 'open' marks a promise that has not settled. Undefined could not do that, because a sheet
  // closed without a choice settles with undefined.
  let result: WebPageModel | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would stop the
    // test before it could tap anything.
    void show().then((value) => (result = value));
    await Promise.resolve();
  });
  // A getter, because `result` is assigned after this function has returned.
  return { result: () => result };
}

/**
 * Takes the first text of each button in the list and keeps only the known titles, so swipe
 * actions and other buttons drop out. The order is kept, which lets the tests check sorting too. A
 * title missing from the filter vanishes silently from the result, so a new test title has to be
 * added there.
 */
const rowTitles = (list: string): string[] =>
  within(screen.getByTestId(list))
    .queryAllByRole('button')
    .map((button) => within(button).queryAllByText(/./)[0]?.props.children as string | undefined)
    .filter((text): text is string => text === tides.title || text === news.title || text === 'Renamed');

describe('the history sheet', () => {
  it('lists today’s entries, filters them as the user types, and closes with a tapped entry', async () => {
    const sheet = await open(() => showHistorySheet());
    await screen.findByText(/^Today, /);
    expect(rowTitles('history.list')).toEqual(['Low tides', 'Morning news']);

    // `matchesQuery` expects a lower-cased query, so the page has to lower this one first. 'news'
    // is then found in 'Morning news' but in neither the title nor the URL of the tides entry.
    fireEvent.changeText(screen.getByTestId('history.search'), 'NEWS');
    expect(rowTitles('history.list')).toEqual(['Morning news']);

    fireEvent.press(screen.getByText('Morning news'));
    await waitFor(() => expect(sheet.result()).toEqual(news));
  });

  it('translates the bar labels; the swipe label and the day heading stay English', async () => {
    // The keys are the English texts. 'Delete' has a Spanish entry, so the English 'Delete' found
    // below is not the result of a missing translation.
    setTranslations({
      es: { History: 'Historial', 'Clear all': 'Borrar todo', Edit: 'Editar', Cancel: 'Cancelar', Delete: 'Eliminar' },
    });
    setLocale({ languageCode: 'es', countryCode: 'ES' });
    await open(() => showHistorySheet());
    await screen.findByText('Historial');
    expect(screen.getByText('Borrar todo')).toBeTruthy();
    fireEvent.press(screen.getByText('Editar'));
    expect(screen.getByText('Cancelar')).toBeTruthy();
    expect(screen.getAllByText('Delete').length).toBeGreaterThan(0);
    expect(screen.getByText(/^Today, /)).toBeTruthy();
  });

  it('edit mode shows marks, chooses by tapping, and "Delete" removes the choice', async () => {
    const sheet = await open(() => showHistorySheet());
    await screen.findByText('Edit');
    fireEvent.press(screen.getByText('Edit'));
    // The state of the mark is part of its test ID, next to the entry's timestamp.
    expect(screen.getByTestId(`history.row.${tides.timestamp}.unselected`)).toBeTruthy();
    // The same tap closes the sheet while browsing; in edit mode it only toggles the choice, which
    // the final check for 'open' confirms.
    fireEvent.press(screen.getByText('Low tides'));
    expect(screen.getByTestId(`history.row.${tides.timestamp}.selected`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('history.bottomBar.0'));
    await waitFor(() => expect(rowTitles('history.list')).toEqual(['Morning news']));
    // Reads the storage back, since a list that merely hid the row would pass the check above.
    expect(fixture.storage.loadHistory()).toEqual([news]);
    expect(sheet.result()).toBe('open');
  });
});

describe('the bookmark sheet', () => {
  it('opens the editing sheet from "more" above it; a new name moves the bookmark to the top of the list behind', async () => {
    const sheet = await open(() => showBookmarkSheet());
    await screen.findByText('Bookmark');
    expect(rowTitles('bookmarks.list')).toEqual(['Low tides', 'Morning news']);

    // Edits the second row, because renaming the first could not show a move to the top.
    fireEvent.press(screen.getByTestId(`bookmarks.row.${news.timestamp}.more`));
    await screen.findByText('Edit Bookmark');
    fireEvent.changeText(screen.getByTestId('editBookmark.name'), 'Renamed');
    fireEvent.press(screen.getByTestId('editBookmark.done'));

    // Moves the faked clock far enough for the closing animation to end, so that the editing sheet
    // is gone when the next line looks for it.
    await passTime(300);
    expect(screen.queryByTestId('editBookmark')).toBeNull();
    expect(rowTitles('bookmarks.list')).toEqual(['Renamed', 'Low tides']);
    expect(sheet.result()).toBe('open');

    // The action a swipe reveals.
    fireEvent.press(screen.getByTestId(`bookmarks.row.${tides.timestamp}.swipe.delete`));
    expect(rowTitles('bookmarks.list')).toEqual(['Renamed']);

    fireEvent.press(screen.getByText('Renamed'));
    // Leaves the timestamp out of the comparison: only the new title and the unchanged URL are
    // required.
    await waitFor(() => expect(sheet.result()).toEqual(expect.objectContaining({ title: 'Renamed', url: news.url })));
  });
});

describe('the history segment of the tab windows page', () => {
  it('loads a tapped entry in the tab whose page lies under it, shows its web view and goes back to it', async () => {
    fixture.manager.loadTabs();
    fixture.manager.addTab(WebWindowTabType.tabs);
    // The tab added just above is the current one of its kind, hence the `!`.
    const entry = fixture.manager.currentTabOf(WebWindowTabType.tabs)!;
    const uuid = entry.model.uuid;
    const tab = entry.controller as WebTabController;
    function Start(): ReactNode {
      return <Text>start</Text>;
    }
    render(
      <OverlayHost>
        <AppNavigator
          title=""
          initialRoute="/start"
          routes={[
            { name: '/start', page: Start },
            { name: '/webWindowHishotry', page: WebWindowHistoryPage, binding: WebWindowHistoryBinding },
          ]}
        />
      </OverlayHost>,
    );
    await act(async () => {
      // Goes on the stack before the history page, so that the tap has a page to return to. Its
      // route name is built from the tab's uuid; plain text is enough as content because only the
      // route is checked.
      void pushPage(tabPageRouteName(uuid), () => <Text>tab page</Text>, { binding: entry.page.binding });
      await Promise.resolve();
    });
    await act(async () => {
      // Has to equal the route name registered above, letter for letter.
      void navigateTo('/webWindowHishotry');
      await Promise.resolve();
    });
    fireEvent.press(await screen.findByText('Morning news'));
    await waitFor(() => expect(currentRouteName()).toBe(tabPageRouteName(uuid)));
    expect(tab.pageState.currentView).toBe(WebTabPageLoadingState.webview);
    expect(tab.tabModel.value.latestUrl).toBe(news.url);
  });
});
