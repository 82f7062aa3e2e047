import * as fs from 'node:fs/promises';
import * as path from 'node:path';

import { createPathQueue } from './pathQueue';
import type { FileSystem } from './types';

/**
 * The few disk operations the Node file system is made of. Tests replace them to stop a write at
 * any point, as a crash would.
 */
export interface NodeFileOps {
  /** The file's bytes; fails with code "ENOENT" when it does not exist. */
  readFile(file: string): Promise<Uint8Array>;
  /** Creates or truncates the file, writes the text and forces it to disk before returning. */
  writeFileDurable(file: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Forces a directory's entries (a rename in it) to disk. */
  syncDirectory(dir: string): Promise<void>;
  unlink(file: string): Promise<void>;
  mkdir(dir: string): Promise<void>;
  readdir(dir: string): Promise<string[]>;
}

export const nodeFileOps: NodeFileOps = {
  readFile: (file) => fs.readFile(file),
  async writeFileDurable(file, text) {
    const handle = await fs.open(file, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename: (from, to) => fs.rename(from, to),
  async syncDirectory(dir) {
    let handle: fs.FileHandle | undefined;
    try {
      handle = await fs.open(dir, 'r');
      await handle.sync();
    } catch (error) {
      // Some file systems cannot sync a directory; the rename itself has happened.
      if (!isCode(error, 'EISDIR', 'EINVAL', 'EPERM', 'EACCES', 'ENOTSUP')) throw error;
    } finally {
      await handle?.close();
    }
  },
  unlink: (file) => fs.unlink(file),
  mkdir: async (dir) => {
    await fs.mkdir(dir, { recursive: true });
  },
  readdir: (dir) => fs.readdir(dir),
};

function isCode(error: unknown, ...codes: string[]): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && codes.includes(code);
}

/** Suffix of the temporary file an atomic replace writes beside its target. */
const TEMPORARY_SUFFIX = '.~tmp';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Files under `rootDir` (the documents directory) on Node's file system. An atomic replace writes
 * "<file>.~tmp", forces it to disk, renames it over the file and syncs the directory, so the file
 * holds either its old or its new text whatever moment the process dies at.
 */
export function createNodeFileSystem(rootDir: string, options: { ops?: NodeFileOps } = {}): FileSystem {
  const ops = options.ops ?? nodeFileOps;
  const root = path.resolve(rootDir);
  // Operations on one file run in call order, one after the other: two replaces must not share the
  // temporary file, and a removal must not be undone by the rename of a replace started before it.
  const serialized = createPathQueue();

  return {
    documentsDirectory: () => Promise.resolve(root),

    readText(file) {
      return serialized(file, async () => {
        let bytes: Uint8Array;
        try {
          bytes = await ops.readFile(file);
        } catch (error) {
          if (isCode(error, 'ENOENT')) return null;
          throw error;
        }
        return strictUtf8.decode(bytes);
      });
    },

    writeTextAtomic(file, text) {
      return serialized(file, async () => {
        const temporary = file + TEMPORARY_SUFFIX;
        try {
          await ops.writeFileDurable(temporary, text);
          await ops.rename(temporary, file);
        } catch (error) {
          await ops.unlink(temporary).catch(() => undefined);
          throw error;
        }
        await ops.syncDirectory(path.dirname(file));
      });
    },

    remove(file) {
      return serialized(file, async () => {
        try {
          await ops.unlink(file);
        } catch (error) {
          if (!isCode(error, 'ENOENT')) throw error;
        }
      });
    },

    ensureDirectory: (dir) => ops.mkdir(dir),

    async listDirectory(dir) {
      try {
        const names = await ops.readdir(dir);
        return names.filter((name) => !name.endsWith(TEMPORARY_SUFFIX));
      } catch (error) {
        if (isCode(error, 'ENOENT')) return [];
        throw error;
      }
    },
  } satisfies FileSystem;
}
