import { type ReactNode } from 'react';

import { LaunchBinding } from '@/app/launch/LaunchController';
import { LaunchPage } from '@/app/launch/LaunchPage';
import { GuideBinding } from '@/browser/guide/GuideController';
import { GuidePage } from '@/browser/guide/GuidePage';
import { HistoryBinding, WebWindowHistoryBinding } from '@/browser/history/historyBindings';
import { HistoryPage } from '@/browser/history/HistoryPage';
import { WebWindowHistoryPage } from '@/browser/history/WebWindowHistoryPage';
import { WebMenuController } from '@/browser/page/WebMenuController';
import { WebMenuPage } from '@/browser/page/WebMenuPage';
import { showSettingsSheet } from '@/browser/settings/showSettingsSheet';
import { WebWindowController } from '@/browser/tabs/WebWindowController';
import { WebWindowPage } from '@/browser/tabs/WebWindowPage';
import { ChatBinding } from '@/chat/ChatBinding';
import { ChatPage } from '@/chat/ChatPage';
import type { AppRoute } from '@/platform/navigation';
import { lazyPutController } from '@/platform/state';
import { showVpnSheet, VpnListBinding } from '@/vpn/showVpnSheet';
import { VpnListPage } from '@/vpn/VpnListPage';

/** The tab windows; the history window joins them as its third window. */
function WebWindowRoutePage(): ReactNode {
  return <WebWindowPage HistoryWindow={WebWindowHistoryPage} />;
}

/**
 * The named routes, in their fixed order: "/guide", "/vpnList", "/webMenu", "/webWindow",
 * "/webWindowHishotry", "/ZorboContainer", "/history", "/chat". Each screen's entry goes in at its
 * place as its page arrives. A tab's page ("WebTabPage" + uuid) is pushed at run time and has none.
 */
export const AppRoutes: readonly AppRoute[] = [
  { name: '/guide', page: GuidePage, binding: GuideBinding },
  // The server sheet's page; it is shown as a sheet, never opened by name.
  { name: '/vpnList', page: VpnListPage, binding: VpnListBinding },
  {
    name: '/webMenu',
    page: WebMenuPage,
    // Without a middle group: the page shows its three default groups.
    binding: {
      bind: () =>
        lazyPutController(WebMenuController, () => new WebMenuController(undefined, { showVpnSheet, showSettingsSheet })),
    },
  },
  {
    name: '/webWindow',
    page: WebWindowRoutePage,
    binding: {
      bind: () => {
        lazyPutController(WebWindowController, () => new WebWindowController());
        WebWindowHistoryBinding.bind();
      },
    },
  },
  { name: '/webWindowHishotry', page: WebWindowHistoryPage, binding: WebWindowHistoryBinding },
  { name: '/ZorboContainer', page: LaunchPage, binding: LaunchBinding },
  { name: '/history', page: HistoryPage, binding: HistoryBinding },
  { name: '/chat', page: ChatPage, binding: ChatBinding, transition: 'slideUp' },
];

export const INITIAL_ROUTE = '/ZorboContainer';
