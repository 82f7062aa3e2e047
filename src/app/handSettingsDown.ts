import { configureSearchOrigins } from '@/browser/search/searchOrigins';
import { AnalyticsService } from '@/core/analytics';
import { type ApiSettings, configureApi } from '@/core/api';
import { allowDevelopmentStandIns } from '@/platform/standIns';

import type { Settings } from './settingsSource';

/** What the backend client takes of the build settings. */
export function apiSettingsOf(settings: Settings): ApiSettings {
  return {
    apiOrigin: settings.apiOrigin,
    signingKey: settings.signingKey,
    responseKey: settings.responseKey,
    logRequests: settings.development,
  };
}

/** Gives each room the build settings it works with; the start-up calls it before anything else. */
export function handSettingsDown(settings: Settings): void {
  // Only a development build may answer the channels with the stand-in host and VPN engine.
  allowDevelopmentStandIns(settings.development);
  AnalyticsService.configure({
    developerKey: settings.attributionDevKey,
    appStoreId: settings.attributionAppId,
    endpoint: settings.attributionEndpoint,
  });
  configureApi(apiSettingsOf(settings));
  configureSearchOrigins(settings);
}
