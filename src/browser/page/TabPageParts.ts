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
 * The parts of the tab page that other rooms build. The app assembles them once and hands them to
 * the tab manager when it registers it; every tab's controller and page reads them from there. A
 * part that is not given yet leaves its place empty.
 */
export interface TabPageParts {
  /** Makes a tab's search logic (owner, pasted-value state none, pasted text ""). */
  readonly createSearchLogic: (owner: WebTabController) => TabSearchLogic;
  /** The URL-or-query rule: typed text to the address that is loaded. */
  readonly inputToUrl: (text: string) => string;
  /** Sub-view 0 of a normal tab: the new-tab page. */
  readonly InitialTabView: TabPagePiece;
  /** Sub-view 0 of an incognito tab. */
  readonly InitialIncognitoTabView: TabPagePiece;
  /** Sub-view 1: the search candidates. */
  readonly SearchCandidateView: TabPagePiece;
  /** The address bar above the web view. */
  readonly AddressBar?: TabPagePiece;
  /** The bottom bar below the web view. */
  readonly WebBottomBar?: TabPagePiece;
  /** The bottom bar of the normal new-tab page. */
  readonly HomeBottomBar?: TabPagePiece;
  /** The bottom bar of the incognito new-tab page. */
  readonly IncognitoHomeBottomBar?: TabPagePiece;
  /** Opens the page menu over the tab, from the sheet host of the bar that was tapped. */
  readonly showPageMenu?: (controller: WebTabController, context: SheetHostHandle | null) => Promise<void>;
  /** Opens the settings sheet behind the new-tab page's settings button. */
  readonly showSettingsSheet?: (context: SheetHostHandle | null) => Promise<unknown>;
  /**
   * The VPN's connecting-server id, read when a tab's controller starts (the VPN controller is
   * registered after the tab manager); none while there is no VPN.
   */
  readonly connectingServerId?: () => Observable<string> | undefined;
  /** The VPN's connected-server id ("" for none), read by the address bar; none while there is no VPN. */
  readonly currentServerId?: () => Observable<string> | undefined;
  /** Opens the VPN server sheet behind the address bar's VPN icon; nobody waits for it. */
  readonly showVpnSheet?: (context: SheetHostHandle | null) => void;
}
