/*
 * Checks how the chosen search engine is loaded, changed and saved, against a real storage box and
 * a recording analytics client. Tests that need stored data write to the box, call restart and
 * build a new store, because the store reads its record once, in its constructor. The shared box
 * variable always points at the box opened last.
 */
import { AnalyticsService, createRecordingAnalyticsClient, type RecordingAnalyticsClient } from '@/core/analytics';
import { openStorageBox, resetStorageBoxes, type StorageBox, StorageController, StorageKeys } from '@/core/storage';
import { recentDiagnostics } from '@/platform/diagnostics';
import { putController } from '@/platform/state';

import { SearchEngine } from './SearchEngine';
import { currentSearchEngine, SearchEngineStorage } from './SearchEngineStorage';

let box: StorageBox;
let analytics: RecordingAnalyticsClient;

/** Closes the container and opens it again from its file, as a restart does. */
async function restart(): Promise<StorageBox> {
  // selectSearchEngine hands back no promise for its write, so a test cannot wait for it directly.
  // Awaiting this later operation on the same box stands in for that.
  await box.remove('test.flush');
  resetStorageBoxes();
  // Reassigned so that a test reading box after a restart sees the reopened container and not the
  // old object.
  box = await openStorageBox();
  return box;
}

beforeEach(async () => {
  box = await openStorageBox();
  analytics = createRecordingAnalyticsClient();
  AnalyticsService.setClient(analytics);
});

describe('SearchEngineStorage', () => {
  it('starts on Google and stores nothing until an engine is picked', async () => {
    // currentSearchEngine() reaches the store through StorageController.to, so the controller has
    // to be registered and its stores made before the call.
    const controller = putController(new StorageController(box));
    controller.initStores({ createSearchEngineStorage: SearchEngineStorage.create });
    expect(currentSearchEngine()).toBe(SearchEngine.google);
    await restart();
    expect(box.read(StorageKeys.searchEngine)).toBeUndefined();
    expect(analytics.events).toEqual([]);
  });

  it('selects at once, then writes the record and logs the choice; a restart reads it back as stored', async () => {
    const storage = new SearchEngineStorage(box);
    const seen: string[] = [];
    storage.currentSearchEngine.subscribe(() => seen.push(storage.currentSearchEngine.value.name));
    storage.selectSearchEngine(SearchEngine.ecosia);
    // There is no await between the selection and this check, so it passes only if subscribers are
    // told synchronously.
    expect(seen).toEqual(['Ecosia']);
    expect(analytics.events).toEqual([{ name: 'app_change_search_engine', values: { name: 'Ecosia' } }]);

    await restart();
    expect(box.read(StorageKeys.searchEngine)).toEqual(SearchEngine.ecosia.toJson());
    expect(new SearchEngineStorage(box).currentSearchEngine.value.toJson()).toEqual(SearchEngine.ecosia.toJson());
  });

  it('uses a stored record as stored, not the table record of its name', async () => {
    // Shares its name with a built-in engine but has other addresses, so a lookup by name would
    // give a different result.
    const own = {
      name: 'Bing',
      assetIcon: 'assets/images/search/engine/bing.png',
      url: 'https://b.test/',
      searchUrl: 'https://b.test/find?x=',
    };
    await box.write(StorageKeys.searchEngine, own);
    const current = new SearchEngineStorage(await restart()).currentSearchEngine.value;
    expect(current).not.toBe(SearchEngine.bing);
    expect(current.toJson()).toEqual(own);
  });

  // Each value is written straight to the box, past the store, since selectSearchEngine would
  // write a complete record. The first lacks assetIcon, the second has a number there, and the
  // third is a bare string.
  it.each<[string, unknown]>([
    ['lacks a text', { name: 'Bing', url: 'https://b.test/', searchUrl: 'https://b.test/?q=' }],
    ['holds a non-text', { name: 'Bing', assetIcon: 1, url: 'https://b.test/', searchUrl: 'https://b.test/?q=' }],
    ['is not a map', 'Bing'],
  ])('reads Google when the stored value %s, and leaves it in place', async (_, stored) => {
    await box.write(StorageKeys.searchEngine, stored);
    const storage = new SearchEngineStorage(await restart());
    expect(storage.currentSearchEngine.value).toBe(SearchEngine.google);
    expect(box.read(StorageKeys.searchEngine)).toEqual(stored);
    expect(recentDiagnostics().at(-1)).toContain('searchEngineKey');
  });

  it('keeps the choice when the write fails, and reports nothing to the caller', async () => {
    const storage = new SearchEngineStorage(box);
    // Fails just the next write. The engine is made current before the write starts, so the
    // rejection has nothing to roll back.
    jest.spyOn(box, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(() => storage.selectSearchEngine(SearchEngine.bing)).not.toThrow();
    // The rejection is handled in a later microtask; a zero timer lets that handler run before the
    // diagnostics are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.currentSearchEngine.value).toBe(SearchEngine.bing);
    expect(recentDiagnostics().at(-1)).toContain('disk full');
  });
});
