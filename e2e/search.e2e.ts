// Typing an address or a search on a fresh normal tab, changing the engine, and opening a tile.
// The e2e build points the engines at "<origin>/demo/engines/<id>" and the tiles at
// "<origin>/demo/sites/<id>" (ZORBO_ENGINE_ORIGIN_BASE and ZORBO_SITE_ORIGIN_BASE), so that every
// page these tests open comes from the local backend.
import assert from 'node:assert/strict';

import { type E2E, test } from './fixtures';
import { startOnNewTabPage } from './tabPage';

/**
 * Goes from the new-tab page to a loaded tab: a click on the bar's text brings up the address
 * field, and Enter submits what was filled in. It returns as soon as the web view is there, which
 * says nothing about the page inside it, so callers wait for the frame they expect.
 */
async function submitInCandidates(t: E2E, text: string): Promise<void> {
  await (await t.waitForTestId('newTab.searchBar.text')).click();
  const field = await t.waitForTestId('search.addressField');
  await field.fill(text);
  await field.press('Enter');
  await t.waitForTestId('tabPage.webView');
}

test('a typed local address loads as typed and "app_search" carries it', async ({ t }) => {
  await startOnNewTabPage(t);
  const address = t.url('/demo/article.html');
  await submitInCandidates(t, address);

  const frame = await t.waitForFrame(address, (url) => url.href === address);
  await frame.getByRole('heading', { name: 'Reading on a small screen' }).waitFor({ timeout: 15_000 });
  const [search] = await t.waitForEvent('app_search');
  // The strict comparison also fails on an extra value, so the event must carry the keyword and
  // nothing else.
  assert.deepEqual(search.values, { keyword: address });
});

test('two words open the current engine’s results page with the words', async ({ t }) => {
  await startOnNewTabPage(t);
  await submitInCandidates(t, 'two words');

  // Only the path is matched here. The words are read through searchParams, which decodes them, so
  // "q=two+words" and "q=two%20words" both pass as "two words".
  const results = await t.waitForFrame('the local Google results', (url) => url.pathname === '/demo/engines/google/search');
  assert.equal(new URL(results.url()).searchParams.get('q'), 'two words');
  const [search] = await t.waitForEvent('app_search');
  assert.deepEqual(search.values, { keyword: 'two words' });
});

test('picking another engine in its sheet changes the bar’s icon at once and is kept', async ({ t }) => {
  await startOnNewTabPage(t);
  // Google has to be the engine at the start, or the pick of Bing below would prove no change.
  await t.waitForTestId('search.engineIcon.Google');
  await (await t.waitForTestId('newTab.searchBar.engine')).click();
  await t.waitForText('Select Search Engine');
  await (await t.waitForTestId('searchEngineSheet.row.Bing')).click();

  await t.waitForTestId('searchEngineSheet.selected.Bing');
  // The sheet stays open while the bar behind it already shows the new engine.
  await t.page.getByTestId('newTab.searchBar').getByTestId('search.engineIcon.Bing').waitFor({ state: 'attached' });
  const [change] = await t.waitForEvent('app_change_search_engine');
  assert.deepEqual(change.values, { name: 'Bing' });
  // With nothing stored, the optional chaining yields undefined, and the test fails on the
  // comparison instead of on a TypeError.
  assert.equal(((await t.storageRead('searchEngineKey')) as { name?: string } | undefined)?.name, 'Bing');

  // The sheet lies over the bar, so it has to be gone before submitInCandidates clicks there.
  await (await t.waitForTestId('searchEngineSheet.done')).click();
  await t.waitForTestId('searchEngineSheet', { state: 'detached' });
  await submitInCandidates(t, 'two words');
  const results = await t.waitForFrame('the local Bing results', (url) => url.pathname === '/demo/engines/bing/search');
  assert.equal(new URL(results.url()).searchParams.get('q'), 'two words');
});

test('a tile opens its site in the web view and sends no search event', async ({ t }) => {
  await startOnNewTabPage(t);
  await (await t.waitForTestId('newTab.tile.telegram')).click();
  await t.waitForTestId('tabPage.webView');
  await t.waitForFrame('the local Telegram site', (url) => url.pathname === '/demo/sites/telegram/k/');

  // A missing event can't be waited for. Reading the events before the traffic settles could find
  // an empty list merely because a search event was still on its way.
  await t.waitForNetworkIdle();
  assert.deepEqual(await t.eventsNamed('app_search'), []);
});

test('the address field’s clear button empties the field and keeps it for typing', async ({ t }) => {
  await startOnNewTabPage(t);
  await (await t.waitForTestId('newTab.searchBar.text')).click();
  const field = await t.waitForTestId('search.addressField');
  await field.fill('two words');
  await (await t.waitForTestId('search.addressField.clear')).click();
  await t.waitFor('an empty field', async () => (await field.inputValue()) === '');
  // Unlike fill, the page's keyboard types into whatever has the focus, so "after" reaches the
  // field only if clearing left it focused.
  await t.page.keyboard.type('after');
  assert.equal(await field.inputValue(), 'after');
});
