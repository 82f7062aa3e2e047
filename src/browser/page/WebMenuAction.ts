/*
 * Names the menu items as string values and gives each a title and an icon. The rest of the
 * program passes the values around, for example as the result a closed sheet returns, and the
 * functions at the end turn a value into what a row shows. Titles are kept as English keys and
 * translated only when asked for, and icon sizes are likewise scaled at the time of the call.
 */
import type { ReactElement } from 'react';

import { tr } from '@/platform/i18n';
import { assetImage } from '@/ui/assetImage';
import type { AssetPath } from '@/ui/assets';
import { scaleInt } from '@/ui/scaleSize';

/** The items of the page menu, the "More" sheet and the settings page. */
export const WebMenuAction = {
  reload: 'WebMenuAction.reload',
  newTab: 'WebMenuAction.newTab',
  newIncogintoTab: 'WebMenuAction.newIncogintoTab',
  addBookmark: 'WebMenuAction.addBookmark',
  deleteBookmark: 'WebMenuAction.deleteBookmark',
  bookmarks: 'WebMenuAction.bookmarks',
  share: 'WebMenuAction.share',
  print: 'WebMenuAction.print',
  vpn: 'WebMenuAction.vpn',
  history: 'WebMenuAction.history',
  downloads: 'WebMenuAction.downloads',
  settings: 'WebMenuAction.settings',
  defaultBrowser: 'WebMenuAction.defaultBrowser',
  searchEngine: 'WebMenuAction.searchEngine',
  useVpn: 'WebMenuAction.useVpn',
  shareZorbo: 'WebMenuAction.shareZorbo',
  contactUs: 'WebMenuAction.contactUs',
  terms: 'WebMenuAction.terms',
  privacy: 'WebMenuAction.privacy',
  version: 'WebMenuAction.version',
} as const;

/**
 * The union of the strings above, under the same name as the object, so one import serves as both
 * value and type. A new entry in the object widens the union, and the item table then fails to
 * compile until it has a title and an icon for it.
 */
export type WebMenuAction = (typeof WebMenuAction)[keyof typeof WebMenuAction];

/** Every value in index order. */
export const webMenuActions: readonly WebMenuAction[] = Object.values(WebMenuAction);

/**
 * Narrows a value of unknown origin, such as a sheet's result, which is undefined when no row
 * closed the sheet. The whole string must match: 'WebMenuAction.share' passes, 'share' does not.
 */
export function isWebMenuAction(value: unknown): value is WebMenuAction {
  // The typeof test comes first so that includes gets a string; the cast is needed because the
  // typed list would accept only its own members as an argument.
  return typeof value === 'string' && (webMenuActions as readonly string[]).includes(value);
}

/** Title (an English key of the translations) and icon of each item. */
const items: Readonly<Record<WebMenuAction, { title: string; icon: AssetPath }>> = {
  [WebMenuAction.reload]: { title: 'Reload', icon: 'assets/images/menu/reload.png' },
  [WebMenuAction.newTab]: { title: 'New Tab', icon: 'assets/images/menu/newtab.png' },
  [WebMenuAction.newIncogintoTab]: { title: 'New Incognito Tab', icon: 'assets/images/menu/new incognito tag.png' },
  [WebMenuAction.addBookmark]: { title: 'Add to Bookmark', icon: 'assets/images/menu/add bookmark.png' },
  [WebMenuAction.deleteBookmark]: { title: 'Delete from Bookmark', icon: 'assets/images/menu/Delete Bookmark.png' },
  [WebMenuAction.bookmarks]: { title: 'Bookmarks', icon: 'assets/images/menu/Bookmarks.png' },
  [WebMenuAction.share]: { title: 'Share', icon: 'assets/images/menu/share.png' },
  [WebMenuAction.print]: { title: 'Print Page', icon: 'assets/images/menu/print.png' },
  [WebMenuAction.vpn]: { title: 'Use VPN', icon: 'assets/images/menu/use vpn.png' },
  [WebMenuAction.history]: { title: 'History', icon: 'assets/images/menu/history.png' },
  [WebMenuAction.downloads]: { title: 'Downloads', icon: 'assets/images/menu/downloads.png' },
  [WebMenuAction.settings]: { title: 'Settings', icon: 'assets/images/menu/settings.png' },
  [WebMenuAction.defaultBrowser]: {
    title: 'Set as Default Browser',
    icon: 'assets/images/menu/settings_images/set as default browser.png',
  },
  [WebMenuAction.searchEngine]: { title: 'Search Engine', icon: 'assets/images/menu/settings_images/search engine.png' },
  [WebMenuAction.useVpn]: { title: 'Use VPN', icon: 'assets/images/menu/settings_images/use vpn.png' },
  [WebMenuAction.shareZorbo]: { title: 'Share Zorbo', icon: 'assets/images/menu/settings_images/share.png' },
  [WebMenuAction.contactUs]: { title: 'Contact us', icon: 'assets/images/menu/settings_images/contact us.png' },
  [WebMenuAction.terms]: { title: 'Terms of usage', icon: 'assets/images/menu/settings_images/trems of use.png' },
  [WebMenuAction.privacy]: { title: 'Privacy Policy', icon: 'assets/images/menu/settings_images/privacy polic.png' },
  [WebMenuAction.version]: { title: 'Version', icon: 'assets/images/menu/settings_images/version.png' },
};

/** The item's title in the user's language. */
export function webMenuTitle(action: WebMenuAction): string {
  // Translated on each call, not stored in the table, so the table can be built before a language
  // is known. Titles need not be unique: vpn and useVpn both read 'Use VPN' and differ in their
  // icons.
  return tr(items[action].title);
}

/** The asset path of the item's icon (drawn at 20). */
export function webMenuIconPath(action: WebMenuAction): AssetPath {
  return items[action].icon;
}

/** The item's icon at 20. */
export function webMenuIcon(action: WebMenuAction): ReactElement | null {
  // Scaled once and used for both sides, which keeps the icon square.
  const side = scaleInt(20);
  // May be null by its type; a row that places the result among its children then simply draws no
  // icon and keeps its title.
  return assetImage(webMenuIconPath(action), { width: side, height: side });
}
