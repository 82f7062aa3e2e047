import { Controller, findController } from '@/platform/state';

import { DEFAULT_BOX_NAME, openedStorageBox, USER_BOX_NAME } from './openStorageBox';
import { PreferenceStorage } from './PreferenceStorage';
import type { StorageBox } from './StorageBox';
import { StoreAlreadyInitialisedError, StoreNotInitialisedError } from './StorageErrors';

/**
 * The types of the controller's stores. The feature rooms that define `WebTabStorage` and
 * `SearchEngineStorage` add their member here by declaration merging, e.g.
 *
 *     declare module '@/core/storage' {
 *       interface StoreTypes { webTabStorage: WebTabStorage }
 *     }
 *
 * so that this room never imports a feature; a store nobody declared reads as `unknown`.
 */
export interface StoreTypes {
  preferenceStorage: PreferenceStorage;
}

export type StoreOf<Field extends string> = StoreTypes extends Record<Field, infer Store> ? Store : unknown;

/** Makers of the feature stores, handed down by the app's start-up. */
export interface StoreFactories {
  createWebTabStorage?: (controller: StorageController) => StoreOf<'webTabStorage'>;
  createSearchEngineStorage?: (controller: StorageController) => StoreOf<'searchEngineStorage'>;
}

type StoreField = 'webTabStorage' | 'searchEngineStorage' | 'preferenceStorage';

/** Holds the default container and the stores built on it; registered first, lives for the process. */
export class StorageController extends Controller {
  static get to(): StorageController {
    return findController(StorageController);
  }

  /** The default container (opened at start-up). */
  static get mainBox(): StorageBox {
    return openedStorageBox(DEFAULT_BOX_NAME);
  }

  /** The container "user_storage" (opened at start-up). */
  static get userBox(): StorageBox {
    return openedStorageBox(USER_BOX_NAME);
  }

  readonly mainBox: StorageBox;
  private readonly stores: Partial<Record<StoreField, unknown>> = {};

  constructor(mainBox: StorageBox = StorageController.mainBox) {
    super();
    this.mainBox = mainBox;
  }

  get webTabStorage(): StoreOf<'webTabStorage'> {
    return this.store('webTabStorage');
  }

  set webTabStorage(store: StoreOf<'webTabStorage'>) {
    this.setStore('webTabStorage', store);
  }

  get searchEngineStorage(): StoreOf<'searchEngineStorage'> {
    return this.store('searchEngineStorage');
  }

  set searchEngineStorage(store: StoreOf<'searchEngineStorage'>) {
    this.setStore('searchEngineStorage', store);
  }

  get preferenceStorage(): PreferenceStorage {
    return this.store('preferenceStorage');
  }

  set preferenceStorage(store: PreferenceStorage) {
    this.setStore('preferenceStorage', store);
  }

  /**
   * Creates the stores in their fixed order: the tab and saved-page store, the search-engine store
   * (each only when its maker is given), then the preference store. Runs once; a second run fails on
   * the first store that is already set, before making it again.
   */
  initStores(factories: StoreFactories = {}): void {
    const { createWebTabStorage, createSearchEngineStorage } = factories;
    if (createWebTabStorage) this.createOnce('webTabStorage', () => createWebTabStorage(this));
    if (createSearchEngineStorage) this.createOnce('searchEngineStorage', () => createSearchEngineStorage(this));
    this.createOnce('preferenceStorage', () => new PreferenceStorage());
  }

  private store<F extends StoreField>(field: F): StoreOf<F> {
    if (!(field in this.stores)) throw new StoreNotInitialisedError(field);
    return this.stores[field] as StoreOf<F>;
  }

  private setStore<F extends StoreField>(field: F, store: StoreOf<F>): void {
    if (field in this.stores) throw new StoreAlreadyInitialisedError(field);
    this.stores[field] = store;
  }

  private createOnce<F extends StoreField>(field: F, make: () => StoreOf<F>): void {
    if (field in this.stores) throw new StoreAlreadyInitialisedError(field);
    this.stores[field] = make();
  }
}
