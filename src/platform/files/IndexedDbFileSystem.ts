import type { FileSystem } from './types';

/** The part of the Web Storage interface that earlier builds kept their files in. */
export interface KeyValueArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

const DOCUMENTS = '/documents';
const STORE = 'files';

export interface IndexedDbFileSystemOptions {
  /** The IndexedDB factory; the browser's own by default. */
  factory?: IDBFactory;
  databaseName?: string;
  /**
   * Where earlier builds kept the files (one local-storage entry per file under `legacyPrefix`).
   * They are moved into the database when it is first made, so an update keeps what was stored.
   */
  legacy?: () => KeyValueArea | undefined;
  legacyPrefix?: string;
}

function failure(error: unknown, fallback: string): Error {
  return error instanceof Error ? error : new Error(fallback);
}

/** Settles with the transaction: a write counts only once it has been committed. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(failure(transaction.error, 'IndexedDB transaction failed'));
    transaction.onabort = () => reject(failure(transaction.error, 'IndexedDB transaction aborted'));
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, 'IndexedDB request failed'));
  });
}

function legacyEntries(area: KeyValueArea, prefix: string): [string, string][] {
  const entries: [string, string][] = [];
  for (let index = 0; index < area.length; index++) {
    const key = area.key(index);
    if (key === null || !key.startsWith(prefix)) continue;
    const text = area.getItem(key);
    if (text !== null) entries.push([key, text]);
  }
  return entries;
}

/**
 * Files of the web build, one IndexedDB record per file keyed by its path. Local storage holds only
 * a few megabytes, which main file and backup of a history with thumbnails outgrow; the database has
 * room for far more. A replace is one put in one transaction, so a file holds its old or its new
 * text: a write refused for lack of room leaves the old one readable.
 */
export function createIndexedDbFileSystem(options: IndexedDbFileSystemOptions = {}): FileSystem {
  const databaseName = options.databaseName ?? 'zorbo.files';
  const legacyPrefix = options.legacyPrefix ?? 'zorbo.files:';
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Looked up at each open: reading `indexedDB` or `localStorage` itself throws where storage is blocked.
      const factory = options.factory ?? globalThis.indexedDB;
      const request = factory.open(databaseName, 1);
      let moved: [string, string][] = [];
      let area: KeyValueArea | undefined;
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE);
        try {
          area = options.legacy ? options.legacy() : globalThis.localStorage;
          moved = area ? legacyEntries(area, legacyPrefix) : [];
        } catch {
          moved = [];
        }
        for (const [key, text] of moved) store.put(text, key.slice(legacyPrefix.length));
      };
      request.onsuccess = () => {
        // The move has been committed with the database itself; only now may the old entries go.
        for (const [key] of moved) area?.removeItem(key);
        resolve(request.result);
      };
      request.onerror = () => reject(failure(request.error, 'IndexedDB open failed'));
    });
    // A failed open may be tried again by the next operation.
    opening.catch(() => (opening = undefined));
    return opening;
  }

  async function transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const database = await open();
    const transaction = database.transaction(STORE, mode, { durability: 'strict' });
    const done = committed(transaction);
    const value = result(work(transaction.objectStore(STORE)));
    // A failed request aborts the transaction, whose failure is the one reported.
    value.catch(() => undefined);
    await done;
    return value;
  }

  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS),
    async readText(path) {
      const text: unknown = await transact('readonly', (store) => store.get(path));
      return typeof text === 'string' ? text : null;
    },
    async writeTextAtomic(path, text) {
      await transact('readwrite', (store) => store.put(text, path));
    },
    async remove(path) {
      await transact('readwrite', (store) => store.delete(path));
    },
    // Directories exist implicitly as the common start of their files' paths.
    ensureDirectory: () => Promise.resolve(),
    async listDirectory(path) {
      const start = path.endsWith('/') ? path : path + '/';
      const keys = await transact('readonly', (store) => store.getAllKeys());
      const names: string[] = [];
      for (const key of keys) {
        if (typeof key !== 'string' || !key.startsWith(start)) continue;
        const name = key.slice(start.length).split('/')[0];
        if (name && !names.includes(name)) names.push(name);
      }
      return names;
    },
  } satisfies FileSystem;
}
