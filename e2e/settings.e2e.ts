// The settings sheet of the new-tab page: its rows, the engine row, a help page and "Done".
import assert from 'node:assert/strict';

import { expect, test } from './fixtures';
import { startOnNewTabPage } from './tabPage';

const ROWS = ['Search Engine', 'Use VPN', 'Share Zorbo', 'Contact us', 'Terms of usage', 'Privacy Policy', 'Version'];

test('the settings sheet lists its rows, follows a change of engine, opens the VPN sheet and a help page, and closes with "Done"', async ({
  t,
}) => {
  await startOnNewTabPage(t);
  await (await t.waitForTestId('newTab.settings')).tap();
  const sheet = await t.waitForTestId('settingsSheet');
  await expect(sheet.getByText('Settings', { exact: true })).toBeVisible();
  const rows = sheet.locator('[data-testid^="settingsSheet.row."]');
  await expect(rows).toHaveCount(ROWS.length);
  for (const [index, title] of ROWS.entries()) await expect(rows.nth(index)).toContainText(title);
  await expect(t.page.getByTestId('settingsSheet.engineName')).toHaveText('Google');
  await expect(t.page.getByTestId('settingsSheet.version')).toHaveText(/^\d+\.\d+\.\d+\(\d+\)$/);

  // The engine sheet opens above the settings sheet, whose row follows the choice at once.
  await t.page.getByTestId('settingsSheet.row.searchEngine').tap();
  await (await t.waitForTestId('searchEngineSheet.row.Bing')).tap();
  await expect(t.page.getByTestId('settingsSheet.engineName')).toHaveText('Bing');
  await t.page.getByTestId('searchEngineSheet.done').tap();
  await t.waitForTestId('searchEngineSheet', { state: 'detached' });
  await expect(t.page.getByTestId('settingsSheet.engineName')).toHaveText('Bing');

  // "Use VPN" opens the server sheet above the settings sheet, which is still there when it closes.
  await t.page.getByTestId('settingsSheet.row.useVpn').tap();
  await t.waitForText('Select VPN Server');
  await (await t.waitForTestId('vpnSheet.done')).tap();
  await t.waitForTestId('vpnSheet', { state: 'detached' });
  await expect(t.page.getByTestId('settingsSheet')).toBeVisible();

  // "Contact us" opens the support page of the help host in the in-app browser.
  const [help] = await Promise.all([t.context.waitForEvent('page'), t.page.getByTestId('settingsSheet.row.contactUs').tap()]);
  await help.waitForLoadState('domcontentloaded');
  assert.equal(new URL(help.url()).pathname, '/html/usage/Zorbo/support.html');
  await expect(help).toHaveTitle('Zorbo Support');
  await help.close();

  // The web build has no store to share: the row does nothing, and nothing fails.
  await t.page.getByTestId('settingsSheet.row.shareZorbo').tap();
  await expect(t.page.getByTestId('overlay.toast')).toHaveCount(0);

  await t.page.getByTestId('settingsSheet.done').tap();
  await t.waitForTestId('settingsSheet', { state: 'detached' });
  await expect(t.page.getByTestId('newTab.searchBar').getByTestId('search.engineIcon.Bing')).toBeAttached();
  assert.deepEqual(t.pageErrors, []);
});

test('"Version" closes the settings sheet and nothing else happens', async ({ t }) => {
  await startOnNewTabPage(t);
  await (await t.waitForTestId('newTab.settings')).tap();
  await (await t.waitForTestId('settingsSheet.row.version')).tap();
  await t.waitForTestId('settingsSheet', { state: 'detached' });
  await t.waitForTestId('newTab.searchBar');
});
