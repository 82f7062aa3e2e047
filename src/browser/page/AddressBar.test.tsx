/*
 * Renders the address bar for a single tab and checks what it shows and what its taps start. Each
 * test first builds the tab manager with the VPN parts it wants, then registers a tab controller
 * under the uuid the bar looks up, and renders last. Some tests then change the address or the
 * server id to see the mounted bar follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { TabPageParts } from '@/browser/page/TabPageParts';
import { putController, Rx } from '@/platform/state';
import { createFakeWebViewController, webUri } from '@/platform/webview';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';

import { AddressBar } from './AddressBar';
import { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

let fixture: TabPageFixture | undefined;

/** The tab manager with these parts of the tab page (none of the VPN's by default). */
async function start(parts: Partial<TabPageParts> = {}): Promise<void> {
  fixture = await setUpTabPage({ parts });
  fixture.manager.loadTabs();
}

afterEach(async () => {
  // The fixture is undefined if setup failed before assigning it; clearing it afterwards keeps it
  // from being disposed twice.
  await fixture?.dispose();
  fixture = undefined;
});

function showBar(incognito = false, url?: string): WebTabController {
  const uuid = incognito ? 'incognito-tab' : 'normal-tab';
  // The tag and the `uuid` prop below must be equal, because the bar finds its controller by type
  // and uuid.
  const controller = putController(new WebTabController(makeTabModel({ uuid, isIncognitoNode: incognito })), { tag: uuid });
  // Without a URL the tab has no current address, the state that the empty-bar test needs.
  if (url) controller.webViewLogic.setCurrentUrl(webUri(url));
  render(<AddressBar uuid={uuid} />);
  return controller;
}

const host = (): string => screen.getByTestId('tabPage.addressBar.host').props.children as string;
const has = (id: string): boolean => screen.queryByTestId(id) !== null;
/**
 * The VPN image has no test ID of its own, so it is found by a prop it carries. The tests search
 * the source as JSON text for the file name, whatever shape the source has.
 */
const vpnIcon = (): unknown =>
  within(screen.getByTestId('tabPage.addressBar.vpn')).UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true }).props.source;

describe('what the field shows', () => {
  test.each([
    ['an https page with path, query and credentials', 'https://me:pw@news.example.com:8443/a/b?c=d#e', 'news.example.com', true],
    ['an http page', 'http://plain.example.com/', 'plain.example.com', false],
    // These count as secure for the rest of the tab, but are no protected site.
    ['a data: document', 'data:text/html,<h1>Bank</h1>', '', false],
    ['a javascript: address', 'javascript:void(0)', '', false],
    ['about:blank', 'about:blank', '', false],
    ['a local file', 'file:///sdcard/page.html', '', false],
    ['a look-alike name in another script', 'https://аpple.com/', 'xn--pple-43d.com', true],
  ])('%s', async (_name, url, shownHost, locked) => {
    await start();
    showBar(false, url);
    expect(host()).toBe(shownHost);
    // Only the https rows are locked. Credentials, port, path and query drop out of the host, and
    // the last row, whose first letter is Cyrillic, appears in its punycode form, with a lock
    // because its scheme is https.
    expect(has('tabPage.addressBar.lock')).toBe(locked);
    expect(has('tabPage.addressBar.incognito')).toBe(false);
  });

  test('without a current address: no host and no lock', async () => {
    await start();
    showBar();
    expect(host()).toBe('');
    expect(has('tabPage.addressBar.lock')).toBe(false);
  });

  test('an incognito tab marks the field and writes the host in white on the dark field', async () => {
    await start();
    showBar(true, 'https://quiet.example.com/x');
    expect(has('tabPage.addressBar.incognito')).toBe(true);
    expect(screen.getByTestId('tabPage.addressBar.host')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('tabPage.addressBar.field')).toHaveStyle({ backgroundColor: '#414141' });
  });

  test('the field follows the tab: a later page replaces the host and the lock', async () => {
    await start();
    const controller = showBar(false, 'https://first.example.com/');
    // Runs inside act because the change redraws a bar that is already mounted.
    act(() => controller.webViewLogic.setCurrentUrl(webUri('http://second.example.com/')));
    expect(host()).toBe('second.example.com');
    expect(has('tabPage.addressBar.lock')).toBe(false);
  });
});

test.each([
  [false, 'vpn_off1.png'],
  [true, 'vpn_off1_incognito.png'],
])('incognito %s: the VPN icon follows the connected server (off: %s)', async (incognito, off) => {
  // The part returns this same object on each call, so a value set here reaches the bar's
  // subscription.
  const serverId = new Rx('');
  await start({ currentServerId: () => serverId });
  showBar(incognito, 'https://a.example.com/');
  // 'vpn_off1.png' is not contained in 'vpn_off1_incognito.png', so the two off icons cannot be
  // confused.
  expect(JSON.stringify(vpnIcon())).toContain(off);
  act(() => {
    serverId.value = 'node-7';
  });
  // Both kinds of tab share one icon for the connected state.
  expect(JSON.stringify(vpnIcon())).toContain('vpn_on1.png');
  act(() => {
    serverId.value = '';
  });
  expect(JSON.stringify(vpnIcon())).toContain(off);
});

test('without a VPN the icon reads as off and a tap on it does nothing', async () => {
  await start();
  const controller = showBar(false, 'https://a.example.com/');
  expect(JSON.stringify(vpnIcon())).toContain('vpn_off1.png');
  // No `showVpnSheet` was given, so the press ends in a diagnostic. It must not reach the field
  // around the icon either, which would start a search.
  fireEvent.press(screen.getByRole('button', { name: 'Use VPN' }));
  expect(controller.pageState.currentView).not.toBe(WebTabPageLoadingState.searching);
});

test('a tap on the field starts a search with the whole address selected; the VPN icon and reload are taps of their own', async () => {
  const sheet = jest.fn();
  await start({ showVpnSheet: sheet });
  const controller = showBar(false, 'https://a.example.com/page');
  const logic = controller.webViewLogic;
  const fake = createFakeWebViewController();
  // Put in place before the presses, so that the reload is recorded.
  logic.webViewController = fake;

  fireEvent.press(screen.getByRole('button', { name: 'Use VPN' }));
  expect(sheet).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(fake.callsOf('reload')).toHaveLength(1);
  // The field is pressed last, since it switches the view; still finding `origin` here shows that
  // the two inner taps did not start a search.
  expect(controller.pageState.currentView).toBe(WebTabPageLoadingState.origin);

  fireEvent.press(screen.getByTestId('tabPage.addressBar.field'));
  expect(controller.pageState.currentView).toBe(WebTabPageLoadingState.searching);
  // The selection spans the full address, not just the host that the bar displays.
  expect(logic.addressController.value.value.selection).toEqual({ start: 0, end: 'https://a.example.com/page'.length });
});
