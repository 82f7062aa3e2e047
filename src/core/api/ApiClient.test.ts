/*
 * Drives signed commands through the API client against a local test backend and reads the
 * backend's request log to see what was really sent. A first command may bring a clock request and
 * a visitor login with it, so many tests send one harmless command first, clear the log, and then
 * look at the traffic of the command under test alone. Faults set on the backend by command name
 * produce the error cases. The backend lives for the whole suite and is reset before each test,
 * while the client and the analytics recorder are set up anew.
 */
import { AnalyticsService, createRecordingAnalyticsClient, type RecordingAnalyticsClient } from '@/core/analytics';
import { StorageKeys, UserStorage } from '@/core/storage';
import { clearDiagnostics, recentDiagnostics } from '@/platform/diagnostics';
import { type ByteStreamReader, HttpRequestError } from '@/platform/http';
import { type ClientBed, resetTestBackend, startClient, startTestBackend, type TestBackend } from '@/testing/apiTestBed';

import { ApiClient, postCommand, signParams } from './ApiClient';
import { type ApiCommand, ApiCommands } from './ApiCommands';
import { AuthRequiredError, DeviceIdUnavailableError, EmptyResponseError } from './ApiError';
import { apiSettings, configureApi } from './apiSettings';
import { sendCommand } from './sendCommand';
import { readUserInfo } from './VisitorLogin';

let backend: TestBackend;
let bed: ClientBed;
let analytics: RecordingAnalyticsClient;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// The backend is reset before the client starts, so log entries and faults of the previous test
// cannot reach this one. The recorder is put in place before any command runs, because a login
// reports an event.
beforeEach(async () => {
  resetTestBackend(backend);
  bed = await startClient(backend.origin);
  analytics = createRecordingAnalyticsClient();
  AnalyticsService.setClient(analytics);
});

// Puts the real `Date.now` back even when the test that froze it fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * With a command name it gives only that command's entries; without one it gives the whole log,
 * which `commands` reduces to names in the order of arrival.
 */
const log = (cmd?: string) => backend.api.state.requests(cmd);
const commands = () => log().map((entry) => entry.cmd);

/**
 * Turns a rejection into a value that can be inspected. Both handlers go into one `then` on
 * purpose: with a chained `catch`, the error thrown for an unexpected success would itself be
 * returned as the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the command to fail');
    },
    (error: unknown) => error,
  );
}

/**
 * The eight fields shared by both exact field lists below; a new device field has to be added here
 * or those comparisons fail.
 */
const DEVICE_FIELDS = ['appName', '_sysVersion', '_model', '_sys', '_channel', '_version', '_country', '_lang'];

describe('signed requests', () => {
  test('a command without data sends the common fields, the device fields and "_sign", with "cmd" in the query', async () => {
    const response = await sendCommand(ApiCommands.getList);
    expect(Array.isArray(response.data)).toBe(true);
    const [entry] = log(ApiCommands.getList);
    expect(entry.outcome).toBe('ok');
    // Sorting both sides makes this an exact comparison of names regardless of order: four common
    // fields, eight device fields and the signature, thirteen in all.
    expect(Object.keys(entry.fields).sort()).toEqual(['_nonce', '_time', 'ownerUserId', 'cmd', ...DEVICE_FIELDS, '_sign'].sort());
    expect(entry.fields.cmd).toBe(ApiCommands.getList);
    expect(entry.fields._nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(entry.fields).toMatchObject({
      appName: 'Zorbo',
      _sys: 'android',
      _channel: 'Google Play',
      _country: 'US',
      _lang: 'en',
    });
  });

  test('the server-time request carries only "cmd", the device fields and "_sign"', async () => {
    // The clock request is not sent directly; it is a side effect of the first command. It has no
    // `_time`, since the server's time is what it asks for, and no `ownerUserId` or `_nonce`
    // either.
    await sendCommand(ApiCommands.getAppConf);
    const [entry] = log(ApiCommands.getServerTime);
    expect(Object.keys(entry.fields).sort()).toEqual(['cmd', ...DEVICE_FIELDS, '_sign'].sort());
  });

  test('a tampered field is refused by its signature', async () => {
    // The same signed fields are posted twice. The unchanged set must be accepted first, which
    // proves the signature good, so the later refusal can only come from the changed `_lang`.
    const signed = await signParams({ cmd: ApiCommands.getServerTime });
    await expect(
      ApiClient.httpClient.post('', { queryParameters: { cmd: ApiCommands.getServerTime }, data: signed }),
    ).resolves.toMatchObject({
      data: { timestamp: expect.any(Number) },
    });
    const error = await failureOf(
      ApiClient.httpClient.post('', { queryParameters: { cmd: ApiCommands.getServerTime }, data: { ...signed, _lang: 'de' } }),
    );
    expect(error).toBeInstanceOf(HttpRequestError);
    expect((error as HttpRequestError).inner).toBe('The request signature is not valid');
  });

  test('a streamed command hands over the reply as it comes, untouched by decryption', async () => {
    const response = await sendCommand<ByteStreamReader>(ApiCommands.chat, {
      data: { content: 'hello' },
      responseType: 'stream',
      timeout: 300_000,
    });
    // One decoder serves all chunks, and `stream: true` makes it hold back a character whose bytes
    // are split between two chunks. A new decoder per chunk would garble such text.
    const decoder = new TextDecoder();
    const chunks: string[] = [];
    for (;;) {
      const { done, value } = await response.data.read();
      if (done) break;
      chunks.push(decoder.decode(value, { stream: true }));
    }
    // Asks for at least one visible character directly before the end marker, and for nothing
    // after it, so a reply consisting of the marker alone would fail.
    expect(chunks.join('')).toMatch(/\S\[DONE\]$/);
    expect(log(ApiCommands.chat)[0].outcome).toBe('stream');
  });
});

describe('login and server clock', () => {
  test('two commands on a first run share one login and one clock request', async () => {
    // Both commands start before either has a user or a server time, so each of them needs the
    // login and the clock. A count of one for both shows that the work is shared and not merely
    // cached afterwards.
    const [nodes, config] = await Promise.all([sendCommand(ApiCommands.getList), sendCommand(ApiCommands.getAppConf)]);
    expect(nodes.data).toBeDefined();
    expect(config.data).toMatchObject({ region: 'US' });
    expect(log(ApiCommands.login)).toHaveLength(1);
    expect(log(ApiCommands.getServerTime)).toHaveLength(1);
    const user = readUserInfo();
    expect(user?.thirdType).toBe('VISITOR');
    expect(log(ApiCommands.getList)[0].fields.ownerUserId).toBe(String(user?.userId));
    expect(log(ApiCommands.getAppConf)[0].fields.ownerUserId).toBe(String(user?.userId));
    expect(log(ApiCommands.login)[0].fields).toMatchObject({ thirdType: 'VISITOR' });
    // The login is what yields the user id, so it has none to send.
    expect(log(ApiCommands.login)[0].fields.ownerUserId).toBeUndefined();
    expect(analytics.events.filter((event) => event.name === 'af_login')).toEqual([{ name: 'af_login', values: null }]);
  });

  test("the first command sends the server's timestamp unchanged; one ten seconds later adds 10", async () => {
    backend.serverTime = 1_000_000_000;
    const now = Date.now();
    // Freezing the clock keeps real time spent on the requests from adding a second. The local
    // clock counts in milliseconds and `_time` in seconds: 10,000 ms later the expected value is
    // 1000000000 + 10 = 1000000010.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    await sendCommand(ApiCommands.getAppConf);
    clock.mockReturnValue(now + 10_000);
    await sendCommand(ApiCommands.getAppConf);
    expect(log(ApiCommands.getAppConf).map((entry) => entry.fields._time)).toEqual(['1000000000', '1000000010']);
    // The login came first and carried the same timestamp; the clock was read once.
    expect(log(ApiCommands.login)[0].fields._time).toBe('1000000000');
    expect(backend.serverTimeAnswers).toBe(1);
  });

  test('a stored user is used without a login', async () => {
    // This first command leaves a stored user and a known server time behind. After the log is
    // cleared, the second command must travel alone, without login or clock request.
    await sendCommand(ApiCommands.getAppConf);
    backend.api.state.clearLog();
    await sendCommand(ApiCommands.getList);
    expect(commands()).toEqual([ApiCommands.getList]);
  });

  // The last row has a usable `userId`, yet one field of the wrong type is enough to discard the
  // whole record.
  test.each<[string, Record<string, unknown>]>([
    ['without "userId"', { thirdType: 'VISITOR', isLogin: true }],
    ['with a "userId" that is no number', { userId: '12a', thirdType: 'VISITOR' }],
    ['with a field of the wrong type', { userId: 7, thirdType: 'VISITOR', isVip: 1 }],
  ])('a stored user record %s counts as no user: a new login overwrites it', async (_name, record) => {
    await UserStorage.userBox.write(StorageKeys.userInfo, record);
    await expect(sendCommand(ApiCommands.getList)).resolves.toMatchObject({ data: expect.any(Array) });
    expect(log(ApiCommands.login)).toHaveLength(1);
    const user = readUserInfo();
    expect(user?.thirdType).toBe('VISITOR');
    expect(log(ApiCommands.getList)[0].fields.ownerUserId).toBe(String(user?.userId));
    // A second command shows that the new record was stored in a readable form: the login count
    // stays at one.
    await sendCommand(ApiCommands.getList);
    expect(log(ApiCommands.login)).toHaveLength(1);
  });

  test('a failed login is not kept: the next command logs in again', async () => {
    // `times: 1` limits the fault to the first login, so the second command can succeed. The
    // refused login is logged as well, hence two logins but a single `getList`, because the first
    // command never got that far.
    backend.api.faults.set(ApiCommands.login, { kind: 'error', code: 'err.busy', message: 'busy', times: 1 });
    const error = await failureOf(sendCommand(ApiCommands.getList));
    expect((error as HttpRequestError).inner).toBe('busy');
    expect(UserStorage.userBox.read(StorageKeys.userInfo)).toBeUndefined();
    await sendCommand(ApiCommands.getList);
    expect(log(ApiCommands.login)).toHaveLength(2);
    expect(log(ApiCommands.getList)).toHaveLength(1);
  });

  test('without a device identifier the login fails with DeviceIdUnavailableError and nothing is sent', async () => {
    bed.device.options.deviceIdentifier = null;
    const error = await failureOf(sendCommand(ApiCommands.getList));
    // This error arrives as it is, not wrapped in a request error with an `inner` as the backend's
    // refusals are.
    expect(error).toBeInstanceOf(DeviceIdUnavailableError);
    expect(log(ApiCommands.getList)).toHaveLength(0);
  });
});

describe('retry after a new login', () => {
  test('an authentication error is retried at most twice, with a new login before each retry', async () => {
    await sendCommand(ApiCommands.getAppConf);
    backend.api.state.clearLog();
    clearDiagnostics();
    // Without `times` the fault stays in force, so every attempt fails. The logins in between
    // succeed, which gives one first attempt plus two retries: three sends and two logins, ending
    // with a send.
    backend.api.faults.set(ApiCommands.getList, { kind: 'error', code: 'err.auth.loginNeed' });
    const error = await failureOf(sendCommand(ApiCommands.getList));
    expect(error).toBeInstanceOf(HttpRequestError);
    expect((error as HttpRequestError).inner).toBeInstanceOf(AuthRequiredError);
    expect(commands()).toEqual([
      ApiCommands.getList,
      ApiCommands.login,
      ApiCommands.getList,
      ApiCommands.login,
      ApiCommands.getList,
    ]);
    // Each failed attempt leaves its own diagnostic, not just the last one. Diagnostics were
    // cleared above so that earlier lines do not count.
    const failures = recentDiagnostics().filter((text) =>
      text.startsWith(`${backend.origin}/s/api ${ApiCommands.getList} error:`),
    );
    expect(failures).toHaveLength(3);
  });

  test('a retry that succeeds gives its response', async () => {
    await sendCommand(ApiCommands.getAppConf);
    backend.api.state.clearLog();
    // A different code from the test above, which shows that `err.auth.fail` also leads to a new
    // login. The fault covers one answer, so the first retry gets through.
    backend.api.faults.set(ApiCommands.getList, { kind: 'error', code: 'err.auth.fail', times: 1 });
    const response = await sendCommand(ApiCommands.getList);
    expect(Array.isArray(response.data)).toBe(true);
    expect(commands()).toEqual([ApiCommands.getList, ApiCommands.login, ApiCommands.getList]);
  });

  test('retries: 0 sends the command once', async () => {
    await sendCommand(ApiCommands.getAppConf);
    backend.api.state.clearLog();
    backend.api.faults.set(ApiCommands.getList, { kind: 'error', code: 'err.auth.loginNeed' });
    // With no retries left there is no new login either, only the one send.
    await failureOf(sendCommand(ApiCommands.getList, { retries: 0 }));
    expect(commands()).toEqual([ApiCommands.getList]);
  });

  test('without a stored user an authentication error is not retried', async () => {
    backend.api.faults.set(ApiCommands.getAppConf, { kind: 'error', code: 'err.auth.loginNeed' });
    // `withOwner: false` sends the command without logging in first, so no user is stored when the
    // error comes back. The log shows the clock request and one attempt, with no login.
    const error = await failureOf(sendCommand(ApiCommands.getAppConf, { withOwner: false }));
    expect((error as HttpRequestError).inner).toBeInstanceOf(AuthRequiredError);
    expect(commands()).toEqual([ApiCommands.getServerTime, ApiCommands.getAppConf]);
  });

  // Each row pairs a fault with a check of the wrapped error: a plain error code gives its message
  // as a string, a null result its own error type, and a broken envelope just some `Error`.
  test.each([
    [
      'another error code',
      { kind: 'error', code: 'err.node.notFound', message: 'gone' } as const,
      (inner: unknown) => expect(inner).toBe('gone'),
    ],
    [
      'a result that is null',
      { kind: 'nullResult' } as const,
      (inner: unknown) => expect(inner).toBeInstanceOf(EmptyResponseError),
    ],
    ['a broken envelope', { kind: 'brokenEnvelope' } as const, (inner: unknown) => expect(inner).toBeInstanceOf(Error)],
  ])('%s is not retried', async (_name, fault, checkInner) => {
    // A user is stored first, so the absence of a retry is due to the kind of error and not to a
    // missing user.
    await sendCommand(ApiCommands.getAppConf);
    backend.api.state.clearLog();
    backend.api.faults.set(ApiCommands.getList, fault);
    const error = await failureOf(sendCommand(ApiCommands.getList));
    expect(error).toBeInstanceOf(HttpRequestError);
    checkInner((error as HttpRequestError).inner);
    expect(commands()).toEqual([ApiCommands.getList]);
  });
});

describe('transport failures', () => {
  test('a refused connection fails with the request error', async () => {
    // Gets login and clock out of the way, so that the refused connection is met by the command
    // itself.
    await sendCommand(ApiCommands.getAppConf);
    backend.api.faults.set(ApiCommands.getList, { kind: 'refuse' });
    const error = await failureOf(sendCommand(ApiCommands.getList));
    expect(error).toMatchObject({ kind: 'connectionError' });
  });

  test("a command's time-out bounds its wait", async () => {
    await sendCommand(ApiCommands.getAppConf);
    backend.api.faults.set(ApiCommands.getList, { kind: 'delay', ms: 400 });
    // The answer is held back for 400 ms and the command waits 50 ms. Which phase notices the
    // expiry is left open, so any of the three time-out kinds is accepted.
    const error = await failureOf(sendCommand(ApiCommands.getList, { timeout: 50 }));
    expect(error).toBeInstanceOf(HttpRequestError);
    expect(['sendTimeout', 'receiveTimeout', 'connectionTimeout']).toContain((error as HttpRequestError).kind);
  });

  // `postCommand` is called directly here, and the reply's data holds nothing but the timestamp.
  test('a command without "ownerUserId" is sent through postCommand as it is', async () => {
    const response = await postCommand(ApiCommands.getServerTime);
    expect(response.data).toEqual({ timestamp: expect.any(Number) });
  });
});

describe('request logger', () => {
  test('in a development build it prints requests and responses, and no secret', async () => {
    configureApi({ ...apiSettings(), logRequests: true });
    clearDiagnostics();
    await sendCommand(ApiCommands.getList);
    // May fail, and its outcome does not matter; it only adds a command with data to the output
    // that is searched below.
    await sendCommand(ApiCommands.nodeAuth, { data: { nodeId: 'none' } }).catch(() => undefined);
    const printed = recentDiagnostics().join('\n');
    expect(printed).toContain('╔╣ Request ║ POST');
    expect(printed).toContain('╔╣ Response ║ POST');
    // Signatures are collected from all logged requests, including the login and clock request
    // that the first command brought along, since the logger could print any of them.
    const signatures = log().map((entry) => entry.fields._sign);
    const { signingKey, responseKey } = apiSettings();
    for (const secret of [signingKey, responseKey, ...signatures]) expect(printed).not.toContain(secret);
  });

  test('in a release build it prints nothing', async () => {
    configureApi({ ...apiSettings(), logRequests: false });
    clearDiagnostics();
    await sendCommand(ApiCommands.getList);
    // Other diagnostics may still be recorded, so only the frame characters that open the logger's
    // blocks are looked for.
    expect(recentDiagnostics().some((text) => text.includes('╔╣'))).toBe(false);
  });
});

// Every caller names its command through the one table.
test('the command table', () => {
  // The comparison covers values and their order, so adding, renaming or moving a command in the
  // table means changing this list too.
  const all: ApiCommand[] = Object.values(ApiCommands);
  expect(all).toEqual([
    'Secret.getServerTime',
    'Secret.login',
    'NodeApp.getAppConf',
    'NodeApp.getList',
    'NodeApp.nodeAuth',
    'ChatTool.getChatRecord',
    'ChatTool.chat',
    'ChatTool.clearChatRecord',
  ]);
});
