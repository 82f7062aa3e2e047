import { isMap } from '@/browser/bookmarks/FaviconRecord';
import { SavedPageStorage } from '@/browser/bookmarks/SavedPageStorage';
import { reuseStoredForms, sameJsonText, type StorageBox, type StorageController, StorageKeys } from '@/core/storage';
import { describeError, diagnostic } from '@/platform/diagnostics';

import { storedUuidOf, WebTabModel, type WebTabModelJson } from './WebTabModel';
import { WebWindowTabType, webWindowTabTypeAt, webWindowTabTypeIndex } from './WebWindowTabType';

declare module '@/core/storage' {
  interface StoreTypes {
    webTabStorage: WebTabStorage;
  }
}

const listKeys: Record<WebWindowTabType, string> = {
  [WebWindowTabType.incognito]: StorageKeys.incognitoWebTabModel,
  [WebWindowTabType.tabs]: StorageKeys.normalWebTabModel,
  [WebWindowTabType.history]: StorageKeys.historyWebTabModel,
};

const latestUuidKeys: Record<WebWindowTabType, string> = {
  [WebWindowTabType.incognito]: StorageKeys.incognitoLatestWebTabUUID,
  [WebWindowTabType.tabs]: StorageKeys.normalLatestWebTabUUID,
  [WebWindowTabType.history]: StorageKeys.historyLatestWebCardUUID,
};

export interface AllWebTabs {
  incognito: WebTabModel[];
  tabs: WebTabModel[];
  /** Both lists joined (incognito first), ordered by creation time, earliest first. */
  all: WebTabModel[];
}

/**
 * The app's store of tabs, bookmarks and history, all in the default container. The tab part keeps
 * each kind's tab records, the uuid of each kind's latest tab and the kind chosen last. Its writers
 * report nothing: nobody waits for them, and a failed write only forms a diagnostic.
 */
export class WebTabStorage extends SavedPageStorage {
  constructor(box: StorageBox) {
    super(box);
  }

  /** The maker `StorageController.initStores` takes: the store over the controller's default container. */
  static create(this: void, controller: StorageController): WebTabStorage {
    return new WebTabStorage(controller.mainBox);
  }

  loadWebTabs(kind: WebWindowTabType): WebTabModel[] {
    return this.readWebTabs(kind, new Set());
  }

  /** Both kinds; a uuid stored in both lists stays with its incognito tab, which is read first. */
  loadAllWebTabs(): AllWebTabs {
    const seen = new Set<string>();
    const incognito = this.readWebTabs(WebWindowTabType.incognito, seen);
    const tabs = this.readWebTabs(WebWindowTabType.tabs, seen);
    // A stable sort: records read in the same millisecond keep their joined order.
    const all = [...incognito, ...tabs].sort((a, b) => a.creationTime - b.creationTime);
    return { incognito, tabs, all };
  }

  /**
   * A uuid names a tab's page route and its controller, so it must be unique and must not change
   * between starts. Damaged storage can break both: a second record with a uuid already read
   * (`seen`) is dropped, and a record without a text uuid gets a new one. Either repair is written
   * back at once, so that the next start reads the same tabs under the same uuids.
   */
  private readWebTabs(kind: WebWindowTabType, seen: Set<string>): WebTabModel[] {
    const key = listKeys[kind];
    const stored = this.box.read<unknown>(key);
    if (!Array.isArray(stored)) return [];
    const isIncognitoNode = kind === WebWindowTabType.incognito;
    const models: WebTabModel[] = [];
    let repaired = false;
    stored.forEach((element: unknown, position) => {
      // Only damaged storage holds a non-object here; it cannot become a tab.
      if (!isMap(element)) {
        diagnostic(`${key}: unreadable tab record at ${position} skipped`);
        return;
      }
      const uuid = storedUuidOf(element);
      if (uuid !== undefined && seen.has(uuid)) {
        diagnostic(`${key}: tab record at ${position} repeats uuid ${uuid}; dropped`);
        repaired = true;
        return;
      }
      const model = WebTabModel.fromJson(element, { tabIndex: position, isIncognitoNode });
      if (uuid === undefined) {
        diagnostic(`${key}: tab record at ${position} has no uuid; given ${model.uuid}`);
        repaired = true;
      }
      seen.add(model.uuid);
      models.push(model);
    });
    if (repaired) void this.saveWebTabs(kind, models);
    return models;
  }

  /**
   * Writes the tabs' maps, handing back the stored map of every tab unchanged since the last write
   * (the thumbnails make up most of the text), so that the container only serialises what changed.
   */
  saveWebTabs(kind: WebWindowTabType, models: readonly WebTabModel[]): Promise<void> {
    const key = listKeys[kind];
    const stored = this.box.read<unknown>(key);
    // A model is compared with several stored maps before its own is made: build its map once.
    const built = new Map<WebTabModel, WebTabModelJson>();
    const formOf = (model: WebTabModel): WebTabModelJson => {
      let form = built.get(model);
      if (form === undefined) {
        form = model.toJson();
        built.set(model, form);
      }
      return form;
    };
    const forms = reuseStoredForms(models, Array.isArray(stored) ? stored : [], formOf, (model, form) =>
      sameJsonText(form, formOf(model)),
    );
    return this.quietly(key, this.box.write(key, forms));
  }

  readLatestWebTabUUID(kind: WebWindowTabType): string | undefined {
    const stored = this.box.read<unknown>(latestUuidKeys[kind]);
    return typeof stored === 'string' ? stored : undefined;
  }

  /** Undefined removes the kind's latest uuid. */
  saveLatestWebTabUUID(kind: WebWindowTabType, uuid: string | undefined): Promise<void> {
    const key = latestUuidKeys[kind];
    return this.quietly(key, uuid === undefined ? this.box.remove(key) : this.box.write(key, uuid));
  }

  /** The kind chosen last; `tabs` when nothing (or nothing readable) is stored, and in place of `history`. */
  readWebWindowTabType(): WebWindowTabType {
    const kind = webWindowTabTypeAt(this.box.read<unknown>(StorageKeys.webWindowTab));
    return kind === undefined || kind === WebWindowTabType.history ? WebWindowTabType.tabs : kind;
  }

  saveWebWindowTabType(kind: WebWindowTabType): Promise<void> {
    return this.quietly(StorageKeys.webWindowTab, this.box.write(StorageKeys.webWindowTab, webWindowTabTypeIndex(kind)));
  }

  private quietly(key: string, write: Promise<void>): Promise<void> {
    return write.catch((error: unknown) => {
      const { text, stack } = describeError(error);
      diagnostic(`write ${key} error: ${text}, ${stack}`);
    });
  }
}
