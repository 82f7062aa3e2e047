import type { FileSystem } from './types';

/** The part of the Web Storage interface the web file system uses. */
export interface KeyValueArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const DOCUMENTS = '/documents';

/**
 * Files of the web build, one localStorage entry per file under "<prefix><path>". A `setItem`
 * replaces an entry whole, so every write is atomic; a full storage area fails the write.
 */
export function createWebFileSystem(area?: KeyValueArea, prefix = 'zorbo.files:'): FileSystem {
  const keyOf = (path: string) => prefix + path;
  // Looked up at each call: reading `localStorage` itself throws where storage is blocked.
  const storage = (): KeyValueArea => area ?? globalThis.localStorage;
  const attempt = <T>(task: (area: KeyValueArea) => T): Promise<T> => {
    try {
      return Promise.resolve(task(storage()));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS),
    readText: (path) => attempt((a) => a.getItem(keyOf(path))),
    writeTextAtomic: (path, text) => attempt((a) => a.setItem(keyOf(path), text)),
    remove: (path) => attempt((a) => a.removeItem(keyOf(path))),
    // Directories exist implicitly as the common start of their files' keys.
    ensureDirectory: () => Promise.resolve(),
    listDirectory: (path) =>
      attempt((a) => {
        const start = keyOf(path.endsWith('/') ? path : path + '/');
        const names: string[] = [];
        for (let index = 0; index < a.length; index++) {
          const key = a.key(index);
          if (key === null || !key.startsWith(start)) continue;
          const rest = key.slice(start.length);
          const name = rest.split('/')[0];
          if (name && !names.includes(name)) names.push(name);
        }
        return names;
      }),
  } satisfies FileSystem;
}
