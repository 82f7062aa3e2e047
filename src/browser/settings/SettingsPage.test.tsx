/*
 * Opens the settings sheet over an empty overlay and checks its rows, what each tap does on each
 * platform, and how the sheet closes. Every test gets a new configuration whose VPN opener is a
 * mock, and a fake browser that records the help pages opened. Timers are fake, so a test must
 * call settle after a tap to let promises and animations finish before it looks at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { WebMenuAction } from '@/browser/page/WebMenuAction';
import { SearchEngineStorage } from '@/browser/search/SearchEngineStorage';
import { StorageController } from '@/core/storage';
import type { PlatformKind } from '@/platform/device';
import { OverlayHost } from '@/platform/overlay';
import { putController } from '@/platform/state';
import { createFakeEmbeddedBrowser, type FakeEmbeddedBrowser } from '@/platform/webview';
import { setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { SheetService } from '@/ui/SheetService';

import { SettingsController } from './SettingsController';
import { SettingsPage } from './SettingsPage';
import { configureSettingsPage, type SettingsPageConfig } from './settingsPageConfig';
import { showSettingsSheet } from './showSettingsSheet';

const PLAY = 'https://play.example/store/apps/details?id=com.morvelle.zorbo';
const APP_STORE = 'https://apps.example/app/id42';
const HELP = 'https://help.example';

let fixture: TabPageFixture;
let browser: FakeEmbeddedBrowser;
let showVpnSheet: jest.Mock<void, [unknown]>;
let config: SettingsPageConfig;

beforeEach(async () => {
  fixture = await setUpTabPage();
  StorageController.to.searchEngineStorage = new SearchEngineStorage(fixture.box);
  putController(new SheetService());
  browser = createFakeEmbeddedBrowser();
  showVpnSheet = jest.fn((_context: unknown) => undefined);
  config = {
    helpOrigin: HELP,
    appStoreLink: APP_STORE,
    playStoreLink: PLAY,
    appInfo: () => ({ packageVersion: () => '1.2.0', packageBuildNumber: () => '15' }),
    showVpnSheet,
  };
  // The configuration lives in a module variable and would carry over to the next test, so
  // afterEach clears it by passing undefined.
  configureSettingsPage(config);
  // The sheets' animations run on the test's clock, inside act.
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => {
    // Timers still queued on the fake clock are run before the real clock returns, since they
    // could not fire after that. Running them inside act covers the state updates they cause.
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
  jest.useRealTimers();
  configureSettingsPage(undefined);
  await fixture.dispose();
});

/** Lets the taps' work and the sheets' animations (300 ms at most) run. */
async function settle(): Promise<void> {
  // The order matters. The first turns let a tap's promises open or close a sheet, advancing the
  // clock then ends the animation this started, and the last turns run whatever was waiting for
  // that end.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(300);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The settings sheet over an empty page; `closed` settles with its result when it closes. */
async function openSettings(values: Partial<SettingsPageConfig> = {}): Promise<{ closed: Promise<unknown> }> {
  render(<OverlayHost>{null}</OverlayHost>);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The fake browser is passed in explicitly; without it the controller would create its default
    // one and `browser.opened` would stay empty.
    closed = SheetService.to.showControllerSheet(new SettingsController({ ...config, ...values }, browser), <SettingsPage />);
    await Promise.resolve();
  });
  await settle();
  // Throws if the sheet is not there, so a failed opening stops the test here and not at a later
  // press.
  screen.getByTestId('settingsSheet');
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would not settle until the sheet closed, and the awaiting test would hang.
  return { closed };
}

const row = (name: string): ReturnType<typeof screen.getByTestId> => screen.getByTestId(`settingsSheet.row.${name}`);

test('shows the seven rows in three cards, the current engine and the version "1.2.0(15)"', async () => {
  await openSettings();
  const sheet = screen.getByTestId('settingsSheet');
  expect(within(sheet).getByText('Settings')).toBeTruthy();
  const titles = ['Search Engine', 'Use VPN', 'Share Zorbo', 'Contact us', 'Terms of usage', 'Privacy Policy', 'Version'];
  // The Done button may have the same role, so the rows are picked out by their id prefix.
  const rows = within(sheet)
    .getAllByRole('button')
    .filter((button) => String(button.props.testID).startsWith('settingsSheet.row.'));
  // Only the first text of each row is its title; the engine and version rows carry a second,
  // trailing text.
  expect(rows.map((button) => within(button).getAllByText(/./)[0].props.children as string)).toEqual(titles);
  expect(screen.getByTestId('settingsSheet.engineName').props.children).toBe('Google');
  expect(screen.getByTestId('settingsSheet.version').props.children).toBe('1.2.0(15)');
});

describe('a tapped row', () => {
  // A case names the one effect its tap should have. `share: null` means that the tap shares
  // nothing, as on the web, where there is no store link.
  type Effect =
    { share: string | null } | { help: string } | { vpnSheet: true } | { engineSheet: true } | { closesWith: WebMenuAction };
  type Case = [row: string, platform: PlatformKind, effect: Effect];
  const onEveryPlatform = (name: string, effect: Effect): Case[] =>
    (['android', 'ios', 'web'] as const).map((p) => [name, p, effect]);
  // Expands to 18 cases: four rows on three platforms each, four for sharing and one each for
  // terms and privacy.
  const cases: Case[] = [
    ...onEveryPlatform('searchEngine', { engineSheet: true }),
    ...onEveryPlatform('useVpn', { vpnSheet: true }),
    ['shareZorbo', 'android', { share: PLAY }],
    ['shareZorbo', 'ios', { share: APP_STORE }],
    ['shareZorbo', 'fuchsia', { share: PLAY }],
    ['shareZorbo', 'web', { share: null }],
    ...onEveryPlatform('contactUs', { help: `${HELP}/html/usage/Zorbo/support.html` }),
    ['terms', 'android', { help: `${HELP}/html/usage/Zorbo/usage.html` }],
    ['privacy', 'web', { help: `${HELP}/html/usage/Zorbo/privacy.html` }],
    ...onEveryPlatform('version', { closesWith: WebMenuAction.version }),
  ];

  test.each(cases)('%s on %s', async (name, platform, effect) => {
    // Set before the tap, because the share row asks the device for its platform at the moment it
    // is pressed.
    fixture.device.options.platform = platform;
    const { closed } = await openSettings();
    // A sheet can close with undefined, so a distinct starting value is needed to tell that from a
    // sheet still open.
    let result: unknown = 'still open';
    void closed.then((value) => (result = value));
    fireEvent.press(row(name));
    await settle();

    // Each effect is checked for absence as well as presence, so a tap that did its own job and
    // another row's too would fail.
    if ('engineSheet' in effect) expect(screen.getByTestId('searchEngineSheet')).toBeTruthy();
    else expect(screen.queryByTestId('searchEngineSheet')).toBeNull();
    expect(showVpnSheet).toHaveBeenCalledTimes('vpnSheet' in effect ? 1 : 0);
    expect(fixture.device.shared).toEqual(
      'share' in effect && effect.share ? [{ text: effect.share, subject: 'Zorbo Browser' }] : [],
    );
    expect(browser.opened).toEqual('help' in effect ? [{ url: effect.help }] : []);
    expect(result).toBe('closesWith' in effect ? effect.closesWith : 'still open');
  });
});

test('another engine chosen in the engine sheet shows at once on the row below it', async () => {
  await openSettings();
  fireEvent.press(row('searchEngine'));
  await settle();
  fireEvent.press(screen.getByTestId('searchEngineSheet.row.Bing'));
  await settle();
  // Read without reopening the settings sheet, so the name must have followed the stored engine by
  // itself.
  expect(screen.getByTestId('settingsSheet.engineName').props.children).toBe('Bing');
  expect(screen.getByTestId('settingsSheet')).toBeTruthy();
});

test('showSettingsSheet opens the page with the configured settings; "Done" closes it without a result', async () => {
  render(<OverlayHost>{null}</OverlayHost>);
  // The starting value only satisfies the compiler, which cannot tell that the callback below
  // assigns the variable.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showSettingsSheet(null);
    await Promise.resolve();
  });
  await settle();
  fireEvent.press(screen.getByTestId('settingsSheet.done'));
  await settle();
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByTestId('settingsSheet')).toBeNull();
});
