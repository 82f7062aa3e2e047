/*
 * Drives the bookmark list controller and the bookmark edit controller against a fixture's storage
 * and checks the shown list, the toasts, the analytics events and the stored bookmarks. Each test
 * gets a new fixture, puts its seed into the box where it needs one, and only then makes the
 * controller. Many checks follow an action without awaiting it: the storage updates its mirror and
 * hands the new list to the container before its first await, so a result can be read on the next
 * line.
 */
import { AnalyticsService, type RecordingAnalyticsClient } from '@/core/analytics';
import { StorageKeys } from '@/core/storage';
import { clearToast, currentToast } from '@/platform/overlay/toast';
import { deleteController, putController } from '@/platform/state';
import { setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { BookmarkController } from './BookmarkController';
import { EditBookmarkController, emptyNameToast, emptyUrlToast, invalidUrlToast } from './EditBookmarkController';
import { WebPageModel } from './WebPageModel';

/**
 * The month argument counts from zero, so 4 is May. The parts are local time, which makes this
 * noon in any time zone, and an entry made a few minutes earlier falls on the same local day.
 */
const NOW = new Date(2024, 4, 10, 12).getTime();
const clock = (): Date => new Date(NOW);
/**
 * The title falls back to the url. An entry of 2 minutes ago gets NOW - 120,000 as its timestamp.
 */
const bookmark = (url: string, minutesAgo: number, title = url): WebPageModel =>
  new WebPageModel({ url, title, timestamp: NOW - minutesAgo * 60_000 });

let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
});

afterEach(async () => {
  clearToast();
  await fixture.dispose();
});

/**
 * Writes the maps straight to the box, so the storage's mirror does not learn of them and the
 * order stays as given: callers list the newest first. The write replaces the whole list under the
 * key.
 */
async function seedBookmarks(pages: WebPageModel[]): Promise<void> {
  await fixture.box.write(
    StorageKeys.bookmarks,
    pages.map((p) => p.toJson()),
  );
}

/**
 * Flattens the groups into one list of urls in display order; a controller that has no state yet
 * counts as showing nothing.
 */
const shownUrls = (controller: BookmarkController): string[] =>
  (controller.state ?? []).flatMap((group) => group.items.map((item) => item.url));
const stored = (): string[] => fixture.storage.loadBookmarks().map((item) => `${item.title}@${item.url}`);
/**
 * The cast is unchecked: it needs the current client to be one that keeps its events in a list.
 */
const events = (): string[] => (AnalyticsService.currentClient() as RecordingAnalyticsClient).events.map((e) => e.name);

function startBookmarks(): BookmarkController {
  return putController(new BookmarkController({ store: fixture.storage, clock }));
}

describe('BookmarkController', () => {
  it('logs one "app_bookmark_opened" per opening, also with no bookmark', async () => {
    startBookmarks();
    // Nothing is seeded, and the first controller is removed before the second is made, so the
    // expected count of two means one event per opening even with an empty list.
    deleteController(BookmarkController);
    startBookmarks();
    // Lets microtasks that are already queued run before the events are read.
    await Promise.resolve();
    expect(events().filter((name) => name === 'app_bookmark_opened')).toHaveLength(2);
  });

  it('follows the store: deletions, a clearing and edits show at once under the search text', async () => {
    // Two of the three urls contain ".example", so the search text hides c.test while it stays
    // stored.
    await seedBookmarks([bookmark('https://a.example/', 1), bookmark('https://b.example/', 2), bookmark('https://c.test/', 3)]);
    const controller = startBookmarks();
    controller.searchTextController.setText('.example');
    controller.onBookmarkItemDelete(controller.items[0]);
    expect(shownUrls(controller)).toEqual(['https://b.example/']);

    // The item tapped between the two bar taps is b.example, the only one shown; index 0 then
    // removes just that one. The hidden c.test survives, as the edit below relies on it.
    controller.onBookmarkBottomBarTap(1);
    controller.onBookmarkItemTap(controller.items[0]);
    controller.onBookmarkBottomBarTap(0);
    expect(shownUrls(controller)).toEqual([]);
    // The bar follows the emptied selection at once.
    expect([controller.editing, controller.selected]).toEqual([true, []]);

    // `items` is not narrowed by the search text: its first entry is the hidden c.test. Its new
    // url contains ".example", so the edit brings it into view.
    await fixture.storage.editBookmark(controller.items[0], 'C', 'https://c.example/');
    expect(shownUrls(controller)).toEqual(['https://c.example/']);
    // No item is tapped between these two bar taps, yet the last bookmark goes and the list ends
    // empty.
    controller.onBookmarkBottomBarTap(1);
    controller.onBookmarkBottomBarTap(0);
    expect(controller.items).toEqual([]);
  });
});

describe('EditBookmarkController', () => {
  // Counts the closings of the latest controller only, because `edit` sets it back to zero.
  let closed: number;

  // The url must already be stored, or the lookup gives undefined despite the `!`. Replacing
  // `closeSheet` lets a test count closings without showing a sheet.
  async function edit(url: string): Promise<EditBookmarkController> {
    const target = fixture.storage.findBookmarkByUrl(url)!;
    const controller = putController(new EditBookmarkController(target, fixture.storage));
    closed = 0;
    controller.closeSheet = () => closed++;
    return controller;
  }

  // Runs after the outer setup, which makes the fixture it writes to. B sits in the middle, so a
  // move to the top and an untouched order give different lists.
  beforeEach(() =>
    seedBookmarks([
      bookmark('https://a.example/', 1, 'A'),
      bookmark('https://b.example/', 2, 'B'),
      bookmark('https://c.example/', 3, 'C'),
    ]),
  );

  // Three spaces are expected to give the invalid-URL toast, not the empty one: only a text of no
  // characters counts as empty.
  it.each([
    ['an empty name', '', 'https://b.example/', emptyNameToast],
    ['an empty URL', 'B', '', emptyUrlToast],
    ['both empty: the name first', '', '', emptyNameToast],
    ['a URL that is a search phrase', 'B', 'two words', invalidUrlToast],
    ['a URL of spaces', 'B', '   ', invalidUrlToast],
    ['a script address', 'B', 'javascript:alert(1)', invalidUrlToast],
  ])('refuses %s with a toast and stays open', async (_name, name, url, toast) => {
    const controller = await edit('https://b.example/');
    controller.nameController.setText(name);
    controller.urlController.setText(url);
    controller.saveEditedBookmark();
    expect(currentToast.value?.text).toBe(toast);
    expect(closed).toBe(0);
    expect(stored()).toEqual(['A@https://a.example/', 'B@https://b.example/', 'C@https://c.example/']);
  });

  it.each([
    ['a new name only', '  spaced  ', 'https://b.example/', '  spaced  @https://b.example/'],
    ['a typed host', 'B', ' b2.example ', 'B@https://b2.example'],
    ['an address with its scheme', 'B', 'http://b3.example/path', 'B@http://b3.example/path'],
    ['an address with a user name and password, without them', 'B', 'https://me:pw@b4.example/', 'B@https://b4.example/'],
  ])('saves %s, moves the bookmark to the top with its timestamp, and closes', async (_name, name, url, first) => {
    const controller = await edit('https://b.example/');
    controller.nameController.setText(name);
    controller.urlController.setText(url);
    await controller.onEditBookmarkBarTap(1);
    // The edited entry comes first although A is newer: the position follows the edit, and the
    // timestamp stays that of the seed.
    expect(stored()).toEqual([first, 'A@https://a.example/', 'C@https://c.example/']);
    expect(fixture.storage.loadBookmarks()[0].timestamp).toBe(NOW - 2 * 60_000);
    expect(closed).toBe(1);
  });

  it('merges into the edited bookmark the one that had its new URL; rename and delete then touch one bookmark', async () => {
    const controller = await edit('https://b.example/');
    controller.urlController.setText('https://c.example/');
    controller.saveEditedBookmark();
    // The edited entry keeps its title B and takes over the url, and the entry C that had it is
    // dropped, so three bookmarks become two.
    expect(stored()).toEqual(['B@https://c.example/', 'A@https://a.example/']);

    const rename = await edit('https://c.example/');
    rename.nameController.setText('Renamed');
    rename.saveEditedBookmark();
    expect(stored()).toEqual(['Renamed@https://c.example/', 'A@https://a.example/']);

    await (await edit('https://c.example/')).onEditBookmarkBarTap(0);
    expect(stored()).toEqual(['A@https://a.example/']);
    expect(fixture.storage.findBookmarkByUrl('https://c.example/')).toBeUndefined();
    expect(closed).toBe(1);
  });

  it('renames a bookmark whose stored URL is no web address, keeping that URL', async () => {
    // Replaces the three bookmarks seeded by the setup above, so only these two are stored.
    await seedBookmarks([bookmark('about:blank', 1, 'Blank'), bookmark('https://a.example/', 2, 'A')]);
    const controller = await edit('about:blank');
    controller.nameController.setText('Empty page');
    controller.saveEditedBookmark();
    expect(stored()).toEqual(['Empty page@about:blank', 'A@https://a.example/']);
    expect(closed).toBe(1);
  });

  it('"Delete" removes the bookmark and closes; another index does nothing', async () => {
    const controller = await edit('https://a.example/');
    // Index 2 must leave the sheet open, and the same controller then still carries out the delete
    // at index 0.
    await controller.onEditBookmarkBarTap(2);
    expect(closed).toBe(0);
    await controller.onEditBookmarkBarTap(0);
    expect(stored()).toEqual(['B@https://b.example/', 'C@https://c.example/']);
    expect(closed).toBe(1);
  });
});
