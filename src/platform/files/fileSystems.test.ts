/*
 * Holds three `FileSystem` implementations to one shared contract, then checks what is particular
 * to each. The shared tests get their file system from a table of factories, so another
 * implementation joins by adding a row. The Node and staged-replace cases work on real files under
 * a `root` renewed before each test, which lets them plant the leftovers of a crash with
 * `writeFile` and look at the folder with `readdir`, past the file system's own filtering. The
 * IndexedDB cases run on fake-indexeddb, where a new factory means an empty database.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';

import { IDBFactory } from 'fake-indexeddb';

import { nodeBasicFileOps } from '@/testing/crashingFileOps';
import { testDocuments } from '@/testing/resetGlobals';

import { createIndexedDbFileSystem, type KeyValueArea } from './IndexedDbFileSystem';
import { createNodeFileSystem, nodeFileOps } from './NodeFileSystem';
import { createStagedReplaceFileSystem } from './StagedReplaceFileSystem';
import type { FileSystem } from './types';

/**
 * Backs the storage interface with a `Map` that the test keeps hold of, so it can check afterwards
 * which entries are left.
 */
function memoryArea(entries: Map<string, string>): KeyValueArea {
  return {
    // A getter, so that the length follows removals made while the entries are being walked.
    get length() {
      return entries.size;
    },
    // The keys are spread anew at each call, so indexes shift down after a removal; an index past
    // the end gives null.
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    removeItem: (key) => void entries.delete(key),
  };
}

let root: string;
beforeEach(() => {
  root = testDocuments();
});

/**
 * Each row holds a factory and not an instance, because `root` gets its value in `beforeEach`,
 * after this table has been built.
 */
const implementations: [string, () => FileSystem][] = [
  ['node', () => createNodeFileSystem(root)],
  ['staged replace (native)', () => createStagedReplaceFileSystem(nodeBasicFileOps(), root)],
  ['web (IndexedDB)', () => createIndexedDbFileSystem({ factory: new IDBFactory(), legacy: () => undefined })],
];

describe.each(implementations)('%s file system', (_name, make) => {
  test('writes, replaces, reads and removes UTF-8 text', async () => {
    const files = make();
    const dir = `${await files.documentsDirectory()}/sub/deeper`;
    await files.ensureDirectory(dir);
    const path = `${dir}/box.json`;
    expect(await files.readText(path)).toBeNull();
    await files.writeTextAtomic(path, '{"a":"first ✓"}');
    // Between them the two texts hold UTF-8 sequences of two bytes (ü), three (✓) and four (😀).
    await files.writeTextAtomic(path, '{"a":"ünïcödé 😀"}');
    expect(await files.readText(path)).toBe('{"a":"ünïcödé 😀"}');
    expect(await files.listDirectory(dir)).toEqual(['box.json']);
    await files.remove(path);
    // The file is already gone here; removing it again must still succeed.
    await files.remove(path);
    expect(await files.readText(path)).toBeNull();
    expect(await files.listDirectory(`${dir}/missing`)).toEqual([]);
  });

  test('replaces of one file started together end with the last text', async () => {
    const files = make();
    const dir = await files.documentsDirectory();
    await files.ensureDirectory(dir);
    const path = `${dir}/race.json`;
    // All twenty writes start before any is awaited, so the result depends on the file system
    // keeping them in call order.
    await Promise.all(Array.from({ length: 20 }, (_, i) => files.writeTextAtomic(path, `text ${i}`)));
    expect(await files.readText(path)).toBe('text 19');
    expect(await files.listDirectory(dir)).toEqual(['race.json']);
  });

  test('operations on one file take effect in call order', async () => {
    const files = make();
    const dir = await files.documentsDirectory();
    await files.ensureDirectory(dir);
    const path = `${dir}/order.json`;
    // The three calls start back to back: the read has to see the write before it, but not the
    // removal after it.
    const replaced = files.writeTextAtomic(path, 'written');
    const read = files.readText(path);
    const removed = files.remove(path);
    await Promise.all([replaced, removed]);
    expect(await read).toBe('written');
    expect(await files.readText(path)).toBeNull();
    expect(await files.listDirectory(dir)).toEqual([]);
  });
});

describe('node file system', () => {
  test('documents directory is the resolved root without a trailing slash', async () => {
    // The slash passed in must not come back, since callers build paths as `${dir}/name`.
    expect(await createNodeFileSystem(`${root}/`).documentsDirectory()).toBe(root);
  });

  test('leaves no temporary file and hides one left by a crash', async () => {
    const files = createNodeFileSystem(root);
    await files.writeTextAtomic(`${root}/a.json`, '{}');
    expect(await readdir(root)).toEqual(['a.json']);
    // Plants what a crash before the rename would leave. The listing has to hide the `.~tmp` name,
    // and the next write of `a.json` must leave no trace of it on disk.
    await writeFile(`${root}/a.json.~tmp`, '{"torn');
    expect(await files.listDirectory(root)).toEqual(['a.json']);
    await files.writeTextAtomic(`${root}/a.json`, '{"b":1}');
    expect(await readdir(root)).toEqual(['a.json']);
  });

  test('a file that is not valid UTF-8 cannot be read', async () => {
    // 0xC3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so the read has to reject
    // instead of returning text with a replacement character.
    await writeFile(`${root}/bad.json`, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
    await expect(createNodeFileSystem(root).readText(`${root}/bad.json`)).rejects.toThrow();
  });

  test('a failed replace keeps the old text and removes its temporary file', async () => {
    const files = createNodeFileSystem(root, {
      ops: {
        ...nodeFileOps,
        // Only the rename fails; the other operations stay real, so a temporary file can exist
        // that needs cleaning up.
        rename: () => Promise.reject(new Error('disk full')),
      },
    });
    await writeFile(`${root}/a.json`, 'old');
    await expect(files.writeTextAtomic(`${root}/a.json`, 'new')).rejects.toThrow('disk full');
    expect(await readFile(`${root}/a.json`, 'utf8')).toBe('old');
    expect(await readdir(root)).toEqual(['a.json']);
  });
});

describe('staged replace file system', () => {
  const staged = () => createStagedReplaceFileSystem(nodeBasicFileOps(), root);

  test('a staged text left by a crash is read, then completed by the next replace', async () => {
    const files = staged();
    // With no `a.json` beside it, the staged text alone is read, and the listing shows it under
    // its final name.
    await writeFile(`${root}/a.json.~new`, '{"v":"complete new"}');
    expect(await files.readText(`${root}/a.json`)).toBe('{"v":"complete new"}');
    expect(await files.listDirectory(root)).toEqual(['a.json']);
    // Now both files exist. The staged text is complete JSON, so it wins over the older file.
    await writeFile(`${root}/a.json`, '{"v":"old"}');
    expect(await files.readText(`${root}/a.json`)).toBe('{"v":"complete new"}');
    await files.writeTextAtomic(`${root}/a.json`, '{"v":"newest"}');
    expect(await files.readText(`${root}/a.json`)).toBe('{"v":"newest"}');
    expect(await readdir(root)).toEqual(['a.json']);
  });

  test('a torn staged text loses to a good file beside it, and the next replace drops it', async () => {
    const files = staged();
    await writeFile(`${root}/a.json`, '{"history":[1,2,3]}');
    await writeFile(`${root}/a.json.~new`, '{"history":[1,2');
    expect(await files.readText(`${root}/a.json`)).toBe('{"history":[1,2,3]}');
    // Writing `b.json` must not disturb the state of `a.json`; the torn stage goes when `a.json`
    // itself is replaced.
    await files.writeTextAtomic(`${root}/b.json`, '{}');
    expect(await files.readText(`${root}/a.json`)).toBe('{"history":[1,2,3]}');
    await files.writeTextAtomic(`${root}/a.json`, '{"history":[1,2,3,4]}');
    // Read straight from disk: the new text must have landed in the real file, not just in a
    // staged one.
    expect(await readFile(`${root}/a.json`, 'utf8')).toBe('{"history":[1,2,3,4]}');
    expect((await readdir(root)).sort()).toEqual(['a.json', 'b.json']);
  });

  test('a torn staged text with nothing beside it is what there is to read', async () => {
    // The torn text is returned instead of null, so a caller can tell a damaged file from a
    // missing one.
    await writeFile(`${root}/a.json.~new`, '{"torn');
    expect(await staged().readText(`${root}/a.json`)).toBe('{"torn');
  });

  test('a leading byte-order mark is read as Node reads it: not part of the text', async () => {
    // `a.json` covers the ordinary read and `b.json.~new` the staged one; the mark has to be
    // dropped on both ways.
    await writeFile(`${root}/a.json`, '\uFEFF{"a":1}');
    await writeFile(`${root}/b.json.~new`, '\uFEFF{"b":2}');
    expect(await staged().readText(`${root}/a.json`)).toBe('{"a":1}');
    expect(await staged().readText(`${root}/b.json`)).toBe('{"b":2}');
    expect(await createNodeFileSystem(root).readText(`${root}/a.json`)).toBe('{"a":1}');
  });
});

describe('web file system', () => {
  test('lists only the direct entries of a directory', async () => {
    const files = createIndexedDbFileSystem({ factory: new IDBFactory(), legacy: () => undefined });
    const dir = await files.documentsDirectory();
    await files.writeTextAtomic(`${dir}/a.json`, '1');
    await files.writeTextAtomic(`${dir}/sub/b.json`, '2');
    // This directory's name merely begins like `dir`. Matching without the closing `/` would list
    // it as well.
    await files.writeTextAtomic(`${dir}sibling/c.json`, '3');
    expect(await files.listDirectory(dir)).toEqual(['a.json', 'sub']);
    expect(await files.listDirectory(`${dir}/sub`)).toEqual(['b.json']);
  });

  test('files kept in local storage by an earlier build move into the database once', async () => {
    const factory = new IDBFactory();
    // The first two keys are the `zorbo.files:` prefix plus a path, and they move.
    // `zorbo.device.id` lacks the prefix, so it must stay where it is.
    const legacy = new Map([
      ['zorbo.files:/documents/app_storage.json', '{"a":1}'],
      ['zorbo.files:/documents/.cookies/jar.json', '[]'],
      ['zorbo.device.id', 'kept'],
    ]);
    const files = createIndexedDbFileSystem({ factory, legacy: () => memoryArea(legacy) });
    expect(await files.readText('/documents/app_storage.json')).toBe('{"a":1}');
    expect(await files.readText('/documents/.cookies/jar.json')).toBe('[]');
    expect([...legacy.keys()]).toEqual(['zorbo.device.id']);

    // A later start finds the database made and leaves local storage alone.
    legacy.set('zorbo.files:/documents/app_storage.json', '{"stale":true}');
    // Sharing `factory` gives this instance the database of the first. A second move would put the
    // stale text over the current one.
    const again = createIndexedDbFileSystem({ factory, legacy: () => memoryArea(legacy) });
    expect(await again.readText('/documents/app_storage.json')).toBe('{"a":1}');
  });
});
