/*
 * Starts the web build in a browser and checks what a start shows, reports, stores and downloads.
 * The first test holds back the configuration answer to examine the launch page, then reads the
 * backend's event sink. The second compares a stored value on both sides of a reload, and the
 * third loads the app in another page of the same context.
 */
import assert from 'node:assert/strict';

import { test } from './fixtures';

test('a fresh start shows the launch page and reports "app_opened" once', async ({ t }) => {
  // The configuration answers late, so that the launch page stays while it is looked at.
  await t.setFault('NodeApp.getAppConf', { kind: 'delay', ms: 3000, times: 1 });
  await t.openApp();
  const logo = await t.waitForTestId('launch.splashLogo');
  await t.waitForTestId('launch.spinner');
  // The browser turns it (a CSS animation), not a script.
  await t.waitFor('the spinner to turn', async () =>
    (await t.page
      .getByTestId('launch.spinner')
      .first()
      .evaluate((element) => element.getAnimations().some((animation) => animation.playState === 'running'))
      .catch(() => false))
      ? true
      : undefined,
  );
  // The logo is an image that actually loaded, not an empty box.
  await t.waitFor('the splash logo to be drawn', async () => {
    const box = await logo.boundingBox();
    return box !== null && box.width > 0 && box.height > 0;
  });

  // This returns as soon as one event has arrived, so it cannot rule out a second; the exact count
  // needs the fresh read after the idle wait.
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

test('a second start takes every script and asset from the cache', async ({ t }) => {
  await t.openApp();
  await t.waitForTestId('launch.splashLogo');
  await t.waitForNetworkIdle();

  // Pages of one context share its HTTP cache, and the idle wait lets the first page's downloads
  // finish before this load looks for them.
  const second = await t.context.newPage();
  try {
    await second.goto(t.url('/'), { waitUntil: 'domcontentloaded' });
    await second.getByTestId('launch.splashLogo').first().waitFor();
    const fetched = await second.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize }))
        .filter((entry) => /^\/(_expo\/static|assets)\//.test(entry.path)),
    );
    // An empty list would also pass the next assertion, so at least one script must be listed
    // first.
    assert.ok(
      fetched.some((entry) => entry.path.endsWith('.js')),
      'the start loads its script',
    );
    // transferSize is 0 for a cache hit; even a revalidation answered with 304 counts header bytes
    // and would show up here.
    assert.deepEqual(
      fetched.filter((entry) => entry.bytes > 0),
      [],
    );
  } finally {
    await second.close();
  }
});
