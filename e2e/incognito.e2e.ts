// What a page in an incognito tab keeps in the web build: nothing that a normal tab can read,
// neither while the app runs nor after a restart. The demo page /demo/keep.html shows the cookie
// and the local-storage value it stored, and stores ?value= when its button is pressed.
import assert from 'node:assert/strict';

import type { Frame } from '@playwright/test';

import { openNewTab, routeName, startWithGuideSeen } from './appHooks';
import { type E2E, test } from './fixtures';

const NAME = 'zorbo_demo_kept';

function framePage(t: E2E, address: string): Promise<Frame> {
  return t.waitForFrame(address, (url) => url.href === address);
}

/** The page's own view of what it keeps, once its script has shown it. */
async function kept(frame: Frame): Promise<{ cookie: string; local: string }> {
  await frame.locator('#cookie').filter({ hasText: /./ }).waitFor();
  return { cookie: await frame.locator('#cookie').innerText(), local: await frame.locator('#local').innerText() };
}

const NOTHING = { cookie: '(none)', local: '(none)' };

test('a cookie and a local-storage value stored in an incognito tab are not read by a normal tab, before or after a restart', async ({
  t,
}) => {
  const secretPage = t.url('/demo/keep.html?value=from-incognito');
  const normalPage = t.url('/demo/keep.html');
  const uuid = 'e2e00000-0000-4000-8000-000000000002';
  // New normal tabs start on the keeping page itself.
  await t.admin('POST', 'appconf', { homepageUrl: normalPage });
  await startWithGuideSeen(t, {
    incognitoWebTabModelKey: [{ uuid, tabIndex: 0, title: '', isIncognitoNode: true, initialURL: null, latestUrl: null }],
    incognitoLatestWebTabUUIDKey: uuid,
    webWindowTabKey: 0,
  });

  // The incognito page stores both values and reads them back while it is open.
  await (await t.waitForTestId('newTab.incognito.searchBar')).click();
  const field = await t.waitForTestId('search.addressField');
  await field.fill(secretPage);
  await field.press('Enter');
  const secret = await framePage(t, secretPage);
  assert.deepEqual(await kept(secret), NOTHING);
  await secret.getByRole('button', { name: 'Keep a value' }).click();
  assert.deepEqual(await kept(secret), { cookie: 'from-incognito', local: 'from-incognito' });
  // A fresh load of the page in the same incognito frame still finds them.
  await secret.evaluate(() => location.reload());
  assert.deepEqual(await kept(await framePage(t, secretPage)), { cookie: 'from-incognito', local: 'from-incognito' });

  // A normal tab opened while the incognito one is still live sees neither, and neither does the
  // app's own document of that origin.
  await openNewTab(t, { incognito: false });
  const normal = await framePage(t, normalPage);
  assert.deepEqual(await kept(normal), NOTHING);
  assert.ok(!(await t.page.evaluate(() => document.cookie)).includes(NAME));
  assert.equal(await t.page.evaluate((name) => localStorage.getItem(name), NAME), null);

  // After a restart the normal tab comes back on the same page, still with nothing kept.
  await t.reload();
  const restored = await framePage(t, normalPage);
  await t.waitFor(
    'the normal tab to be current',
    async () => (await routeName(t))?.startsWith('WebTabPage') && (await routeName(t)) !== `WebTabPage${uuid}`,
  );
  assert.deepEqual(await kept(restored), NOTHING);

  // What the same page stores in a normal tab, by contrast, is there after the next restart.
  await restored.getByRole('button', { name: 'Keep a value' }).click();
  assert.deepEqual(await kept(restored), { cookie: 'kept', local: 'kept' });
  await t.reload();
  assert.deepEqual(await kept(await framePage(t, normalPage)), { cookie: 'kept', local: 'kept' });
});
