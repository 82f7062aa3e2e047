/*
 * Exercises the app controller against a local test backend and the development host, which plays
 * the native side of the app channel. The backend is started once and reset before each test, then
 * the client is started against its origin. A test gets its controller from register(), drives it
 * directly or through the channel, and checks the published state, the requests the backend
 * counted and the Lottie cache. The last group needs none of this and checks only how the
 * configuration JSON is parsed.
 */
import { ApiCommands } from '@/core/api';
import { StorageController } from '@/core/storage';
import { APP_CHANNEL, developmentHost, PlatformError } from '@/platform/channels';
import { clearDiagnostics, recentDiagnostics } from '@/platform/diagnostics';
import { HttpRequestError } from '@/platform/http';
import { putController, resetRegistry } from '@/platform/state';
import { resetTestBackend, startClient, startTestBackend, type TestBackend } from '@/testing/apiTestBed';
import { lottieCache, lottieLoaders } from '@/ui/lottieCache';

import { AppConfig, AppService, asNullableMap } from './AppService';

const GUIDE = 'assets/lottie/guide/guide.json';
const GUIDE_BUTTON = 'assets/lottie/guide/guide_button.json';
/**
 * An animation without layers; its name is what tells a test which of the two files ended up in
 * the cache.
 */
const animation = (name: string) => ({ v: '5.7.0', nm: name, fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] });

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/**
 * Gives the test a new registry, as a new process would have. StorageController has to be there
 * first, because loadAppConfig() reads the guide flag through it. Saved preferences outlive the
 * call: the guide test saves the flag, registers again and expects it to be read.
 */
function register(): AppService {
  resetRegistry();
  putController(new StorageController());
  StorageController.to.initStores({});
  return putController(new AppService());
}

beforeEach(async () => {
  resetTestBackend(backend);
  await startClient(backend.origin);
  lottieLoaders.set(GUIDE, () => Promise.resolve(animation('guide')));
  // This loader yields JSON text while the guide's yields an object, so both forms pass through
  // the preload; the cache is expected to hold the parsed object.
  lottieLoaders.set(GUIDE_BUTTON, () => Promise.resolve(JSON.stringify(animation('button'))));
});

const configRequests = () => backend.api.state.requests(ApiCommands.getAppConf);

describe('initializeApp', () => {
  test('the host\'s "initializeApp" during the launch\'s call: one request, both finish', async () => {
    const service = register();
    const seen: AppConfig[] = [];
    service.appConfig.subscribe(() => seen.push(service.appConfig.value));
    const launch = service.initializeApp();
    // Checked with no await in between: the state has to change within the call itself, or the
    // host's call below would start a second load.
    expect(service.initState.value).toBe('initializing');
    const host = developmentHost.callIntoApp(APP_CHANNEL, 'initializeApp');
    // The channel handler answers null where the direct call resolves to undefined.
    await expect(Promise.all([launch, host])).resolves.toEqual([undefined, null]);
    expect(configRequests()).toHaveLength(1);
    expect(service.initState.value).toBe('initialized');
    expect(service.initWaiters.size).toBe(0);
    // One entry means the configuration was assigned once for both callers, and that subscribing
    // did not itself report the initial value.
    expect(seen).toHaveLength(1);
    expect(service.appConfig.value).toEqual(new AppConfig('US', `${backend.origin}/demo/index.html`, undefined));

    // Once initialised, neither way in sends another request, so the count stays at 1.
    await service.initializeApp();
    await developmentHost.callIntoApp(APP_CHANNEL, 'initializeApp');
    expect(configRequests()).toHaveLength(1);
  });

  test('a failure fails every waiter; the next call loads again', async () => {
    const service = register();
    // With times: 1 only the first request fails, which lets the retry at the end of the test
    // succeed.
    backend.api.faults.set(ApiCommands.getAppConf, { kind: 'error', code: 'err.busy', message: 'busy', times: 1 });
    const launch = service.initializeApp();
    const waiting = service.initializeApp();
    const host = developmentHost.callIntoApp(APP_CHANNEL, 'initializeApp');
    // Each promise is turned into its error, so that Promise.all waits for all three instead of
    // rejecting with the first one.
    const [launchError, waitingError, hostError] = await Promise.all(
      [launch, waiting, host].map((p) =>
        (p as Promise<unknown>).then(
          () => null,
          (e: unknown) => e,
        ),
      ),
    );
    expect(launchError).toBeInstanceOf(HttpRequestError);
    // Callers inside the app share the very same error object; the host's caller gets a
    // PlatformError, as its failure has crossed the channel.
    expect(waitingError).toBe(launchError);
    expect(hostError).toBeInstanceOf(PlatformError);
    expect(service.initState.value).toBe('failed');
    // The request failed before loadAppConfig() reached its assignment, so the default
    // configuration is still in place.
    expect(service.appConfig.value).toEqual(new AppConfig());

    await developmentHost.callIntoApp(APP_CHANNEL, 'initializeApp');
    expect(service.initState.value).toBe('initialized');
    // Two in total: one failed request shared by three callers, then one for the retry.
    expect(configRequests()).toHaveLength(2);
  });

  test('a "region" that is a number fails the initialisation with a type error', async () => {
    // The request itself succeeds here; AppConfig.fromJson() throws while reading the answer, and
    // that counts as a failed initialisation too.
    backend.api.setAppConfig({ region: 5 });
    const service = register();
    await expect(service.initializeApp()).rejects.toThrow(TypeError);
    expect(service.initState.value).toBe('failed');
  });

  test('at a first start both guide animations are loaded; once the guide was shown they are not', async () => {
    const first = register();
    await first.initializeApp();
    expect([...lottieCache.keys()]).toEqual([GUIDE, GUIDE_BUTTON]);
    expect(lottieCache.get(GUIDE_BUTTON)).toMatchObject({ nm: 'button' });

    await StorageController.to.preferenceStorage.saveGuideShown();
    // Emptied so that a size of 0 afterwards proves the second start loaded nothing, rather than
    // showing leftovers of the first.
    lottieCache.clear();
    await register().initializeApp();
    expect(lottieCache.size).toBe(0);
  });

  test('a guide animation that cannot be loaded is only a diagnostic', async () => {
    // The preload runs after the configuration is assigned and inside its own try block, so a
    // rejected loader leaves the initialisation successful.
    lottieLoaders.set(GUIDE, () => Promise.reject(new Error(`${GUIDE} is broken`)));
    clearDiagnostics();
    const service = register();
    await service.initializeApp();
    expect(service.initState.value).toBe('initialized');
    const line = recentDiagnostics().find((text) => text.startsWith('guide lottie load error: '));
    expect(line).toContain(GUIDE);
  });
});

describe('app channel', () => {
  test('any other method is answered with an empty result at once', async () => {
    register();
    await expect(developmentHost.callIntoApp(APP_CHANNEL, 'somethingElse', { a: 1 })).resolves.toBeNull();
    expect(configRequests()).toHaveLength(0);
  });

  test('the handler goes when the controller closes', () => {
    const service = register();
    expect(developmentHost.hasHandler(APP_CHANNEL)).toBe(true);
    // Runs onClose(), which sets the channel's handler to null.
    service.runClose();
    expect(developmentHost.hasHandler(APP_CHANNEL)).toBe(false);
  });

  test('proxy override calls go to the host; their failures go to the caller', async () => {
    const service = register();
    await service.overrideSystemProxy('127.0.0.1:18080');
    expect(developmentHost.engine.proxyOverride).toBe('127.0.0.1:18080');
    await service.clearSystemProxyOverride();
    expect(developmentHost.callsOf(APP_CHANNEL, 'clearProxyOverride')).toEqual([
      { channel: APP_CHANNEL, method: 'clearProxyOverride', args: null },
    ]);
    // The scripted error takes the place of the host's usual answer; its code has to reach the
    // caller unchanged, since the service does not catch it.
    developmentHost.script(APP_CHANNEL, 'setProxyOverride', { error: { code: 'NO_PROXY' } });
    await expect(service.overrideSystemProxy('127.0.0.1:1')).rejects.toMatchObject({ code: 'NO_PROXY' });
  });
});

describe('AppConfig.fromJson', () => {
  test.each([
    ['no "vpnConfig"', { region: 'DE', homepageUrl: 'http://h/' }, new AppConfig('DE', 'http://h/', undefined)],
    ['"vpnConfig": null', { region: 'DE', vpnConfig: null }, new AppConfig('DE', undefined, undefined)],
    ['a "vpnConfig" map', { vpnConfig: { dns: ['1.1.1.1'] } }, new AppConfig(undefined, undefined, { dns: ['1.1.1.1'] })],
    ['null', null, new AppConfig()],
    ['null fields', { region: null, homepageUrl: null }, new AppConfig()],
    ['a "javascript:" home page is dropped', { region: 'DE', homepageUrl: 'javascript:alert(1)' }, new AppConfig('DE')],
    ['a "data:" home page is dropped', { homepageUrl: 'data:text/html,x' }, new AppConfig()],
  ])('%s', (_name, json, expected) => {
    // toEqual treats a missing property and an undefined one alike, so the rows fix the values,
    // not which constructor arguments were passed.
    expect(AppConfig.fromJson(json)).toEqual(expected);
  });

  test.each([
    ['a list', [1]],
    ['a text', 'config'],
    ['a number as "homepageUrl"', { homepageUrl: 1 }],
    ['a text as "vpnConfig"', { vpnConfig: '{}' }],
    ['a list as "vpnConfig"', { vpnConfig: [] }],
  ])('%s fails with a type error', (_name, json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(TypeError);
  });

  test('asNullableMap', () => {
    expect(asNullableMap(undefined)).toBeNull();
    const map = { a: 1 };
    // The same object comes back, not a copy, so a change to the result is a change to the input.
    expect(asNullableMap(map)).toBe(map);
    // A Date is an object but its prototype is not Object.prototype, so it is refused like a list.
    expect(() => asNullableMap(new Date())).toThrow(TypeError);
  });
});
