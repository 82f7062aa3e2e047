import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FaviconRecord } from '@/browser/bookmarks/FaviconRecord';
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { AnalyticsService, type RecordingAnalyticsClient } from '@/core/analytics';
import { OverlayHost } from '@/platform/overlay';
import { putController } from '@/platform/state';
import { createFakeWebViewController, type FakeWebViewController, webUri } from '@/platform/webview';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { SheetService } from '@/ui/SheetService';

import { type PageMenuParts, showPageMenu } from './showPageMenu';
import { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

let fixture: TabPageFixture;

beforeEach(async () => {
  // The sheets' animations run on timers that settle() moves on, inside act.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  fixture = await setUpTabPage();
  fixture.manager.loadTabs();
  putController(new SheetService());
  render(<OverlayHost />);
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  await fixture.dispose();
});

const events = (): string[] => (AnalyticsService.currentClient() as RecordingAnalyticsClient).events.map((event) => event.name);

interface Tab {
  controller: WebTabController;
  fake: FakeWebViewController;
}

/** A tab showing `url` in its web view ("": a web view without an address; undefined: the new-tab home). */
function tabOn(url: string | undefined, title = 'A page'): Tab {
  const controller = new WebTabController(makeTabModel({ title }));
  const fake = createFakeWebViewController({ icons: [{ url: 'https://a.test/icon.png', rel: 'icon', width: 32, height: 32 }] });
  controller.webViewLogic.webViewController = fake;
  if (url) controller.webViewLogic.setCurrentUrl(webUri(url));
  if (url !== undefined) controller.switchPage(WebTabPageLoadingState.webview);
  return { controller, fake };
}

/** Lets the taps' work run, and the sheets' animations (250 ms) and the lookups' time limits pass. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(300);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Opens the menu and waits for the sheet; the menu's whole run comes back with it (wrapped: an async function would wait for it). */
async function openMenu(tab: Pick<Tab, 'controller'>, parts: PageMenuParts = {}): Promise<{ run: Promise<void> }> {
  let run!: Promise<void>;
  await act(async () => {
    run = showPageMenu(tab.controller, null, parts);
    await Promise.resolve();
  });
  await settle();
  screen.getByText('More');
  return { run };
}

const rowTitles = (): string[][] =>
  [0, 1, 2].map((group) =>
    within(screen.getByTestId(`webMenu.group.${group}`))
      .getAllByRole('button')
      .map((row) => within(row).getByText(/.+/).props.children as string),
  );

async function choose(title: string, { run }: { run: Promise<void> }): Promise<void> {
  fireEvent.press(screen.getByText(title));
  await settle();
  await act(() => run);
  await settle();
  // The store's writes were started, not awaited: let them reach the file before the folder goes.
  await fixture.flushed();
}

describe('the middle group', () => {
  test.each([
    ['a web page that is not bookmarked', 'https://a.test/page', [], ['Add to Bookmark', 'Bookmarks', 'Share']],
    ['a bookmarked web page', 'https://a.test/page', ['https://a.test/page'], ['Delete from Bookmark', 'Bookmarks', 'Share']],
    // The bookmark test compares texts exactly.
    [
      'a page bookmarked under another text',
      'https://a.test/page',
      ['https://a.test/page/'],
      ['Add to Bookmark', 'Bookmarks', 'Share'],
    ],
    ['the new-tab home', undefined, [], ['Bookmarks', 'Share']],
    ['a web view without an address', '', [], ['Bookmarks', 'Share']],
  ])('on %s', async (_name, url, bookmarked, middle) => {
    for (const saved of bookmarked) await fixture.storage.addBookmark(new WebPageModel({ url: saved, title: 'x', timestamp: 1 }));
    await openMenu(tabOn(url));
    expect(rowTitles()).toEqual([['Reload', 'New Tab', 'New Incognito Tab'], middle, ['Use VPN', 'History', 'Settings']]);
  });
});

test('"Add to Bookmark" stores the page first in the list, with the time of the choice; reopened, the menu offers "Delete from Bookmark"', async () => {
  const tab = tabOn('https://a.test/page', 'Page title');
  await fixture.storage.addBookmark(new WebPageModel({ url: 'https://older.test/', title: 'older', timestamp: 1 }));
  const before = Date.now();
  await choose('Add to Bookmark', await openMenu(tab));
  const [first, second] = fixture.storage.loadBookmarks();
  expect(first).toMatchObject({ url: 'https://a.test/page', title: 'Page title' });
  expect(first.timestamp).toBeGreaterThanOrEqual(before);
  expect(first.favicon).toEqual(new FaviconRecord({ url: 'https://a.test/icon.png', rel: 'icon', width: 32, height: 32 }));
  expect(second.url).toBe('https://older.test/');
  expect(events()).toContain('app_bookmark_added');

  await choose('Delete from Bookmark', await openMenu(tab));
  expect(fixture.storage.loadBookmarks().map((page) => page.url)).toEqual(['https://older.test/']);
  expect(events()).toContain('app_bookmark_removed');
});

test('a page whose address holds a user name and password is bookmarked without them, and found again so', async () => {
  const tab = tabOn('https://me:secret@a.test/page?q=1', 'Page title');
  await choose('Add to Bookmark', await openMenu(tab));
  expect(fixture.storage.loadBookmarks().map((page) => page.url)).toEqual(['https://a.test/page?q=1']);
  await openMenu(tab);
  expect(rowTitles()[1]).toEqual(['Delete from Bookmark', 'Bookmarks', 'Share']);
});

test.each([
  ['fails', (fake: FakeWebViewController) => (fake.script.failIcons = new Error('icons unavailable'))],
  ['never answers', (fake: FakeWebViewController) => jest.spyOn(fake, 'getPageIcons').mockReturnValue(new Promise(() => {}))],
])('a favicon lookup that %s still stores the bookmark, without an icon', async (_name, breakLookup) => {
  const tab = tabOn('https://a.test/slow', '');
  breakLookup(tab.fake);
  await choose('Add to Bookmark', await openMenu(tab, { faviconTimeoutMs: 30 }));
  expect(fixture.storage.loadBookmarks()).toEqual([
    expect.objectContaining({ url: 'https://a.test/slow', title: '', favicon: undefined }),
  ]);
  expect(events()).toContain('app_bookmark_added');
});

test.each([
  ['a page', 'https://a.test/page', 'Page title', 'Page title https://a.test/page'],
  [
    'a page whose address holds a user name and password',
    'https://me:secret@a.test/page',
    'Page title',
    'Page title https://a.test/page',
  ],
  ['a tab with no title and no address', undefined, undefined, ' '],
])('"Share" on %s shares the title, a space and the address', async (_name, url, title, text) => {
  const shareText = jest.fn(() => Promise.resolve());
  const tab = tabOn(url);
  tab.controller.tabModel.value.title = title;
  await choose('Share', await openMenu(tab, { shareText }));
  expect(shareText).toHaveBeenCalledWith(text);
});

test('"New Incognito Tab" from a normal tab adds an incognito tab; "Reload" reloads the page', async () => {
  const tab = tabOn('https://a.test/page');
  await choose('Reload', await openMenu(tab));
  expect(tab.fake.callsOf('reload')).toHaveLength(1);
  await choose('New Incognito Tab', await openMenu(tab));
  expect(fixture.manager.tabLists.get(WebWindowTabType.incognito)).toHaveLength(1);
  expect(fixture.manager.currentWindowTabType()).toBe(WebWindowTabType.incognito);
});

test('"Reload" from the new-tab page leaves the web view behind it alone', async () => {
  const tab = tabOn('https://a.test/left');
  tab.controller.switchPage(WebTabPageLoadingState.origin);
  await choose('Reload', await openMenu(tab));
  expect(tab.fake.callsOf('reload')).toHaveLength(0);
});

test('an entry picked in the bookmarks loads in the tab and shows its web view; a sheet closed without one loads nothing', async () => {
  const tab = tabOn(undefined);
  const picked = new WebPageModel({ url: 'https://picked.test/', title: 'p', timestamp: 5 });
  await choose('Bookmarks', await openMenu(tab, { showBookmarkSheet: () => Promise.resolve(picked) }));
  expect(tab.fake.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://picked.test/']);
  expect(tab.controller.pageState.currentView).toBe(WebTabPageLoadingState.webview);
  await choose('History', await openMenu(tab, { showHistorySheet: () => Promise.resolve(undefined) }));
  expect(tab.fake.callsOf('loadUrl')).toHaveLength(1);
});

test('an entry picked before the tab has a web view is what its web view loads, not the address it showed last', async () => {
  const controller = new WebTabController(makeTabModel({ latestUrl: 'https://old.test/' }));
  const picked = new WebPageModel({ url: 'https://picked.test/', title: 'p', timestamp: 5 });
  await choose('History', await openMenu({ controller }, { showHistorySheet: () => Promise.resolve(picked) }));
  const fake = createFakeWebViewController();
  await act(() => controller.webViewLogic.onWebViewReady(fake));
  expect(fake.callsOf('loadUrl').map((call) => call.request.url)).toEqual(['https://picked.test/']);
  expect(controller.tabModel.value.latestUrl).toBe('https://picked.test/');
});

test('"Use VPN" and "Settings" open their sheets above the "More" sheet, which stays open', async () => {
  const showVpnSheet = jest.fn();
  const showSettingsSheet = jest.fn(() => Promise.resolve());
  await openMenu(tabOn('https://a.test/'), { showVpnSheet, showSettingsSheet });
  fireEvent.press(screen.getByText('Use VPN'));
  fireEvent.press(screen.getByText('Settings'));
  await settle();
  expect(showVpnSheet).toHaveBeenCalledTimes(1);
  expect(showSettingsSheet).toHaveBeenCalledTimes(1);
  expect(screen.getByText('More')).toBeTruthy();
});
