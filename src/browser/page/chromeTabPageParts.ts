import { AddressBar } from './AddressBar';
import { HomeBottomBar, IncognitoHomeBottomBar } from './HomeBottomBar';
import { type PageMenuParts, showPageMenu } from './showPageMenu';
import type { TabPageParts } from './TabPageParts';
import { WebBottomBar } from './WebBottomBar';

/**
 * What the chrome brings to the tab page: the address bar, the three bottom bars and the page
 * menu, which reaches the sheets of other rooms through `menu`.
 */
export function chromeTabPageParts(
  menu: PageMenuParts = {},
): Pick<TabPageParts, 'AddressBar' | 'WebBottomBar' | 'HomeBottomBar' | 'IncognitoHomeBottomBar' | 'showPageMenu'> {
  return {
    AddressBar,
    WebBottomBar,
    HomeBottomBar,
    IncognitoHomeBottomBar,
    showPageMenu: (controller, context) => showPageMenu(controller, context, menu),
  };
}
