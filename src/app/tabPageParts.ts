import type { TabPageParts } from '@/browser/page/TabPageParts';
import { searchTabPageParts } from '@/browser/search/searchTabPageParts';
import { showSettingsSheet } from '@/browser/settings/showSettingsSheet';
import { registeredInstance } from '@/platform/state';
import { VpnController } from '@/vpn/VpnController';

/**
 * The tab page's parts from every room that builds one, handed to the tab manager when it is
 * registered. A room that brings a part (the address bar, a bottom bar, the page menu, the settings
 * sheet, the VPN's connecting id) adds it here.
 */
export function assembleTabPageParts(): TabPageParts {
  return {
    ...searchTabPageParts,
    showSettingsSheet,
    // Every tab page reloads when a server change starts and when it ends.
    connectingServerId: () => registeredInstance(VpnController)?.connectingServerId,
  };
}
