/*
 * Runs the attribution client against a local HTTP sink and checks what arrives, in which order,
 * and what the client does when sending fails. Calls to `start` and `logEvent` answer before the
 * network is used, so the tests poll with `waitUntil` instead of relying on those promises. A
 * fresh sink is started for each test and is shared through `sink`. Clients made by the helper are
 * collected and closed before that sink goes away.
 */
import { AttributionClient, AttributionStartError, type AttributionStartOptions } from '@/core/analytics';
import { deadPort, startTestSink, type TestSink, waitUntil } from '@/testing/testSink';

const options: AttributionStartOptions = {
  developerKey: 'ZorboDevAttributionKey',
  appStoreId: 'id0000000000',
  trackingAuthorizationWaitSeconds: 50,
  searchAdsAttributionDisabled: false,
  advertisingIdDisabled: false,
  debug: false,
  inviteLinkTemplate: null,
};

let sink: TestSink;
const clients: AttributionClient[] = [];

/**
 * Reads `sink.url` when called, so it works only once `beforeEach` has started the sink. The
 * spread comes last and lets a test override any default. With a first retry delay of 5 ms the
 * back-off runs 5, 10, 20 ms, which keeps the retry tests short.
 */
function client(config: Partial<ConstructorParameters<typeof AttributionClient>[0]> = {}): AttributionClient {
  const made = new AttributionClient({ endpoint: sink.url, platform: 'ios', initialRetryDelayMs: 5, ...config });
  clients.push(made);
  return made;
}

/**
 * Flattens the batches: how many events share one request depends on timing, so the tests compare
 * event names and not request counts.
 */
const eventsAtSink = () =>
  sink.requests.filter((r) => r.path === '/analytics/events').flatMap((r) => r.body.events as { name: string }[]);

beforeEach(async () => {
  sink = await startTestSink();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its members, so no client is closed
  // again after the next test. Closing clears their timers, which would otherwise keep retrying
  // against a closed sink.
  for (const made of clients.splice(0)) made.close();
  await sink.close();
});

describe('AttributionClient', () => {
  test('start answers on a later turn, before anything reaches the network', async () => {
    const fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const started = client({ fetch }).start(options);
    let answered = false;
    void started.then(() => (answered = true));
    // One microtask is enough for the callback of an already resolved promise to run. The client
    // resolves from a zero-delay timer, so `answered` must still be false here.
    await Promise.resolve();
    expect(answered).toBe(false);
    await expect(started).resolves.toBe('started');
    // The timer that resolves the start only arms a second timer for the flush, and this line runs
    // between the two.
    expect(fetch).not.toHaveBeenCalled();
  });

  test('start and events reach the sink in order with the agreed shape', async () => {
    const made = client();
    await made.start(options);
    await expect(made.logEvent('app_opened', null)).resolves.toBe(true);
    await made.logEvent('app_search', { keyword: 'cats' });
    await made.logEvent('app_vpn_connected', { server: 'unknown' });
    await waitUntil(() => eventsAtSink().length === 3, 'three events');

    // The developer key and store identifier move to `devKey` and `appId`; the remaining start
    // options travel under `options`.
    expect(sink.requests[0]).toEqual({
      path: '/analytics/events/start',
      body: {
        devKey: 'ZorboDevAttributionKey',
        appId: 'id0000000000',
        platform: 'ios',
        options: {
          trackingAuthorizationWaitSeconds: 50,
          searchAdsAttributionDisabled: false,
          advertisingIdDisabled: false,
          debug: false,
          inviteLinkTemplate: null,
        },
      },
    });
    const events = eventsAtSink() as unknown as { name: string; values: unknown; time: number }[];
    expect(events.map(({ name, values }) => ({ name, values }))).toEqual([
      { name: 'app_opened', values: null },
      { name: 'app_search', values: { keyword: 'cats' } },
      { name: 'app_vpn_connected', values: { server: 'unknown' } },
    ]);
    for (const event of events) expect(typeof event.time).toBe('number');
    expect(sink.requests[1].body).toMatchObject({ devKey: 'ZorboDevAttributionKey', appId: 'id0000000000', platform: 'ios' });
  });

  test('events logged before the start wait for it and follow the start request', async () => {
    const made = client();
    await made.logEvent('app_tab_added', null);
    // Long enough for a zero-delay flush to have fired, had one been scheduled before the start
    // supplied its options.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sink.requests).toHaveLength(0);
    await made.start({ ...options, appStoreId: undefined });
    await waitUntil(() => eventsAtSink().length === 1, 'the early event');
    expect(sink.requests.map((r) => r.path)).toEqual(['/analytics/events/start', '/analytics/events']);
    // The identity turns a missing identifier into null; left undefined, the key would vanish from
    // the JSON.
    expect(sink.requests[0].body.appId).toBeNull();
  });

  test('an unreachable endpoint neither blocks the start nor throws, and is retried later', async () => {
    const dead = `http://127.0.0.1:${await deadPort()}/analytics/events`;
    let reachable = false;
    let attempts = 0;
    const fetch: typeof globalThis.fetch = (input, init) => {
      attempts += 1;
      const url = String(input);
      return globalThis.fetch(reachable ? url : url.replace(sink.url, dead), init);
    };
    const made = client({ fetch });
    await expect(made.start(options)).resolves.toBe('started');
    await expect(made.logEvent('app_chat_sent', null)).resolves.toBe(true);
    await made.logEvent('app_chat_clear', null);
    await waitUntil(() => attempts >= 3, 'some failed attempts');
    // The failing request is still the start, which goes out before any batch is taken from the
    // queue, so both events remain queued.
    expect(made.pendingEvents).toBe(2);

    reachable = true;
    await waitUntil(() => eventsAtSink().length === 2, 'the retried events');
    expect(eventsAtSink().map((e) => e.name)).toEqual(['app_chat_sent', 'app_chat_clear']);
    expect(made.pendingEvents).toBe(0);
  });

  test.each([
    [503, 'retried', 2, ['app_bookmark_added']],
    [429, 'retried', 2, ['app_bookmark_added']],
    [400, 'dropped', 1, []],
  ])('an answer %p is %s', async (status, _what, refusals, expected) => {
    const made = client();
    await made.start(options);
    // The start must have arrived before the status changes, or the refusal would hit the start
    // request instead of the event.
    await waitUntil(() => sink.requests.length === 1, 'the start');
    sink.status = status;
    await made.logEvent('app_bookmark_added', null);
    await waitUntil(() => sink.refused >= refusals, 'the refusals');
    sink.status = 200;
    await made.logEvent('app_bookmark_removed', null);
    await waitUntil(() => eventsAtSink().some((e) => e.name === 'app_bookmark_removed'), 'the later event');
    expect(eventsAtSink().map((e) => e.name)).toEqual([...expected, 'app_bookmark_removed']);
  });

  test('the queue keeps the newest events when it is full', async () => {
    const made = client({ maxQueuedEvents: 3 });
    // With room for three, e4 pushes out e1 and e5 pushes out e2. Nothing is sent meanwhile,
    // because the client has not been started.
    for (const name of ['e1', 'e2', 'e3', 'e4', 'e5']) await made.logEvent(name, null);
    expect(made.pendingEvents).toBe(3);
    await made.start(options);
    await waitUntil(() => eventsAtSink().length === 3, 'the kept events');
    expect(eventsAtSink().map((e) => e.name)).toEqual(['e3', 'e4', 'e5']);
  });

  test('values are taken when logged; unencodable values and empty names are refused', async () => {
    const made = client();
    const values: Record<string, unknown> = { keyword: 'first' };
    await made.logEvent('app_search', values);
    values.keyword = 'changed';
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, and the client turns that into false without queueing
    // anything.
    circular.self = circular;
    await expect(made.logEvent('app_search', circular)).resolves.toBe(false);
    await expect(made.logEvent('', null)).resolves.toBe(false);
    await made.start(options);
    await waitUntil(() => eventsAtSink().length === 1, 'the event');
    expect((eventsAtSink()[0] as unknown as { values: unknown }).values).toEqual({ keyword: 'first' });
  });

  test('a start without a developer key fails', async () => {
    await expect(client().start({ ...options, developerKey: '' })).rejects.toBeInstanceOf(AttributionStartError);
  });
});
