import { WebMenuAction } from '@/browser/page/WebMenuAction';
import { openSearchEngineSheet } from '@/browser/search/showSearchEngineSheet';
import { getDevice, type PlatformKind } from '@/platform/device';
import { reportFailure } from '@/platform/diagnostics';
import type { SheetHostHandle } from '@/ui/SheetHost';

import { helpPageUrl } from './helpPages';
import type { SettingsController } from './SettingsController';
import type { SettingsPageConfig } from './settingsPageConfig';
import { shareText } from './shareText';

/** Where a row was tapped: the sheet's own host (sheets open above it) and the way to close it. */
export interface SettingsTapContext {
  sheetHost: SheetHostHandle | null;
  closeSheet(result?: unknown): void;
}

/** The store page shared from this platform, or none where the app has no store. */
export function storeLinkFor(
  platform: PlatformKind,
  config: Pick<SettingsPageConfig, 'appStoreLink' | 'playStoreLink'>,
): string | undefined {
  switch (platform) {
    case 'android':
    case 'fuchsia':
      return config.playStoreLink;
    case 'ios':
      return config.appStoreLink;
    default:
      return undefined;
  }
}

/** A tapped row of the settings page. */
export function onSettingsItemTap(controller: SettingsController, context: SettingsTapContext, item: WebMenuAction): void {
  switch (item) {
    case WebMenuAction.searchEngine:
      openSearchEngineSheet(context.sheetHost);
      return;
    case WebMenuAction.useVpn:
    case WebMenuAction.vpn:
      controller.config.showVpnSheet(context.sheetHost);
      return;
    case WebMenuAction.shareZorbo: {
      const link = storeLinkFor(getDevice().platform(), controller.config);
      if (link !== undefined) void shareText(link).catch(reportFailure('share'));
      return;
    }
    case WebMenuAction.contactUs:
    case WebMenuAction.terms:
    case WebMenuAction.privacy: {
      const url = helpPageUrl(item, controller.config.helpOrigin);
      if (url !== undefined) void controller.helpBrowser.open({ url }).catch(reportFailure('help page'));
      return;
    }
    default:
      context.closeSheet(item);
  }
}
