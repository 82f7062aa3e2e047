// Hostile input in the web build: stored addresses and engine records that are script, a framed
// page of another origin that tries to take over the app's window, and a container far larger
// than local storage holds.
import assert from 'node:assert/strict';

import { routeName, startWithGuideSeen } from './appHooks';
import { type E2E, test } from './fixtures';
import { startOnNewTabPage } from './tabPage';

/** Whether script of a stored address or a framed page ran in the app's window. */
async function appWindowTouched(t: E2E): Promise<unknown> {
  return t.page.evaluate(() => (window as unknown as { __owned?: unknown }).__owned);
}

test('a stored tab address and a stored engine prefix that are script run nothing; the tab starts on its new-tab page', async ({
  t,
}) => {
  await startOnNewTabPage(t, {
    normalWebTabModelKey: [{ uuid: 'stored-tab', tabIndex: 0, isIncognitoNode: false, latestUrl: 'javascript:top.__owned=1' }],
    normalLatestWebTabUUIDKey: 'stored-tab',
    searchEngineKey: {
      name: 'Stored',
      assetIcon: 'assets/images/search/engine/google.png',
      url: 'https://stored.test/',
      searchUrl: 'javascript:top.__owned=2;//',
    },
  });
  assert.equal(await routeName(t), 'WebTabPagestored-tab');

  // The stored engine is no engine: the search goes to the default one.
  await (await t.waitForTestId('newTab.searchBar.text')).click();
  const field = await t.waitForTestId('search.addressField');
  await field.fill('two words');
  await field.press('Enter');
  await t.waitForFrame('the local Google results', (url) => url.pathname === '/demo/engines/google/search');
  assert.equal(await appWindowTouched(t), undefined);
});

test('a framed page of another origin cannot navigate the app away, nor borrow its permissions', async ({ t }) => {
  const hostile = 'http://hostile.test/page.html';
  await t.context.route('http://hostile.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Hostile</title>
        <button onclick="top.location.href='http://hostile.test/owned.html'">Tap me</button>
        <script>try { top.location.href = 'http://hostile.test/owned.html'; } catch (e) {}</script>`,
    }),
  );
  await t.admin('POST', 'appconf', { homepageUrl: hostile });
  await startWithGuideSeen(t);
  const frame = await t.waitForFrame('the hostile page', (url) => url.href === hostile);
  await frame.getByRole('button', { name: 'Tap me' }).click();
  await frame.getByRole('button', { name: 'Tap me' }).click();

  const element = t.page.locator('iframe').first();
  assert.equal(await element.getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms allow-popups');
  assert.equal(await element.getAttribute('allow'), null);
  // Still the app, on the tab's page.
  assert.equal(new URL(t.page.url()).origin, t.server.url);
  assert.match((await routeName(t)) ?? '', /^WebTabPage/);
  await t.waitForTestId('tabPage.webview');
});

test('a container of 20 MB saves and reads back after a reload', async ({ t }) => {
  test.setTimeout(120_000);
  await startWithGuideSeen(t);
  await t.waitForTestId('tabPage.webview');
  const size = 20 * 1024 * 1024;
  await t.page.evaluate(async (length) => {
    const hooks = (window as unknown as { __zorbo: { storage: { write(key: string, value: unknown): Promise<void> } } }).__zorbo;
    await hooks.storage.write('largeValueKey', 'x'.repeat(length));
  }, size);
  await t.reload();
  await t.waitForTestId('tabPage.webview');
  const length = await t.page.evaluate(
    () =>
      (
        (window as unknown as { __zorbo: { storage: { read(key: string): unknown } } }).__zorbo.storage.read(
          'largeValueKey',
        ) as string
      ).length,
  );
  assert.equal(length, size);
  // The tabs written beside it are there too.
  assert.ok(Array.isArray(await t.storageRead('normalWebTabModelKey')));
});
