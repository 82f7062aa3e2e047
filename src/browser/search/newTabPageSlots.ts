import type { TabPagePiece } from '@/browser/page/tabPageSlots';
import type { SheetHostHandle } from '@/ui/SheetHost';

/**
 * Pieces of the new-tab pages that other rooms build: the settings sheet behind the home page's
 * settings button and the two new-tab bottom bars. Until the app fills one in, the page goes
 * without it.
 */
export const newTabPageSlots = {
  showSettingsSheet: null as ((context: SheetHostHandle | null) => Promise<unknown>) | null,
  /** The bottom bar of the normal new-tab page. */
  HomeBottomBar: null as TabPagePiece | null,
  /** The bottom bar of the incognito new-tab page. */
  IncognitoHomeBottomBar: null as TabPagePiece | null,
};
