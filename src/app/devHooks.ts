import { Platform } from 'react-native';

import { AppService } from '@/app/AppService';
import { settings } from '@/app/settings';
import { showBookmarkSheet } from '@/browser/bookmarks/showBookmarkSheet';
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { showHistorySheet } from '@/browser/history/showHistorySheet';
import { WebTabController } from '@/browser/page/WebTabController';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { StorageController } from '@/core/storage';
import { developmentHost, VPN_CHANNEL } from '@/platform/channels';
import { describeError, diagnostic, setDiagnosticConsole } from '@/platform/diagnostics';
import { currentRouteName, navigateTo } from '@/platform/navigation';
import { showVpnSheet } from '@/vpn/showVpnSheet';
import { VpnController } from '@/vpn/VpnController';

/**
 * A development web build prints its diagnostics to the browser's console. Its export is bundled
 * without the bundler's development flag, which alone would keep them silent; run first, so that
 * the start-up's own texts print too.
 */
export function installDevConsole(): void {
  if (settings.development && Platform.OS === 'web') setDiagnosticConsole(true);
}

/**
 * Development web builds expose a small handle on window for the end-to-end tests, which drive the
 * app in a browser and need to preset or read stored values. Never present in a release build.
 */
export function installDevHooks(): void {
  if (!settings.development || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __zorbo: unknown }).__zorbo = {
    storage: {
      read: (key: string): unknown => StorageController.mainBox.read(key),
      write: (key: string, value: unknown): Promise<void> => StorageController.mainBox.write(key, value),
    },
    /** The name of the page on top ("/ZorboContainer", "WebTabPage" + uuid, ...). */
    routeName: (): string | undefined => currentRouteName(),
    /**
     * The app controller's initialisation state. Once it is "initialized" or "failed" the launch has
     * also read the guide flag (in the same turn), so a value written afterwards is left for the next start.
     */
    appInitState: (): string => AppService.to.initState.value,
    /**
     * Opens a new tab of the kind from the current tab and shows it, as adding a tab in the tab
     * windows does; false when no tab page is open yet.
     */
    openNewTab: (incognito: boolean): boolean => {
      const current = currentTab();
      if (!current) return false;
      TabManagerController.to.openNewTab(current, incognito ? WebWindowTabType.incognito : WebWindowTabType.tabs);
      return true;
    },
    vpn: {
      /** Opens the server sheet over the current page, as the address bar's VPN icon does. */
      showSheet: (): void => showVpnSheet(),
      state: () => {
        const vpn = VpnController.to;
        return {
          initState: vpn.initState.value,
          currentServerId: vpn.currentServerId.value,
          connectingServerId: vpn.connectingServerId.value,
          proxyEnabled: vpn.proxyEnabled,
        };
      },
      /** The methods the stand-in VPN engine was called with, oldest first. */
      engineCalls: (): string[] =>
        developmentHost.calls.filter((call) => call.channel === VPN_CHANNEL).map((call) => call.method),
    },
    savedPages: savedPageHooks,
  };
}

function currentTab(): WebTabController | undefined {
  const tabs = TabManagerController.to;
  const controller = tabs.currentTabOf(tabs.currentWindowTabType())?.controller;
  return controller instanceof WebTabController ? controller : undefined;
}

/** Opens a saved-page sheet over the current tab and loads the entry it closes with there. */
function openSavedPageSheet(show: () => Promise<WebPageModel | undefined>): void {
  void show()
    .then((picked) => {
      if (picked) return currentTab()?.webViewLogic.loadUrl(picked.url);
    })
    .catch((error: unknown) => diagnostic('saved-page sheet error: ' + describeError(error).text));
}

// The bookmark and history screens, reached as the page menu and the tab windows page reach them.
const savedPageHooks = {
  showHistorySheet: (): void => openSavedPageSheet(() => showHistorySheet()),
  showBookmarkSheet: (): void => openSavedPageSheet(() => showBookmarkSheet()),
  /** The history page of the tab windows, over the current tab's page. */
  showWindowHistory: (): void => void navigateTo('/webWindowHishotry').catch(() => undefined),
  /** Bookmarks the current tab's page as the page menu's "Add to Bookmark" does. */
  bookmarkCurrentPage: async (): Promise<void> => {
    const tab = currentTab();
    const url = tab?.webViewLogic.currentUrl.value?.raw;
    if (!tab || !url) return;
    const timestamp = Date.now();
    const favicon = await tab.webViewLogic.fetchFavicon().catch(() => undefined);
    await StorageController.to.webTabStorage.addBookmark(
      new WebPageModel({ url, title: tab.tabModel.value.title ?? '', timestamp, favicon }),
    );
  },
};
