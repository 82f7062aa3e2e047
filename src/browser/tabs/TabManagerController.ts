import type { TabPageParts } from '@/browser/page/TabPageParts';
import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { StorageController } from '@/core/storage';
import { diagnostic } from '@/platform/diagnostics';
import { Controller, ever, findController, type Observable, Rx, RxMap, type Worker } from '@/platform/state';

import { showTabPage } from './tabNavigation';
import { createTabEntryPage, type TabPageComponent, WebTabEntry } from './WebTabEntry';
import { WebTabModel } from './WebTabModel';
import type { WebTabStorage } from './WebTabStorage';
import { WebWindowTabType } from './WebWindowTabType';

/** What the tab manager needs from the rooms above it; the app hands them over at start-up. */
export interface TabManagerOptions {
  /** The home-page address of the app configuration at this moment (absent until it is loaded). */
  homepageUrl: () => string | undefined;
  /** Makes a tab's controller for its record. */
  createTabController: (model: WebTabModel) => Controller;
  /** The tab page for a uuid. */
  TabPage: TabPageComponent;
  /** The parts of the tab page that other rooms build; every tab reads them from here. */
  parts: TabPageParts;
  /** The tab store; the storage controller's by default. */
  storage?: () => WebTabStorage;
}

/** What `openNewTab` reads of the calling tab's controller. */
export interface TabModelHolder {
  readonly tabModel: Observable<WebTabModel>;
}

/**
 * Keeps the open tabs of both kinds for the whole process, writes every change of the tab lists
 * back to storage, and opens tab pages.
 */
export class TabManagerController extends Controller {
  /** After `loadTabs`, exactly `incognito` and `tabs`, in that order; never `history`. */
  readonly tabLists = new RxMap<WebWindowTabType, WebTabEntry[]>();
  readonly currentIndexes = new RxMap<WebWindowTabType, number>();
  /** Made by `loadTabs`. */
  currentKind: Rx<WebWindowTabType> | undefined = undefined;
  persistenceWorker: Worker | undefined = undefined;

  private loaded = false;

  constructor(private readonly options: TabManagerOptions) {
    super();
  }

  static get to(): TabManagerController {
    return findController(TabManagerController);
  }

  /** The tab page's parts, as the app assembled them at start-up. */
  get parts(): TabPageParts {
    return this.options.parts;
  }

  private get storage(): WebTabStorage {
    return this.options.storage ? this.options.storage() : StorageController.to.webTabStorage;
  }

  protected override onClose(): void {
    super.onClose();
    this.persistenceWorker?.dispose();
    this.persistenceWorker = undefined;
  }

  /**
   * Fills the lists, indexes and current kind from storage and starts persistence. Runs once per
   * process: a later call (the guide ending after a start that already showed a tab) does nothing.
   */
  loadTabs(): void {
    if (this.loaded) return;
    this.loaded = true;
    const storage = this.storage;
    this.currentKind = new Rx<WebWindowTabType>(storage.readWebWindowTabType());
    const { incognito, tabs } = storage.loadAllWebTabs();
    this.tabLists.value = new Map([
      [WebWindowTabType.incognito, incognito.map((model) => this.buildTabEntry(model))],
      [WebWindowTabType.tabs, tabs.map((model) => this.buildTabEntry(model))],
    ]);
    this.restoreCurrentIndex(WebWindowTabType.incognito);
    this.restoreCurrentIndex(WebWindowTabType.tabs);
    const kind = this.currentKind.value;
    if (tabs.length === 0 && !(kind === WebWindowTabType.incognito && incognito.length > 0)) this.addTab(kind);
    // Started last, so what was loaded or added above is next written at the next change.
    this.persistenceWorker = ever(this.tabLists, (lists) => {
      for (const [listKind, entries] of lists) {
        void storage.saveWebTabs(
          listKind,
          entries.map((entry) => entry.model),
        );
      }
    });
  }

  currentTabOf(kind: WebWindowTabType): WebTabEntry | undefined {
    const index = this.currentIndexes.get(kind) ?? 0;
    const list = this.tabLists.get(kind) ?? [];
    return index < list.length ? list[index] : undefined;
  }

  /** The kind whose current tab the start opens (`tabs` until the tabs are loaded). */
  currentWindowTabType(): WebWindowTabType {
    return this.currentKind?.value ?? WebWindowTabType.tabs;
  }

  setCurrentWindowTabType(kind: WebWindowTabType): void {
    if (this.currentKind) this.currentKind.value = kind;
    else this.currentKind = new Rx<WebWindowTabType>(kind);
    void this.storage.saveWebWindowTabType(kind);
  }

  buildTabEntry(model: WebTabModel): WebTabEntry {
    const controller = this.options.createTabController(model);
    return new WebTabEntry(createTabEntryPage(model.uuid, controller, this.options.TabPage), model, controller);
  }

  /** Appends a new tab of the kind and makes it current. */
  addTab(kind: WebWindowTabType): void {
    if (kind === WebWindowTabType.history) {
      diagnostic('addTab: no tab is filed under ' + kind);
      return;
    }
    const isIncognito = kind === WebWindowTabType.incognito;
    const list = this.tabLists.get(kind) ?? [];
    const model = new WebTabModel({
      // An empty address is no address: the tab opens on its new-tab page.
      initialURL: isIncognito ? undefined : this.options.homepageUrl() || undefined,
      isIncognitoNode: isIncognito,
      tabIndex: list.length,
      title: '',
      windowId: undefined,
    });
    const entry = this.buildTabEntry(model);
    this.setCurrentWindowTabType(kind);
    list.push(entry);
    this.tabLists.set(kind, list);
    this.currentIndexes.set(kind, list.length - 1);
    void this.storage.saveLatestWebTabUUID(kind, model.uuid);
    void logEvent(isIncognito ? AnalyticsEvents.incognitoTabAdded : AnalyticsEvents.tabAdded);
  }

  /** Puts the record into the entry with its uuid; a change of the tab lists even when none matched. */
  replaceTabModel(model: WebTabModel): void {
    const kind = model.isIncognitoNode ? WebWindowTabType.incognito : WebWindowTabType.tabs;
    const list = this.tabLists.get(kind);
    if (!list) return;
    const entry = list.find((candidate) => candidate.model.uuid === model.uuid);
    if (entry) entry.model = model;
    this.tabLists.set(kind, list);
  }

  /** Makes the entry, or else the stored latest tab, the kind's current tab when it is in the list. */
  restoreCurrentIndex(kind: WebWindowTabType, entry?: WebTabEntry): void {
    const uuid = entry ? entry.model.uuid : this.storage.readLatestWebTabUUID(kind);
    if (uuid === undefined) return;
    const position = this.tabLists.get(kind)?.findIndex((candidate) => candidate.model.uuid === uuid) ?? -1;
    if (position >= 0) this.currentIndexes.set(kind, position);
  }

  /**
   * Removes the tab and keeps the current index on a tab still open. The stored latest tab becomes
   * the last one of the list: the most recently added tab still open, not necessarily the current one.
   */
  closeTab(kind: WebWindowTabType, uuid: string): void {
    const list = this.tabLists.get(kind);
    const position = list?.findIndex((entry) => entry.model.uuid === uuid) ?? -1;
    if (!list || position < 0) return;
    list.splice(position, 1);
    this.tabLists.set(kind, list);
    if (list.length === 0) {
      this.currentIndexes.delete(kind);
      void this.storage.saveLatestWebTabUUID(kind, undefined);
      return;
    }
    const current = this.currentIndexes.get(kind);
    if (current === undefined) return;
    const length = list.length;
    if (current >= length) this.currentIndexes.set(kind, length - 1);
    else if (position <= current) this.currentIndexes.set(kind, Math.max(current - 1, 0));
    void this.storage.saveLatestWebTabUUID(kind, list[length - 1].model.uuid);
  }

  /** Empties the kind's list; its stored latest uuid stays. */
  closeAllTabs(kind: WebWindowTabType): void {
    this.currentIndexes.delete(kind);
    if (this.tabLists.get(kind) !== undefined) this.tabLists.set(kind, []);
  }

  /**
   * Loads the tabs and shows the current tab of the current kind. When the stored kind is
   * incognito and no incognito tab is left, the current normal tab is shown instead and becomes
   * the current kind.
   */
  openCurrentTabPage(): Promise<void> {
    this.loadTabs();
    let entry = this.currentTabOf(this.currentWindowTabType());
    if (!entry && this.currentWindowTabType() === WebWindowTabType.incognito) {
      entry = this.currentTabOf(WebWindowTabType.tabs);
      if (entry) this.setCurrentWindowTabType(WebWindowTabType.tabs);
    }
    if (entry) showTabPage(entry.model.uuid, entry.page, 'none');
    return Promise.resolve();
  }

  /** Adds a tab of the given kind (else the calling tab's kind) and shows it with a zoom. */
  openNewTab(caller: TabModelHolder, kind?: WebWindowTabType): void {
    const newKind = kind ?? (caller.tabModel.value.isIncognitoNode ? WebWindowTabType.incognito : WebWindowTabType.tabs);
    this.addTab(newKind);
    const entry = this.currentTabOf(newKind);
    if (entry) showTabPage(entry.model.uuid, entry.page, 'zoom');
  }
}
