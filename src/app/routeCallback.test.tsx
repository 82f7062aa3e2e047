/*
 * Checks which analytics events onRouteChanged sends while a real navigator moves between small
 * text pages, and how writeAppLog prints. A fresh recording client is installed before each test,
 * so its event list starts empty. The start helper renders the navigator on the launch route and
 * notes each reported routing before passing it on, which lets a test compare the routes seen with
 * the events sent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { onRouteChanged, writeAppLog } from '@/app/routeCallback';
import { AnalyticsService, createRecordingAnalyticsClient, type RecordingAnalyticsClient } from '@/core/analytics';
import { recentDiagnostics, setDiagnosticConsole } from '@/platform/diagnostics';
import { AppNavigator, type AppRoute, back, navigateTo, replaceAll, type Routing } from '@/platform/navigation';
import { OverlayHost, showActionSheet } from '@/platform/overlay';
import { showSheet } from '@/ui';

function page(label: string): () => ReactNode {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

const routes: AppRoute[] = [
  { name: '/guide', page: page('guide') },
  { name: '/webWindow', page: page('windows') },
  { name: '/ZorboContainer', page: page('launch') },
  { name: '/chat', page: page('chat'), transition: 'slideUp' },
];

let client: RecordingAnalyticsClient;
let routings: (Routing | undefined)[];

function events(): string[] {
  return client.events.map((e) => e.name);
}

/**
 * Moves the fake clock and lets promise callbacks run inside act, so that the renders they cause
 * are done before the test goes on.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

async function start(): Promise<void> {
  routings = [];
  render(
    <OverlayHost>
      <AppNavigator
        routes={routes}
        initialRoute="/ZorboContainer"
        onRouteChanged={(routing) => {
          routings.push(routing);
          onRouteChanged(routing);
        }}
      />
    </OverlayHost>,
  );
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  client = createRecordingAnalyticsClient();
  AnalyticsService.setClient(client);
});
afterEach(() => jest.useRealTimers());

test('"app_opened" is sent once the launch route is shown, without values', async () => {
  await start();
  expect(client.events).toEqual([{ name: 'app_opened', values: null }]);
  expect(recentDiagnostics()).toContain('current routing name: /ZorboContainer, previous routing name: undefined');
});

test.each([
  ['the guide', '/guide' as const],
  ['a tab page', { name: 'WebTabPage3f2c', render: page('tab') }],
])('replacing the launch route by %s sends no event', async (_label, target) => {
  // The launch itself accounts for the single "app_opened" expected below.
  await start();
  await act(async () => {
    void replaceAll(target);
  });
  expect(events()).toEqual(['app_opened']);
});

test('"app_chat_opened" is sent when the chat opens and each time it shows again', async () => {
  await start();
  await act(async () => {
    void replaceAll({ name: 'WebTabPage1', render: page('tab') });
  });
  await act(async () => {
    void navigateTo('/chat');
  });
  expect(events()).toEqual(['app_opened', 'app_chat_opened']);

  // A page above the chat, then back to the chat.
  await act(async () => {
    void navigateTo('/webWindow');
  });
  await act(async () => back());
  expect(events()).toEqual(['app_opened', 'app_chat_opened', 'app_chat_opened']);

  // A sheet over the chat: the callback sees "/chat" as the current route when it opens and closes.
  routings.length = 0;
  let sheet: Promise<unknown> | undefined;
  await act(async () => {
    sheet = showSheet(<Text>sheet</Text>);
  });
  // The previous route is still the page left last: a sheet is reported without a name of its own,
  // which is why the chat counts as shown again.
  expect(routings).toEqual([{ current: '/chat', previous: '/webWindow' }]);
  await act(async () => back('done'));
  await expect(sheet).resolves.toBe('done');
  // Gives the closing sheet 300 ms of fake time, so a late extra report would be counted too.
  await flush(300);
  expect(routings.map((r) => r?.current)).toEqual(['/chat', '/chat']);
  // Two from the pages above, one for the sheet's opening and one for its closing: 2 + 2 = 4.
  expect(events().filter((e) => e === 'app_chat_opened')).toHaveLength(4);

  // An action sheet counts the same way.
  await act(async () => {
    void showActionSheet({ actions: [], cancel: { label: 'Cancel' } });
  });
  await act(async () => back());
  // Opening and closing add two more: 4 + 2 = 6.
  expect(events().filter((e) => e === 'app_chat_opened')).toHaveLength(6);
  expect(screen.getByText('chat')).toBeTruthy();
});

test('without routing information nothing is sent', () => {
  onRouteChanged(undefined);
  expect(client.events).toEqual([]);
  // The diagnostic line is written even when there is nothing to send.
  expect(recentDiagnostics()).toEqual(['current routing name: undefined, previous routing name: undefined']);
});

test('a route other than the launch and the chat sends nothing', () => {
  onRouteChanged({ current: '/webWindow', previous: '/chat' });
  // Only the current route decides; having just left the chat sends nothing.
  onRouteChanged({ current: undefined, previous: '/chat' });
  expect(client.events).toEqual([]);
});

describe('writeAppLog', () => {
  afterEach(() => jest.restoreAllMocks());

  test('prints on a later microtask, formatted, keeping the order of the lines', async () => {
    // Jest's fake timers can hold back queued microtasks as well, and this test waits for a real
    // one.
    jest.useRealTimers();
    setDiagnosticConsole(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    writeAppLog('route created: /chat');
    writeAppLog('storage recovered from its backup', true);
    expect(log).not.toHaveBeenCalled();
    // Both lines were queued before this await, so one turn is enough to print them.
    await Promise.resolve();
    expect(log.mock.calls).toEqual([
      ['** route created: /chat. isError: [false]'],
      ['** storage recovered from its backup. isError: [true]'],
    ]);
  });
});
