// The VPN server sheet in the web build. The web build is no phone: it has no VPN engine of its
// own (the development host stands in) and no local proxy, so a server change runs through the
// backend's authorisation and the engine's server and mode, then ends without a proxy and leaves
// the marks as they were. The sheet is opened as a user opens it, by the address bar's VPN button;
// the stand-in engine can be told through the development hook to fail or answer late.
import assert from 'node:assert/strict';

import { scriptVpnEngine, startWithGuideSeen, vpnEngineCalls, vpnState } from './appHooks';
import { type E2E, test } from './fixtures';
import { button } from './tabPage';

const SERVERS = ['us-west-1', 'jp-tokyo-1', 'de-frankfurt-1', 'sg-1'];

/** Starts on the configuration's start page and opens the sheet from the address bar. */
async function openSheetOnTab(t: E2E): Promise<void> {
  await startWithGuideSeen(t);
  await t.waitForTestId('tabPage.addressBar.host');
  await button(t, 'Use VPN').click();
  await t.waitForTestId('vpnSheet');
  await t.waitForText('Select VPN Server');
}

/** Whether the row's flag has loaded as an image with pixels. */
async function flagShown(t: E2E, id: string): Promise<boolean> {
  return t.page
    .getByTestId(`vpnSheet.flag.${id}`)
    .locator('img')
    .first()
    .evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
}

test('the sheet lists the backend’s servers with their flags; a pick spins and ends without a proxy', async ({ t }) => {
  await t.setFault('NodeApp.nodeAuth', { kind: 'delay', ms: 1500, times: 1 });
  await openSheetOnTab(t);

  await t.waitForText("Don't use VPN");
  for (const name of ['United States', 'Japan', 'Germany', 'Singapore']) await t.waitForText(name);
  for (const id of SERVERS) await t.waitFor(`the flag of ${id}`, () => flagShown(t, id));
  await t.waitForTestId('vpnSheet.selected.none');

  await (await t.waitForTestId('vpnSheet.row.jp-tokyo-1')).click();
  await t.waitForTestId('vpnSheet.connecting.jp-tokyo-1');
  // The row in use keeps its mark while another is being connected.
  await t.waitForTestId('vpnSheet.selected.none');
  await t.waitForTestId('vpnSheet.connecting.jp-tokyo-1', { state: 'detached' });

  await t.waitForTestId('vpnSheet.selected.none');
  assert.equal(await t.page.getByTestId('vpnSheet.selected.jp-tokyo-1').count(), 0);
  assert.deepEqual(await vpnState(t), {
    initState: 'initialized',
    currentServerId: '',
    connectingServerId: '',
    proxyEnabled: false,
  });
  const calls = await vpnEngineCalls(t);
  assert.deepEqual(
    calls.filter((method) => method !== 'setConfig'),
    ['setServer', 'getMode', 'setMode'],
  );
  assert.equal(await t.storageRead('vpn_server_id_key'), undefined);
  assert.deepEqual(await t.eventsNamed('app_vpn_connected'), []);
  // The sheet stays open after a pick.
  await t.waitForText('Select VPN Server');
});

test('an engine that answers late and refuses the server leaves the marks and the engine as they were', async ({ t }) => {
  await openSheetOnTab(t);
  await t.waitForText('Singapore');
  await scriptVpnEngine(t, 'setServer', { delayMs: 1500, answer: false, times: 1 });

  await (await t.waitForTestId('vpnSheet.row.sg-1')).click();
  await t.waitForTestId('vpnSheet.connecting.sg-1');
  await t.waitForTestId('vpnSheet.connecting.sg-1', { state: 'detached' });

  await t.waitForTestId('vpnSheet.selected.none');
  const calls = await vpnEngineCalls(t);
  // Refused at "setServer": the mode is never asked for or changed.
  assert.deepEqual(
    calls.filter((method) => method !== 'setConfig'),
    ['setServer'],
  );
  assert.deepEqual(await vpnState(t), {
    initState: 'initialized',
    currentServerId: '',
    connectingServerId: '',
    proxyEnabled: false,
  });
});

test('with the server list failing the sheet offers "retry", and a retry loads the list', async ({ t }) => {
  await t.setFault('NodeApp.getList', { kind: 'error', code: 'err.server.busy' });
  await openSheetOnTab(t);

  await t.waitForText('Whoops! it semms like something went wrong');
  assert.equal((await vpnState(t)).initState, 'failed');
  await t.clearFaults('NodeApp.getList');
  await (await t.waitForText('retry')).click();
  await t.waitForText("Don't use VPN");
  await t.waitForText('Singapore');
  assert.equal((await vpnState(t)).initState, 'initialized');
});

test('"Done" closes the sheet over the tab page', async ({ t }) => {
  await openSheetOnTab(t);
  await (await t.waitForTestId('vpnSheet.done')).click();
  await t.waitForTestId('vpnSheet', { state: 'detached' });
  await t.waitForTestId('tabPage.addressBar.host');
});
