import { getDevice } from '@/platform/device';
import type { DeviceLocale, PlatformKind } from '@/platform/device/types';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { getFileSystem } from '@/platform/files';
import {
  HttpClient,
  HttpLogger,
  HttpRequestError,
  type HttpResponse,
  persistentCookies,
  type ResponseType,
} from '@/platform/http';
import { canonicalLanguage, canonicalRegion } from '@/platform/i18n';

import type { ApiCommand } from './ApiCommands';
import { EmptyResponseError } from './ApiError';
import { apiSettings } from './apiSettings';
import { decryptResponseInterceptor } from './decryptResponse';
import { isSecretName } from './redaction';
import { SingleFlight } from './runOnce';
import { type DeviceFields, signedCopy } from './signature';

export const API_PATH = '/s/api';
const APP_NAME = 'Zorbo';

export interface PostCommandOptions {
  /** Only the streamed chat passes one ("stream"); otherwise the client's default (JSON). */
  responseType?: ResponseType;
  /** The caller's fields; the map is completed in place. */
  data?: Record<string, unknown> | null;
  /** Milliseconds, used as both the send and the receive time-out. */
  timeout?: number;
}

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
  return signedCopy(fields, await deviceFields(), APP_NAME, apiSettings().signingKey);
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

/**
 * `postCommand` for a command whose answer must carry data: a response without data fails with
 * EmptyResponseError inside the request error, and every failure leaves a diagnostic.
 */
export async function postExpectingData<T = unknown>(cmd: ApiCommand, options: PostCommandOptions): Promise<HttpResponse<T>> {
  try {
    const response = await postCommand<T>(cmd, options);
    if (response.data === null || response.data === undefined) {
      throw new HttpRequestError({ request: response.request, response, inner: new EmptyResponseError(), kind: 'badResponse' });
    }
    return response;
  } catch (error) {
    diagnostic(`${ApiClient.httpClient.options.baseUrl} ${cmd} error: ${describeError(error).text}`);
    throw error;
  }
}

function createRequestLogger(): HttpLogger {
  return new HttpLogger({
    enabled: () => apiSettings().logRequests,
    print: diagnostic,
    // The logger's defaults: request and response lines, request headers, both bodies, errors,
    // compact JSON, no response headers, a box 90 wide.
    isSecretName,
    secrets: () => [apiSettings().signingKey, apiSettings().responseKey],
  });
}

/**
 * The signed transport to the backend: one HTTP client, the device fields and the signature. The
 * command layer (`sendCommand`) and the login and clock beneath it all go through `postCommand`.
 */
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
   * The web build has no jar of its own: the browser keeps the cookies.
   */
  static async setUpHttpClient(): Promise<void> {
    const files = getFileSystem();
    const documents = await files.documentsDirectory();
    const client = ApiClient.httpClient;
    client.options.baseUrl = apiSettings().apiOrigin.replace(/\/+$/, '') + API_PATH;
    client.options.contentType = 'application/x-www-form-urlencoded';
    const cookies = await persistentCookies(files, documents + '/.cookies/');
    const interceptors = [cookies, decryptResponseInterceptor, createRequestLogger()].filter((each) => each !== null);
    client.interceptors.splice(0, client.interceptors.length, ...interceptors);
  }

  /** Tests only: a fresh client, no server clock, no running single flights, no cached version. */
  static resetForTests(): void {
    ApiClient.client = undefined;
    ApiClient.serverTimestamp = null;
    ApiClient.localSecondsAtFetch = 0;
    SingleFlight.pendingCalls.clear();
    appVersionOnce = undefined;
  }
}
