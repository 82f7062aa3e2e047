import { Controller } from '@/platform/state';
import type { SheetHostHandle } from '@/ui/SheetHost';

import { WebMenuAction } from './WebMenuAction';

/** The sheets that the "More" sheet opens above itself; an absent one is not available yet. */
export interface WebMenuSheets {
  showVpnSheet?: (context: SheetHostHandle | null) => void;
  showSettingsSheet?: (context: SheetHostHandle | null) => Promise<unknown>;
}

/** The controller of one opening of the "More" sheet. */
export class WebMenuController extends Controller {
  /** Filled by the init hook. */
  menuGroups: (readonly WebMenuAction[])[] = [];

  constructor(
    /** The second group in place of the default one; none keeps the default. */
    readonly middleGroup: readonly WebMenuAction[] | undefined,
    readonly sheets: WebMenuSheets = {},
  ) {
    super();
  }

  protected override onInit(): void {
    this.onWebMenuInit();
  }

  onWebMenuInit(): void {
    this.menuGroups = [
      [WebMenuAction.reload, WebMenuAction.newTab, WebMenuAction.newIncogintoTab],
      this.middleGroup ?? [WebMenuAction.bookmarks, WebMenuAction.share],
      [WebMenuAction.vpn, WebMenuAction.history, WebMenuAction.settings],
    ];
    super.onInit();
  }
}
