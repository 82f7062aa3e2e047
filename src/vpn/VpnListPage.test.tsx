/*
 * Renders the server sheet over an empty page and checks what the user sees while the list loads,
 * fails, is retried and while a server is being connected. `openSheet` registers a real
 * controller, which starts loading at once, and then shows the sheet. From there the tests press
 * rows and buttons and compare the marks on screen with the controller's state and the backend's
 * requests. Faults for the list must be set before `openSheet`; those for authorisation are set
 * once the rows are visible.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { OverlayHost } from '@/platform/overlay';
import { isRegistered, putController, resetRegistry } from '@/platform/state';
import { startTestBackend, startVpnBed, TEST_IMAGE_BASE, type TestBackend, type VpnBed } from '@/testing/vpnTestBed';
import { SheetService } from '@/ui/SheetService';

import { showVpnSheet } from './showVpnSheet';
import type { VpnController } from './VpnController';
import { VpnListController } from './VpnListController';

let backend: TestBackend;
let bed: VpnBed;
/**
 * Set by `openSheet`, so it is valid only after that call.
 */
let vpn: VpnController;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  bed = await startVpnBed(backend, 'android');
  // Needed anew for each test, because `afterEach` empties the registry.
  putController(new SheetService());
});

afterEach(async () => {
  resetRegistry();
  await bed.dispose();
});

/** Starts the VPN as the start-up does and opens the sheet over an empty page. */
function openSheet(): void {
  vpn = bed.makeController({ register: true });
  render(<OverlayHost />);
  act(() => showVpnSheet());
}

const rowIds = () => screen.getAllByTestId(/^vpnSheet\.row\./).map((row) => row.props.testID as string);
/**
 * Returns the whole list, so comparing it with one id also proves that no other row is marked. It
 * throws when no row is marked.
 */
const selected = () => screen.getAllByTestId(/^vpnSheet\.selected\./).map((mark) => mark.props.testID as string);
/**
 * The flag's box must exist, or the lookup throws; undefined means the box holds no image with an
 * address.
 */
const flagUri = (key: string): string | undefined => {
  const images = screen.getByTestId(`vpnSheet.flag.${key}`).findAll((node) => typeof node.props.source?.uri === 'string');
  return (images[0]?.props.source as { uri: string } | undefined)?.uri;
};

test('opened during the start-up load it shows the loading view, then the servers with "Don\'t use VPN" marked', async () => {
  // The delay keeps the load running long enough for the loading view to be seen.
  backend.api.faults.set('NodeApp.getList', { kind: 'delay', ms: 150 });
  openSheet();
  expect(await screen.findByText('Select VPN Server')).toBeTruthy();
  expect(screen.getByText("Don't worry, we will encrypt and anonymously transmit your data")).toBeTruthy();
  expect(screen.getByTestId('stateView.loading')).toBeTruthy();

  await screen.findByText("Don't use VPN");
  expect(screen.getByText('The website you visit will get your real IP')).toBeTruthy();
  // The no-VPN row has no server id and uses "none" as its key.
  expect(rowIds()).toEqual(['none', 'us-west-1', 'jp-tokyo-1', 'de-frankfurt-1', 'sg-1'].map((id) => `vpnSheet.row.${id}`));
  expect(screen.getByText('Japan')).toBeTruthy();
  expect(screen.getByText('Tokyo · Streaming')).toBeTruthy();
  expect(selected()).toEqual(['vpnSheet.selected.none']);
  // A full address is used as it is; a bare name is looked up under the backend's image path.
  expect(flagUri('us-west-1')).toBe(`${backend.origin}/s/img/us.png`);
  expect(flagUri('sg-1')).toBe(`${TEST_IMAGE_BASE}/sg.png`);
});

test('a tap connects while the row spins and the row in use keeps its mark; the sheet stays open', async () => {
  openSheet();
  await screen.findByText('Japan');
  backend.api.faults.set('NodeApp.nodeAuth', { kind: 'delay', ms: 150, times: 1 });
  fireEvent.press(screen.getByTestId('vpnSheet.row.jp-tokyo-1'));
  // No waiting is needed: with no change pending, `changeServer` sets `connectingServerId` before
  // its first await.
  expect(screen.getByTestId('vpnSheet.connecting.jp-tokyo-1')).toBeTruthy();
  // `currentServerId` changes only after the proxy is on, so the old row keeps its mark during the
  // authorisation.
  expect(selected()).toEqual(['vpnSheet.selected.none']);
  // Screen readers hear the same: the row in use is selected, the one connecting busy.
  expect(screen.getByTestId('vpnSheet.row.none').props.accessibilityState).toEqual({ selected: true, busy: false });
  expect(screen.getByTestId('vpnSheet.row.jp-tokyo-1').props.accessibilityState).toEqual({ selected: false, busy: true });

  await waitFor(() => expect(selected()).toEqual(['vpnSheet.selected.jp-tokyo-1']));
  expect(screen.queryByTestId(/^vpnSheet\.connecting\./)).toBeNull();
  expect(screen.getByText('Select VPN Server')).toBeTruthy();

  // The row in use again: nothing is asked of the backend or the engine.
  const requests = backend.api.state.requests('NodeApp.nodeAuth').length;
  // Emptied so that the check below sees only what the second press and the direct call cause.
  bed.log.length = 0;
  fireEvent.press(screen.getByTestId('vpnSheet.row.jp-tokyo-1'));
  // Index 2 is jp-tokyo-1, after the no-VPN entry and us-west-1. The press gives no promise, so
  // this call for the same server provides something to await before checking that nothing was
  // sent.
  await act(() => vpn.changeServer(vpn.nodes.value[2]));
  expect(backend.api.state.requests('NodeApp.nodeAuth')).toHaveLength(requests);
  expect(bed.log).toEqual([]);
});

test('after a failed change the marks are as before', async () => {
  openSheet();
  await screen.findByText('Germany');
  backend.api.faults.set('NodeApp.nodeAuth', { kind: 'error', code: 'err.node.denied' });
  fireEvent.press(screen.getByTestId('vpnSheet.row.de-frankfurt-1'));
  // The press has already set this to the server's id, so an empty value means the change has
  // ended, not that it has yet to begin.
  await waitFor(() => expect(vpn.connectingServerId.value).toBe(''));
  expect(selected()).toEqual(['vpnSheet.selected.none']);
  expect(screen.queryByTestId(/^vpnSheet\.connecting\./)).toBeNull();
});

test('a failed list shows "retry", which loads the list again', async () => {
  // Fails one request only, so the retry succeeds and the backend counts 2 requests in all.
  backend.api.faults.set('NodeApp.getList', { kind: 'error', code: 'err.server.busy', times: 1 });
  openSheet();
  const retry = await screen.findByText('retry');
  expect(screen.getByText('Whoops! it semms like something went wrong')).toBeTruthy();
  fireEvent.press(retry);
  await screen.findByText("Don't use VPN");
  expect(backend.api.state.requests('NodeApp.getList')).toHaveLength(2);
});

test('a server without name or flag shows an empty title and an empty icon box', async () => {
  backend.api.faults.set('NodeApp.getList', { kind: 'result', datas: [{ nodeId: 'bare', desc: 'No name' }] });
  openSheet();
  const row = await screen.findByTestId('vpnSheet.row.bare');
  expect(within(row).getByText('No name')).toBeTruthy();
  // The one empty text is the title; the missing flag adds none.
  expect(within(row).getAllByText('')).toHaveLength(1);
  expect(flagUri('bare')).toBeUndefined();
});

test('"Done" closes the sheet and its controller goes; a change already started goes on', async () => {
  openSheet();
  await screen.findByText('Japan');
  // Holds the authorisation for 100 ms so that "Done" is pressed while the change is still
  // running.
  backend.api.faults.set('NodeApp.nodeAuth', { kind: 'delay', ms: 100, times: 1 });
  fireEvent.press(screen.getByTestId('vpnSheet.row.jp-tokyo-1'));
  fireEvent.press(screen.getByTestId('vpnSheet.done'));
  await waitFor(() => expect(screen.queryByText('Select VPN Server')).not.toBeOnTheScreen());
  // Only the sheet's own controller goes. The change belongs to the VPN controller, which stays
  // registered, so the server still becomes the current one.
  expect(isRegistered(VpnListController)).toBe(false);
  await waitFor(() => expect(vpn.currentServerId.value).toBe('jp-tokyo-1'));
});
