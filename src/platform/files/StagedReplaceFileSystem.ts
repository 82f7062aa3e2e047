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
const BYTE_ORDER_MARK = '\uFEFF';

/** Every file the app keeps is one JSON value; a text that does not parse was cut short. */
export function isWholeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Atomic replace where the platform can only move onto a free name (a move with "overwrite"
 * deletes the target first, so a crash in between would leave no file). The new text is written
 * to "<file>.~tmp", moved to "<file>.~new", the old file deleted and "<file>.~new" moved onto it.
 * "<file>.~new" appears complete, so it holds the newest text: reads prefer it, and the next
 * replace first finishes the one that stopped. Damage from outside can still tear it; a staged
 * text that is not whole (`isWhole`) loses to the file beside it.
 */
export function createStagedReplaceFileSystem(
  ops: BasicFileOps,
  documentsDirectory: string,
  isWhole: (text: string) => boolean = isWholeJson,
): FileSystem {
  // Operations on one file run one after the other; they share its temporary names.
  const serialized = createPathQueue();

  async function deleteIfPresent(path: string): Promise<void> {
    if (await ops.exists(path)) await ops.delete(path);
  }

  // A leading byte-order mark is not part of the text, as Node's UTF-8 decoding reads it.
  async function readDecoded(path: string): Promise<string> {
    const text = await ops.readText(path);
    return text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  }

  async function promoteStaged(path: string): Promise<void> {
    await deleteIfPresent(path);
    await ops.move(path + STAGED_SUFFIX, path);
  }

  /** Finishes a replace that stopped, unless its staged text is torn and the file beside it is kept. */
  async function recoverStaged(path: string): Promise<void> {
    const staged = path + STAGED_SUFFIX;
    if (!(await ops.exists(staged))) return;
    if (isWhole(await readDecoded(staged)) || !(await ops.exists(path))) await promoteStaged(path);
    else await ops.delete(staged);
  }

  return {
    documentsDirectory: () => Promise.resolve(documentsDirectory),

    readText(path) {
      return serialized(path, async () => {
        const staged = path + STAGED_SUFFIX;
        const hasMain = await ops.exists(path);
        if (await ops.exists(staged)) {
          const text = await readDecoded(staged);
          if (isWhole(text) || !hasMain) return text;
        }
        return hasMain ? readDecoded(path) : null;
      });
    },

    writeTextAtomic(path, text) {
      return serialized(path, async () => {
        await recoverStaged(path);
        const temporary = path + TEMPORARY_SUFFIX;
        await ops.writeText(temporary, text);
        await ops.move(temporary, path + STAGED_SUFFIX);
        await promoteStaged(path);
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
