import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { type StorageBox, StorageController, StorageKeys } from '@/core/storage';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { Rx } from '@/platform/state';

import { SearchEngine } from './SearchEngine';

declare module '@/core/storage' {
  interface StoreTypes {
    searchEngineStorage: SearchEngineStorage;
  }
}

/** The chosen search engine, kept under "searchEngineKey" of the default container. */
export class SearchEngineStorage {
  /** The engine in use; made once, with the store, from what was stored. */
  readonly currentSearchEngine: Rx<SearchEngine>;

  constructor(private readonly box: StorageBox) {
    this.currentSearchEngine = new Rx(this.loadSearchEngine());
  }

  /** The maker `StorageController.initStores` takes: the store over the controller's default container. */
  static create(this: void, controller: StorageController): SearchEngineStorage {
    return new SearchEngineStorage(controller.mainBox);
  }

  /** The app's store, once the storage controller has made it. */
  static get to(): SearchEngineStorage {
    return StorageController.to.searchEngineStorage;
  }

  /**
   * The stored record as stored (not the table's record of that name); Google when nothing is
   * stored, and also when the stored value is not a complete engine record.
   */
  loadSearchEngine(): SearchEngine {
    const stored = this.box.read<unknown>(StorageKeys.searchEngine);
    if (stored === undefined) return SearchEngine.google;
    const engine = SearchEngine.fromJson(stored);
    if (engine) return engine;
    diagnostic(`${StorageKeys.searchEngine}: unreadable engine record, the default engine is used`);
    return SearchEngine.google;
  }

  /** Makes the engine current (every reader follows at once), then stores it. */
  selectSearchEngine(engine: SearchEngine): void {
    this.currentSearchEngine.value = engine;
    this.saveSearchEngine(engine);
  }

  /** Writes the record and logs the choice; nobody waits for either, and a failure changes nothing. */
  saveSearchEngine(engine: SearchEngine): void {
    void this.box.write(StorageKeys.searchEngine, engine.toJson()).catch((error: unknown) => {
      diagnostic(`save search engine error: ${describeError(error).text}`);
    });
    void logEvent(AnalyticsEvents.changeSearchEngine, { name: engine.name });
  }
}

/** The engine in use. */
export function currentSearchEngine(): SearchEngine {
  return SearchEngineStorage.to.currentSearchEngine.value;
}
