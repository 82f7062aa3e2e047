import assert from 'node:assert/strict';

import { test } from './fixtures';

test('a fresh start shows the launch page and reports "app_opened" once', async ({ t }) => {
  // The configuration answers late, so that the launch page stays while it is looked at.
  await t.setFault('NodeApp.getAppConf', { kind: 'delay', ms: 3000, times: 1 });
  await t.openApp();
  const logo = await t.waitForTestId('launch.splashLogo');
  await t.waitForTestId('launch.spinner');
  // The logo is an image that actually loaded, not an empty box.
  await t.waitFor('the splash logo to be drawn', async () => {
    const box = await logo.boundingBox();
    return box !== null && box.width > 0 && box.height > 0;
  });

  const opened = await t.waitForEvent('app_opened');
  assert.equal(opened[0].values, null);
  assert.equal(opened[0].platform, 'web');
  // Once the app has sent all it queued, no second "app_opened" may follow.
  await t.waitForNetworkIdle();
  const sink = await t.readAnalytics();
  assert.equal(sink.events.filter((event) => event.name === 'app_opened').length, 1);
  assert.equal(sink.starts, 1);
});

test('a preference written before a reload reads back after it', async ({ t }) => {
  await t.openApp();
  const value = { text: 'kept across reloads ’✓', count: 3, list: [1, 2] };
  await t.storageWrite('e2e_reload_check_key', value);
  assert.deepEqual(await t.storageRead('e2e_reload_check_key'), value);

  await t.reload();
  assert.deepEqual(await t.storageRead('e2e_reload_check_key'), value);
});
