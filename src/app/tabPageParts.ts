import { showBookmarkSheet } from '@/browser/bookmarks/showBookmarkSheet';
import { showHistorySheet } from '@/browser/history/showHistorySheet';
import { chromeTabPageParts } from '@/browser/page/chromeTabPageParts';
import type { TabPageParts } from '@/browser/page/TabPageParts';
import { searchTabPageParts } from '@/browser/search/searchTabPageParts';
import { shareText } from '@/browser/settings/shareText';
import { showSettingsSheet } from '@/browser/settings/showSettingsSheet';
import { registeredInstance } from '@/platform/state';
import { showVpnSheet } from '@/vpn/showVpnSheet';
import { VpnController } from '@/vpn/VpnController';

/**
 * The tab page's parts from every room that builds one, handed to the tab manager when it is
 * registered. A room that brings a part (the address bar, a bottom bar, the page menu, the settings
 * sheet, the VPN's connecting id) adds it here.
 */
export function assembleTabPageParts(): TabPageParts {
  return {
    ...searchTabPageParts,
    ...chromeTabPageParts({ showVpnSheet, showSettingsSheet, shareText, showBookmarkSheet, showHistorySheet }),
    showSettingsSheet,
    // Every tab page reloads when a server change starts and when it ends.
    connectingServerId: () => registeredInstance(VpnController)?.connectingServerId,
    // The address bar's VPN icon shows the connected server and opens the server sheet.
    currentServerId: () => registeredInstance(VpnController)?.currentServerId,
    showVpnSheet,
  };
}
