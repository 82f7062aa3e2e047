import { apiSettingsOf } from '@/app/handSettingsDown';
import { buildSettings, type Settings } from '@/app/settingsSource';
import { configureSearchOrigins } from '@/browser/search/searchOrigins';
import { type ApiSettings, configureApi } from '@/core/api/apiSettings';

/** The development settings, which the local backend (devserver/) shares. */
export const testSettings: Readonly<Settings> = buildSettings({});

/**
 * Hands the backend client and the search room their settings, as the start-up does; the analytics
 * entry point stays unconfigured, so that no test reports to an attribution endpoint by accident.
 */
export function configureTestSettings(api: Partial<ApiSettings> = {}): ApiSettings {
  const values = { ...apiSettingsOf(testSettings), ...api };
  configureApi(values);
  configureSearchOrigins(testSettings);
  return values;
}
