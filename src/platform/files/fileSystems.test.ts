import { readdir, readFile, writeFile } from 'node:fs/promises';

import { nodeBasicFileOps } from '@/testing/crashingFileOps';
import { testDocuments } from '@/testing/resetGlobals';

import { createNodeFileSystem, nodeFileOps } from './NodeFileSystem';
import { createStagedReplaceFileSystem } from './StagedReplaceFileSystem';
import type { FileSystem } from './types';
import { createWebFileSystem, type KeyValueArea } from './WebFileSystem';

function memoryArea(): KeyValueArea & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

let root: string;
beforeEach(() => {
  root = testDocuments();
});

const implementations: [string, () => FileSystem][] = [
  ['node', () => createNodeFileSystem(root)],
  ['staged replace (native)', () => createStagedReplaceFileSystem(nodeBasicFileOps(), root)],
  ['web', () => createWebFileSystem(memoryArea())],
];

describe.each(implementations)('%s file system', (_name, make) => {
  test('writes, replaces, reads and removes UTF-8 text', async () => {
    const files = make();
    const dir = `${await files.documentsDirectory()}/sub/deeper`;
    await files.ensureDirectory(dir);
    const path = `${dir}/box.json`;
    expect(await files.readText(path)).toBeNull();
    await files.writeTextAtomic(path, '{"a":"first ✓"}');
    await files.writeTextAtomic(path, '{"a":"ünïcödé 😀"}');
    expect(await files.readText(path)).toBe('{"a":"ünïcödé 😀"}');
    expect(await files.listDirectory(dir)).toEqual(['box.json']);
    await files.remove(path);
    await files.remove(path);
    expect(await files.readText(path)).toBeNull();
    expect(await files.listDirectory(`${dir}/missing`)).toEqual([]);
  });

  test('replaces of one file started together end with the last text', async () => {
    const files = make();
    const dir = await files.documentsDirectory();
    await files.ensureDirectory(dir);
    const path = `${dir}/race.json`;
    await Promise.all(Array.from({ length: 20 }, (_, i) => files.writeTextAtomic(path, `text ${i}`)));
    expect(await files.readText(path)).toBe('text 19');
    expect(await files.listDirectory(dir)).toEqual(['race.json']);
  });

  test('operations on one file take effect in call order', async () => {
    const files = make();
    const dir = await files.documentsDirectory();
    await files.ensureDirectory(dir);
    const path = `${dir}/order.json`;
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
    expect(await createNodeFileSystem(`${root}/`).documentsDirectory()).toBe(root);
  });

  test('leaves no temporary file and hides one left by a crash', async () => {
    const files = createNodeFileSystem(root);
    await files.writeTextAtomic(`${root}/a.json`, '{}');
    expect(await readdir(root)).toEqual(['a.json']);
    await writeFile(`${root}/a.json.~tmp`, '{"torn');
    expect(await files.listDirectory(root)).toEqual(['a.json']);
    await files.writeTextAtomic(`${root}/a.json`, '{"b":1}');
    expect(await readdir(root)).toEqual(['a.json']);
  });

  test('a file that is not valid UTF-8 cannot be read', async () => {
    await writeFile(`${root}/bad.json`, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
    await expect(createNodeFileSystem(root).readText(`${root}/bad.json`)).rejects.toThrow();
  });

  test('a failed replace keeps the old text and removes its temporary file', async () => {
    const files = createNodeFileSystem(root, {
      ops: {
        ...nodeFileOps,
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
  test('a staged text left by a crash is read, then completed by the next replace', async () => {
    const files = createStagedReplaceFileSystem(nodeBasicFileOps(), root);
    await writeFile(`${root}/a.json.~new`, 'complete new');
    expect(await files.readText(`${root}/a.json`)).toBe('complete new');
    expect(await files.listDirectory(root)).toEqual(['a.json']);
    await writeFile(`${root}/a.json`, 'old');
    expect(await files.readText(`${root}/a.json`)).toBe('complete new');
    await files.writeTextAtomic(`${root}/a.json`, 'newest');
    expect(await files.readText(`${root}/a.json`)).toBe('newest');
    expect(await readdir(root)).toEqual(['a.json']);
  });
});

describe('web file system', () => {
  test('keeps each file under its prefixed key and lists only direct entries', async () => {
    const area = memoryArea();
    area.setItem('other:key', 'not ours');
    const files = createWebFileSystem(area, 'test.files:');
    const dir = await files.documentsDirectory();
    await files.writeTextAtomic(`${dir}/a.json`, '1');
    await files.writeTextAtomic(`${dir}/sub/b.json`, '2');
    expect(area.entries.get(`test.files:${dir}/a.json`)).toBe('1');
    expect(await files.listDirectory(dir)).toEqual(['a.json', 'sub']);
    expect(await files.listDirectory(`${dir}/sub`)).toEqual(['b.json']);
  });

  test('a full storage area fails the write', async () => {
    const area = memoryArea();
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(createWebFileSystem(area).writeTextAtomic('/documents/a.json', 'x')).rejects.toThrow('QuotaExceededError');
  });
});
