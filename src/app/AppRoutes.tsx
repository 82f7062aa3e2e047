import { LaunchBinding } from '@/app/launch/LaunchController';
import { LaunchPage } from '@/app/launch/LaunchPage';
import { GuideBinding } from '@/browser/guide/GuideController';
import { GuidePage } from '@/browser/guide/GuidePage';
import { HistoryBinding, WebWindowHistoryBinding } from '@/browser/history/historyBindings';
import { LazyHistoryPage, LazyWebWindowHistoryPage } from '@/browser/history/lazyHistoryPages';
import type { AppRoute } from '@/platform/navigation';
import { VpnListBinding } from '@/vpn/showVpnSheet';
import { VpnListPage } from '@/vpn/VpnListPage';

/**
 * The named routes, in their fixed order: "/guide", "/vpnList", "/webMenu", "/webWindow",
 * "/webWindowHishotry", "/ZorboContainer", "/history", "/chat". Each screen's entry goes in at its
 * place as its page arrives. A tab's page ("WebTabPage" + uuid) is pushed at run time and has none.
 */
export const AppRoutes: readonly AppRoute[] = [
  { name: '/guide', page: GuidePage, binding: GuideBinding },
  // The server sheet's page; it is shown as a sheet, never opened by name.
  { name: '/vpnList', page: VpnListPage, binding: VpnListBinding },
  // "/webMenu", "/webWindow"
  { name: '/webWindowHishotry', page: LazyWebWindowHistoryPage, binding: WebWindowHistoryBinding },
  { name: '/ZorboContainer', page: LaunchPage, binding: LaunchBinding },
  { name: '/history', page: LazyHistoryPage, binding: HistoryBinding },
  // "/chat" (transition: 'slideUp')
];

export const INITIAL_ROUTE = '/ZorboContainer';
