import { createPathQueue } from './pathQueue';
import type { FileSystem } from './types';

/** Plain file operations of a platform without an atomic rename-over. All paths are absolute. */
export interface BasicFileOps {
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** Creates or truncates the file and writes the text; not atomic. */
  writeText(path: string, text: string): Promise<void>;
  /** Deletes an existing file. */
  delete(path: string): Promise<void>;
  /** Moves a file onto a name that does not exist. */
  move(from: string, to: string): Promise<void>;
  ensureDirectory(path: string): Promise<void>;
  /** Entry names; empty when the directory does not exist. */
  list(path: string): Promise<string[]>;
}

const TEMPORARY_SUFFIX = '.~tmp';
const STAGED_SUFFIX = '.~new';

/**
 * Atomic replace where the platform can only move onto a free name (a move with "overwrite"
 * deletes the target first, so a crash in between would leave no file). The new text is written
 * to "<file>.~tmp", moved to "<file>.~new", the old file deleted and "<file>.~new" moved onto it.
 * "<file>.~new" only ever appears complete, so whenever it exists it holds the newest text: reads
 * prefer it, and the next replace first finishes the one that stopped.
 */
export function createStagedReplaceFileSystem(ops: BasicFileOps, documentsDirectory: string): FileSystem {
  // Operations on one file run one after the other; they share its temporary names.
  const serialized = createPathQueue();

  async function deleteIfPresent(path: string): Promise<void> {
    if (await ops.exists(path)) await ops.delete(path);
  }

  async function finishStaged(path: string): Promise<void> {
    const staged = path + STAGED_SUFFIX;
    if (!(await ops.exists(staged))) return;
    await deleteIfPresent(path);
    await ops.move(staged, path);
  }

  return {
    documentsDirectory: () => Promise.resolve(documentsDirectory),

    readText(path) {
      return serialized(path, async () => {
        const staged = path + STAGED_SUFFIX;
        if (await ops.exists(staged)) return ops.readText(staged);
        return (await ops.exists(path)) ? ops.readText(path) : null;
      });
    },

    writeTextAtomic(path, text) {
      return serialized(path, async () => {
        await finishStaged(path);
        const temporary = path + TEMPORARY_SUFFIX;
        await ops.writeText(temporary, text);
        await ops.move(temporary, path + STAGED_SUFFIX);
        await finishStaged(path);
      });
    },

    remove(path) {
      return serialized(path, async () => {
        await deleteIfPresent(path + STAGED_SUFFIX);
        await deleteIfPresent(path);
        await deleteIfPresent(path + TEMPORARY_SUFFIX);
      });
    },

    ensureDirectory: (path) => ops.ensureDirectory(path),

    async listDirectory(path) {
      const names = new Set<string>();
      for (const name of await ops.list(path)) {
        if (name.endsWith(TEMPORARY_SUFFIX)) continue;
        names.add(name.endsWith(STAGED_SUFFIX) ? name.slice(0, -STAGED_SUFFIX.length) : name);
      }
      return [...names];
    },
  } satisfies FileSystem;
}
