import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mountedStandInViews } from './ReactNativeWebViewStandIn';
import type { WebViewController, WebViewHandlers, WebViewHostSettings } from './types';
import { WebViewHost } from './WebViewHost';

/**
 * Builds a finished load by default. Load events take the whole object, while
 * `onNavigationStateChange` takes the bare `nativeEvent`. Both history flags are booleans here, so
 * once such an event arrives the controller answers `canGoBack` and `canGoForward` from them and
 * not from its own list.
 */
function nav(url: string, extra: Record<string, unknown> = {}) {
  return { nativeEvent: { url, title: '', loading: false, canGoBack: false, canGoForward: false, ...extra } };
}

/**
 * A null `initialUrl` mounts the host without a request; leaving it out gives the start address.
 */
function mount(
  handlers: WebViewHandlers = {},
  initialUrl: string | null = 'https://start.test/',
  settings: WebViewHostSettings = { incognito: true },
) {
  let controller: WebViewController | undefined;
  const onWebViewReady = jest.fn((c: WebViewController) => {
    controller = c;
  });
  const screen = render(
    <WebViewHost
      initialRequest={initialUrl === null ? null : { url: initialUrl }}
      settings={settings}
      onWebViewReady={onWebViewReady}
      {...handlers}
    />,
  );
  const view = mountedStandInViews[mountedStandInViews.length - 1];
  return { screen, view, onWebViewReady, controller: () => controller! };
}

describe('WebViewHost on a phone', () => {
  // Puts back the platform that one test replaces, so that later tests do not run under it.
  afterEach(() => jest.restoreAllMocks());

  test('reports its controller once and hands the settings to the view', () => {
    const { view, onWebViewReady } = mount();
    expect(onWebViewReady).toHaveBeenCalledTimes(1);
    expect(view.props.source).toEqual({ uri: 'https://start.test/' });
    expect(view.props.incognito).toBe(true);
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  test('keeps the back/forward list from navigation events and steps through the view', async () => {
    const onPageUrlWithHistory = jest.fn();
    const { view, controller } = mount({ onPageUrlWithHistory });
    act(() => {
      view.props.onNavigationStateChange(nav('https://start.test/').nativeEvent);
      view.props.onNavigationStateChange(nav('https://start.test/next', { canGoBack: true }).nativeEvent);
    });
    expect(onPageUrlWithHistory).toHaveBeenCalledTimes(2);
    expect(await controller().copyBackForwardList()).toEqual({
      currentIndex: 1,
      entries: [{ url: 'https://start.test/' }, { url: 'https://start.test/next' }],
    });
    // The answer comes from the flag in the second event, which takes precedence over the tracked
    // list.
    expect(await controller().canGoBack()).toBe(true);

    // The request must come before the next event: it marks a pending step of -1, so the start
    // address reported below moves the position from 1 to 0. Without it that address would be
    // added as a third entry.
    await controller().goBack();
    expect(view.commands).toContainEqual({ name: 'goBack' });
    await act(() => view.props.onNavigationStateChange(nav('https://start.test/', { canGoForward: true }).nativeEvent));
    expect((await controller().copyBackForwardList())?.currentIndex).toBe(0);
    expect(await controller().canGoForward()).toBe(true);
  });

  test('maps load events, progress and titles to the handlers', () => {
    const onPageUrlChanged = jest.fn();
    const onPageUrlWithThumbnail = jest.fn();
    const onPageProgress = jest.fn();
    const onPageTitle = jest.fn();
    const { view } = mount({ onPageUrlChanged, onPageUrlWithThumbnail, onPageProgress, onPageTitle });
    act(() => {
      view.props.onLoadStart(nav('https://start.test/a'));
      view.props.onLoadProgress({ nativeEvent: { progress: 0.456 } });
      view.props.onLoadEnd(nav('https://start.test/a', { title: 'Page A' }));
    });
    expect(onPageUrlChanged.mock.calls[0][1]).toMatchObject({ raw: 'https://start.test/a', scheme: 'https' });
    // 0.456 * 100 is 45.6, which rounds to 46.
    expect(onPageProgress).toHaveBeenCalledWith(expect.anything(), 46);
    expect(onPageTitle).toHaveBeenCalledWith(expect.anything(), 'Page A');
    expect(onPageUrlWithThumbnail.mock.calls[0][1]).toMatchObject({ raw: 'https://start.test/a' });
  });

  test('asks the scheme filter synchronously and opens windows through the handler', () => {
    const filterUrlScheme = jest.fn((_c: WebViewController, action: { url: { scheme: string } | null }) =>
      action.url?.scheme === 'tel' ? ('cancel' as const) : ('allow' as const),
    );
    const onCreateWindowRequest = jest.fn((_c: WebViewController, _request: unknown) => true);
    const { view } = mount({ filterUrlScheme, onCreateWindowRequest });
    // The view needs a plain boolean at once, so the filter's "cancel" has to come back as false
    // without a promise in between.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'tel:123', isTopFrame: true })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://x.test/', isTopFrame: true })).toBe(true);
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://popup.test/' } });
    expect(onCreateWindowRequest.mock.calls[0][1]).toMatchObject({ url: { raw: 'https://popup.test/' } });
  });

  test('loads a new address through the source and reads icons by script', async () => {
    const { view, controller } = mount();
    await act(() => view.props.onLoadStart(nav('https://start.test/')));
    await act(() => controller().loadUrl({ url: 'https://other.test/' }));
    expect(view.props.source).toEqual({ uri: 'https://other.test/' });

    // Not awaited yet: the promise settles when the answer arrives below, or with an empty list
    // after the timeout. The script is injected during the call itself, so its command can be read
    // straight away.
    const icons = controller().getPageIcons();
    const script = view.commands.find((command) => command.name === 'injectJavaScript')?.argument ?? '';
    // The answer has to carry the id written into the script, because the controller ignores a
    // message whose id matches no open request.
    const id = Number(/icons\((\d+)\)/.exec(script)?.[1]);
    await act(() =>
      view.props.onMessage({
        nativeEvent: {
          data: JSON.stringify({
            zorbo: 'icons',
            id,
            icons: [{ url: 'https://other.test/i.png', rel: 'icon', width: 32, height: 32 }],
          }),
        },
      }),
    );
    await expect(icons).resolves.toEqual([{ url: 'https://other.test/i.png', rel: 'icon', width: 32, height: 32 }]);
  });

  test('a script address the app asks for is dropped, as the first request and as a load', async () => {
    const { view, controller } = mount({}, 'javascript:alert(1)');
    expect(view.props.source).toEqual({ uri: 'about:blank' });
    // A refused address resolves quietly instead of rejecting, and leaves both the source and the
    // commands as they were.
    await act(() => controller().loadUrl({ url: 'data:text/html,<script>alert(1)</script>' }));
    expect(view.props.source).toEqual({ uri: 'about:blank' });
    expect(view.commands).toEqual([]);
  });

  test('a load of the address the view is starting on does not repeat it', async () => {
    const { view, controller } = mount();
    // No event has been fired, so the view still counts as starting on its first source. After any
    // event the same call would inject a script that navigates to the address again.
    await controller().loadUrl({ url: 'https://start.test/' });
    expect(view.commands).toEqual([]);
    expect(view.props.source).toEqual({ uri: 'https://start.test/' });
  });

  test.each([
    ['ios', true, { incognito: true }],
    ['ios', false, { incognito: false }],
    // There the view's incognito mode would clear the cookies every view of the app shares.
    ['android', true, { incognito: undefined, cacheEnabled: false }],
    ['android', false, { incognito: undefined, cacheEnabled: undefined }],
  ] as const)('on %s an incognito view (%s) gets %o', (os, incognito, expected) => {
    // Replaced before the mount, so that the first render already sees this platform.
    jest.replaceProperty(Platform, 'OS', os);
    const { view } = mount({}, 'https://start.test/', { incognito });
    // `toEqual` treats an undefined property as absent, which is why the ios rows can leave out
    // `cacheEnabled`.
    expect({ incognito: view.props.incognito, cacheEnabled: view.props.cacheEnabled }).toEqual(expected);
  });

  test('the blank placeholder of a view made without a request reports nothing until a load is asked for', async () => {
    const handlers = {
      onPageUrlChanged: jest.fn(),
      onPageUrlWithHistory: jest.fn(),
      onPageUrlWithThumbnail: jest.fn(),
      onPageProgress: jest.fn(),
      onPageTitle: jest.fn(),
    };
    const { view, controller } = mount(handlers, null);
    expect(view.props.source).toEqual({ uri: 'about:blank' });
    act(() => {
      view.props.onLoadStart(nav('about:blank', { loading: true }));
      view.props.onNavigationStateChange(nav('about:blank', { loading: true }).nativeEvent);
      // Progress carries no address, so it is recognised as the placeholder's only by there being
      // no load request and no shown source.
      view.props.onLoadProgress({ nativeEvent: { progress: 1 } });
      view.props.onLoadEnd(nav('about:blank'));
      view.props.onNavigationStateChange(nav('about:blank').nativeEvent);
    });
    for (const handler of Object.values(handlers)) expect(handler).not.toHaveBeenCalled();
    // The entries are what tells an empty list apart: its `currentIndex` is 0, the same as for a
    // list with one entry.
    expect((await controller().copyBackForwardList())?.entries).toEqual([]);

    await act(() => controller().loadUrl({ url: 'https://asked.test/' }));
    expect(view.props.source).toEqual({ uri: 'https://asked.test/' });
    act(() => {
      view.props.onLoadStart(nav('https://asked.test/', { loading: true }));
      view.props.onLoadEnd(nav('https://asked.test/'));
    });
    expect(handlers.onPageUrlChanged.mock.calls[0][1]).toMatchObject({ raw: 'https://asked.test/' });
    // A count of one also shows that the placeholder's earlier load end was not passed on late.
    expect(handlers.onPageUrlWithThumbnail).toHaveBeenCalledTimes(1);
  });

  test('reports each history entry once it has loaded, with its own title or none', () => {
    const calls: string[] = [];
    const { view } = mount({
      onPageUrlWithHistory: (_c, url) => calls.push(`visit ${url?.raw}`),
      onPageTitle: (_c, title) => calls.push(`title ${title}`),
    });
    // Android order: load start, then the same event as a navigation change; at the end the reverse.
    const start = (url: string, title: string) => {
      view.props.onLoadStart(nav(url, { title, loading: true }));
      view.props.onNavigationStateChange(nav(url, { title, loading: true }).nativeEvent);
    };
    const finish = (url: string, title: string) => {
      // The load end already reports the title and the entry; the navigation change after it
      // brings the same address and title and must add no second call.
      view.props.onLoadEnd(nav(url, { title }));
      view.props.onNavigationStateChange(nav(url, { title }).nativeEvent);
    };
    act(() => {
      start('https://start.test/', '');
      finish('https://start.test/', 'Start');
      // A redirect chain, reported with the last page's title while it loads.
      start('http://moved.test/', 'Start');
      // The entry added by the previous start is still loading, so this address replaces it and
      // the next one replaces it again. Three starts leave one entry and one visit.
      start('https://moved.test/', 'Start');
      start('https://moved.test/final', 'Start');
      finish('https://moved.test/final', 'Final');
      // A page without a title (views report its URL instead).
      start('https://untitled.test/', 'Final');
      // A title equal to the address counts as none. The title was cleared when this entry began,
      // and null differs from the last reported "Final", so "title null" is reported just before
      // the visit.
      finish('https://untitled.test/', 'https://untitled.test/');
    });
    // Each title precedes its visit. Clearing the title at a start is not reported by itself, so
    // no "title null" appears between "Start" and "Final".
    expect(calls).toEqual([
      'title Start',
      'visit https://start.test/',
      'title Final',
      'visit https://moved.test/final',
      'title null',
      'visit https://untitled.test/',
    ]);
  });

  test('a load error forms a diagnostic for the handler and keeps the view from showing its error screen', () => {
    const onLoadError = jest.fn();
    const { view } = mount({ onLoadError });
    const preventDefault = jest.fn();
    view.props.onError({ nativeEvent: { url: 'https://down.test/', code: -2, description: 'unreachable' }, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(onLoadError.mock.calls[0][1]).toMatchObject({ url: { raw: 'https://down.test/' }, code: -2 });
  });
});
