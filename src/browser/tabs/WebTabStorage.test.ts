/*
 * Exercises the tab part of the store against a real storage box. Each test gets a box and a
 * WebTabStorage over it, so it can plant raw or damaged values through the box and load them
 * through the store, or save through the store and inspect what the box holds. resetStorageBoxes
 * followed by a new open plays the part of an app restart. Loading may start a repair write that
 * it does not wait for, so the tests that look at repairs call box.idle first.
 */
import { openStorageBox, resetStorageBoxes, type StorageBox, StorageController, StorageKeys } from '@/core/storage';

import { WebTabModel } from './WebTabModel';
import { WebTabStorage } from './WebTabStorage';
import { WebWindowTabType } from './WebWindowTabType';

let box: StorageBox;
let storage: WebTabStorage;

beforeEach(async () => {
  box = await openStorageBox();
  storage = new WebTabStorage(box);
});

/**
 * Builds a normal tab from the few values a test cares about, which are spread last and so
 * override the others. Without a uuid the model makes a random one, so tests that compare uuids
 * pass their own.
 */
const tab = (values: Partial<ConstructorParameters<typeof WebTabModel>[0]> = {}): WebTabModel =>
  new WebTabModel({ initialURL: undefined, isIncognitoNode: false, tabIndex: 0, title: '', windowId: undefined, ...values });

describe('WebTabStorage, tab part', () => {
  it('saves each kind under its key and reads it back after a fresh open', async () => {
    const normal = [tab({ uuid: 'n1', initialURL: 'https://home.example/' }), tab({ uuid: 'n2', tabIndex: 1 })];
    const incognito = [tab({ uuid: 'i1', isIncognitoNode: true, screenshot: new Uint8Array([1, 2, 3]) })];
    // The four writes go to different keys and are started together, as callers in the app need
    // not wait for one before starting the next.
    await Promise.all([
      storage.saveWebTabs(WebWindowTabType.tabs, normal),
      storage.saveWebTabs(WebWindowTabType.incognito, incognito),
      storage.saveLatestWebTabUUID(WebWindowTabType.tabs, 'n2'),
      storage.saveWebWindowTabType(WebWindowTabType.incognito),
    ]);
    resetStorageBoxes();
    const reopened = new WebTabStorage(await openStorageBox());
    // The JSON forms are compared because the models themselves differ in creationTime, which is
    // the moment of reading.
    expect(reopened.loadWebTabs(WebWindowTabType.tabs).map((m) => m.toJson())).toEqual(normal.map((m) => m.toJson()));
    expect(reopened.loadWebTabs(WebWindowTabType.incognito)[0].screenshot).toEqual(new Uint8Array([1, 2, 3]));
    expect(reopened.readLatestWebTabUUID(WebWindowTabType.tabs)).toBe('n2');
    expect(reopened.readWebWindowTabType()).toBe(WebWindowTabType.incognito);
    // The box holds the thumbnail as a plain list of integers; it becomes a Uint8Array only when a
    // model is read.
    const stored = (await openStorageBox()).read<Record<string, unknown>[]>(StorageKeys.incognitoWebTabModel)!;
    expect(stored[0].screenshot).toEqual([1, 2, 3]);
  });

  it('a save hands back the stored maps of unchanged tabs, also of those read after a restart', async () => {
    const models = [
      tab({ uuid: 'a', screenshot: new Uint8Array([1, 2, 3]) }),
      tab({ uuid: 'b' }),
      tab({ uuid: 'c', tabIndex: 2 }),
    ];
    await storage.saveWebTabs(WebWindowTabType.tabs, models);
    // Fetched before the second save, because the comparison below needs the map objects of the
    // first one.
    const before = box.read<object[]>(StorageKeys.normalWebTabModel)!;
    models[1].title = 'changed';
    await storage.saveWebTabs(WebWindowTabType.tabs, [...models, tab({ uuid: 'd' })]);
    const after = box.read<object[]>(StorageKeys.normalWebTabModel)!;
    // indexOf compares by identity, so a position means that the very same map object was handed
    // back. Tabs a and c are unchanged and give 0 and 2; b has a new title and d is new, so both
    // get a fresh map and give -1.
    expect(after.map((map) => before.indexOf(map))).toEqual([0, -1, 2, -1]);
    expect(after[1]).toEqual(models[1].toJson());

    resetStorageBoxes();
    const reopenedBox = await openStorageBox();
    const reopened = new WebTabStorage(reopenedBox);
    // These are the maps as they were read after the restart. Reuse works for them only if a
    // loaded model builds the same JSON text as its stored map, so a change in key order or in a
    // repaired value would show up below.
    const read = reopenedBox.read<object[]>(StorageKeys.normalWebTabModel)!;
    const loaded = reopened.loadWebTabs(WebWindowTabType.tabs);
    loaded[3].title = 'changed too';
    await reopened.saveWebTabs(WebWindowTabType.tabs, loaded);
    const saved = reopenedBox.read<object[]>(StorageKeys.normalWebTabModel)!;
    expect(saved.map((map) => read.indexOf(map))).toEqual([0, 1, 2, -1]);
    // Reusing maps must not keep stale content: the saved text has to equal what all the models
    // would write now.
    expect(JSON.stringify(saved)).toBe(JSON.stringify(loaded.map((m) => m.toJson())));
  });

  it('gives a stored object without "tabIndex" its position and keeps a stored one', async () => {
    const [a, b, c] = [tab({ uuid: 'a' }), tab({ uuid: 'b' }), tab({ uuid: 'c' })].map(
      (m) => m.toJson() as Record<string, unknown>,
    );
    // Tab a loses the key and c holds null; both fall back to their position in the list, 0 and 2.
    // Tab b keeps its 7, although it stands at position 1.
    delete a.tabIndex;
    b.tabIndex = 7;
    c.tabIndex = null;
    await box.write(StorageKeys.normalWebTabModel, [a, b, c]);
    expect(storage.loadWebTabs(WebWindowTabType.tabs).map((m) => [m.uuid, m.tabIndex])).toEqual([
      ['a', 0],
      ['b', 7],
      ['c', 2],
    ]);
  });

  // Only a real list counts. The text '[]' is not parsed, and a single map is not taken as a list
  // of one.
  it.each([
    ['nothing stored', undefined],
    ['a map', { uuid: 'x' }],
    ['a text', '[]'],
    ['a number', 3],
  ])('reads %s under a list key as no tabs', async (_name, value) => {
    if (value !== undefined) await box.write(StorageKeys.normalWebTabModel, value);
    expect(storage.loadWebTabs(WebWindowTabType.tabs)).toEqual([]);
  });

  it('skips list elements that are not objects and files a record without a kind flag under its list', async () => {
    const json = tab({ uuid: 'kept' }).toJson() as Record<string, unknown>;
    delete json.isIncognitoNode;
    delete json.tabIndex;
    // The sound record stands third, after two elements that are skipped. Its fallback index is
    // its position in the stored list, 2, and not its place among the tabs that were kept. The
    // kind comes from the key it was filed under.
    await box.write(StorageKeys.incognitoWebTabModel, [42, null, json, 'text']);
    const read = storage.loadWebTabs(WebWindowTabType.incognito);
    expect(read.map((m) => [m.uuid, m.isIncognitoNode, m.tabIndex])).toEqual([['kept', true, 2]]);
  });

  it('keeps the first of two records with one uuid, in a list and across both, and writes the repair back', async () => {
    const normal = [tab({ uuid: 'a', title: 'first' }), tab({ uuid: 'a', title: 'second' }), tab({ uuid: 'i' })];
    await box.write(
      StorageKeys.normalWebTabModel,
      normal.map((m) => m.toJson()),
    );
    await box.write(StorageKeys.incognitoWebTabModel, [tab({ uuid: 'i', isIncognitoNode: true }).toJson()]);
    // The incognito list is read first and claims 'i'. In the normal list the first 'a' is kept,
    // while the second 'a' and the normal 'i' repeat uuids already seen and are dropped.
    const { incognito, tabs } = storage.loadAllWebTabs();
    expect(incognito.map((m) => m.uuid)).toEqual(['i']);
    expect(tabs.map((m) => [m.uuid, m.title])).toEqual([['a', 'first']]);
    // The loader starts the repair write without returning its promise, so the box has to finish
    // before the stored list is looked at.
    await box.idle();
    expect(box.read<{ uuid: string }[]>(StorageKeys.normalWebTabModel)!.map((m) => m.uuid)).toEqual(['a']);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
    ['empty', ''],
  ])('gives a record whose uuid is %s one new uuid, written back at once', async (_name, uuid) => {
    const json = { ...tab({ uuid: 'x' }).toJson(), uuid } as Record<string, unknown>;
    // The spread above leaves a uuid key holding undefined; deleting it makes the key truly
    // missing.
    if (uuid === undefined) delete json.uuid;
    await box.write(StorageKeys.normalWebTabModel, [json, tab({ uuid: 'kept' }).toJson()]);
    const [repaired] = storage.loadWebTabs(WebWindowTabType.tabs);
    expect(typeof repaired.uuid).toBe('string');
    await box.idle();
    resetStorageBoxes();
    const again = new WebTabStorage(await openStorageBox()).loadWebTabs(WebWindowTabType.tabs);
    // Without the write-back, the second load would make up another uuid and the tab would change
    // its identity at each start.
    expect(again.map((m) => m.uuid)).toEqual([repaired.uuid, 'kept']);
  });

  it('joins both kinds ordered by creation time, incognito first on a tie', async () => {
    await box.write(StorageKeys.normalWebTabModel, [tab({ uuid: 'n' }).toJson()]);
    await box.write(StorageKeys.incognitoWebTabModel, [tab({ uuid: 'i', isIncognitoNode: true }).toJson()]);
    const now = jest.spyOn(Date, 'now');
    let clock = 1000;
    // Each reading of the clock is one lower than the last: the incognito tab gets 1000 ms and the
    // normal one 999 ms, so sorting by time puts 'n' before 'i', against the reading order.
    now.mockImplementation(() => clock--);
    try {
      // The incognito list is read first, so its record is the later one here.
      const { incognito, tabs, all } = storage.loadAllWebTabs();
      expect([incognito.map((m) => m.uuid), tabs.map((m) => m.uuid), all.map((m) => m.uuid)]).toEqual([['i'], ['n'], ['n', 'i']]);
      // With the clock standing still both records get the same time, and the stable sort keeps
      // the joined order, incognito first.
      now.mockReturnValue(5);
      expect(storage.loadAllWebTabs().all.map((m) => m.uuid)).toEqual(['i', 'n']);
    } finally {
      now.mockRestore();
    }
  });

  // History is a valid index but is never restored as the chosen kind; it reads as `tabs`, just
  // like an unreadable value or none at all.
  it.each([
    ['nothing stored', undefined, WebWindowTabType.tabs],
    ['0', 0, WebWindowTabType.incognito],
    ['1', 1, WebWindowTabType.tabs],
    ['2 (history)', 2, WebWindowTabType.tabs],
    ['an index past the kinds', 5, WebWindowTabType.tabs],
    ['a text', 'WebWindowTabType.incognito', WebWindowTabType.tabs],
  ])('reads the chosen kind from %s', async (_name, stored, expected) => {
    if (stored !== undefined) await box.write(StorageKeys.webWindowTab, stored);
    expect(storage.readWebWindowTabType()).toBe(expected);
  });

  it('writes the chosen kind as its index', async () => {
    await storage.saveWebWindowTabType(WebWindowTabType.history);
    // Writing does not replace history: index 2 is stored as given, and only reading turns it into
    // `tabs`.
    expect(box.read(StorageKeys.webWindowTab)).toBe(2);
  });

  it('removes the latest uuid when given none', async () => {
    await storage.saveLatestWebTabUUID(WebWindowTabType.incognito, 'i1');
    // Confirms that the value was there, so that the undefined below proves a removal.
    expect(box.read(StorageKeys.incognitoLatestWebTabUUID)).toBe('i1');
    await storage.saveLatestWebTabUUID(WebWindowTabType.incognito, undefined);
    expect(box.read(StorageKeys.incognitoLatestWebTabUUID)).toBeUndefined();
    expect(storage.readLatestWebTabUUID(WebWindowTabType.incognito)).toBeUndefined();
  });

  it('reports a failed write to nobody', async () => {
    // `read` is needed because saveWebTabs looks up the stored list before it writes. Both ways of
    // changing the box reject, since saving an undefined uuid goes through `remove` and not
    // `write`.
    const failing = {
      read: () => undefined,
      write: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('disk full')),
    } as unknown as StorageBox;
    const quiet = new WebTabStorage(failing);
    // The store catches the rejection and turns it into a diagnostic, so a caller that ignores the
    // promise causes no unhandled rejection.
    await expect(quiet.saveWebTabs(WebWindowTabType.tabs, [tab()])).resolves.toBeUndefined();
    await expect(quiet.saveLatestWebTabUUID(WebWindowTabType.tabs, undefined)).resolves.toBeUndefined();
  });

  it('is made by the storage controller over its default container', () => {
    const controller = new StorageController(box);
    // `create` is passed without its class, which works because it uses no `this` and takes the
    // box from the controller it is given.
    controller.initStores({ createWebTabStorage: WebTabStorage.create });
    expect(controller.webTabStorage).toBeInstanceOf(WebTabStorage);
    expect(controller.webTabStorage.bookmarkItems.value).toEqual([]);
  });
});
