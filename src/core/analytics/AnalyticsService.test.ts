/*
 * Checks how the analytics service builds its start options and its client, and how
 * startAttribution and logEvent behave with a recording client, without settings, with a failing
 * client and with the real client sending to a local sink. The service keeps its settings, options
 * and client in module-level state, so what a test puts in place stays until it is replaced or
 * reset.
 */
import {
  AnalyticsEvents,
  AnalyticsNotConfiguredError,
  AnalyticsService,
  createRecordingAnalyticsClient,
  logEvent,
  startAttribution,
} from '@/core/analytics';
import { createFakeDevice, type PlatformKind, setDevice } from '@/platform/device';
import { startTestSink, waitUntil } from '@/testing/testSink';

const config = {
  developerKey: 'ZorboDevAttributionKey',
  appStoreId: 'id0000000000',
  endpoint: 'http://127.0.0.1:9/analytics/events',
};

/**
 * The device comes first because sdkOptions reads the platform at its first use and then keeps the
 * result; a device set after that would not change it.
 */
function onPlatform(platform: PlatformKind): void {
  setDevice(createFakeDevice({ platform }));
  AnalyticsService.configure(config);
}

describe('AnalyticsService', () => {
  const common = {
    developerKey: 'ZorboDevAttributionKey',
    searchAdsAttributionDisabled: false,
    advertisingIdDisabled: false,
    debug: false,
    inviteLinkTemplate: null,
  };

  test.each<[PlatformKind, object]>([
    ['android', common],
    ['web', common],
    ['ios', { ...common, appStoreId: 'id0000000000', trackingAuthorizationWaitSeconds: 50 }],
  ])('sdkOptions on %s', (platform, expected) => {
    onPlatform(platform);
    expect(AnalyticsService.sdkOptions).toEqual(expected);
  });

  test('sdkOptions and sdkClient are made once', () => {
    onPlatform('android');
    expect(AnalyticsService.sdkOptions).toBe(AnalyticsService.sdkOptions);
    expect(AnalyticsService.sdkClient).toBe(AnalyticsService.sdkClient);
  });

  test('startAttribution hands sdkOptions to the client with both callbacks off', async () => {
    onPlatform('ios');
    const recorder = createRecordingAnalyticsClient();
    const start = jest.spyOn(recorder, 'start');
    AnalyticsService.setClient(recorder);
    await expect(startAttribution()).resolves.toBe('started');
    expect(start).toHaveBeenCalledWith(AnalyticsService.sdkOptions, { conversionData: false, deepLink: false });
  });

  test('logEvent hands over the name and the values (none when not given)', async () => {
    const recorder = createRecordingAnalyticsClient();
    // No settings are needed here, since a client put in place is used before the settings are
    // looked at.
    AnalyticsService.setClient(recorder);
    await expect(logEvent(AnalyticsEvents.appOpened)).resolves.toBe(true);
    await logEvent(AnalyticsEvents.vpnConnected, { server: 'unknown' });
    expect(recorder.events).toEqual([
      { name: 'app_opened', values: null },
      { name: 'app_vpn_connected', values: { server: 'unknown' } },
    ]);
  });

  test('without settings the start fails and events answer none', async () => {
    // The client getter throws synchronously, and startAttribution turns that into a rejected
    // promise. An event without a client does not reject; logEvent answers null instead.
    await expect(startAttribution()).rejects.toBeInstanceOf(AnalyticsNotConfiguredError);
    await expect(logEvent(AnalyticsEvents.tabAdded)).resolves.toBeNull();
  });

  test('a client that fails an event changes nothing for the caller', async () => {
    const recorder = createRecordingAnalyticsClient();
    recorder.logEvent = () => Promise.reject(new Error('broken'));
    AnalyticsService.setClient(recorder);
    await expect(logEvent(AnalyticsEvents.search, { keyword: 'x' })).resolves.toBeNull();
  });

  test('from the start-up to the sink with the real client', async () => {
    const sink = await startTestSink();
    try {
      setDevice(createFakeDevice({ platform: 'android' }));
      AnalyticsService.configure({ ...config, endpoint: sink.url });
      await expect(startAttribution()).resolves.toBe('started');
      void logEvent(AnalyticsEvents.login);
      // The event was not awaited, so the test waits for both requests; the checks below rely on
      // the start arriving first. Its appId is null because the Android options carry no store
      // identifier.
      await waitUntil(() => sink.requests.length === 2, 'the start and the event');
      expect(sink.requests[0].body).toMatchObject({ devKey: 'ZorboDevAttributionKey', appId: null, platform: 'android' });
      expect(sink.requests[1].body).toMatchObject({ platform: 'android', events: [{ name: 'af_login', values: null }] });
    } finally {
      // Closes the real client before the sink goes away, also when a check above fails.
      AnalyticsService.reset();
      await sink.close();
    }
  });
});

test('AnalyticsEvents names every event once', () => {
  // Both lists are sorted, so order does not matter, but a new, renamed or doubled event fails
  // until the list here agrees.
  expect(Object.values(AnalyticsEvents).sort()).toEqual(
    [
      'app_opened',
      'app_chat_opened',
      'app_tab_added',
      'app_incognito_tab_added',
      'app_bookmark_opened',
      'app_bookmark_added',
      'app_bookmark_removed',
      'app_search',
      'app_change_search_engine',
      'app_chat_sent',
      'app_chat_clear',
      'app_vpn_connected',
      'af_login',
    ].sort(),
  );
});
