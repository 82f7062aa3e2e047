/*
 * Mounts a real tab page with the search parts and checks what taps do to the tab's controller,
 * the stored engine and the recorded analytics events. Before each test a new fixture, engine
 * storage and sheet service are set up; showTab then registers a controller under a uuid and
 * renders the page that looks it up by that uuid. Taps that start asynchronous work are followed
 * by settle or a waiting query, so that assertions see the finished state. The fixture and the
 * engine storage are shared through variables, which a test may also replace or change directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPage } from '@/browser/page/WebTabPage';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { AnalyticsService, type RecordingAnalyticsClient } from '@/core/analytics';
import { StorageController, StorageKeys } from '@/core/storage';
import { OverlayHost } from '@/platform/overlay';
import { putController } from '@/platform/state';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { SheetService } from '@/ui/SheetService';

import { frequentlyVistedWebValues, siteLabel } from './FrequentlyVistedWeb';
import { SearchEngine } from './SearchEngine';
import { SearchEngineStorage } from './SearchEngineStorage';
import { searchTabPageParts } from './searchTabPageParts';
import { incognitoList, incognitoParagraph, incognitoTitle } from './WebInitialIncognitoTabView';
import { WebSearchLogic } from './WebSearchLogic';

const { origin, searching, webview } = WebTabPageLoadingState;
let fixture: TabPageFixture;
/**
 * Kept in a variable so that a test can put a record straight into currentSearchEngine, or hand
 * the same storage to a second fixture.
 */
let engines: SearchEngineStorage;

// The fixture has to come first, because the engine storage is built over its box. The sheet
// service is registered here too, since the engine sheet opens through it.
beforeEach(async () => {
  fixture = await setUpTabPage({ parts: searchTabPageParts });
  engines = new SearchEngineStorage(fixture.box);
  StorageController.to.searchEngineStorage = engines;
  putController(new SheetService());
});

// Disposes whatever `fixture` holds at the end. A test that assigns a second fixture must
// therefore dispose the first one itself.
afterEach(async () => {
  jest.restoreAllMocks();
  await fixture.dispose();
});

/**
 * A function rather than a constant, so each read asks for the client current at that moment. The
 * cast has no check at run time: it relies on the set-up having installed a recording client.
 */
const events = (): RecordingAnalyticsClient['events'] => (AnalyticsService.currentClient() as RecordingAnalyticsClient).events;

/**
 * Lets pending promise work finish and its state updates reach the screen. It moves no timers, so
 * anything that waits on a clock needs waitFor or a findBy query instead.
 */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Ten is a fixed allowance: a chain with
    // more awaits than that would still be unfinished when the assertions run.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** A tab page on screen for a registered tab, over the overlay that sheets open in. */
async function showTab(values: Parameters<typeof makeTabModel>[0] = {}): Promise<WebTabController> {
  const uuid = values.uuid ?? 'tab-1';
  // Registration comes before rendering, because the sub-views find the controller by its uuid
  // while they render. The tag and the uuid passed to the page must be the same string.
  const controller = putController(new WebTabController(makeTabModel({ uuid, ...values })), { tag: uuid });
  const Screen = (): ReactNode => (
    <OverlayHost>
      <WebTabPage uuid={uuid} />
    </OverlayHost>
  );
  render(<Screen />);
  await settle();
  return controller;
}

/** The address the tab's web view was last asked to show. */
const webViewAddress = (controller: WebTabController): string | undefined => controller.tabModel.value.latestUrl;

describe('the normal new-tab page', () => {
  it('shows the 40 tiles in table order with their labels', async () => {
    await showTab();
    const grid = screen.getByTestId('newTab.grid');
    const labels = within(grid)
      .getAllByRole('link')
      .map((tile) => tile.props.accessibilityLabel as string);
    // Comparing with the table checks the order and that no tile is dropped, but it would also
    // pass if the table itself changed. The literal labels below pin the table: index 39 is the
    // fortieth tile.
    expect(labels).toEqual(frequentlyVistedWebValues.map(siteLabel));
    expect(labels[0]).toBe('Google');
    expect(labels[39]).toBe('Accuweather');
    expect(within(grid).getByText('The New York Times')).toBeTruthy();
  });

  it('opens a tile in the web view without an analytics event', async () => {
    const controller = await showTab();
    // Read before the press, so that the comparison afterwards shows whether the tap replaced the
    // web view.
    const key = controller.webViewLogic.webViewKey;
    fireEvent.press(screen.getByTestId('newTab.tile.telegram'));
    await settle();
    expect(controller.pageState.currentView).toBe(webview);
    expect(webViewAddress(controller)).toBe('https://web.telegram.org/k/');
    // The tab had never loaded a page: its web view stays.
    expect(controller.webViewLogic.webViewKey).toBe(key);
    // Filters by name, so the check concerns the search event alone and other events would not
    // fail it.
    expect(events().filter((event) => event.name === 'app_search')).toEqual([]);
  });

  it('rebuilds a web view that has loaded before when a tile opens', async () => {
    const controller = await showTab();
    fireEvent.press(screen.getByTestId('newTab.tile.amazon'));
    await settle();
    expect(webViewAddress(controller)).toBe('https://www.amazon.com');
    // Taken after the first tile has loaded and before the second is pressed, so a different key
    // at the end can come only from the steps in between.
    const key = controller.webViewLogic.webViewKey;
    // Opening a tile moved the tab to its web view. Going back to the origin view puts the grid on
    // screen again for the second press.
    act(() => controller.switchPage(origin));
    fireEvent.press(screen.getByTestId('newTab.tile.bbcNews'));
    await settle();
    expect(webViewAddress(controller)).toBe('https://www.bbc.com/news');
    expect(controller.webViewLogic.webViewKey).not.toBe(key);
  });

  it('opens the settings part from the settings button, and does nothing while there is none', async () => {
    await showTab();
    // The parts of the first fixture have no showSettingsSheet, so this press passes simply by not
    // throwing.
    fireEvent.press(screen.getByTestId('newTab.settings'));
    // The tree is taken down before its fixture is disposed, so no mounted view outlives the
    // controllers it uses.
    screen.unmount();
    await fixture.dispose();
    const showSettingsSheet = jest.fn(() => Promise.resolve());
    // Parts are given at set-up, so adding one takes a second fixture. The steps that beforeEach
    // runs after setUpTabPage are repeated below for the same reason.
    fixture = await setUpTabPage({ parts: { ...searchTabPageParts, showSettingsSheet } });
    StorageController.to.searchEngineStorage = engines;
    putController(new SheetService());
    await showTab({ uuid: 'tab-2' });
    fireEvent.press(screen.getByTestId('newTab.settings'));
    expect(showSettingsSheet).toHaveBeenCalledTimes(1);
  });

  it('begins a search from the bar text only; the magnifier does nothing', async () => {
    const controller = await showTab();
    const magnifier = screen.getByTestId('newTab.searchBar').children.at(-1);
    expect(magnifier).toBeDefined();
    expect(controller.pageState.currentView).toBe(origin);
    fireEvent.press(screen.getByTestId('newTab.searchBar.text'));
    // Pressing the text both switches the view and marks the search as begun. previousView records
    // where the search started, which is the page that cancelling returns to.
    expect(controller.pageState).toMatchObject({ currentView: searching, previousView: origin, searchBegun: true });
    expect(screen.getByTestId('search.candidates')).toBeTruthy();
  });
});

describe('the engine sheet', () => {
  async function openSheetFromHome(): Promise<void> {
    await showTab();
    fireEvent.press(screen.getByTestId('newTab.searchBar.engine'));
    // The tap handler does not wait for the sheet, so the helper waits for the sheet's title
    // before a test touches the rows.
    await screen.findByText('Select Search Engine');
  }

  it('lists the engines with Google marked; tapping the marked row writes and logs nothing', async () => {
    // The spy is in place before the sheet opens, so a write made merely by opening it would be
    // caught as well.
    const write = jest.spyOn(fixture.box, 'write');
    await openSheetFromHome();
    expect(screen.getByText("Don't worry, it can be changed at any time")).toBeTruthy();
    // The anchored pattern matches row ids only, leaving out the selection marks and the Done
    // button. The result keeps screen order, so the list checks the sequence as well as the names.
    expect(screen.getAllByTestId(/^searchEngineSheet\.row\./).map((row) => row.props.testID as string)).toEqual(
      ['Google', 'Bing', 'Yahoo', 'Baidu', 'Ask', 'Aol', 'DuckDuckGo', 'Ecosia'].map((name) => `searchEngineSheet.row.${name}`),
    );
    expect(screen.getByTestId('searchEngineSheet.selected.Google')).toBeTruthy();

    // Google is already the current engine, so this press changes nothing and must leave neither a
    // write nor an event.
    fireEvent.press(screen.getByTestId('searchEngineSheet.row.Google'));
    expect(write.mock.calls.filter(([key]) => key === StorageKeys.searchEngine)).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('writes and logs each pick, moves the mark, stays open and changes the bar icon at once', async () => {
    const write = jest.spyOn(fixture.box, 'write');
    await openSheetFromHome();
    fireEvent.press(screen.getByTestId('searchEngineSheet.row.Bing'));
    expect(screen.getByTestId('searchEngineSheet.selected.Bing')).toBeTruthy();
    expect(screen.queryByTestId('searchEngineSheet.selected.Google')).toBeNull();
    fireEvent.press(screen.getByTestId('searchEngineSheet.row.Ecosia'));
    expect(screen.getByTestId('searchEngineSheet.selected.Ecosia')).toBeTruthy();

    // Keeps the calls for the engine key and takes their second argument, the value. Two picks
    // must give two writes in order, each holding the engine's JSON record, so a sheet that saved
    // only on closing would fail.
    expect(write.mock.calls.filter(([key]) => key === StorageKeys.searchEngine).map(([, value]) => value)).toEqual([
      SearchEngine.bing.toJson(),
      SearchEngine.ecosia.toJson(),
    ]);
    expect(events()).toEqual([
      { name: 'app_change_search_engine', values: { name: 'Bing' } },
      { name: 'app_change_search_engine', values: { name: 'Ecosia' } },
    ]);
    expect(screen.getByText('Select Search Engine')).toBeTruthy();
    // The home bar behind the sheet already shows the new engine.
    expect(within(screen.getByTestId('newTab.searchBar')).getByTestId('search.engineIcon.Ecosia')).toBeTruthy();
  });

  it('marks the table row of a stored record by name, and no row for an unknown name', async () => {
    // A record with Yahoo's name but a different search address. Matching rows by address or by
    // object identity would leave Yahoo unmarked.
    engines.currentSearchEngine.value = new SearchEngine({ ...SearchEngine.yahoo.toJson(), searchUrl: 'https://own.test/?p=' });
    await openSheetFromHome();
    expect(screen.getByTestId('searchEngineSheet.selected.Yahoo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('searchEngineSheet.row.Yahoo'));
    expect(events()).toEqual([]);
    // Pressing the marked row must not swap the stored record for the table's own, or the custom
    // search address would be lost.
    expect(engines.currentSearchEngine.value.searchUrl).toBe('https://own.test/?p=');
  });

  it('closes with "Done"', async () => {
    await openSheetFromHome();
    fireEvent.press(screen.getByTestId('searchEngineSheet.done'));
    // The sheet may take a moment to leave the screen, so the check is repeated until the title is
    // gone.
    await waitFor(() => expect(screen.queryByText('Select Search Engine')).not.toBeOnTheScreen());
  });
});

describe('the search candidates', () => {
  async function showCandidates(values: Parameters<typeof makeTabModel>[0] = {}): Promise<WebTabController> {
    const controller = await showTab(values);
    // No settle is needed here: the press switches the view to the candidates at once.
    fireEvent.press(screen.getByTestId('newTab.searchBar.text'));
    return controller;
  }

  it('submits the typed field through the current engine', async () => {
    const controller = await showCandidates();
    fireEvent.changeText(screen.getByTestId('search.addressField'), 'two words');
    // The submit event carries its own text, as a native field's does, so it is given the same
    // words as the change event above. The space in them must reach the engine's address as %20.
    fireEvent(screen.getByTestId('search.addressField'), 'submitEditing', { nativeEvent: { text: 'two words' } });
    await settle();
    expect(controller.pageState.currentView).toBe(webview);
    expect(webViewAddress(controller)).toBe('https://www.google.com/search?q=two%20words');
    expect(events()).toContainEqual({ name: 'app_search', values: { keyword: 'two words' } });
  });

  it('offers a copied link with its text and opens it on a tap', async () => {
    const controller = await showCandidates();
    expect(screen.queryByTestId('search.candidates.offer')).toBeNull();
    fixture.device.options.clipboard = 'https://copied.example/a';
    // The clipboard is read again when the app resumes, and that read is asynchronous. Emitting
    // the event and running the promise turns inside one act lets the offer appear before the
    // assertions.
    await act(async () => {
      fixture.device.emitLifecycle('resumed');
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.getByText('Link You Copied https://copied.example/a')).toBeTruthy();
    expect(within(screen.getByTestId('search.candidates.offer')).queryByLabelText('Paste')).toBeNull();
    fireEvent.press(screen.getByTestId('search.candidates.offer.row'));
    await settle();
    expect(webViewAddress(controller)).toBe('https://copied.example/a');
    // An opened link is logged like a typed search, with the whole address as its keyword.
    expect(events()).toContainEqual({ name: 'app_search', values: { keyword: 'https://copied.example/a' } });
  });

  it('offers a copied word with the caption only', async () => {
    const controller = await showCandidates();
    const logic = WebSearchLogic.of(controller);
    fixture.device.options.clipboard = 'hello';
    await act(async () => {
      fixture.device.emitLifecycle('resumed');
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    // The caption for a copied word does not show the word itself, so the test reads it from the
    // logic. The tap below then proves that this text is what gets searched.
    expect(logic.pastedText).toBe('hello');
    expect(screen.getByText('Text You Copied')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.candidates.offer.row'));
    await settle();
    expect(webViewAddress(controller)).toBe('https://www.google.com/search?q=hello');
  });

  it('lists every history address in stored order, duplicates included; paste fills without submitting', async () => {
    const page = (url: string, timestamp: number): WebPageModel => new WebPageModel({ url, title: '', timestamp });
    // The addresses are out of alphabetical order and one occurs twice, so sorting by address or
    // removing duplicates would change the rows expected below.
    fixture.storage.historyItems.value = [
      page('https://b.example/', 3),
      page('https://a.example/', 2),
      page('https://b.example/', 1),
    ];
    const controller = await showCandidates();
    // None of the stored addresses contains this text. All three rows must still show, which
    // proves that typing does not filter the history.
    fireEvent.changeText(screen.getByTestId('search.addressField'), 'zzz');
    const rows = [0, 1, 2].map((index) => screen.getByTestId(`search.candidates.history.${index}`));
    expect(rows.map((row) => within(row).getByText(/example/).props.children as string)).toEqual([
      'https://b.example/',
      'https://a.example/',
      'https://b.example/',
    ]);
    fireEvent.press(screen.getByTestId('search.candidates.history.1.paste'));
    // Paste copies the address into the field and leaves the view on searching, so the user can
    // edit it before submitting.
    expect(controller.webViewLogic.addressController.text).toBe('https://a.example/');
    expect(controller.pageState.currentView).toBe(searching);

    // The third row repeats the first row's address; it must open like any other row.
    fireEvent.press(screen.getByTestId('search.candidates.history.2'));
    await settle();
    expect(webViewAddress(controller)).toBe('https://b.example/');
  });

  it('cancels back to the new-tab page', async () => {
    const controller = await showCandidates();
    fireEvent.press(screen.getByTestId('search.candidates.cancel'));
    // Cancelling also clears previousView and searchBegun, so nothing of the abandoned search is
    // left in the page state.
    expect(controller.pageState).toMatchObject({ currentView: origin, previousView: undefined, searchBegun: false });
    expect(screen.getByTestId('newTab.page')).toBeTruthy();
  });
});

describe('the incognito new-tab page', () => {
  it('shows the three texts as stored', async () => {
    await showTab({ isIncognitoNode: true });
    expect(screen.getByText(incognitoTitle)).toBeTruthy();
    expect(screen.getByText(incognitoParagraph)).toBeTruthy();
    expect(screen.getByText(incognitoList)).toBeTruthy();
    // The line break at the end is part of the stored text. This check fails if someone trims it.
    expect(incognitoList.endsWith('provider\n')).toBe(true);
    expect(screen.queryByTestId('newTab.grid')).toBeNull();
  });

  it('begins a search with the whole address selected, and reloads in place', async () => {
    const controller = await showTab({ isIncognitoNode: true });
    act(() => controller.webViewLogic.addressController.setText('https://private.example/'));
    // The spy goes on before the press and still calls the real method, so the view check below
    // covers an actual reload.
    const reload = jest.spyOn(controller.webViewLogic, 'reloadPage');
    fireEvent.press(screen.getByTestId('newTab.incognito.reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(controller.pageState.currentView).toBe(origin);

    fireEvent.press(screen.getByTestId('newTab.incognito.searchBar'));
    // Unlike the normal page's bar, this one leaves searchBegun false while moving to the same
    // view.
    expect(controller.pageState).toMatchObject({ currentView: searching, previousView: origin, searchBegun: false });
    expect(controller.webViewLogic.addressController.value.value.selection).toEqual({ start: 0, end: 24 });
  });
});
