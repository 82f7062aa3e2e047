import { act, render, screen, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { AppNavigator, currentRouteName, replaceAll } from '@/platform/navigation';
import { putController } from '@/platform/state';
import { createFakeWebViewController } from '@/platform/webview';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { preloadLottie } from '@/ui/lottieCache';

import { HomeBottomBar, IncognitoHomeBottomBar, onHomeBottomBarTap } from './HomeBottomBar';
import { WebBottomBar } from './WebBottomBar';
import { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

let fixture: TabPageFixture;

beforeEach(async () => {
  fixture = await setUpTabPage();
  // The bars' animation arrives on its own; loaded ahead, it is there at the bars' first render.
  await preloadLottie('assets/lottie/tabbar/zorbo.json');
  fixture.manager.loadTabs();
});

afterEach(async () => {
  await fixture.dispose();
});

// Tints as the image receives them: an opaque colour and the opacity (the web build drops a tint's alpha).
type Tint = { color: string; opacity: number | undefined };
const black: Tint = { color: '#000000', opacity: undefined };
const white: Tint = { color: '#FFFFFF', opacity: undefined };
const dark20: Tint = { color: '#000000', opacity: 0.2 };
const white20: Tint = { color: '#FFFFFF', opacity: 0.2 };
const dimWhite: Tint = { color: '#FFFFFF', opacity: 0.24 };
const untinted: Tint = { color: 'none', opacity: undefined };

interface TabState {
  incognito?: boolean;
  initialURL?: string;
  historyURLs?: string[];
  historyIndex?: number;
  canNotGoForwad?: boolean;
  fromHomeButton?: boolean;
}

function registerTab({ incognito = false, initialURL, historyURLs, historyIndex, canNotGoForwad, fromHomeButton }: TabState) {
  const uuid = `tab-${Math.random()}`;
  const model = makeTabModel({
    uuid,
    isIncognitoNode: incognito,
    initialURL,
    changeOriginFromWebViewBottomBarHomeButton: fromHomeButton,
  });
  const controller = putController(new WebTabController(model), { tag: uuid });
  const logic = controller.webViewLogic;
  if (historyURLs) logic.historyURLs.value = historyURLs;
  if (historyIndex !== undefined) logic.historyIndex = historyIndex;
  if (canNotGoForwad !== undefined) logic.canNotGoForwad.value = canNotGoForwad;
  return controller;
}

const bars = { web: WebBottomBar, home: HomeBottomBar, incognitoHome: IncognitoHomeBottomBar };
const barIds = { web: 'tabPage.webBottomBar', home: 'newTab.bottomBar', incognitoHome: 'newTab.incognito.bottomBar' };

/** The tint an item's icon is drawn with; "none" for the image's own colours. */
function shownTint(itemId: string): Tint {
  const image = within(screen.getByTestId(itemId)).UNSAFE_getByProps({ accessibilityIgnoresInvertColors: true });
  const props = image.props as { tintColor?: string; style?: { opacity?: number } };
  return { color: props.tintColor ?? 'none', opacity: props.style?.opacity };
}

describe('back and forward tints', () => {
  test.each<[string, keyof typeof bars, TabState, Tint, Tint]>([
    ['web, start page at its first entry', 'web', { initialURL: 'https://home.test/', historyIndex: 0 }, dark20, dark20],
    [
      'web, further in the list',
      'web',
      { initialURL: 'https://home.test/', historyIndex: 1, canNotGoForwad: false },
      black,
      black,
    ],
    ['web, typed address at its first entry', 'web', { historyIndex: 0 }, black, dark20],
    ['web, incognito at its first entry', 'web', { incognito: true, historyIndex: 0 }, white, white20],
    ['web, incognito with forward', 'web', { incognito: true, historyIndex: 2, canNotGoForwad: false }, white, white],
    ['new tab, fresh', 'home', { historyURLs: [] }, dark20, dark20],
    ['new tab, after a page', 'home', { historyURLs: ['https://a.test/'] }, dark20, untinted],
    ['new tab, left by the home button', 'home', { historyURLs: ['https://a.test/'], fromHomeButton: true }, untinted, dark20],
    ['incognito new tab, fresh', 'incognitoHome', { incognito: true, historyURLs: [] }, dimWhite, dimWhite],
    ['incognito new tab, after a page', 'incognitoHome', { incognito: true, historyURLs: ['https://a.test/'] }, dimWhite, white],
    ['incognito new tab, left by the home button', 'incognitoHome', { incognito: true, fromHomeButton: true }, white, dimWhite],
  ])('%s', (_name, bar, state, back, forward) => {
    const controller = registerTab(state);
    const Bar = bars[bar];
    render(<Bar uuid={controller.tabModel.value.uuid} />);
    expect(shownTint(`${barIds[bar]}.back`)).toEqual(back);
    expect(shownTint(`${barIds[bar]}.forward`)).toEqual(forward);
  });

  test('the web bar follows the back/forward list as the web view reports it, not the web view itself', async () => {
    const controller = registerTab({ initialURL: 'https://home.test/' });
    render(<WebBottomBar uuid={controller.tabModel.value.uuid} />);
    const logic = controller.webViewLogic;
    // The view could go back, but the list says the tab is at its start page.
    logic.webViewController = createFakeWebViewController({
      canGoBack: true,
      backForwardList: { currentIndex: 1, entries: [{ url: 'https://home.test/' }, { url: 'https://b.test/' }] },
    });
    expect(shownTint('tabPage.webBottomBar.back')).toEqual(dark20);
    await act(() => logic.refreshBackForwardList());
    expect(shownTint('tabPage.webBottomBar.back')).toEqual(black);
    expect(shownTint('tabPage.webBottomBar.forward')).toEqual(dark20);
    await act(() => logic.goBack());
    expect(shownTint('tabPage.webBottomBar.forward')).toEqual(black);
  });
});

test('each bar counts the open tabs of its own kind and follows closing at once', () => {
  const { manager } = fixture;
  manager.addTab(WebWindowTabType.tabs);
  manager.addTab(WebWindowTabType.tabs);
  manager.addTab(WebWindowTabType.incognito);
  const normal = registerTab({});
  const incognito = registerTab({ incognito: true });
  render(
    <>
      <WebBottomBar uuid={normal.tabModel.value.uuid} />
      <HomeBottomBar uuid={normal.tabModel.value.uuid} />
      <IncognitoHomeBottomBar uuid={incognito.tabModel.value.uuid} />
    </>,
  );
  const count = (bar: string): string =>
    within(screen.getByTestId(`${bar}.window`)).getByTestId('tabCount').props.children as string;
  expect([count('tabPage.webBottomBar'), count('newTab.bottomBar'), count('newTab.incognito.bottomBar')]).toEqual([
    '3',
    '3',
    '1',
  ]);
  act(() => manager.closeTab(WebWindowTabType.tabs, manager.tabLists.get(WebWindowTabType.tabs)![0].model.uuid));
  expect([count('tabPage.webBottomBar'), count('newTab.bottomBar')]).toEqual(['2', '2']);
});

describe('onHomeBottomBarTap', () => {
  test('back returns to the web view only for a tab left by the home button, clearing the mark', async () => {
    const left = registerTab({ historyURLs: ['https://a.test/'], fromHomeButton: true });
    const fresh = registerTab({});
    await onHomeBottomBarTap(left, null, 0);
    await onHomeBottomBarTap(fresh, null, 0);
    expect(left.pageState.currentView).toBe(WebTabPageLoadingState.webview);
    expect(left.tabModel.value.changeOriginFromWebViewBottomBarHomeButton).toBe(false);
    expect(left.pageState.fromHomeButton.value).toBe(false);
    expect(fresh.pageState.currentView).toBe(WebTabPageLoadingState.origin);
  });

  test.each<[string, TabState, WebTabPageLoadingState]>([
    ['with a page to return to', { historyURLs: ['https://a.test/'] }, WebTabPageLoadingState.webview],
    ['without one', { historyURLs: [] }, WebTabPageLoadingState.origin],
    ['while back is the way', { historyURLs: ['https://a.test/'], fromHomeButton: true }, WebTabPageLoadingState.origin],
  ])('forward %s', async (_name, state, view) => {
    const controller = registerTab(state);
    await onHomeBottomBarTap(controller, null, 1);
    expect(controller.pageState.currentView).toBe(view);
  });

  test.each<[string, (controller: WebTabController, position: number) => Promise<void>]>([
    ['new-tab bar', (controller, position) => onHomeBottomBarTap(controller, null, position)],
    ['web bar', (controller, position) => controller.webViewLogic.onWebBottomBarTap(null, position)],
  ])('on the %s the middle item opens the chat, the window item the tab windows, the menu the page menu', async (_bar, tap) => {
    const controller = registerTab({});
    const Blank = (): ReactNode => <Text>page</Text>;
    render(
      <AppNavigator
        routes={[
          { name: '/start', page: Blank },
          { name: '/chat', page: Blank },
          { name: '/webWindow', page: Blank },
        ]}
        initialRoute="/start"
      />,
    );
    const menu = jest.spyOn(controller, 'showPageMenu');
    // A tap starts the navigation without waiting for it: let it run before reading the route.
    const tapAndSettle = (position: number) =>
      act(async () => {
        await tap(controller, position);
        await Promise.resolve();
      });
    await tapAndSettle(2);
    expect(currentRouteName()).toBe('/chat');
    await act(async () => {
      void replaceAll('/start');
      await Promise.resolve();
    });
    await tapAndSettle(3);
    expect(currentRouteName()).toBe('/webWindow');
    await tapAndSettle(4);
    expect(menu).toHaveBeenCalledWith(null);
  });
});

test('every item of a bar is a button with a name', () => {
  const controller = registerTab({});
  render(<HomeBottomBar uuid={controller.tabModel.value.uuid} />);
  const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
  expect(names).toEqual(['Back', 'Forward', 'Zorbo assistant', 'Open tabs', 'Menu']);
});
