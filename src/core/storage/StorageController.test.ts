/*
 * Exercises the storage controller, the preference store and the user container against actual
 * JSON files, checking both what reads give in memory and what reaches the disk. Before each test
 * the containers are opened, because the controller and the box getters look them up
 * synchronously. Persistence is checked by awaiting a write, calling `restart` and reading again
 * through the new handles. Two tests also parse a container's file directly, to see exactly which
 * keys it holds.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { putController } from '@/platform/state';
import { testDocuments } from '@/testing/resetGlobals';

import {
  openStores,
  PreferenceStorage,
  resetStorageBoxes,
  StorageBoxNotOpenError,
  StorageController,
  StorageKeys,
  StoreAlreadyInitialisedError,
  StoreNotInitialisedError,
  UserStorage,
} from './index';

let root: string;

beforeEach(async () => {
  root = testDocuments();
  await openStores();
});

/** A restart: new handles over the same files. */
async function restart(): Promise<void> {
  // The old handles must go first: `openStorageBox` keeps one per name, so a later read could
  // otherwise be answered from memory instead of the file. Await any write before restarting,
  // since its value may not have reached the disk.
  resetStorageBoxes();
  await openStores();
}

describe('StorageController', () => {
  test('takes the default container as mainBox; the store fields are unset until initStores', () => {
    const controller = new StorageController();
    expect(controller.mainBox).toBe(StorageController.mainBox);
    expect(() => controller.webTabStorage).toThrow(StoreNotInitialisedError);
    expect(() => controller.searchEngineStorage).toThrow(StoreNotInitialisedError);
    // An error instance makes the matcher compare the message, which carries the field name;
    // passing the class, as above, checks only the type.
    expect(() => controller.preferenceStorage).toThrow(new StoreNotInitialisedError('preferenceStorage'));
  });

  test('is found through `to` once registered', () => {
    expect(() => StorageController.to).toThrow('"StorageController" not found');
    const controller = putController(new StorageController());
    expect(StorageController.to).toBe(controller);
  });

  test('initStores makes the tab store, the search-engine store, then the preference store', () => {
    const controller = putController(new StorageController());
    const made: string[] = [];
    controller.initStores({
      createWebTabStorage: (owner) => {
        made.push('webTab');
        expect(owner).toBe(controller);
        // `never` is assignable to whatever type `StoreOf` resolves to, so a plain object can
        // stand in for the store.
        return { kind: 'tabs' } as never;
      },
      createSearchEngineStorage: () => {
        made.push('searchEngine');
        // Runs inside the second maker, so it shows that the preference store is not set until
        // both makers are done.
        expect(() => controller.preferenceStorage).toThrow(StoreNotInitialisedError);
        return { kind: 'engines' } as never;
      },
    });
    expect(made).toEqual(['webTab', 'searchEngine']);
    expect(controller.webTabStorage).toEqual({ kind: 'tabs' });
    expect(controller.searchEngineStorage).toEqual({ kind: 'engines' });
    expect(controller.preferenceStorage).toBeInstanceOf(PreferenceStorage);
  });

  test('without makers only the preference store is made', () => {
    const controller = new StorageController();
    controller.initStores();
    expect(controller.preferenceStorage).toBeInstanceOf(PreferenceStorage);
    expect(() => controller.webTabStorage).toThrow(StoreNotInitialisedError);
  });

  test('a second initStores fails on the first store already set, before making it again', () => {
    const controller = new StorageController();
    let made = 0;
    const factories = {
      createWebTabStorage: () => ({ n: ++made }) as never,
      createSearchEngineStorage: () => ({ n: ++made }) as never,
    };
    controller.initStores(factories);
    // The makers ran once each, leaving `made` at 2. The second run finds `webTabStorage` set and
    // throws before calling its maker, so the count stays 2.
    expect(() => controller.initStores(factories)).toThrow(new StoreAlreadyInitialisedError('webTabStorage'));
    expect(made).toBe(2);

    const plain = new StorageController();
    plain.initStores();
    // With no makers given, the preference store is the first one reached, so the error names that
    // field.
    expect(() => plain.initStores()).toThrow(/preferenceStorage is already initialised/);
  });

  test('a store field set a second time fails', () => {
    const controller = new StorageController();
    controller.preferenceStorage = new PreferenceStorage();
    expect(() => (controller.preferenceStorage = new PreferenceStorage())).toThrow(StoreAlreadyInitialisedError);
  });

  test('the containers must be open before their handles are used', () => {
    resetStorageBoxes();
    // The constructor's default argument does the lookup, so construction itself throws.
    expect(() => new StorageController()).toThrow(StorageBoxNotOpenError);
    expect(() => UserStorage.userBox).toThrow(StorageBoxNotOpenError);
  });
});

describe('PreferenceStorage', () => {
  // Each call makes a new instance, so a value that reads back cannot have come from an instance
  // field.
  const preferences = () => new PreferenceStorage();

  test('the guide flag reads false until saved, then true, also after a restart', async () => {
    expect(preferences().readGuideShown()).toBe(false);
    const saving = preferences().saveGuideShown();
    // Read before the save is awaited: a write changes the container's map at once and the file
    // later.
    expect(preferences().readGuideShown()).toBe(true);
    await saving;
    await restart();
    expect(preferences().readGuideShown()).toBe(true);
  });

  // Three of these are truthy, so the flag has to be compared with `true` itself rather than
  // tested for truthiness.
  test.each([['true'], [1], [null], [{}]])('a guide flag stored as %j reads false', async (value) => {
    await PreferenceStorage.mainBox.write(StorageKeys.guideShowed, value);
    expect(preferences().readGuideShown()).toBe(false);
  });

  test('the server id is kept, and "" removes the key', async () => {
    expect(preferences().readServerId()).toBeUndefined();
    await preferences().saveServerId('jp-2');
    await restart();
    expect(preferences().readServerId()).toBe('jp-2');

    const removing = preferences().saveServerId('');
    expect(preferences().readServerId()).toBeUndefined();
    await removing;
    await restart();
    expect(preferences().readServerId()).toBeUndefined();
    // Reading undefined would not tell a removed key from a stored value that counts as none; the
    // file's own keys do.
    const stored = JSON.parse(await readFile(join(root, 'app_storage.json'), 'utf8')) as object;
    expect(stored).not.toHaveProperty(StorageKeys.vpnServerId);
  });

  test('a server id that is not text reads as none', async () => {
    await PreferenceStorage.mainBox.write(StorageKeys.vpnServerId, 7);
    expect(preferences().readServerId()).toBeUndefined();
  });
});

describe('UserStorage', () => {
  test('"user_info_key" lives only in "user_storage"', async () => {
    const user = { userId: 42, nickName: 'visitor', isLogin: true };
    await UserStorage.userBox.write(StorageKeys.userInfo, user);
    expect(StorageController.mainBox.read(StorageKeys.userInfo)).toBeUndefined();
    await restart();
    expect(UserStorage.userBox.read(StorageKeys.userInfo)).toEqual(user);
    expect(StorageController.userBox).toBe(UserStorage.userBox);
    expect(StorageController.mainBox.read(StorageKeys.userInfo)).toBeUndefined();
    // Compares the whole file, so an additional key in it would fail the test too.
    expect(JSON.parse(await readFile(join(root, 'user_storage.json'), 'utf8'))).toEqual({ user_info_key: user });
  });
});
