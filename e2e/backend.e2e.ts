// The app's start against the local backend: the visitor login and its event, and a start whose
// configuration request fails.
import assert from 'node:assert/strict';

import { routeName, waitForLaunch } from './appHooks';
import { type E2E, test } from './fixtures';

interface LoggedRequest {
  cmd: string;
  outcome: string;
  fields: Record<string, string>;
}

async function requestsOf(t: E2E, cmd: string): Promise<LoggedRequest[]> {
  const answer = (await t.admin('GET', `log?cmd=${encodeURIComponent(cmd)}`)) as { requests: LoggedRequest[] };
  return answer.requests;
}

async function accountCount(t: E2E): Promise<number> {
  const answer = (await t.admin('GET', 'state')) as { accounts: unknown[] };
  return answer.accounts.length;
}

/** Uncaught exceptions of the page (console errors, such as a failed request's, do not count). */
function uncaught(t: E2E): string[] {
  return t.pageErrors.filter((text) => text.startsWith('page error:'));
}

test('a first start logs in as a visitor and the sink receives "app_opened" and "af_login"; a restart does not log in again', async ({
  t,
}) => {
  await t.openApp();
  const [opened] = await t.waitForEvent('app_opened');
  const [login] = await t.waitForEvent('af_login');
  assert.equal(await waitForLaunch(t), 'initialized');
  assert.equal(login.platform, 'web');
  assert.equal(opened.platform, 'web');
  // The event follows the login the backend answered.
  const logins = await requestsOf(t, 'Secret.login');
  assert.equal(logins.length, 1);
  assert.equal(await accountCount(t), 1);

  // The stored visitor is used again: no second login, no second "af_login".
  await t.reload();
  assert.equal(await waitForLaunch(t), 'initialized');
  assert.equal((await requestsOf(t, 'NodeApp.getAppConf')).length, 2);
  await t.waitForNetworkIdle();
  assert.equal((await requestsOf(t, 'Secret.login')).length, 1);
  assert.equal((await t.eventsNamed('af_login')).length, 1);
  assert.equal(await accountCount(t), 1);
  assert.deepEqual(uncaught(t), []);
});

test('with the configuration request refused the launch still ends its initialisation and opens the tab page', async ({ t }) => {
  await t.setFault('NodeApp.getAppConf', { kind: 'refuse' });
  await t.openApp();
  // The initialisation ends, as failed, and without the guide flag the guide opens; it loads its
  // animations itself, since the failed initialisation never got to them.
  assert.equal(await waitForLaunch(t), 'failed');
  const refused = await requestsOf(t, 'NodeApp.getAppConf');
  assert.ok(refused.length > 0 && refused.every((entry) => entry.outcome === 'refused'));
  await t.waitForTestId('guide.view');
  assert.equal(await routeName(t), '/guide');

  await t.storageWrite('guide_showed_key', true);
  const before = (await requestsOf(t, 'NodeApp.getAppConf')).length;
  await t.reload();
  // The failed configuration gives no home page, so the new normal tab opens on its new-tab page.
  assert.equal(await waitForLaunch(t), 'failed');
  await t.waitForTestId('tabPage.initial');
  await t.waitForTestId('newTab.searchBar');
  const after = await requestsOf(t, 'NodeApp.getAppConf');
  assert.ok(after.length > before, 'the second start asked for the configuration again');
  assert.ok(after.every((entry) => entry.outcome === 'refused'));
  // The new tab is the current one; its own record is written at the first change of the tab lists.
  const uuid = await t.waitFor('the new tab’s uuid to be stored', () => t.storageRead('normalLatestWebTabUUIDKey'));
  assert.equal(await routeName(t), `WebTabPage${String(uuid)}`);
  assert.equal(await t.storageRead('webWindowTabKey'), 1);
  assert.deepEqual(uncaught(t), []);
});
