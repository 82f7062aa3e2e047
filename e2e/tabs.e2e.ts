// Tabs and the web view in the web build: the first normal tab on the configuration's start page,
// a followed link with its progress, title and history, a restart that restores the tab, and an
// incognito tab that leaves no history.
import assert from 'node:assert/strict';

import { routeName, startWithGuideSeen } from './appHooks';
import { type E2E, test } from './fixtures';
import { ARTICLE_TITLE, START_TITLE, webViewFrame } from './tabPage';

interface StoredTab {
  uuid: string;
  title: string | null;
  initialURL: string | null;
  latestUrl: string | null;
  isIncognitoNode: boolean;
}

interface StoredPage {
  title: string;
  url: string;
  timestamp: number;
}

async function storedTabs(t: E2E, key: 'normalWebTabModelKey' | 'incognitoWebTabModelKey'): Promise<StoredTab[]> {
  const stored = await t.storageRead(key);
  return Array.isArray(stored) ? (stored as StoredTab[]) : [];
}

async function storedHistory(t: E2E): Promise<StoredPage[]> {
  const stored = await t.storageRead('historysKey');
  return Array.isArray(stored) ? (stored as StoredPage[]) : [];
}

/** Waits until the stored tab list of the kind holds one tab that passes the test. */
async function waitForStoredTab(
  t: E2E,
  key: 'normalWebTabModelKey' | 'incognitoWebTabModelKey',
  description: string,
  matches: (tab: StoredTab) => boolean,
): Promise<StoredTab> {
  return t.waitFor(`the stored tab to ${description}`, async () => {
    const tabs = await storedTabs(t, key);
    return tabs.length === 1 && matches(tabs[0]) ? tabs[0] : undefined;
  });
}

/**
 * Holds the answers for one path until released, so that a test can see the page while it loads.
 * The hold ends by the test's own call, never by a timer.
 */
async function holdPath(t: E2E, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await t.page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

test('the first start opens a normal tab on the start page; a followed link loads with its progress, title and history; a reload restores the tab', async ({
  t,
}) => {
  const start = t.url('/demo/index.html');
  const article = t.url('/demo/article.html');
  await startWithGuideSeen(t);

  // One normal tab, on the configuration's start page, shown as the current page.
  await t.waitForTestId('tabPage.webview');
  const startFrame = await webViewFrame(t, start);
  await startFrame.getByRole('heading', { name: START_TITLE }).waitFor();
  assert.equal(await t.page.getByTestId('tabPage.initial').first().isVisible(), false);
  const first = await waitForStoredTab(
    t,
    'normalWebTabModelKey',
    `carry the start page’s title`,
    (tab) => tab.title === START_TITLE,
  );
  assert.equal(first.initialURL, start);
  assert.equal(first.latestUrl, start);
  assert.equal(first.isIncognitoNode, false);
  assert.equal(await t.storageRead('normalLatestWebTabUUIDKey'), first.uuid);
  assert.equal(await t.storageRead('webWindowTabKey'), 1);
  assert.equal(await routeName(t), `WebTabPage${first.uuid}`);
  await t.waitFor('the start page in the history', async () => (await storedHistory(t)).some((page) => page.url === start));

  // Following a link: the bar shows while the next page is held back, then hides when it has loaded.
  const release = await holdPath(t, '/demo/article.html');
  await t.waitForTestId('tabPage.webView.progress', { state: 'detached' });
  await startFrame.getByRole('link', { name: ARTICLE_TITLE }).click();
  const bar = await t.waitForTestId('tabPage.webView.progress');
  const shown = Number(await bar.getAttribute('aria-valuenow'));
  assert.ok(shown > 0 && shown < 100, `the bar shows a part-way load (${shown})`);
  release();
  const articleFrame = await webViewFrame(t, article);
  await articleFrame.getByRole('heading', { name: ARTICLE_TITLE }).waitFor();
  await t.waitForTestId('tabPage.webView.progress', { state: 'detached' });

  const moved = await waitForStoredTab(
    t,
    'normalWebTabModelKey',
    `carry the article’s title`,
    (tab) => tab.title === ARTICLE_TITLE,
  );
  assert.equal(moved.uuid, first.uuid);
  assert.equal(moved.latestUrl, article);
  assert.equal(moved.initialURL, start);
  const history = await t.waitFor('the article in the history', async () => {
    const pages = await storedHistory(t);
    return pages.some((page) => page.url === article && page.title === ARTICLE_TITLE) ? pages : undefined;
  });
  // The latest visit comes first, each address once.
  assert.deepEqual(
    history.map((page) => page.url),
    [article, start],
  );

  // A restart shows the same tab on the page it was on.
  await t.page.unrouteAll();
  await t.reload();
  await t.waitForTestId('tabPage.webview');
  const restored = await webViewFrame(t, article);
  await restored.getByRole('heading', { name: ARTICLE_TITLE }).waitFor();
  await t.waitFor('the restored tab page', async () => (await routeName(t)) === `WebTabPage${first.uuid}`);
  const again = await storedTabs(t, 'normalWebTabModelKey');
  assert.equal(again.length, 1);
  assert.equal(again[0].uuid, first.uuid);
  assert.equal(again[0].latestUrl, article);
});

test('an incognito tab loads pages and follows links but records no history', async ({ t }) => {
  const start = t.url('/demo/index.html');
  const article = t.url('/demo/article.html');
  const earlier: StoredPage = { title: 'Earlier visit', url: t.url('/demo/tides.html'), timestamp: Date.now() - 60_000 };
  const uuid = 'e2e00000-0000-4000-8000-000000000001';
  await startWithGuideSeen(t, {
    historysKey: [earlier],
    incognitoWebTabModelKey: [{ uuid, tabIndex: 0, title: '', isIncognitoNode: true, initialURL: null, latestUrl: null }],
    incognitoLatestWebTabUUIDKey: uuid,
    webWindowTabKey: 0,
  });

  // The stored incognito tab opens on its own new-tab page; an address typed there loads.
  await t.waitForTestId('newTab.incognito');
  assert.equal(await routeName(t), `WebTabPage${uuid}`);
  await (await t.waitForTestId('newTab.incognito.searchBar')).click();
  const field = await t.waitForTestId('search.addressField');
  await field.fill(start);
  await field.press('Enter');
  await t.waitForTestId('tabPage.webview');
  const startFrame = await webViewFrame(t, start);
  await startFrame.getByRole('link', { name: ARTICLE_TITLE }).click();
  const articleFrame = await webViewFrame(t, article);
  await articleFrame.getByRole('heading', { name: ARTICLE_TITLE }).waitFor();

  // The tab itself follows the pages...
  await waitForStoredTab(
    t,
    'incognitoWebTabModelKey',
    'be on the article',
    (tab) => tab.latestUrl === article && tab.title === ARTICLE_TITLE,
  );
  // ...and once everything a visit sends has gone out, the history is as it was.
  await t.waitForNetworkIdle();
  assert.deepEqual(await storedHistory(t), [earlier]);
  assert.deepEqual(await storedTabs(t, 'normalWebTabModelKey'), []);
});
