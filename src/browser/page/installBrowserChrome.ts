import { newTabPageSlots } from '@/browser/search/newTabPageSlots';

import { AddressBar } from './AddressBar';
import { HomeBottomBar, IncognitoHomeBottomBar } from './HomeBottomBar';
import { type PageMenuParts, showPageMenu } from './showPageMenu';
import { tabPageSlots } from './tabPageSlots';
import { WebBottomBar } from './WebBottomBar';

/** Joins the address bar, the three bottom bars and the page menu to the tab page. */
export function installBrowserChrome(parts: PageMenuParts = {}): void {
  tabPageSlots.AddressBar = AddressBar;
  tabPageSlots.WebBottomBar = WebBottomBar;
  tabPageSlots.showPageMenu = (controller, context) => showPageMenu(controller, context, parts);
  tabPageSlots.showVpnSheet = parts.showVpnSheet ?? null;
  newTabPageSlots.HomeBottomBar = HomeBottomBar;
  newTabPageSlots.IncognitoHomeBottomBar = IncognitoHomeBottomBar;
}
