import { settings } from '@/app/settings';
import { getDevice } from '@/platform/device';
import type { DeviceLocale, PlatformKind } from '@/platform/device/types';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { getFileSystem } from '@/platform/files';
import { CookieManager, HttpClient, HttpLogger, HttpRequestError, type HttpResponse, type ResponseType } from '@/platform/http';
import { canonicalLanguage, canonicalRegion } from '@/platform/i18n';
import { randomUuid } from '@/platform/randomUuid';

import type { ApiCommand } from './ApiCommands';
import { AuthRequiredError, EmptyResponseError } from './ApiError';
import { decryptResponseInterceptor } from './decryptResponse';
import { epochSeconds } from './epochSeconds';
import { hexDigest } from './hexDigest';
import { isSecretName } from './redaction';
import { SingleFlight } from './runOnce';
import { fetchServerTimestamp } from './serverClock';
import { type DeviceFields, signedCopy } from './signature';
import type { UserInfo } from './UserInfo';
// Imported under another name: the "use" prefix is not a React hook here.
import { hasStoredUser, readUserInfo, saveUserInfo, useDeviceIdLogin as deviceIdLogin } from './VisitorLogin';

export const API_PATH = '/s/api';
const APP_NAME = 'Zorbo';

export interface SendCommandOptions {
  /** Only the streamed chat passes one ("stream"); otherwise the client's default (JSON). */
  responseType?: ResponseType;
  /** The caller's fields; the map is completed in place. */
  data?: Record<string, unknown> | null;
  /** Milliseconds, used as both the send and the receive time-out. */
  timeout?: number;
  /** Retries after a new login; with the default of 2 a command is sent at most three times. */
  retries?: number;
  /** Adds "ownerUserId" (logging in first when no user is stored). */
  withOwner?: boolean;
}

export type PostCommandOptions = Pick<SendCommandOptions, 'responseType' | 'data' | 'timeout'>;

let appVersionOnce: Promise<string> | undefined;

/** The app's version text, read once per process (a failed read is tried again next time). */
function appVersion(): Promise<string> {
  if (!appVersionOnce) {
    const pending = getDevice()
      .packageInfo()
      .then((info) => info.version);
    appVersionOnce = pending;
    pending.catch(() => {
      if (appVersionOnce === pending) appVersionOnce = undefined;
    });
  }
  return appVersionOnce;
}

function systemName(os: string): string {
  return os.toLowerCase() === 'ios' ? 'iOS' : os;
}

function storeChannel(platform: PlatformKind): string {
  if (platform === 'ios') return 'App Store';
  if (platform === 'android') return 'Google Play';
  return 'Unknown';
}

function countryField(locale: DeviceLocale | null): string {
  const country = locale?.countryCode;
  return country ? canonicalRegion(country) : 'unknown';
}

function languageField(locale: DeviceLocale | null): string {
  if (!locale) return 'unknown';
  if (locale.scriptCode) return locale.scriptCode;
  return locale.languageCode ? canonicalLanguage(locale.languageCode) : 'unknown';
}

/** The device fields, each platform lookup awaited in the fields' order. */
async function deviceFields(): Promise<DeviceFields> {
  const device = getDevice();
  const platform = device.platform();
  const mobile = platform === 'android' || platform === 'ios';
  const _sysVersion = mobile ? await device.osVersion() : 'unknown';
  const _model = mobile ? await device.deviceModel() : 'unknown';
  const _sys = systemName(device.operatingSystem());
  const _channel = storeChannel(platform);
  const _version = await appVersion();
  const locale = device.currentLocale();
  return { _sysVersion, _model, _sys, _channel, _version, _country: countryField(locale), _lang: languageField(locale) };
}

/** The signed copy of a field map: "appName" and the device fields added in their order, then "_sign". */
export async function signParams(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  return signedCopy(fields, await deviceFields(), APP_NAME, settings.signingKey);
}

/** The transport step: "cmd" set, the map signed and POSTed to the base address with ?cmd=…. */
export async function postCommand<T = unknown>(cmd: ApiCommand, options: PostCommandOptions = {}): Promise<HttpResponse<T>> {
  const data = options.data ?? {};
  data.cmd = cmd;
  const signed = await signParams(data);
  const timeouts = options.timeout === undefined ? {} : { sendTimeout: options.timeout, receiveTimeout: options.timeout };
  return ApiClient.httpClient.post<T>('', {
    queryParameters: { cmd },
    data: signed,
    responseType: options.responseType,
    ...timeouts,
  });
}

/** "_time": the server's clock, fetched by the first command and then followed with the local one. */
async function serverTime(): Promise<number> {
  if (ApiClient.serverTimestamp === null) {
    const fetched = await fetchServerTimestamp();
    ApiClient.serverTimestamp = fetched.timestamp;
    ApiClient.localSecondsAtFetch = epochSeconds();
    return fetched.timestamp;
  }
  return epochSeconds() + ApiClient.serverTimestamp - ApiClient.localSecondsAtFetch;
}

/** A new visitor login, stored before anything uses it. */
async function storedLogin(): Promise<UserInfo> {
  const user = await deviceIdLogin();
  await saveUserInfo(user);
  return user;
}

/**
 * Sends one backend command: "_nonce", "_time" and (unless `withOwner` is false) "ownerUserId"
 * are added to the caller's map, which is then signed and posted. A response without data fails
 * with EmptyResponseError inside the request error. After an authentication error the command is
 * sent again with a new login, at most `retries` times, and only when a user is stored.
 */
export async function sendCommand<T = unknown>(cmd: ApiCommand, options: SendCommandOptions = {}): Promise<HttpResponse<T>> {
  const { responseType, timeout, retries = 2, withOwner = true } = options;
  const data = options.data ?? {};
  data._nonce = hexDigest(randomUuid());
  data._time = await serverTime();
  if (withOwner) {
    const user = readUserInfo() ?? (await storedLogin());
    data.ownerUserId = user.userId;
  }
  try {
    const response = await postCommand<T>(cmd, { responseType, data, timeout });
    if (response.data === null || response.data === undefined) {
      throw new HttpRequestError({ request: response.request, response, inner: new EmptyResponseError(), kind: 'badResponse' });
    }
    return response;
  } catch (error) {
    diagnostic(`${ApiClient.httpClient.options.baseUrl} ${cmd} error: ${describeError(error).text}`);
    if (error instanceof HttpRequestError && error.inner instanceof AuthRequiredError && retries - 1 >= 0 && hasStoredUser()) {
      await storedLogin();
      return sendCommand<T>(cmd, { responseType, data, timeout, retries: retries - 1, withOwner });
    }
    throw error;
  }
}

function createRequestLogger(): HttpLogger {
  return new HttpLogger({
    enabled: () => settings.development,
    print: diagnostic,
    // The logger's defaults: request and response lines, request headers, both bodies, errors,
    // compact JSON, no response headers, a box 90 wide.
    isSecretName,
    secrets: () => [settings.signingKey, settings.responseKey],
  });
}

/** The app's only road to the backend: one HTTP client, the server clock and the command helpers. */
export class ApiClient {
  private static client: HttpClient | undefined;
  /** The server's time at the first fetch (seconds), or null until then. */
  static serverTimestamp: number | null = null;
  /** The local epoch seconds when `serverTimestamp` was stored. */
  static localSecondsAtFetch = 0;

  static get httpClient(): HttpClient {
    ApiClient.client ??= new HttpClient({
      connectTimeout: 15_000,
      receiveTimeout: 15_000,
      responseType: 'json',
      extra: { withCredentials: true },
    });
    return ApiClient.client;
  }

  /**
   * Run once at start-up: the base address, form-encoded bodies, and the three interceptors in
   * order: the persistent cookie jar (documents directory + "/.cookies/"), decryption, the logger.
   */
  static async setUpHttpClient(): Promise<void> {
    const files = getFileSystem();
    const documents = await files.documentsDirectory();
    const client = ApiClient.httpClient;
    client.options.baseUrl = settings.apiOrigin.replace(/\/+$/, '') + API_PATH;
    client.options.contentType = 'application/x-www-form-urlencoded';
    const cookies = await CookieManager.persistent(files, documents + '/.cookies/');
    client.interceptors.splice(0, client.interceptors.length, cookies, decryptResponseInterceptor, createRequestLogger());
  }

  static readonly sendCommand = sendCommand;
  static readonly postCommand = postCommand;
  static readonly signParams = signParams;

  /** Tests only: a fresh client, no server clock, no running single flights, no cached version. */
  static resetForTests(): void {
    ApiClient.client = undefined;
    ApiClient.serverTimestamp = null;
    ApiClient.localSecondsAtFetch = 0;
    SingleFlight.pendingCalls.clear();
    appVersionOnce = undefined;
  }
}
