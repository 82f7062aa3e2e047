import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { deleteController, putController } from '@/platform/state';
import { mountedStandInViews } from '@/platform/webview/ReactNativeWebViewStandIn';
import { makeTabModel, setUpTabPage, type TabPageFixture } from '@/testing/tabPageFixture';
import { AppTopBar } from '@/ui/AppTopBar';
import { DeferredWhileHidden, ViewShown } from '@/ui/DeferredWhileHidden';

import type { TabPageParts } from './TabPageParts';
import { WebTabController } from './WebTabController';
import { tabPageKeys, WebTabPage } from './WebTabPage';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

let fixture: TabPageFixture;
const lifetimes: string[] = [];

/** A sub-view that reports its mounting and keeps typed text in its own state. */
function piece(name: string) {
  return function Piece({ uuid }: { uuid: string }): ReactNode {
    const [text, setText] = useState('');
    useEffect(() => {
      lifetimes.push(`mount ${name} ${uuid}`);
      return () => {
        lifetimes.push(`unmount ${name}`);
      };
    }, [uuid]);
    return <TextInput testID={`piece.${name}`} value={text} onChangeText={setText} />;
  };
}

/** The tab page over sub-views that report their lifetimes, or over the test's own parts. */
async function setUp(parts: Partial<TabPageParts> = {}): Promise<void> {
  fixture = await setUpTabPage({
    parts: {
      InitialTabView: piece('initial'),
      InitialIncognitoTabView: piece('incognito'),
      SearchCandidateView: piece('candidates'),
      ...parts,
    },
  });
}

beforeEach(async () => {
  lifetimes.length = 0;
  await setUp();
});

afterEach(async () => {
  await fixture.dispose();
});

function showTab(values: Parameters<typeof makeTabModel>[0] = {}): WebTabController {
  const controller = new WebTabController(makeTabModel(values));
  const uuid = controller.tabModel.value.uuid;
  putController(controller, { tag: uuid });
  render(<WebTabPage uuid={uuid} />);
  return controller;
}

function shown(): string[] {
  return (['tabPage.initial', 'tabPage.searching', 'tabPage.webview'] as const).filter((id) =>
    (screen.getByTestId(id, { includeHiddenElements: true }).props.style as unknown[])
      .flat()
      .every((style) => !(style && typeof style === 'object' && 'display' in style)),
  );
}

test.each([
  [false, 'WebInitialTab_u1_KeepAlive', 'WebInitialTab_u1'],
  [true, 'WebInitialTab_u1_KeepAlive', 'WebInitialIncognitoTabu1'],
])('incognito %s: the first child is keyed %s around %s', (incognito, wrapper, view) => {
  expect(tabPageKeys('u1', incognito)).toEqual({
    initial: { wrapper, view },
    searching: { wrapper: 'WebTabSearchCandidate_u1_KeepAlive', view: 'WebTabSearchCandidate_u1' },
    webview: { wrapper: 'WebTabWebView_u1_KeepAlive', view: 'WebTabWebView_u1' },
  });
});

test.each([
  ['a normal tab', false, 'initial'],
  ['an incognito tab', true, 'incognito'],
])('%s mounts its three sub-views at once and shows its start view', (_name, isIncognitoNode, first) => {
  const controller = showTab({ isIncognitoNode });
  const uuid = controller.tabModel.value.uuid;
  expect(lifetimes).toEqual([`mount ${first} ${uuid}`, `mount candidates ${uuid}`]);
  expect(mountedStandInViews).toHaveLength(1);
  expect(shown()).toEqual(['tabPage.initial']);
});

test('switching sub-views never unmounts a hidden one: typed text and the web view survive', () => {
  const controller = showTab({ latestUrl: 'https://page.test/' });
  expect(shown()).toEqual(['tabPage.webview']);
  const view = mountedStandInViews[0];
  expect(view.props.source).toEqual({ uri: 'https://page.test/' });

  act(() => controller.switchPage(WebTabPageLoadingState.searching));
  expect(shown()).toEqual(['tabPage.searching']);
  act(() => {
    screen.getByTestId('piece.candidates').props.onChangeText('typed');
  });

  act(() => controller.switchPage(WebTabPageLoadingState.origin));
  act(() => controller.switchPage(WebTabPageLoadingState.searching));
  expect(screen.getByTestId('piece.candidates').props.value).toBe('typed');
  act(() => controller.switchPage(WebTabPageLoadingState.webview));
  expect(mountedStandInViews).toEqual([view]);
  expect(lifetimes.filter((line) => line.startsWith('unmount'))).toEqual([]);
});

test('the mounted web view reports to the tab, and a reset replaces it with a new one', async () => {
  const controller = showTab({ initialURL: 'https://home.test/' });
  const logic = controller.webViewLogic;
  const first = logic.webViewController;
  expect(first).toBeDefined();
  expect(mountedStandInViews[0].props.source).toEqual({ uri: 'https://home.test/' });

  act(() => {
    logic.resetWebView();
  });
  expect(mountedStandInViews).toHaveLength(1);
  expect(logic.webViewController).toBeDefined();
  expect(logic.webViewController).not.toBe(first);

  // The new view's events reach the tab through its uuid.
  await act(async () => {
    mountedStandInViews[0].props.onLoadEnd({ nativeEvent: { url: 'https://home.test/', title: 'Home', loading: false } });
    await fixture.flushed();
  });
  expect(controller.tabModel.value).toMatchObject({ latestUrl: 'https://home.test/', title: 'Home' });
});

test('closing the tab releases its web view without building a throwaway one in the leaving page', () => {
  const controller = showTab({ latestUrl: 'https://page.test/' });
  const view = mountedStandInViews[0];
  const key = controller.webViewLogic.webViewKey;
  act(() => {
    deleteController(WebTabController, controller.tabModel.value.uuid);
  });
  expect(controller.webViewLogic.webViewController).toBeUndefined();
  expect(controller.webViewLogic.webViewKey).not.toBe(key);
  expect(mountedStandInViews).toEqual([view]);
});

test('only the shown sub-view sets the status bar; the hidden ones keep theirs back', async () => {
  await fixture.dispose();
  await setUp({
    InitialTabView: function Initial(): ReactNode {
      return <AppTopBar systemBarStyle={{ statusBarIcons: 'light' }} />;
    },
  });
  const controller = showTab();
  // The frame's own style, then the shown sub-view's.
  const applied = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style as string);
  expect(applied()).toEqual(['dark', 'light']);
  act(() => controller.switchPage(WebTabPageLoadingState.webview));
  expect(applied()).toEqual(['dark', 'dark']);
  act(() => controller.switchPage(WebTabPageLoadingState.searching));
  expect(applied()).toEqual(['dark']);
});

test('a sub-view behind the shown one builds its deferred parts later, and keeps them once shown', async () => {
  await fixture.dispose();
  await setUp({
    InitialTabView: function Initial(): ReactNode {
      return (
        <DeferredWhileHidden>
          <Text testID="initial.deferred">{useContext(ViewShown) ? 'shown' : 'hidden'}</Text>
        </DeferredWhileHidden>
      );
    },
  });
  const controller = showTab({ latestUrl: 'https://page.test/' });
  expect(screen.queryByTestId('initial.deferred', { includeHiddenElements: true })).toBeNull();
  expect(await screen.findByTestId('initial.deferred', { includeHiddenElements: true })).toHaveTextContent('hidden');
  act(() => controller.switchPage(WebTabPageLoadingState.origin));
  expect(screen.getByTestId('initial.deferred')).toHaveTextContent('shown');
});

test('the progress bar shows below 100 %, hides at 100 % and comes back on a new load', () => {
  const controller = showTab({ latestUrl: 'https://page.test/' });
  const view = mountedStandInViews[0];
  const progress = () => screen.queryByTestId('tabPage.webView.progress');
  act(() => {
    view.props.onLoadProgress({ nativeEvent: { progress: 0.5 } });
  });
  expect(progress()?.props.accessibilityValue).toMatchObject({ now: 50 });
  act(() => {
    view.props.onLoadProgress({ nativeEvent: { progress: 1 } });
  });
  expect(progress()).toBeNull();
  act(() => {
    view.props.onLoadProgress({ nativeEvent: { progress: 0.1 } });
  });
  expect(progress()?.props.accessibilityValue).toMatchObject({ now: 10 });
  expect(controller.webViewLogic.progress.value).toBeCloseTo(0.1);
});
