import { LaunchBinding } from '@/app/launch/LaunchController';
import { LaunchPage } from '@/app/launch/LaunchPage';
import { GuideBinding } from '@/browser/guide/GuideController';
import { GuidePage } from '@/browser/guide/GuidePage';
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
  // "/webMenu", "/webWindow", "/webWindowHishotry"
  { name: '/ZorboContainer', page: LaunchPage, binding: LaunchBinding },
  // "/history", then "/chat" (transition: 'slideUp')
];

export const INITIAL_ROUTE = '/ZorboContainer';
