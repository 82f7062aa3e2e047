/*
 * Builds the app's services and long-lived controllers and wires them together through constructor
 * options and callbacks. The storage handlers come first, then the HTTP client and the stores,
 * then the controllers, which can look up those put before them. Several dependencies are passed
 * as functions, so they are looked up at the time of use.
 */
import { AppInfoService, createAppInfoService } from '@/app/AppInfoService';
import { AppService } from '@/app/AppService';
import { writeAppLog } from '@/app/routeCallback';
import { settings } from '@/app/settings';
import { assembleTabPageParts } from '@/app/tabPageParts';
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPage } from '@/browser/page/WebTabPage';
import { SearchEngineStorage } from '@/browser/search/SearchEngineStorage';
import { configureSettingsPage } from '@/browser/settings/settingsPageConfig';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { WebTabStorage } from '@/browser/tabs/WebTabStorage';
import { ChatController } from '@/chat/ChatController';
import { ApiClient } from '@/core/api';
import { openStores, setStorageFailureNotice, setStorageLogWriter, StorageController } from '@/core/storage';
import { tr } from '@/platform/i18n';
import { putController, putControllerAsync } from '@/platform/state';
import { SheetService } from '@/ui/SheetService';
import { showToast } from '@/ui/showToast';
import { showVpnSheet } from '@/vpn/showVpnSheet';
import { VpnController } from '@/vpn/VpnController';

/** Shown once when the device refuses to store what the app writes. */
export const STORAGE_FAILURE_TEXT = 'Your latest changes could not be saved on this device';

/** Services and long-lived controllers, in their fixed order; each step awaited before the next. */
export async function registerServices(): Promise<void> {
  // Set before openStores, so that anything storage logs while opening already has a writer.
  setStorageLogWriter(writeAppLog);
  // tr runs when the notice fires, not here: the translations are installed later, when RootApp
  // first renders.
  setStorageFailureNotice(() => void showToast(tr(STORAGE_FAILURE_TEXT)));
  await ApiClient.setUpHttpClient();
  await openStores();
  await putControllerAsync(createAppInfoService, { as: AppInfoService });

  // Its stores are created by initStores just below, so nothing that reads them may be put in
  // between.
  putController(new StorageController());
  // The stores exist before any later controller's init hook runs.
  StorageController.to.initStores({
    createWebTabStorage: WebTabStorage.create,
    createSearchEngineStorage: SearchEngineStorage.create,
  });
  putController(new AppService());
  putController(
    new TabManagerController({
      // Read at each call, so a configuration that changes after this point still counts.
      homepageUrl: () => AppService.to.appConfig.value.homepageUrl,
      createTabController: (model) => new WebTabController(model),
      TabPage: WebTabPage,
      parts: assembleTabPageParts(),
    }),
  );
  putController(new SheetService());
  const appService = AppService.to;
  // This controller gets the observable appConfig itself, not its present value. Trailing slashes
  // are cut from the image origin, so one ending in "//" still has a single slash before "s/img".
  putController(
    new VpnController({
      appConfig: appService.appConfig,
      overrideSystemProxy: (address) => appService.overrideSystemProxy(address),
      clearSystemProxyOverride: () => appService.clearSystemProxyOverride(),
      ruleSettings: settings.vpnRules,
      imageBase: `${settings.imageOrigin.replace(/\/+$/, '')}/s/img`,
    }),
  );
  putController(new ChatController());
  // The settings page's help pages, store links, version text and VPN row.
  configureSettingsPage({
    helpOrigin: settings.helpOrigin,
    appStoreLink: settings.appStoreLink,
    playStoreLink: settings.playStoreLink,
    appInfo: () => AppInfoService.to,
    showVpnSheet,
  });
}
