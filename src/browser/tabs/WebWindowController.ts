import { StorageController } from '@/core/storage';
import { reportFailure } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { back, routeNameBelow } from '@/platform/navigation';
import { closeTopSheet } from '@/platform/overlay';
import { type ActionSheetAction, showActionSheet } from '@/platform/overlay';
import { Controller, ever, Rx } from '@/platform/state';

import { TabManagerController } from './TabManagerController';
import { showTabPage, tabPageRouteName } from './tabNavigation';
import type { WebTabEntry } from './WebTabEntry';
import type { WebTabStorage } from './WebTabStorage';
import { WebWindowTabType } from './WebWindowTabType';

/** The builder ids of the three window bodies. */
export const windowBodyIds: Readonly<Record<WebWindowTabType, string>> = {
  [WebWindowTabType.incognito]: 'incognitoWindowBody',
  [WebWindowTabType.tabs]: 'tabsWindowBody',
  [WebWindowTabType.history]: 'historyWindowBody',
};

/**
 * The controller of the tab windows page, made afresh each time the page opens. A window's body is
 * refreshed only after a change that one of this page's own actions started (add, close, clear);
 * other changes of the tab lists wait for the next such refresh.
 */
export class WebWindowController extends Controller {
  /** Made by the init hook. */
  selectedKind!: Rx<WebWindowTabType>;
  lastNonHistoryKind: WebWindowTabType | undefined = undefined;
  /** The tab manager's incognito list itself, not a copy. */
  readonly incognitoTabs = new Rx<readonly WebTabEntry[]>([]);
  /** The tab manager's normal list itself. */
  readonly normalTabs = new Rx<readonly WebTabEntry[]>([]);
  /** The kind whose list an action of this page is changing, until the change has been shown. */
  pendingChangedKind: WebWindowTabType | undefined = undefined;
  readonly bottomBarIndex = new Rx(0);

  private get manager(): TabManagerController {
    return TabManagerController.to;
  }

  private get storage(): WebTabStorage {
    return StorageController.to.webTabStorage;
  }

  protected override onInit(): void {
    super.onInit();
    this.onWindowInit();
  }

  onWindowInit(): void {
    this.incognitoTabs.value = this.windowTabsOf(WebWindowTabType.incognito);
    this.normalTabs.value = this.windowTabsOf(WebWindowTabType.tabs);
    const kind = this.storage.readWebWindowTabType();
    this.selectedKind = new Rx<WebWindowTabType>(kind);
    this.lastNonHistoryKind = kind;
    if (this.normalTabs.value.length === 0) {
      if (kind !== WebWindowTabType.incognito || this.incognitoTabs.value.length === 0) this.addTabOfSelectedType();
    }
    this.track(ever(this.manager.tabLists, (lists) => this.onWindowTabListsChanged(lists)));
  }

  windowTabsOf(kind: WebWindowTabType): readonly WebTabEntry[] {
    return this.manager.tabLists.get(kind) ?? [];
  }

  addTabOfSelectedType(): void {
    this.pendingChangedKind = this.selectedKind.value;
    this.manager.addTab(this.selectedKind.value);
  }

  onWindowTabListsChanged(lists: ReadonlyMap<WebWindowTabType, readonly WebTabEntry[]>): void {
    const kind = this.pendingChangedKind;
    if (kind === undefined) return;
    const list = lists.get(kind);
    if (list === undefined) return;
    if (kind === WebWindowTabType.incognito) this.incognitoTabs.value = list;
    else if (kind === WebWindowTabType.tabs) this.normalTabs.value = list;
    this.update([windowBodyIds[kind]]);
    this.pendingChangedKind = undefined;
  }

  selectWindowTabType(kind: WebWindowTabType): void {
    void this.storage.saveWebWindowTabType(kind);
    this.selectedKind.value = kind;
    if (kind !== WebWindowTabType.history) this.lastNonHistoryKind = kind;
  }

  closeWindowTabCard(uuid: string): void {
    this.pendingChangedKind = this.selectedKind.value;
    this.manager.closeTab(this.selectedKind.value, uuid);
  }

  isCurrentWindowTab(kind: WebWindowTabType, entry: WebTabEntry): boolean {
    return this.manager.currentTabOf(kind)?.model.uuid === entry.model.uuid;
  }

  selectedKindHasTabs(): boolean {
    const kind = this.selectedKind.value;
    if (kind === WebWindowTabType.history) return false;
    return this.windowTabsOf(kind).length > 0;
  }

  /** Opens the current tab of the selected kind (first making the given entry current). */
  openWindowTab(entry?: WebTabEntry): void {
    const kind = this.selectedKind.value;
    if (entry) this.manager.restoreCurrentIndex(kind, entry);
    const current = this.manager.currentTabOf(kind);
    if (!current) return;
    const uuid = current.model.uuid;
    if (routeNameBelow()?.replaceAll('/', '') === tabPageRouteName(uuid)) back();
    else showTabPage(uuid, current.page, 'zoom');
  }

  /**
   * Leaving by the system's back: when the page underneath shows a tab that was closed here, it
   * must not come back (it is no longer listed, nor saved). The kind's current tab opens instead,
   * or a new one when the kind has none. True when it took the leaving over.
   */
  leaveWindowPage(): boolean {
    const below = routeNameBelow();
    if (below === undefined || !below.startsWith(tabPageRouteName(''))) return false;
    const uuid = below.slice(tabPageRouteName('').length);
    const open = [WebWindowTabType.incognito, WebWindowTabType.tabs].some((kind) =>
      this.windowTabsOf(kind).some((entry) => entry.model.uuid === uuid),
    );
    if (open) return false;
    const selected = this.selectedKind.value;
    const kind = selected === WebWindowTabType.history ? (this.lastNonHistoryKind ?? WebWindowTabType.tabs) : selected;
    if (!this.manager.currentTabOf(kind)) {
      this.pendingChangedKind = kind;
      this.manager.addTab(kind);
    }
    const current = this.manager.currentTabOf(kind);
    if (current) showTabPage(current.model.uuid, current.page, 'zoom');
    return true;
  }

  onWindowBottomBarTap(index: number): void {
    this.bottomBarIndex.value = index;
    switch (index) {
      case 0:
        this.showCloseAllSheet();
        return;
      case 1:
        if (this.selectedKind.value === WebWindowTabType.history) return;
        this.addTabOfSelectedType();
        this.openWindowTab();
        return;
      case 2:
        if (this.selectedKindHasTabs()) this.openWindowTab();
        return;
      default:
        return;
    }
  }

  /** The choices of the close-all sheet for the selected window, in their order. */
  closeAllChoices(): ActionSheetAction[] {
    const withTabs = this.selectedKind.value !== WebWindowTabType.history;
    const choices: ActionSheetAction[] = [];
    if (withTabs) choices.push({ label: tr('Close all tabs'), onPress: () => this.closeAllTabsOfSelectedType() });
    choices.push({ label: tr('Clean browsing history'), onPress: () => this.cleanBrowsingHistory() });
    if (withTabs) choices.push({ label: tr('Close all tabs and clean data'), onPress: () => this.closeAllTabsAndCleanData() });
    return choices;
  }

  showCloseAllSheet(): void {
    void showActionSheet({
      actions: this.closeAllChoices(),
      cancel: { label: tr('Cancel'), onPress: () => this.dismissSheet() },
    }).catch(reportFailure('close-all sheet'));
  }

  closeAllTabsOfSelectedType(): void {
    this.pendingChangedKind = this.selectedKind.value;
    this.manager.closeAllTabs(this.selectedKind.value);
    this.dismissSheet();
  }

  cleanBrowsingHistory(): void {
    void this.storage.clearHistory().catch(reportFailure('clear history'));
    this.dismissSheet();
  }

  /** Clears the browsing history and closes every tab of the kind; nothing else is cleared. */
  closeAllTabsAndCleanData(): void {
    void this.storage.clearHistory().catch(reportFailure('clear history'));
    this.pendingChangedKind = this.selectedKind.value;
    this.manager.closeAllTabs(this.selectedKind.value);
    this.dismissSheet();
  }

  /** Closes the sheet over the page; never the page itself. */
  dismissSheet(): void {
    closeTopSheet();
  }
}
