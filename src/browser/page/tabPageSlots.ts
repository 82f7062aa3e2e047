import type { ComponentType } from 'react';

import type { LifecycleState } from '@/platform/device';
import type { Observable } from '@/platform/state';
import type { SheetHostHandle } from '@/ui/SheetHost';

import type { WebTabController } from './WebTabController';

/** What the tab controller needs of a tab's search logic. */
export interface TabSearchLogic {
  /** Called on every app-lifecycle change while the tab's controller is initialised. */
  onSearchLifecycleChanged?(state: LifecycleState): void;
}

/** A sub-view or bar of the tab page, built for the tab's uuid. */
export type TabPagePiece = ComponentType<{ uuid: string }>;

/**
 * The places where pieces built elsewhere join the tab page: the search logic and the two search
 * sub-views, the VPN's connecting-server value, the address bar, the web-view bottom bar and the
 * page menu. Until a piece is filled in, the slot keeps its inert default. The app fills them at
 * start-up.
 */
export const tabPageSlots = {
  /** Makes a tab's search logic (owner, pasted-value state none, pasted text ""). */
  createSearchLogic: (_owner: WebTabController): TabSearchLogic => ({}),
  /** The VPN's connecting-server id; none while there is no VPN controller. */
  connectingServerId: (): Observable<string> | undefined => undefined,
  /** The URL-or-query rule: typed text to the address that is loaded. */
  inputToUrl: (text: string): string => text,
  /** Opens the page menu over the tab, from the sheet host of the bar that was tapped. */
  showPageMenu: (_controller: WebTabController, _context: SheetHostHandle | null): Promise<void> => Promise.resolve(),
  /** The VPN's connected-server id ("" for none); none while there is no VPN controller. */
  currentServerId: (): Observable<string> | undefined => undefined,
  /** Opens the VPN server sheet; nothing while there is none. */
  showVpnSheet: null as ((context: SheetHostHandle | null) => Promise<unknown>) | null,
  /** Sub-view 0 of a normal tab. */
  InitialTabView: null as TabPagePiece | null,
  /** Sub-view 0 of an incognito tab. */
  InitialIncognitoTabView: null as TabPagePiece | null,
  /** Sub-view 1. */
  SearchCandidateView: null as TabPagePiece | null,
  /** The address bar above the web view. */
  AddressBar: null as TabPagePiece | null,
  /** The bottom bar below the web view. */
  WebBottomBar: null as TabPagePiece | null,
};
