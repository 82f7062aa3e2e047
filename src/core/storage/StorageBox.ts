import type { FileSystem } from '@/platform/files';

import { hasToJson, type ListText, serialiseList } from './ListText';
import { StorageFlushError, StorageNameError, StorageValueError } from './StorageErrors';

/** Receives the containers' recovery messages (a broken file replaced), with `isError` true. */
export type StorageLogWriter = (text: string, isError: boolean) => void;

export interface StorageBoxOptions {
  fileSystem: FileSystem;
  /** Directory of the container's files; the file system's documents directory when absent. */
  directory?: string;
  log?: StorageLogWriter;
  /** Told of every flush that could not write the main file. */
  onFlushFailure?: (failure: StorageFlushError) => void;
}

const VALID_NAME = /^[A-Za-z0-9_-]+$/;

/** File names of a container: "<name>.json" and its backup "<name>.json.bak" beside it. */
export function storageFileNames(name: string): { main: string; backup: string } {
  return { main: `${name}.json`, backup: `${name}.json.bak` };
}

type FileContent =
  { kind: 'ok'; text: string; values: Map<string, unknown> } | { kind: 'missing' } | { kind: 'broken'; reason: string };

async function readContainerFile(fileSystem: FileSystem, path: string): Promise<FileContent> {
  let text: string | null;
  try {
    text = await fileSystem.readText(path);
  } catch (error) {
    return { kind: 'broken', reason: String(error) };
  }
  if (text === null) return { kind: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'broken', reason: String(error) };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'broken', reason: 'the file does not hold a JSON object' };
  }
  return { kind: 'ok', text, values: new Map(Object.entries(parsed)) };
}

function describeContent(content: FileContent): string {
  return content.kind === 'broken' ? `unreadable (${content.reason})` : 'missing';
}

/** What a handle starts from; see the fields of the same names. */
interface LoadedContent {
  values: Map<string, unknown>;
  persistedText: string | null;
  backupDue: string | null;
}

interface PendingWrite {
  key: string;
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * One container: a map from key to JSON value, held in memory and persisted whole as one UTF-8
 * JSON object file, with a backup file beside it.
 *
 * Writes and removals take effect in memory at once. Flushes are coalesced: at most one is in
 * flight, and whatever is written meanwhile goes out together in the next one. Each future settles
 * with the flush that carried it. Each key's JSON text is kept between flushes, so a flush only
 * serialises the keys changed since the last one; and a changed list reuses the text of the
 * elements it held before (the same objects), so only its new elements are serialised (see
 * `ListText`).
 *
 * The main file is only ever replaced atomically, so it holds the content of before or after any
 * interrupted flush. The backup is the content the container was opened with, copied once per
 * session before the first flush replaces the main file; it is what a damaged main file falls back
 * to, and writing it only once keeps each flush to a single file write.
 */
export class StorageBox {
  private readonly values: Map<string, unknown>;
  /** JSON text of each stored key as of the last flush that serialised it. */
  private readonly texts = new Map<string, string>();
  /**
   * How the text of each stored list was made of its elements' texts. It stays right only while a
   * stored value is never changed in place: `write` keeps the value as given and `read` hands it out
   * as it is, so neither the writer nor any reader may change it (or anything in it) afterwards. A
   * writer with a change makes new objects for what changed, and hands over the unchanged ones again.
   */
  private readonly lists = new Map<string, ListText>();
  /** Keys written or removed since their text was last made. */
  private readonly dirty: Set<string>;
  private pending: PendingWrite[] = [];
  private flushing = false;
  private idleWaiters: (() => void)[] = [];
  /** The text the main file is known to hold, or null when unknown. */
  private persistedText: string | null;
  /** Content to copy into the backup before the main file is first replaced; null when current. */
  private backupDue: string | null;

  private constructor(
    readonly name: string,
    private readonly fileSystem: FileSystem,
    private readonly mainPath: string,
    private readonly backupPath: string,
    loaded: LoadedContent,
    private readonly log: StorageLogWriter,
    private readonly onFlushFailure: (failure: StorageFlushError) => void,
  ) {
    this.values = loaded.values;
    this.dirty = new Set(loaded.values.keys());
    this.persistedText = loaded.persistedText;
    this.backupDue = loaded.backupDue;
  }

  /**
   * Reads the container's files into a new handle (without sharing it: `openStorageBox` keeps one
   * handle per name). A broken main file falls back to the backup, and the backup replaces it; a
   * broken backup as well leaves the container empty. Both are reported through `log`.
   */
  static async load(name: string, options: StorageBoxOptions): Promise<StorageBox> {
    if (!VALID_NAME.test(name)) throw new StorageNameError(name);
    const { fileSystem } = options;
    const log = options.log ?? (() => undefined);
    const directory = options.directory ?? (await fileSystem.documentsDirectory());
    await fileSystem.ensureDirectory(directory);
    const files = storageFileNames(name);
    const mainPath = `${directory}/${files.main}`;
    const backupPath = `${directory}/${files.backup}`;

    const onFlushFailure = options.onFlushFailure ?? (() => undefined);
    const open = (loaded: LoadedContent) => new StorageBox(name, fileSystem, mainPath, backupPath, loaded, log, onFlushFailure);

    const main = await readContainerFile(fileSystem, mainPath);
    if (main.kind === 'ok') {
      const backupText = await fileSystem.readText(backupPath).catch(() => null);
      return open({ values: main.values, persistedText: main.text, backupDue: backupText === main.text ? null : main.text });
    }

    const backup = await readContainerFile(fileSystem, backupPath);
    if (backup.kind === 'ok') {
      log(`Storage "${name}": the main file is ${describeContent(main)}; restored from the backup`, true);
      let persistedText: string | null = null;
      try {
        await fileSystem.writeTextAtomic(mainPath, backup.text);
        persistedText = backup.text;
      } catch (error) {
        log(`Storage "${name}": replacing the main file by the backup failed: ${String(error)}`, true);
      }
      return open({ values: backup.values, persistedText, backupDue: null });
    }
    // Two missing files are a first start; anything else lost the content.
    if (main.kind !== 'missing' || backup.kind !== 'missing') {
      log(
        `Storage "${name}": the main file is ${describeContent(main)} and the backup is ${describeContent(backup)}; starting empty`,
        true,
      );
    }
    return open({ values: new Map(), persistedText: null, backupDue: null });
  }

  /**
   * The value in memory, or undefined when the key is absent; the caller checks its shape. It is the
   * stored value itself: read it, never change it.
   */
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /**
   * Takes the value at once (later reads see it), then persists the container. The value is kept as
   * given, so it must not be changed in place afterwards (nor what `read` gives); after a restart it
   * reads back as plain JSON.
   */
  write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    this.dirty.add(key);
    return this.enqueue(key);
  }

  /** Removes the key at once, then persists the container like a write. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.dirty.add(key);
    return this.enqueue(key);
  }

  /** Settles when no flush is pending or running (whatever their outcome); tests wait on it. */
  idle(): Promise<void> {
    if (!this.flushing) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private enqueue(key: string): Promise<void> {
    const settled = new Promise<void>((resolve, reject) => this.pending.push({ key, resolve, reject }));
    if (!this.flushing) {
      this.flushing = true;
      // Started on a later microtask, so that writes of the same turn share the first flush.
      void Promise.resolve().then(() => this.flushLoop());
    }
    return settled;
  }

  private async flushLoop(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const batch = this.pending;
        this.pending = [];
        const unstorable = this.serialiseDirtyKeys();
        const carried: PendingWrite[] = [];
        for (const entry of batch) {
          const failure = unstorable.get(entry.key);
          if (failure) entry.reject(failure);
          else carried.push(entry);
        }
        try {
          await this.persist(this.contentText());
        } catch (error) {
          const failure = new StorageFlushError(this.name, error);
          for (const entry of carried) entry.reject(failure);
          this.onFlushFailure(failure);
          continue;
        }
        for (const entry of carried) entry.resolve();
      }
    } finally {
      this.flushing = false;
      for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }

  /** Makes the JSON text of every changed key; a value without one keeps the key's previous text. */
  private serialiseDirtyKeys(): Map<string, StorageValueError> {
    const unstorable = new Map<string, StorageValueError>();
    for (const key of this.dirty) {
      if (!this.values.has(key)) {
        this.texts.delete(key);
        this.lists.delete(key);
        continue;
      }
      try {
        const text = this.serialise(key, this.values.get(key));
        if (text === undefined) throw new TypeError('no JSON form');
        this.texts.set(key, text);
      } catch (error) {
        unstorable.set(key, new StorageValueError(key, error));
      }
    }
    this.dirty.clear();
    return unstorable;
  }

  /** The value's JSON text, exactly as `JSON.stringify` gives it. */
  private serialise(key: string, value: unknown): string | undefined {
    const list = Array.isArray(value) && !hasToJson(value) ? serialiseList(value, this.lists.get(key)) : undefined;
    if (list === undefined) {
      this.lists.delete(key);
      return JSON.stringify(value);
    }
    this.lists.set(key, list);
    return list.text;
  }

  /** The whole file's text, joined by concatenation: the keys' texts are not copied until it is written. */
  private contentText(): string {
    let content = '{';
    let first = true;
    for (const key of this.values.keys()) {
      const text = this.texts.get(key);
      if (text === undefined) continue;
      if (!first) content += ',';
      first = false;
      content += JSON.stringify(key) + ':' + text;
    }
    return content + '}';
  }

  private async persist(text: string): Promise<void> {
    if (text === this.persistedText) return;
    if (this.backupDue !== null) {
      const backup = this.backupDue;
      // Tried once: a backup that cannot be stored (no room for two copies) must not keep every
      // later flush from the main file, which still holds a whole content after any failure.
      this.backupDue = null;
      try {
        await this.fileSystem.writeTextAtomic(this.backupPath, backup);
      } catch (error) {
        this.log(`Storage "${this.name}": writing the backup failed, going on without it: ${String(error)}`, true);
      }
    }
    // Unknown until the replace has succeeded: after a failed one, the same text must be written again.
    this.persistedText = null;
    await this.fileSystem.writeTextAtomic(this.mainPath, text);
    this.persistedText = text;
  }
}
