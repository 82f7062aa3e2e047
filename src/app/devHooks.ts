import { Platform } from 'react-native';

import { AppService } from '@/app/AppService';
import { settings } from '@/app/settings';
import { WebTabController } from '@/browser/page/WebTabController';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { StorageController } from '@/core/storage';
import { developmentHost, type HostScript, VPN_CHANNEL } from '@/platform/channels';
import { setDiagnosticConsole } from '@/platform/diagnostics';
import { back, currentRouteName, navigateTo } from '@/platform/navigation';
import { VpnController } from '@/vpn/VpnController';

import { showPlainViews } from './plainViewsPage';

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
      const manager = TabManagerController.to;
      const current = manager.currentTabOf(manager.currentWindowTabType())?.controller;
      if (!(current instanceof WebTabController)) return false;
      manager.openNewTab(current, incognito ? WebWindowTabType.incognito : WebWindowTabType.tabs);
      return true;
    },
    /** Goes back as the system's back gesture does, with no press that would take the focus first. */
    back: (): void => back(),
    /** For the benchmarks: the tab windows and their baseline page of plain views. */
    bench: {
      openTabWindows: (): void => void navigateTo('/webWindow'),
      showPlainViews,
    },
    vpn: {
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
      /** Makes one method of the stand-in VPN engine fail or answer late (see `HostScript`). */
      scriptEngine: (method: string, behaviour: Exclude<HostScript, (args: never) => unknown>): void =>
        developmentHost.script(VPN_CHANNEL, method, behaviour),
    },
  };
}
