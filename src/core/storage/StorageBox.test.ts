/*
 * Exercises the storage container against real files in a test directory: what reads back, which
 * files are written and when, and how failures reach the callers. Most tests load a box directly,
 * write through it, then load the same name again or read the file to see what truly reached the
 * disk. Two wrappers around the file system take the place of hard-to-stage conditions: one
 * records, holds or fails replaces, the other refuses text past a quota. The last tests go through
 * `openStorageBox`, which works on process-wide settings, so these are set up and reset around
 * them.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { recentDiagnostics } from '@/platform/diagnostics';
import { type FileSystem, setFileSystem } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';
import { testDocuments } from '@/testing/resetGlobals';

import {
  openStorageBox,
  resetStorageBoxes,
  setStorageFailureNotice,
  setStorageLogWriter,
  StorageBox,
  StorageFlushError,
  StorageNameError,
  StorageValueError,
} from './index';

let root: string;
let files: FileSystem;
const logged: [string, boolean][] = [];
const log = (text: string, isError: boolean) => void logged.push([text, isError]);
/**
 * Calling it again for the same name stands for a restart: the new box knows only what the files
 * hold.
 */
const load = (name = 'box', fileSystem: FileSystem = files) => StorageBox.load(name, { fileSystem, log });
const mainFile = () => join(root, 'box.json');
const backupFile = () => join(root, 'box.json.bak');

beforeEach(() => {
  root = testDocuments();
  files = createNodeFileSystem(root);
  // Emptied in place, because `log` keeps pushing to this same array.
  logged.length = 0;
});

/** Counts the replaces of each file; a replace can be held open and made to fail. */
function instrumented(base: FileSystem) {
  const writes: { path: string; text: string }[] = [];
  const gates: (() => void)[] = [];
  let inFlight = 0;
  const state = {
    writes,
    maxInFlight: 0,
    hold: false,
    failNext: null as Error | null,
    // Opens the replaces waiting now and forgets them. `hold` stays as it is, so a replace that
    // starts later waits for another release unless `hold` is cleared first.
    release() {
      gates.splice(0).forEach((open) => open());
    },
    // The backup ends in ".json.bak", so this leaves it out.
    mainWrites: () => writes.filter((w) => w.path.endsWith('.json')),
  };
  const fileSystem: FileSystem = {
    ...base,
    async writeTextAtomic(path, text) {
      // Noted on entry, before the gate and the failure, so held and refused replaces are counted
      // too.
      writes.push({ path, text });
      inFlight++;
      state.maxInFlight = Math.max(state.maxInFlight, inFlight);
      try {
        if (state.hold) await new Promise<void>((open) => gates.push(open));
        // Read after the gate, so a test can set it while the replace is held, and cleared at once
        // so that a single replace fails.
        const failure = state.failNext;
        state.failNext = null;
        if (failure) throw failure;
        await base.writeTextAtomic(path, text);
      } finally {
        // In `finally`, so that a failed replace does not stay counted as running.
        inFlight--;
      }
    },
  };
  return { fileSystem, state };
}

/** Resolves once the instrumented file system has seen `count` replaces. */
async function untilWrites(state: { writes: unknown[] }, count: number): Promise<void> {
  // Gives up after 1000 turns of the event loop without throwing; a missing write then shows in
  // the caller's next expectation.
  for (let i = 0; i < 1000 && state.writes.length < count; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Stands for an app object with a class of its own, which the stored JSON does not preserve.
 */
class TabRecord {
  constructor(
    readonly uuid: string,
    readonly thumbnail: number[],
  ) {}
}

describe('values', () => {
  test('JSON values read back after a restart as plain JSON lists and maps', async () => {
    const box = await load();
    const values: Record<string, unknown> = {
      text: 'ünïcödé ✓ "quoted" \u2028',
      number: 12.5,
      flag: false,
      records: [new TabRecord('u1', [0, 255, 7]), { nested: { list: [1, 'two', null] } }],
      map: { k: 1 },
    };
    await Promise.all(Object.entries(values).map(([key, value]) => box.write(key, value)));
    await box.remove('flag');

    const reopened = await load();
    expect(reopened.read('text')).toBe(values.text);
    expect(reopened.read('number')).toBe(12.5);
    expect(reopened.read('flag')).toBeUndefined();
    const records = reopened.read<unknown[]>('records')!;
    expect(records).toEqual([{ uuid: 'u1', thumbnail: [0, 255, 7] }, { nested: { list: [1, 'two', null] } }]);
    // `toEqual` ignores the class of an object, so the plain prototype needs its own check.
    expect(Object.getPrototypeOf(records[0])).toBe(Object.prototype);
    expect(reopened.read('map')).toEqual({ k: 1 });
    expect(JSON.parse(await readFile(mainFile(), 'utf8'))).toEqual({
      text: values.text,
      number: 12.5,
      records,
      map: { k: 1 },
    });
  });

  test('a list written again with most of its elements kept is stored exactly as JSON.stringify gives it', async () => {
    const box = await load();
    const [a, b, c] = [
      { url: 'https://a.example/?q="x",[y]', title: 'ünïcödé ✓ 😀 \u2028', n: -1.5e-7 },
      new TabRecord('u\\"', [0, 255, 7]),
      { nested: { list: [1, 'two', null, [{}]], flag: true } },
    ];
    // The steps reuse `a`, `b` and `c` by identity, also across two keys. The `Date` has a
    // `toJSON`, which rules out piecewise text for that version, and the version after the removal
    // starts with nothing stored under the key.
    const versions: [string, unknown[] | undefined][] = [
      ['list', [a, b, c]],
      ['other', [c]],
      ['list', [{ added: 1 }, a, b, c]],
      ['list', [{ added: 2 }, a, c]],
      ['list', [a, { changed: 'c' }, new Date(0)]],
      ['list', undefined],
      ['list', [b, a]],
    ];
    const expected: Record<string, unknown> = {};
    for (const [key, value] of versions) {
      if (value === undefined) {
        delete expected[key];
        await box.remove(key);
      } else {
        expected[key] = value;
        await box.write(key, value);
      }
      // Compares raw text, so key order counts as well: once removed and written again, "list"
      // comes after "other".
      expect(await readFile(mainFile(), 'utf8')).toBe(JSON.stringify(expected));
    }
  });

  test('a write or removal not awaited is read back at once', async () => {
    const box = await load();
    // Nothing is awaited until the end, so these reads must be answered from memory, before any
    // flush has finished.
    const futures = [box.write('guide_showed_key', true)];
    expect(box.read('guide_showed_key')).toBe(true);
    futures.push(box.remove('guide_showed_key'));
    expect(box.read('guide_showed_key')).toBeUndefined();
    futures.push(box.write('list', [1]), box.write('list', [1, 2]));
    expect(box.read('list')).toEqual([1, 2]);
    await Promise.all(futures);
  });

  test('a value without JSON form fails its own write only and keeps the stored text', async () => {
    const box = await load();
    await box.write('cyclic', { ok: true });
    const cyclic: Record<string, unknown> = {};
    // A cycle makes `JSON.stringify` throw.
    cyclic.self = cyclic;
    const bad = box.write('cyclic', cyclic);
    // Made in the same turn as the bad write, to show that the failure does not spread to its
    // neighbour.
    const good = box.write('other', 1);
    await expect(bad).rejects.toBeInstanceOf(StorageValueError);
    await expect(good).resolves.toBeUndefined();
    // `JSON.stringify(undefined)` gives no text at all, so undefined is refused rather than
    // treated as a removal.
    await expect(box.write('nothing', undefined)).rejects.toBeInstanceOf(StorageValueError);
    const reopened = await load();
    expect(reopened.read('cyclic')).toEqual({ ok: true });
    expect(reopened.read('other')).toBe(1);
  });
});

describe('files', () => {
  // The first session opened no content, so it has nothing to back up, even on its second write.
  test('the first session writes only the main file; later sessions copy the opened content to the backup once', async () => {
    const first = await load();
    await first.write('a', 1);
    await first.write('a', 2);
    expect((await readdir(root)).sort()).toEqual(['box.json']);

    const { fileSystem, state } = instrumented(files);
    const second = await load('box', fileSystem);
    await second.write('a', 3);
    await second.write('a', 4);
    // The backup must come before the first main write: it saves `{"a":2}`, the content as opened,
    // while the main file still holds it. The second write touches the main file alone.
    expect(state.writes.map((w) => w.path.slice(root.length + 1))).toEqual(['box.json.bak', 'box.json', 'box.json']);
    expect(await readFile(backupFile(), 'utf8')).toBe('{"a":2}');
    expect(await readFile(mainFile(), 'utf8')).toBe('{"a":4}');
  });

  // Valid JSON that is not an object counts as broken too. The byte 0xff cannot occur in UTF-8,
  // and null means the file is not created.
  const brokenMains: [string, string | Buffer | null][] = [
    ['not JSON', '{"a": 1'],
    ['empty', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"box"'],
    ['not UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
    ['missing', null],
  ];

  test.each(brokenMains)('a main file that is %s is replaced by the backup, reported as an error', async (_, main) => {
    await writeFile(backupFile(), '{"bookmarksKey":[{"url":"https://a.example/"}]}');
    if (main !== null) await writeFile(mainFile(), main);
    const box = await load();
    expect(box.read('bookmarksKey')).toEqual([{ url: 'https://a.example/' }]);
    expect(logged).toHaveLength(1);
    expect(logged[0][1]).toBe(true);
    expect(logged[0][0]).toContain('restored from the backup');
    // No write was made on the box, so loading itself has put the backup's text back into the main
    // file.
    expect(await readFile(mainFile(), 'utf8')).toBe('{"bookmarksKey":[{"url":"https://a.example/"}]}');
  });

  test.each([
    ['broken', '{"torn'],
    ['missing', null],
  ])('a broken main file with a %s backup starts empty, reported as an error', async (_, backup) => {
    await writeFile(mainFile(), '{"a":');
    if (backup !== null) await writeFile(backupFile(), backup);
    const box = await load();
    expect(box.read('a')).toBeUndefined();
    expect(logged).toEqual([[expect.stringContaining('starting empty'), true]]);
    // Starting empty must still leave a working container whose next write replaces the broken
    // file.
    await box.write('a', 'fresh');
    expect((await load()).read('a')).toBe('fresh');
  });

  // Unlike a missing main file beside a backup, having neither file is normal and must not be
  // logged.
  test('a first start without files is empty and reports nothing', async () => {
    const box = await load();
    expect(box.read('anything')).toBeUndefined();
    expect(logged).toEqual([]);
  });

  test('a main file that is fine is not replaced by a broken backup', async () => {
    await writeFile(mainFile(), '{"a":1}');
    await writeFile(backupFile(), 'garbage');
    const box = await load();
    expect(box.read('a')).toBe(1);
    expect(logged).toEqual([]);
    await box.write('b', 2);
    // The first write replaces the garbage with the main file's content as opened, hence without
    // "b".
    expect(await readFile(backupFile(), 'utf8')).toBe('{"a":1}');
  });
});

describe('flushes', () => {
  test('a burst of 100 writes in one turn travels in one flush', async () => {
    const { fileSystem, state } = instrumented(files);
    const box = await load('box', fileSystem);
    const futures = Array.from({ length: 100 }, (_, i) => box.write(`key${i % 7}`, { i }));
    await Promise.all(futures);
    expect(state.mainWrites()).toHaveLength(1);
    // The last write to each key wins: 99 % 7 is 1 and 98 % 7 is 0, so key1 ends with 99 and key0
    // with 98.
    expect(JSON.parse(state.mainWrites()[0].text)).toMatchObject({ key1: { i: 99 }, key0: { i: 98 } });
  });

  test('writes made during a flush go out together in one following flush, one flush at a time', async () => {
    const { fileSystem, state } = instrumented(files);
    const box = await load('box', fileSystem);
    // Set before the write, so that the first flush stays open while the others are made.
    state.hold = true;
    let firstDone = false;
    const first = box.write('a', 1).then(() => void (firstDone = true));
    await untilWrites(state, 1);
    const later = [box.write('b', 2), box.remove('a'), box.write('c', 3)];
    // Gives a second flush a turn in which it could wrongly start.
    await new Promise((r) => setImmediate(r));
    expect(state.writes).toHaveLength(1);
    expect(firstDone).toBe(false);

    state.release();
    await first;
    // `hold` is still set, so the second flush stops at a gate of its own; releasing before it got
    // there would open nothing.
    await untilWrites(state, 2);
    state.hold = false;
    state.release();
    await Promise.all(later);
    // The removal of "a" and both later writes share the second text.
    expect(state.mainWrites().map((w) => w.text)).toEqual(['{"a":1}', '{"b":2,"c":3}']);
    expect(state.maxInFlight).toBe(1);
  });

  test('a failed flush fails exactly the writes it carried; memory keeps the new values', async () => {
    const { fileSystem, state } = instrumented(files);
    const box = await load('box', fileSystem);
    await box.write('kept', 0);
    state.hold = true;
    state.failNext = new Error('disk full');
    const carried = [box.write('a', 1), box.write('b', 2)];
    // The write of "kept" was the first replace; the second is the flush carrying "a" and "b", now
    // held.
    await untilWrites(state, 2);
    // Made while that flush is held, so it belongs to the next one and must not fail with it.
    const next = box.write('c', 3);
    // Cleared before the release, so that the following flush runs straight through.
    state.hold = false;
    state.release();

    for (const future of carried) {
      const error = await future.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StorageFlushError);
      expect((error as StorageFlushError).inner).toEqual(new Error('disk full'));
    }
    await expect(next).resolves.toBeUndefined();
    expect(box.read('a')).toBe(1);
    // The flush for "c" writes the whole container from memory, which takes the refused "b" to the
    // file as well.
    expect((await load()).read('b')).toBe(2);
  });

  test('after a failed flush, writing the same value again reaches the file', async () => {
    const { fileSystem, state } = instrumented(files);
    const box = await load('box', fileSystem);
    state.failNext = new Error('disk full');
    await expect(box.write('a', 1)).rejects.toBeInstanceOf(StorageFlushError);
    // Memory already holds 1 after the failure, so an unchanged value must not be taken as already
    // stored.
    await box.write('a', 1);
    expect(await readFile(mainFile(), 'utf8')).toBe('{"a":1}');
  });
});

/**
 * Refuses a replace that would take the container's two files past `limit` characters in all, as
 * a browser's storage quota does; the refused file keeps its old text.
 */
function withQuota(base: FileSystem, limit: number, name = 'box'): FileSystem {
  const watched = [join(root, `${name}.json`), join(root, `${name}.json.bak`)];
  return {
    ...base,
    async writeTextAtomic(path, text) {
      let others = 0;
      // The file being replaced is left out, since the new text takes the place of its old one; a
      // missing file counts as 0.
      for (const other of watched) if (other !== path) others += (await base.readText(other))?.length ?? 0;
      if (others + text.length > limit) throw new Error('QuotaExceededError');
      await base.writeTextAtomic(path, text);
    },
  };
}

describe('a full storage', () => {
  test('a backup that does not fit beside the main file does not keep the main file from its writes', async () => {
    // This text has 38 characters. A backup beside it would make 76, over the limit of 60, while
    // the new main text of 44 fits alone.
    await writeFile(mainFile(), JSON.stringify({ a: 'x'.repeat(30) }));
    const box = await load('box', withQuota(files, 60));
    await box.write('b', 1);
    expect(JSON.parse(await readFile(mainFile(), 'utf8'))).toEqual({ a: 'x'.repeat(30), b: 1 });
    expect(logged).toEqual([[expect.stringContaining('writing the backup failed'), true]]);
  });

  test('writes refused for lack of room keep the last good content readable and tell the user once', async () => {
    resetStorageBoxes();
    // `{"kept":"good"}` takes 15 characters and fits; either of the later values alone passes 50.
    setFileSystem(withQuota(files, 50));
    const notices: StorageFlushError[] = [];
    setStorageFailureNotice((failure) => notices.push(failure));
    try {
      const box = await openStorageBox('box');
      await box.write('kept', 'good');
      await expect(box.write('big', 'x'.repeat(100))).rejects.toBeInstanceOf(StorageFlushError);
      await expect(box.write('bigger', 'x'.repeat(200))).rejects.toBeInstanceOf(StorageFlushError);
      // Two writes were refused, yet the user is told once.
      expect(notices).toHaveLength(1);

      // Drops the open handle, whose memory may still hold the refused values, so that the next
      // open reads the file.
      resetStorageBoxes();
      const reopened = await openStorageBox('box');
      expect(reopened.read('kept')).toBe('good');
      expect(reopened.read('big')).toBeUndefined();
    } finally {
      // The notice and the open boxes are shared by the whole process, so they are cleared even
      // when an expectation fails.
      setStorageFailureNotice(null);
      resetStorageBoxes();
    }
  });
});

test('idle settles once every flush has run, failed ones included', async () => {
  const { fileSystem, state } = instrumented(files);
  const box = await load('box', fileSystem);
  // With nothing written yet, this must settle at once instead of waiting for a flush.
  await box.idle();
  state.failNext = new Error('disk full');
  // The handler is attached right away, so the rejection is never unhandled while `idle` is
  // awaited.
  const failed = box.write('a', 1).catch((e: unknown) => e);
  // Waits until the failing replace has begun, so that "b" needs a second flush.
  await untilWrites(state, 1);
  void box.write('b', 2);
  await box.idle();
  expect(await failed).toBeInstanceOf(StorageFlushError);
  expect(state.writes).toHaveLength(2);
  // The refused "a" stayed in memory and went out together with "b".
  expect(await readFile(mainFile(), 'utf8')).toBe('{"a":1,"b":2}');
});

describe('openStorageBox', () => {
  // `openStorageBox` is given no file system here, unlike `load`, so the shared one is set.
  beforeEach(() => setFileSystem(files));

  test('gives one handle per name; the default container has a file of its own', async () => {
    // The second call comes before the first has settled, and must still get the same handle.
    const [a, b] = await Promise.all([openStorageBox('user_storage'), openStorageBox('user_storage')]);
    expect(a).toBe(b);
    expect(await openStorageBox('user_storage')).toBe(a);
    const main = await openStorageBox();
    expect(main).not.toBe(a);
    // The same key in both containers, each in its own file.
    await main.write('k', 1);
    await a.write('k', 2);
    expect((await readdir(root)).sort()).toEqual(['app_storage.json', 'user_storage.json']);
  });

  // The name becomes part of a file name, so separators and dots are refused, and so is an empty
  // name.
  test.each(['', '../escape', 'a/b', 'a.b', '.hidden'])('rejects the container name %j', async (name) => {
    await expect(openStorageBox(name)).rejects.toBeInstanceOf(StorageNameError);
  });

  test('recovery messages go to the log writer as errors, and to the diagnostics by default', async () => {
    await writeFile(join(root, 'app_storage.json'), 'broken');
    await openStorageBox();
    // No log writer has been set in this test yet, so the message lands in the diagnostics.
    expect(recentDiagnostics()).toEqual([expect.stringContaining('"app_storage"')]);

    resetStorageBoxes();
    const lines: [string, boolean][] = [];
    setStorageLogWriter((text, isError) => lines.push([text, isError]));
    await writeFile(join(root, 'user_storage.json'), 'broken');
    await openStorageBox('user_storage');
    expect(lines).toEqual([[expect.stringContaining('"user_storage"'), true]]);
  });
});
