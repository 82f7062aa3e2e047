import { WebTabStorage } from '@/browser/tabs/WebTabStorage';
import { openStorageBox, resetStorageBoxes, type StorageBox, StorageFlushError, StorageKeys } from '@/core/storage';
import { recentDiagnostics } from '@/platform/diagnostics';
import { setFileSystem } from '@/platform/files';
import { createNodeFileSystem, nodeFileOps } from '@/platform/files/NodeFileSystem';
import { testDocuments } from '@/testing/resetGlobals';

import { FaviconRecord } from './FaviconRecord';
import { WebPageModel } from './WebPageModel';

let failWrites: boolean;
let box: StorageBox;
let storage: WebTabStorage;

beforeEach(async () => {
  failWrites = false;
  const ops = {
    ...nodeFileOps,
    writeFileDurable: (file: string, text: string) =>
      failWrites ? Promise.reject(new Error('disk full')) : nodeFileOps.writeFileDurable(file, text),
  };
  setFileSystem(createNodeFileSystem(testDocuments(), { ops }));
  box = await openStorageBox();
  storage = new WebTabStorage(box);
});

const T = 1_767_000_000_000;
const page = (url: string, timestamp: number, title = url): WebPageModel => new WebPageModel({ url, title, timestamp });
const urls = (pages: readonly WebPageModel[]): string[] => pages.map((p) => `${p.url}@${p.timestamp - T}`);
const stored = (key: string): unknown => box.read(key);

/** Puts a list straight into the container, newest first. */
async function seed(key: string, pages: WebPageModel[]): Promise<void> {
  await box.write(
    key,
    pages.map((p) => p.toJson()),
  );
}

/** Whether the container already held the list that the mirror shows at the moment the mirror notifies. */
function watchMirrorOrder(mirror: WebTabStorage['bookmarkItems'], key: string): boolean[] {
  const seen: boolean[] = [];
  mirror.subscribe(() => {
    const inBox = JSON.stringify(box.read(key) ?? []);
    seen.push(inBox === JSON.stringify(mirror.value.map((p) => p.toJson())));
  });
  return seen;
}

describe('WebPageModel', () => {
  it.each([
    ['without favicon', new WebPageModel({ url: 'https://a.example/', title: 'A', timestamp: T }), ['title', 'url', 'timestamp']],
    [
      'with favicon',
      new WebPageModel({
        url: 'https://a.example/',
        title: '',
        timestamp: T,
        favicon: new FaviconRecord({ url: 'https://a.example/i.png', rel: 'icon', width: 32, height: 32 }),
      }),
      ['title', 'url', 'timestamp', 'favicon'],
    ],
  ])('round-trips a record %s in key order', (_name, record, keys) => {
    const json = JSON.parse(JSON.stringify(record.toJson())) as unknown;
    expect(Object.keys(json as object)).toEqual(keys);
    expect(WebPageModel.fromJson(json)).toEqual(record);
  });

  it.each([
    ['not a map', 'https://a.example/'],
    ['a url that is not text', { url: 1, title: '', timestamp: T }],
    ['a timestamp that is not whole', { url: 'u', title: '', timestamp: 1.5 }],
    ['no timestamp', { url: 'u', title: '' }],
  ])('rejects an element: %s', (_name, json) => {
    expect(WebPageModel.fromJson(json)).toBeUndefined();
  });
});

describe('saved-page stores', () => {
  it.each([
    ['nothing stored', undefined],
    ['a map', { title: 'x' }],
    ['a text', 'bookmarks'],
  ])('read %s as an empty list', async (_name, value) => {
    if (value !== undefined) {
      await box.write(StorageKeys.bookmarks, value);
      await box.write(StorageKeys.historys, value);
    }
    expect(storage.loadBookmarks()).toEqual([]);
    expect(storage.loadHistory()).toEqual([]);
  });

  it('skips damaged elements and keeps a page whose title or favicon is damaged', async () => {
    await box.write(StorageKeys.historys, [7, { url: 'u1', title: 3, timestamp: T, favicon: 'x' }, { url: 'u2' }]);
    expect(storage.loadHistory()).toEqual([page('u1', T, '')]);
    expect(recentDiagnostics()).toContain('historysKey: 2 unreadable saved-page entries skipped');
  });

  it('fill their mirrors from storage when made, and keep their lists across a fresh open', async () => {
    await seed(StorageKeys.historys, [page('h', T)]);
    await storage.addBookmark(page('b', T));
    resetStorageBoxes();
    const reopened = new WebTabStorage(await openStorageBox());
    expect(urls(reopened.historyItems.value)).toEqual(['h@0']);
    expect(urls(reopened.bookmarkItems.value)).toEqual(['b@0']);
  });
});

describe('bookmarks', () => {
  it('adding a url stored twice leaves one entry, at the top, with the mirror set before the write', async () => {
    await seed(StorageKeys.bookmarks, [page('a', T + 2), page('x', T + 1), page('a', T)]);
    const order = watchMirrorOrder(storage.bookmarkItems, StorageKeys.bookmarks);
    await storage.addBookmark(page('a', T + 3));
    expect(urls(storage.loadBookmarks())).toEqual(['a@3', 'x@1']);
    expect(urls(storage.bookmarkItems.value)).toEqual(['a@3', 'x@1']);
    expect(order).toEqual([false]);
  });

  it('deleting a url that is not stored writes nothing and leaves the mirror', async () => {
    await seed(StorageKeys.bookmarks, [page('a', T)]);
    const notified = jest.fn();
    storage.bookmarkItems.subscribe(notified);
    const before = stored(StorageKeys.bookmarks);
    await storage.deleteBookmark(page('b', T));
    expect(stored(StorageKeys.bookmarks)).toBe(before);
    expect(notified).not.toHaveBeenCalled();
    await storage.deleteBookmark(page('a', 0));
    expect(storage.loadBookmarks()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('deleting a selection removes the first entry of each timestamp; an empty one rewrites and notifies', async () => {
    await seed(StorageKeys.bookmarks, [page('a', T + 2), page('b', T + 1), page('c', T + 1)]);
    const notified = jest.fn();
    storage.bookmarkItems.subscribe(notified);
    const before = stored(StorageKeys.bookmarks);
    await storage.deleteBookmarks([]);
    expect(stored(StorageKeys.bookmarks)).not.toBe(before);
    expect(stored(StorageKeys.bookmarks)).toEqual(before);
    expect(notified).toHaveBeenCalledTimes(1);
    await storage.deleteBookmarks([page('any', T + 1), page('any', T + 9)]);
    expect(urls(storage.loadBookmarks())).toEqual(['a@2', 'c@1']);
  });

  it('editing moves the bookmark to the top and keeps its timestamp and favicon', async () => {
    const favicon = new FaviconRecord({ url: 'https://b.example/f.ico' });
    await seed(StorageKeys.bookmarks, [page('a', T + 2), new WebPageModel({ url: 'b', title: 'B', timestamp: T + 1, favicon })]);
    await storage.editBookmark(page('b', 0), 'New', 'b2');
    expect(storage.loadBookmarks()).toEqual([
      new WebPageModel({ url: 'b2', title: 'New', timestamp: T + 1, favicon }),
      page('a', T + 2),
    ]);
    await storage.editBookmark(page('missing', 0), 'x', 'y');
    expect(storage.loadBookmarks()).toHaveLength(2);
  });

  it('an edit gives the edited bookmark a new map and hands back the stored maps of the others', async () => {
    const favicon = new FaviconRecord({ url: 'https://c.example/f.ico', rel: 'icon', width: 16 });
    await storage.addBookmark(page('a', T));
    await storage.addBookmark(new WebPageModel({ url: 'c', title: 'C', timestamp: T + 2, favicon }));
    await storage.addBookmark(page('b', T + 1));
    const before = stored(StorageKeys.bookmarks) as object[];
    await storage.editBookmark(page('a', 0), 'A2', 'a2');
    const after = stored(StorageKeys.bookmarks) as object[];
    expect(JSON.stringify(after)).toBe(
      JSON.stringify([
        new WebPageModel({ url: 'a2', title: 'A2', timestamp: T }).toJson(),
        page('b', T + 1).toJson(),
        new WebPageModel({ url: 'c', title: 'C', timestamp: T + 2, favicon }).toJson(),
      ]),
    );
    expect(after.map((map) => before.indexOf(map))).toEqual([-1, 0, 1]);
  });

  it('finds a bookmark by its exact url', async () => {
    await seed(StorageKeys.bookmarks, [page('https://a.example/', T, 'first'), page('https://a.example/', T - 1, 'second')]);
    expect(storage.findBookmarkByUrl('https://a.example/')?.title).toBe('first');
    expect(storage.findBookmarkByUrl('https://a.example')).toBeUndefined();
  });

  it('clearing empties the mirror first, then removes the key', async () => {
    await storage.addBookmark(page('a', T));
    let keyAtNotification: unknown = 'not notified';
    storage.bookmarkItems.subscribe(() => (keyAtNotification = stored(StorageKeys.bookmarks)));
    await storage.clearBookmarks();
    expect(keyAtNotification).toEqual([page('a', T).toJson()]);
    expect(stored(StorageKeys.bookmarks)).toBeUndefined();
  });

  it('a failed flush fails the operation, but the container and the mirror hold the new list', async () => {
    failWrites = true;
    await expect(storage.addBookmark(page('a', T))).rejects.toBeInstanceOf(StorageFlushError);
    expect(urls(storage.loadBookmarks())).toEqual(['a@0']);
    expect(urls(storage.bookmarkItems.value)).toEqual(['a@0']);
  });
});

describe('history', () => {
  it('a visit to an empty history stores a one-entry list', async () => {
    await storage.addHistoryItem(page('a', T));
    expect(stored(StorageKeys.historys)).toEqual([page('a', T).toJson()]);
  });

  it.each([
    ['one millisecond less than five minutes before', T - 299_999, ['a@0', 'b@-100']],
    ['exactly five minutes before', T - 300_000, ['a@0', 'b@-100']],
    ['one millisecond more than five minutes before', T - 300_001, ['a@0', 'b@-100', 'a@-300001']],
  ])('a revisit to a url last visited %s', async (_name, last, expected) => {
    await seed(StorageKeys.historys, [page('b', T - 100), page('a', last)]);
    await storage.addHistoryItem(page('a', T));
    expect(urls(storage.loadHistory())).toEqual(expected);
  });

  it('splits at the first older entry from the top and does not de-duplicate below it', async () => {
    // A clock set back: an old entry stands above newer ones.
    await seed(StorageKeys.historys, [page('a', T - 10), page('b', T - 400_000), page('a', T - 20)]);
    await storage.addHistoryItem(page('a', T));
    expect(urls(storage.loadHistory())).toEqual(['a@0', 'b@-400000', 'a@-20']);
  });

  it('a visit hands back the stored maps of the entries it keeps; one read in another form is made anew', async () => {
    // As read from a file: one map in the usual form, one with its keys in another order.
    const fromFile = [
      { title: 'b', url: 'b', timestamp: T - 400_000 },
      { url: 'c', title: 'c', timestamp: T - 500_000 },
    ];
    await box.write(StorageKeys.historys, fromFile);
    await storage.addHistoryItem(page('a', T));
    const first = stored(StorageKeys.historys) as object[];
    expect(first.map((map) => JSON.stringify(map))).toEqual(
      [page('a', T), page('b', T - 400_000), page('c', T - 500_000)].map((p) => JSON.stringify(p.toJson())),
    );
    expect(first[1]).toBe(fromFile[0]);
    expect(first[2]).not.toBe(fromFile[1]);

    await storage.addHistoryItem(page('d', T + 1));
    await storage.addHistoryItem(page('a', T + 2));
    const third = stored(StorageKeys.historys) as object[];
    expect(urls(storage.loadHistory())).toEqual(['a@2', 'd@1', 'b@-400000', 'c@-500000']);
    expect(third.slice(1).map((map) => first.indexOf(map))).toEqual([-1, 1, 2]);
  });

  it('replaces the mirror only after the write has been flushed', async () => {
    const order = watchMirrorOrder(storage.historyItems, StorageKeys.historys);
    const adding = storage.addHistoryItem(page('a', T));
    // The container holds the new list at once; the mirror does not yet.
    expect(urls(storage.loadHistory())).toEqual(['a@0']);
    expect(storage.historyItems.value).toEqual([]);
    await adding;
    expect(order).toEqual([true]);
    expect(urls(storage.historyItems.value)).toEqual(['a@0']);
  });

  it('a failed flush leaves the history mirror as it was', async () => {
    failWrites = true;
    await expect(storage.addHistoryItem(page('a', T))).rejects.toBeInstanceOf(StorageFlushError);
    expect(storage.historyItems.value).toEqual([]);
  });

  it('visits started one after another build on each other without waiting', async () => {
    await Promise.all([
      storage.addHistoryItem(page('a', T)),
      storage.addHistoryItem(page('b', T + 1)),
      storage.addHistoryItem(page('a', T + 2)),
    ]);
    expect(urls(storage.loadHistory())).toEqual(['a@2', 'b@1']);
    resetStorageBoxes();
    expect(urls(new WebTabStorage(await openStorageBox()).loadHistory())).toEqual(['a@2', 'b@1']);
  });

  it('deleting by timestamp removes only the first entry that has it', async () => {
    await seed(StorageKeys.historys, [page('a', T), page('b', T), page('c', T - 1)]);
    const order = watchMirrorOrder(storage.historyItems, StorageKeys.historys);
    await storage.deleteHistoryItem(page('any', T));
    expect(urls(storage.loadHistory())).toEqual(['b@0', 'c@-1']);
    await storage.deleteHistoryItem(page('any', T + 5));
    await storage.deleteHistoryItems([page('x', T - 1), page('x', T - 1)]);
    expect(urls(storage.loadHistory())).toEqual(['b@0']);
    expect(order).toEqual([false, false]);
  });

  it('clearing removes the key first, then empties the mirror', async () => {
    await storage.addHistoryItem(page('a', T));
    let keyAtNotification: unknown = 'not notified';
    storage.historyItems.subscribe(() => (keyAtNotification = stored(StorageKeys.historys)));
    await storage.clearHistory();
    expect(keyAtNotification).toBeUndefined();
    expect(storage.loadHistory()).toEqual([]);
    expect(storage.historyItems.value).toEqual([]);
  });
});
