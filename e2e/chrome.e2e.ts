// The browser's chrome in the web build: the address bar, the bottom bars with their tints and tab
// counts, the page menu with its bookmark item, and the tab windows with their cards.
import assert from 'node:assert/strict';

import type { Frame, Locator } from '@playwright/test';

import { type E2E, test } from './fixtures';
import { ARTICLE_TITLE, button, START_TITLE, startOnStartPage } from './tabPage';

/** How strongly a bar item's icon is drawn: 1 lit, 0.2 dimmed. */
async function iconOpacity(t: E2E, name: string): Promise<number> {
  // Looks at the item's descendants, not at the item itself, and keeps the smallest opacity found.
  // Descendants at 1, 0.2 and 1 give 0.2; an item with no descendants gives 1.
  return button(t, name).evaluate((item) => {
    let least = 1;
    for (const element of Array.from(item.querySelectorAll('*'))) {
      // Computed opacity is not inherited: an icon inside a dimmed wrapper still reports 1, so
      // every level has to be read.
      least = Math.min(least, Number(getComputedStyle(element).opacity));
    }
    return least;
  });
}

/**
 * Polls, because a tint may follow a navigation with some delay. The 0.01 tolerance absorbs
 * rounding in the computed style, and an opacity that never arrives fails at the default timeout.
 */
async function waitForOpacity(t: E2E, name: string, opacity: number): Promise<void> {
  await t.waitFor(`"${name}" drawn at ${opacity}`, async () => Math.abs((await iconOpacity(t, name)) - opacity) < 0.01);
}

/** The number on the window button of the shown bar. */
async function tabCount(t: E2E): Promise<string> {
  return (await button(t, 'Open tabs').innerText()).trim();
}

/**
 * Compares text, so the bar must show the bare number: "3" passes for 3, while any other label
 * keeps the poll going until it times out.
 */
async function waitForTabCount(t: E2E, count: number): Promise<void> {
  await t.waitFor(`the bar to count ${count} tabs`, async () => (await tabCount(t)) === String(count));
}

/**
 * Compares the path alone and returns the first child frame that has it. It can't tell two tabs on
 * the same page apart, so the tab test also waits for the count.
 */
function pageFrame(t: E2E, path: string): Promise<Frame> {
  return t.waitForFrame(path, (url) => url.pathname === path);
}

async function openWindows(t: E2E): Promise<void> {
  await button(t, 'Open tabs').click();
  await t.waitForTestId('webWindow.page');
}

/**
 * The anchored pattern takes only ids that end in 36 hex digits or hyphens, the length of a UUID,
 * which leaves out longer ids with the same beginning. The locator is evaluated anew at each use,
 * so counts follow closed cards.
 */
const cards = (t: E2E): Locator => t.page.getByTestId('webWindow.window.tabs').getByTestId(/^webWindow\.card\.[0-9a-f-]{36}$/);

/** Types an address into the address bar's search field and submits it. */
async function typeAddress(t: E2E, address: string): Promise<void> {
  await t.page.getByRole('search', { name: 'Search or type a URL' }).click();
  const field = await t.waitForTestId('search.addressField');
  await field.fill(address);
  await field.press('Enter');
}

/** Lets the app handle what a tap started and draw the outcome. */
async function nextFrames(t: E2E): Promise<void> {
  // The first callback runs before the next paint and the second one after it. This serves checks
  // that nothing changed, where a polling wait would succeed at once on the old state.
  await t.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('an address typed into the address bar loads; back and forward change the page and their tints', async ({ t }) => {
  await startOnStartPage(t);
  assert.equal(await t.page.getByTestId('tabPage.addressBar.host').innerText(), '127.0.0.1');
  // The start page at its first entry: back has nowhere to go.
  await waitForOpacity(t, 'Back', 0.2);
  await waitForOpacity(t, 'Forward', 0.2);

  const article = t.url('/demo/article.html');
  await typeAddress(t, article);
  // Matches the whole address, so origin and query must survive the trip through the address field
  // as typed.
  const articleFrame = await t.waitForFrame(article, (url) => url.href === article);
  await articleFrame.getByRole('heading', { name: ARTICLE_TITLE }).waitFor();
  await waitForOpacity(t, 'Back', 1);
  await waitForOpacity(t, 'Forward', 0.2);

  await button(t, 'Back').click();
  await (await pageFrame(t, '/demo/index.html')).getByRole('heading', { name: START_TITLE }).waitFor();
  await waitForOpacity(t, 'Back', 0.2);
  await waitForOpacity(t, 'Forward', 1);

  await button(t, 'Forward').click();
  await (await pageFrame(t, '/demo/article.html')).getByRole('heading', { name: ARTICLE_TITLE }).waitFor();
  await waitForOpacity(t, 'Back', 1);
});

test('Back on a page that failed to load moves nowhere and leaves Forward dimmed', async ({ t }) => {
  await startOnStartPage(t);
  const article = t.url('/demo/article.html');
  await typeAddress(t, article);
  await (await t.waitForFrame(article, (url) => url.href === article)).getByRole('heading', { name: ARTICLE_TITLE }).waitFor();
  // Nothing listens on port 1: the frame ends on the browser's error page, of another origin.
  await typeAddress(t, 'http://127.0.0.1:1/');
  // Back must be pressed on the error page itself; pressed earlier, it would act while the article
  // was still shown.
  await t.waitForFrame('the error page', (url) => url.protocol === 'chrome-error:');
  await waitForOpacity(t, 'Back', 1);

  await button(t, 'Back').click();
  await nextFrames(t);
  // Read once and compared exactly: Forward was dimmed before the press too, so only a reading
  // after the frames above says anything.
  assert.equal(await iconOpacity(t, 'Forward'), 0.2);
});

test('three normal tabs and one incognito tab are counted on their bars; cards show the pages, close, and "Done" returns', async ({
  t,
}) => {
  await startOnStartPage(t);
  await waitForTabCount(t, 1);
  // Starting from one tab, the two passes bring the count to 2 and then 3.
  for (const count of [2, 3]) {
    await openWindows(t);
    await button(t, 'New Tab').click();
    await pageFrame(t, '/demo/index.html');
    await waitForTabCount(t, count);
  }

  await button(t, 'Menu').click();
  await (await t.waitForText('New Incognito Tab')).click();
  await t.waitForTestId('newTab.incognito');
  // The incognito bar counts its own tabs: 1 here, with three normal ones open.
  await waitForTabCount(t, 1);

  await openWindows(t);
  await t.page.getByTestId('webWindow.switch.tabs').click();
  // Captures may arrive after the cards, so this polls until exactly three images hold inline
  // image data.
  await t.waitFor('three cards with captures of the start page', async () => {
    const sources = await cards(t)
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    return sources.filter((src) => src.startsWith('data:image/')).length === 3;
  });
  await cards(t).first().getByRole('button', { name: 'Close tab' }).click();
  await t.waitFor('the card to go', async () => (await cards(t).count()) === 2);

  await t.page.getByTestId('webWindow.switch.incognito').click();
  await t.page.getByText('Done', { exact: true }).click();
  await t.waitForTestId('newTab.incognito');
  await waitForTabCount(t, 1);
  await openWindows(t);
  await t.page.getByTestId('webWindow.switch.tabs').click();
  await cards(t).first().click();
  await pageFrame(t, '/demo/index.html');
  // Three normal tabs less the closed one; opening a card adds none.
  await waitForTabCount(t, 2);
});

test('the page menu adds a bookmark for the current page and, opened again, offers "Delete from Bookmark"', async ({ t }) => {
  await startOnStartPage(t);
  await button(t, 'Menu').click();
  await (await t.waitForText('Add to Bookmark')).click();
  const start = t.url('/demo/index.html');
  // An unset key or a list of any other length yields undefined, which keeps the poll going.
  const saved = await t.waitFor('the bookmark to be stored', async () => {
    const stored = (await t.storageRead('bookmarksKey')) as { url: string; title: string }[] | undefined;
    return stored?.length === 1 ? stored[0] : undefined;
  });
  assert.equal(saved.url, start);
  assert.equal(saved.title, START_TITLE);
  await t.waitForEvent('app_bookmark_added');

  // The first menu has to be gone before the second opens, or the checks below could read its old
  // items.
  await t.page.getByText('More', { exact: true }).waitFor({ state: 'detached' });
  await button(t, 'Menu').click();
  await t.waitForText('Delete from Bookmark');
  // A count does not wait, so it comes after the text that shows the new menu is drawn.
  assert.equal(await t.page.getByText('Add to Bookmark', { exact: true }).count(), 0);
});

test('"Close all tabs" empties the grid and shows its empty state', async ({ t }) => {
  await startOnStartPage(t);
  await openWindows(t);
  // Seeing one card first proves that the later zero comes from closing it, not from a grid still
  // to be drawn.
  await t.waitFor('one card', async () => (await cards(t).count()) === 1);
  await button(t, 'Clear').click();
  await (await t.waitForText('Close all tabs')).click();
  await t.waitForText('You’ll find your tabs here');
  await t.waitForText('Open tabs to visit different pages at the same time');
  assert.equal(await cards(t).count(), 0);
  // The stored list must be an empty array; a missing key would fail here.
  assert.deepEqual(await t.storageRead('normalWebTabModelKey'), []);
});
