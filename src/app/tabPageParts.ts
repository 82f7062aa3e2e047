import type { TabPageParts } from '@/browser/page/TabPageParts';
import { searchTabPageParts } from '@/browser/search/searchTabPageParts';

/**
 * The tab page's parts from every room that builds one, handed to the tab manager when it is
 * registered. A room that brings a part (the address bar, a bottom bar, the page menu, the settings
 * sheet, the VPN's connecting id) adds it here.
 */
export function assembleTabPageParts(): TabPageParts {
  return {
    ...searchTabPageParts,
  };
}
