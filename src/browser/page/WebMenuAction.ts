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

export type WebMenuAction = (typeof WebMenuAction)[keyof typeof WebMenuAction];

/** Every value in index order. */
export const webMenuActions: readonly WebMenuAction[] = Object.values(WebMenuAction);

export function isWebMenuAction(value: unknown): value is WebMenuAction {
  return typeof value === 'string' && (webMenuActions as readonly string[]).includes(value);
}

/** Title (an English key of the translations) and icon of each item, in index order. */
const items: readonly (readonly [title: string, icon: AssetPath])[] = [
  ['Reload', 'assets/images/menu/reload.png'],
  ['New Tab', 'assets/images/menu/newtab.png'],
  ['New Incognito Tab', 'assets/images/menu/new incognito tag.png'],
  ['Add to Bookmark', 'assets/images/menu/add bookmark.png'],
  ['Delete from Bookmark', 'assets/images/menu/Delete Bookmark.png'],
  ['Bookmarks', 'assets/images/menu/Bookmarks.png'],
  ['Share', 'assets/images/menu/share.png'],
  ['Print Page', 'assets/images/menu/print.png'],
  ['Use VPN', 'assets/images/menu/use vpn.png'],
  ['History', 'assets/images/menu/history.png'],
  ['Downloads', 'assets/images/menu/downloads.png'],
  ['Settings', 'assets/images/menu/settings.png'],
  ['Set as Default Browser', 'assets/images/menu/settings_images/set as default browser.png'],
  ['Search Engine', 'assets/images/menu/settings_images/search engine.png'],
  ['Use VPN', 'assets/images/menu/settings_images/use vpn.png'],
  ['Share Zorbo', 'assets/images/menu/settings_images/share.png'],
  ['Contact us', 'assets/images/menu/settings_images/contact us.png'],
  ['Terms of usage', 'assets/images/menu/settings_images/trems of use.png'],
  ['Privacy Policy', 'assets/images/menu/settings_images/privacy polic.png'],
  ['Version', 'assets/images/menu/settings_images/version.png'],
];

function itemOf(action: WebMenuAction): readonly [string, AssetPath] {
  return items[webMenuActions.indexOf(action)];
}

/** The item's title in the user's language. */
export function webMenuTitle(action: WebMenuAction): string {
  return tr(itemOf(action)[0]);
}

/** The asset path of the item's icon (drawn at 20). */
export function webMenuIconPath(action: WebMenuAction): AssetPath {
  return itemOf(action)[1];
}

/** The item's icon at 20. */
export function webMenuIcon(action: WebMenuAction): ReactElement | null {
  const side = scaleInt(20);
  return assetImage(webMenuIconPath(action), { width: side, height: side });
}
