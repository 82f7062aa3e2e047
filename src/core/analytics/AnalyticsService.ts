import { getDevice } from '@/platform/device';
import { diagnostic } from '@/platform/diagnostics';

import type { AnalyticsEvent } from './AnalyticsEvents';
import {
  type AnalyticsClient,
  type AttributionCallbacks,
  AttributionClient,
  type AttributionStartOptions,
} from './AttributionClient';

/** The build's attribution settings; the app hands them over before the start-up uses them. */
export interface AnalyticsConfig {
  developerKey: string;
  appStoreId: string;
  endpoint: string;
}

export class AnalyticsNotConfiguredError extends Error {
  override name = 'AnalyticsNotConfiguredError';
  constructor() {
    super('AnalyticsService.configure was not called before the attribution client was needed.');
  }
}

const TRACKING_AUTHORIZATION_WAIT_SECONDS = 50;
const START_CALLBACKS: AttributionCallbacks = { conversionData: false, deepLink: false };

let config: AnalyticsConfig | undefined;
let options: AttributionStartOptions | undefined;
let client: AnalyticsClient | undefined;
let reportedUnconfigured = false;

export class AnalyticsService {
  /** Sets the build's attribution settings; call before `startAttribution`. */
  static configure(value: AnalyticsConfig): void {
    config = value;
  }

  /** The start options, made once at first use. */
  static get sdkOptions(): AttributionStartOptions {
    if (options) return options;
    if (!config) throw new AnalyticsNotConfiguredError();
    // The store identifier and the tracking-authorisation wait only mean something on iOS.
    const ios = getDevice().platform() === 'ios';
    options = {
      developerKey: config.developerKey,
      ...(ios ? { appStoreId: config.appStoreId, trackingAuthorizationWaitSeconds: TRACKING_AUTHORIZATION_WAIT_SECONDS } : {}),
      searchAdsAttributionDisabled: false,
      advertisingIdDisabled: false,
      debug: false,
      inviteLinkTemplate: null,
    };
    return options;
  }

  /** The one client of the process, made at first use. */
  static get sdkClient(): AnalyticsClient {
    if (client) return client;
    if (!config) throw new AnalyticsNotConfiguredError();
    client = new AttributionClient({ endpoint: config.endpoint, platform: getDevice().operatingSystem() });
    return client;
  }

  /** Tests put a recording client in place (or null to make a fresh one at next use). */
  static setClient(value: AnalyticsClient | null): void {
    client = value ?? undefined;
  }

  /** Tests forget the settings, the options and the client. */
  static reset(): void {
    if (client instanceof AttributionClient) client.close();
    config = undefined;
    options = undefined;
    client = undefined;
    reportedUnconfigured = false;
  }

  /** The client, or undefined while there are neither settings nor a client put in place. */
  static currentClient(): AnalyticsClient | undefined {
    if (client || !config) return client;
    return AnalyticsService.sdkClient;
  }
}

/** Starts the attribution client with `sdkOptions` and both callbacks off; gives its answer. */
export function startAttribution(): Promise<unknown> {
  try {
    return AnalyticsService.sdkClient.start(AnalyticsService.sdkOptions, START_CALLBACKS);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Hands an event to the attribution client; gives its answer (true when queued). Nobody waits
 * for it; without a client (tests that set none) the answer is null.
 */
export function logEvent(name: AnalyticsEvent, values?: Record<string, unknown>): Promise<boolean | null> {
  const current = AnalyticsService.currentClient();
  if (!current) {
    if (!reportedUnconfigured) diagnostic(`logEvent ${name}: no attribution client`);
    reportedUnconfigured = true;
    return Promise.resolve(null);
  }
  return current.logEvent(name, values ?? null).catch((error: unknown) => {
    diagnostic(`logEvent ${name} failed: ${String(error)}`);
    return null;
  });
}
