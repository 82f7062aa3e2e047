// The history and bookmark screens in the web build, reached through the page menu and the tab
// windows: the history of three visited pages under "Today", its search, edit mode, swipe to delete
// and "Clear all"; bookmarks added from the menu, renamed in the editing sheet and loaded in the
// current tab; an entry of the tab windows' history opened in the tab below.
import assert from 'node:assert/strict';

import type { Frame, Locator } from '@playwright/test';

import { type E2E, expect, test } from './fixtures';
import { ARTICLE_TITLE, button, START_TITLE, startOnStartPage, webViewFrame } from './tabPage';

const TIDES_TITLE = 'A table of tides';

interface StoredPage {
  title: string;
  url: string;
}

async function stored(t: E2E, key: 'historysKey' | 'bookmarksKey'): Promise<StoredPage[]> {
  const value = await t.storageRead(key);
  return Array.isArray(value) ? (value as StoredPage[]) : [];
}

/** Follows a link of the page in the web view and waits for the page it leads to. */
async function follow(t: E2E, from: Frame, link: string, path: string, heading: string): Promise<Frame> {
  await from.getByRole('link', { name: link }).click();
  const frame = await webViewFrame(t, t.url(path));
  await frame.getByRole('heading', { name: heading }).waitFor();
  return frame;
}

/** Picks an item of the page menu's "More" sheet. */
async function fromPageMenu(t: E2E, item: string): Promise<void> {
  await button(t, 'Menu').click();
  await (await t.waitForText(item)).click();
  await t.page.getByText('More', { exact: true }).waitFor({ state: 'detached' });
}

/** The titles of the rows a list shows, top to bottom. */
async function rowTitles(t: E2E, list: string): Promise<string[]> {
  const titles = [START_TITLE, ARTICLE_TITLE, TIDES_TITLE, 'My start page'];
  const shown = await t.page.getByTestId(list).getByRole('button').allInnerTexts();
  return shown.map((text) => titles.find((title) => text.includes(title))).filter((title): title is string => !!title);
}

async function waitForRows(t: E2E, list: string, expected: string[]): Promise<void> {
  await t.waitFor(`the rows ${JSON.stringify(expected)} in ${list}`, async () => {
    const titles = await rowTitles(t, list);
    return JSON.stringify(titles) === JSON.stringify(expected);
  });
}

/** Drags a row to the left, as a finger does, until its "Delete" action shows. */
async function swipeLeft(t: E2E, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await t.page.mouse.move(box.x + box.width - 20, y);
  await t.page.mouse.down();
  for (let step = 1; step <= 10; step++) await t.page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await t.page.mouse.up();
}

test('the history sheet lists today’s visits, searches them, and deletes them by edit mode, swipe and "Clear all"', async ({
  t,
}) => {
  const start = await startOnStartPage(t);
  const article = await follow(t, start, ARTICLE_TITLE, '/demo/article.html', ARTICLE_TITLE);
  const again = await follow(t, article, 'Back to the start page', '/demo/index.html', START_TITLE);
  await follow(t, again, TIDES_TITLE, '/demo/tides.html', TIDES_TITLE);
  await t.waitFor('three visits in the history', async () => (await stored(t, 'historysKey')).length === 3);

  await fromPageMenu(t, 'History');
  await t.waitForTestId('history');
  await t.waitForText('Today, ', { exact: false });
  await waitForRows(t, 'history.list', [TIDES_TITLE, START_TITLE, ARTICLE_TITLE]);

  // The search keeps an entry whose title or address holds the text, in any case.
  const search = await t.waitForTestId('history.search');
  await search.fill('TIDES');
  await waitForRows(t, 'history.list', [TIDES_TITLE]);
  await search.fill('article');
  await waitForRows(t, 'history.list', [ARTICLE_TITLE]);
  await (await t.waitForTestId('history.search.clear')).click();
  await waitForRows(t, 'history.list', [TIDES_TITLE, START_TITLE, ARTICLE_TITLE]);

  // Edit mode: choose one entry and delete it; the page stays in edit mode.
  await (await t.waitForText('Edit')).click();
  await t.page.getByTestId('history.list').getByText(ARTICLE_TITLE).click();
  await (await t.waitForTestId('history.bottomBar.0')).click();
  await waitForRows(t, 'history.list', [TIDES_TITLE, START_TITLE]);
  await (await t.waitForText('Cancel')).click();
  await t.waitForText('Clear all');

  // A swipe to the left reveals "Delete" (the click checks that nothing covers it any more), and the
  // swipe itself is no tap on the row.
  const tidesRow = t.page.getByTestId('history.list').getByRole('button').filter({ hasText: TIDES_TITLE }).first();
  await swipeLeft(t, tidesRow);
  await t.page.getByTestId('history.list').getByRole('button', { name: 'Delete' }).first().click();
  await waitForRows(t, 'history.list', [START_TITLE]);
  assert.deepEqual(
    (await stored(t, 'historysKey')).map((page) => page.title),
    [START_TITLE],
  );

  await (await t.waitForText('Clear all')).click();
  await waitForRows(t, 'history.list', []);
  assert.deepEqual(await stored(t, 'historysKey'), []);
});

test('a bookmark shows on the bookmark page, a new name moves it to the top, and a tap loads it in the tab', async ({ t }) => {
  const start = await startOnStartPage(t);
  await fromPageMenu(t, 'Add to Bookmark');
  await t.waitFor('the start page bookmarked', async () => (await stored(t, 'bookmarksKey'))[0]?.title === START_TITLE);
  const article = await follow(t, start, ARTICLE_TITLE, '/demo/article.html', ARTICLE_TITLE);
  await fromPageMenu(t, 'Add to Bookmark');
  await t.waitFor('the article bookmarked', async () => (await stored(t, 'bookmarksKey'))[0]?.title === ARTICLE_TITLE);
  await follow(t, article, 'Back to the start page', '/demo/index.html', START_TITLE);
  await (await webViewFrame(t, t.url('/demo/index.html'))).getByRole('link', { name: TIDES_TITLE }).click();
  await webViewFrame(t, t.url('/demo/tides.html'));
  await t.clearAnalytics();

  await fromPageMenu(t, 'Bookmarks');
  await t.waitForTestId('bookmarks');
  await waitForRows(t, 'bookmarks.list', [ARTICLE_TITLE, START_TITLE]);
  await t.waitForEvent('app_bookmark_opened');

  // A row is named by its page and its "more" button by what it does, each apart from the other.
  const list = t.page.getByTestId('bookmarks.list');
  await expect(list.getByRole('button', { name: 'Edit Bookmark' })).toHaveCount(2);
  await expect(list.getByRole('button', { name: START_TITLE })).toHaveAccessibleName(
    `${START_TITLE} ${t.url('/demo/index.html')}`,
  );

  // The row's "more" opens the editing sheet above the bookmark page.
  const startRow = list.getByTestId(/^bookmarks\.row\.\d+\.swipe$/).filter({ hasText: START_TITLE });
  await startRow.getByRole('button', { name: 'Edit Bookmark' }).click();
  const name = await t.waitForTestId('editBookmark.name');
  await name.fill('');
  await (await t.waitForTestId('editBookmark.done')).click();
  await t.waitForText('Please intput the name of bookmark');
  await name.fill('My start page');
  await (await t.waitForTestId('editBookmark.done')).click();
  await t.waitForTestId('editBookmark', { state: 'detached' });
  await waitForRows(t, 'bookmarks.list', ['My start page', ARTICLE_TITLE]);

  await t.page.getByTestId('bookmarks.list').getByText('My start page').click();
  await t.waitForTestId('bookmarks', { state: 'detached' });
  await webViewFrame(t, t.url('/demo/index.html'));
  assert.deepEqual(
    (await stored(t, 'bookmarksKey')).map((page) => page.title),
    ['My start page', ARTICLE_TITLE],
  );
});

test('an entry tapped on the tab windows’ history opens in the tab below and shows its page', async ({ t }) => {
  const start = await startOnStartPage(t);
  await follow(t, start, ARTICLE_TITLE, '/demo/article.html', ARTICLE_TITLE);
  await t.waitFor('two visits in the history', async () => (await stored(t, 'historysKey')).length === 2);

  await button(t, 'Open tabs').click();
  await t.waitForTestId('webWindow.page');
  await t.page.getByTestId('webWindow.switch.history').click();
  await waitForRows(t, 'windowHistory.list', [ARTICLE_TITLE, START_TITLE]);
  await t.page.getByTestId('windowHistory.list').getByText(START_TITLE).click();
  await t.waitForTestId('webWindow.page', { state: 'detached' });
  await webViewFrame(t, t.url('/demo/index.html'));
});
