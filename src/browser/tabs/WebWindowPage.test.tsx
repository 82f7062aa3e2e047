/*
 * Renders the tab windows page inside the app's navigator and overlay host, with the current tab's
 * page underneath, and drives it by presses and by back. The helper that opens the page does so in
 * that order, because both "Done" and back decide what to do from the name of the route below.
 * Tabs are loaded and captures are set before the page opens, so its first build already shows
 * them. After a step that navigates or opens a sheet, the tests let pending promises run before
 * they look at routes or elements. What the page shows is compared with the manager's lists, read
 * again after each change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppNavigator, back, currentRouteName, navigateTo, routeNameBelow } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import { lazyPutController, putController } from '@/platform/state';
import { setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { SheetService } from '@/ui/SheetService';

import { tabPageRouteName } from './tabNavigation';
import { WebWindowController } from './WebWindowController';
import { WebWindowPage } from './WebWindowPage';
import { WebWindowTabType } from './WebWindowTabType';

const { incognito, tabs } = WebWindowTabType;

let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
  putController(new SheetService());
});

afterEach(async () => {
  await fixture.dispose();
});

/**
 * Gives pending promises ten turns inside `act`, so that the state updates they cause are
 * rendered. It advances no timers, and a promise chain longer than ten turns may need another
 * call.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function Start(): ReactNode {
  return <Text>start</Text>;
}

/** The app's stack with the current tab's page shown, then the tab windows opened over it. */
async function openWindowOverCurrentTab(): Promise<void> {
  render(
    <OverlayHost>
      <AppNavigator
        routes={[
          { name: '/start', page: Start },
          {
            name: '/webWindow',
            // No `HistoryWindow` is passed, so the third window stays empty while its switch and
            // bar still work.
            page: () => <WebWindowPage />,
            binding: { bind: () => lazyPutController(WebWindowController, () => new WebWindowController()) },
          },
        ]}
        initialRoute="/start"
      />
    </OverlayHost>,
  );
  await settle();
  // Puts the tab's page on the stack before the windows page, so that `routeNameBelow()` names
  // that tab once the windows are open.
  await act(() => fixture.manager.openCurrentTabPage());
  await settle();
  await act(async () => {
    void navigateTo('/webWindow');
    await Promise.resolve();
  });
  await settle();
}

const listed = (kind: WebWindowTabType): string[] => (fixture.manager.tabLists.get(kind) ?? []).map((entry) => entry.model.uuid);
/**
 * The uuids of the cards on screen, as opposed to `listed`, which reads the manager. The pattern
 * demands 36 hex digits or dashes after the prefix, because the thumbnail and the close button
 * have test ids with the same prefix.
 */
const cards = (): string[] =>
  within(screen.getByTestId('webWindow.window.tabs'))
    .queryAllByTestId(/^webWindow\.card\.[0-9a-f-]{36}$/)
    .map((card) => (card.props.testID as string).slice('webWindow.card.'.length));
/**
 * A thumbnail's source is either an object with a data address or a bundled asset; as JSON text,
 * both can be searched for a part of their name.
 */
const thumbnailOf = (uuid: string): string =>
  JSON.stringify(within(screen.getByTestId(`webWindow.card.${uuid}`)).getByTestId('webWindow.card.thumbnail').props.source);

test('cards show the capture or the fallback of their kind; closing cards removes them, and the last one leaves the empty state', async () => {
  const { manager } = fixture;
  manager.loadTabs();
  manager.addTab(tabs);
  manager.addTab(incognito);
  manager.setCurrentWindowTabType(tabs);
  const [fresh, captured] = listed(tabs);
  // Only the second listed tab gets a capture, so one window shows both cases: a data address and
  // the fallback image.
  manager.tabLists.get(tabs)![1].model.screenshot = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  await openWindowOverCurrentTab();

  expect(cards()).toEqual([fresh, captured]);
  expect(thumbnailOf(fresh)).toContain('iniital_screenshot.jpg');
  expect(thumbnailOf(captured)).toContain('data:image/jpeg;base64,/9j/4AECAw==');
  // The incognito window is built when it is first shown, so its card can be found only after this
  // press.
  fireEvent.press(screen.getByTestId('webWindow.switch.incognito'));
  const incognitoCard = within(screen.getByTestId('webWindow.window.incognito')).getByTestId(
    `webWindow.card.${listed(incognito)[0]}`,
  );
  expect(JSON.stringify(within(incognitoCard).getByTestId('webWindow.card.thumbnail').props.source)).toContain(
    'inital_incognito.jpg',
  );

  // Closing acts on the selected kind, so the Tabs window must be selected again before one of its
  // cards is closed.
  fireEvent.press(screen.getByTestId('webWindow.switch.tabs'));
  fireEvent.press(within(screen.getByTestId(`webWindow.card.${fresh}`)).getByTestId('webWindow.card.close'));
  expect(cards()).toEqual([captured]);
  expect(listed(tabs)).toEqual([captured]);
  // Closing the last card adds no new tab: the list stays empty, and the body shows its empty
  // state instead of the grid.
  fireEvent.press(within(screen.getByTestId(`webWindow.card.${captured}`)).getByTestId('webWindow.card.close'));
  expect(cards()).toEqual([]);
  expect(screen.getByText('You’ll find your tabs here')).toBeTruthy();
  expect(screen.getByText('Open tabs to visit different pages at the same time')).toBeTruthy();
});

test.each([
  ['an empty capture', [], false],
  ['bytes that are no image', [1, 2, 3, 4], false],
  ['a capture the image decoder refuses', [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3], true],
])('a card whose stored capture is %s shows the fallback of its kind', async (_name, bytes, refused) => {
  fixture.manager.loadTabs();
  const [uuid] = listed(tabs);
  // Even an empty array counts as a stored capture, so the card has to fall back on what the bytes
  // hold, not on whether there are any.
  fixture.manager.tabLists.get(tabs)![0].model.screenshot = new Uint8Array(bytes);
  await openWindowOverCurrentTab();
  if (refused) {
    expect(thumbnailOf(uuid)).toContain('data:image/jpeg');
    // The card remembers the refused array itself and compares by identity, so it falls back for
    // this capture but would try a later one.
    fireEvent(within(screen.getByTestId(`webWindow.card.${uuid}`)).getByTestId('webWindow.card.thumbnail'), 'error');
  }
  expect(thumbnailOf(uuid)).toContain('iniital_screenshot.jpg');
});

test('every control of the bar is named; on the History window there is no add, and "Done" is marked disabled', async () => {
  fixture.manager.loadTabs();
  await openWindowOverCurrentTab();
  const bar = within(screen.getByTestId('webWindow.bottomBar'));
  // One normal tab is loaded, so "Done" starts out enabled on the Tabs window.
  expect(bar.getByRole('button', { name: 'Done' })).toBeEnabled();
  fireEvent.press(screen.getByTestId('webWindow.switch.history'));
  expect(bar.queryByRole('button', { name: 'New Tab' })).toBeNull();
  for (const button of bar.getAllByRole('button')) expect(button).toHaveAccessibleName();
  // The History window never counts as having tabs, even though a normal tab is still open.
  expect(bar.getByRole('button', { name: 'Done' })).toBeDisabled();
});

test('"Done" goes back to the current tab’s page underneath; a card of another tab replaces the routes with its page', async () => {
  const { manager } = fixture;
  manager.loadTabs();
  const [first] = listed(tabs);
  await openWindowOverCurrentTab();
  // "Done" can go back only because the route below belongs to the current tab; otherwise it would
  // show that tab's page anew.
  expect(routeNameBelow()).toBe(tabPageRouteName(first));

  fireEvent.press(screen.getByText('Done'));
  await settle();
  expect(currentRouteName()).toBe(tabPageRouteName(first));

  manager.addTab(tabs);
  // Makes the first listed tab current, so the card tapped below, at index 1, has to become
  // current before it opens.
  manager.restoreCurrentIndex(tabs, manager.tabLists.get(tabs)![0]);
  await act(async () => {
    void navigateTo('/webWindow');
    await Promise.resolve();
  });
  await settle();
  const second = listed(tabs)[1];
  fireEvent.press(screen.getByTestId(`webWindow.card.${second}`));
  await settle();
  expect(currentRouteName()).toBe(tabPageRouteName(second));
  expect(routeNameBelow()).toBeUndefined();
  expect(manager.currentTabOf(tabs)?.model.uuid).toBe(second);
});

describe('leaving by the system’s back never reveals a tab closed on the page', () => {
  test.each([
    ['its tab is closed: the kind’s current tab opens', 'close', 2],
    ['every tab is closed: a new tab opens', 'closeAll', 1],
  ])('when %s', async (_name, how, expectedTabs) => {
    const { manager } = fixture;
    manager.loadTabs();
    manager.addTab(tabs);
    manager.restoreCurrentIndex(tabs, manager.tabLists.get(tabs)![0]);
    manager.addTab(tabs);
    // There are three tabs now, and the first listed one is current; its page is the one that
    // opens underneath.
    manager.restoreCurrentIndex(tabs, manager.tabLists.get(tabs)![0]);
    const [underneath] = listed(tabs);
    await openWindowOverCurrentTab();
    expect(routeNameBelow()).toBe(tabPageRouteName(underneath));

    if (how === 'close')
      fireEvent.press(within(screen.getByTestId(`webWindow.card.${underneath}`)).getByTestId('webWindow.card.close'));
    else {
      // The sheet's choices appear only after this press has settled, so the next press has to
      // wait for them.
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
      await settle();
      fireEvent.press(screen.getByText('Close all tabs'));
    }
    await settle();
    // The page's back interceptor sees that the tab underneath is no longer listed and takes the
    // leaving over. Closing one of three tabs leaves 2, and the current one opens; closing all
    // leaves 0, so one is added and the count is 1.
    act(() => back());
    await settle();

    expect(listed(tabs)).not.toContain(underneath);
    expect(listed(tabs)).toHaveLength(expectedTabs);
    // The current tab is read after leaving, since in the second case it did not exist before.
    expect(currentRouteName()).toBe(tabPageRouteName(manager.currentTabOf(tabs)!.model.uuid));
    expect(routeNameBelow()).toBeUndefined();
  });

  test('while the tab underneath is still open, back simply returns to it', async () => {
    fixture.manager.loadTabs();
    const [underneath] = listed(tabs);
    await openWindowOverCurrentTab();
    // The tab underneath is still listed, so the interceptor declines and the normal back goes
    // ahead, adding no tab.
    act(() => back());
    await settle();
    expect(currentRouteName()).toBe(tabPageRouteName(underneath));
    expect(listed(tabs)).toEqual([underneath]);
  });
});
