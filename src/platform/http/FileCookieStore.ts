import { Cookie, type ErrorCallback, MemoryCookieStore } from 'tough-cookie';

import { diagnostic } from '@/platform/diagnostics';
import type { FileSystem } from '@/platform/files/types';

const SUFFIX = '.json';

function fileName(domain: string): string {
  return encodeURIComponent(domain) + SUFFIX;
}

function settle(done: Promise<void>, callback: ErrorCallback | undefined): Promise<void> | undefined {
  if (!callback) return done;
  done.then(
    () => callback(null),
    (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
  );
  return undefined;
}

/**
 * The cookie jar's store: every cookie in memory, and each domain's persistent cookies in a file of
 * their own in one directory, rewritten after each change, so that they outlive the process.
 * Session cookies stay in memory. Open it with `FileCookieStore.open`, which reads the files back.
 */
export class FileCookieStore extends MemoryCookieStore {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly files: FileSystem,
    readonly directory: string,
  ) {
    super();
    // Changes finish only once they are on disk.
    this.synchronous = false;
  }

  static async open(files: FileSystem, directory: string): Promise<FileCookieStore> {
    const store = new FileCookieStore(files, directory.replace(/\/+$/, ''));
    await files.ensureDirectory(store.directory);
    for (const name of await files.listDirectory(store.directory)) {
      if (!name.endsWith(SUFFIX)) continue;
      await store.load(name);
    }
    return store;
  }

  private async load(name: string): Promise<void> {
    try {
      const text = await this.files.readText(`${this.directory}/${name}`);
      if (text === null) return;
      const entries: unknown = JSON.parse(text);
      if (!Array.isArray(entries)) throw new TypeError('not a list');
      for (const entry of entries) {
        const cookie = Cookie.fromJSON(entry);
        if (cookie && cookie.TTL() > 0) await super.putCookie(cookie);
      }
    } catch (error) {
      // The kind of failure only: a parser's message may quote the file, that is, cookies.
      diagnostic(`cookie file ${name} skipped: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  private domainsInMemory(): string[] {
    return Object.keys(this.idx);
  }

  private cookiesOf(domain: string): Cookie[] {
    const byPath = this.idx[domain];
    if (!byPath) return [];
    const out: Cookie[] = [];
    for (const path of Object.keys(byPath)) {
      const byKey = byPath[path];
      if (!byKey) continue;
      for (const key of Object.keys(byKey)) {
        const cookie = byKey[key];
        // An expired cookie stays in memory until the jar next looks; the file drops it at once.
        if (cookie && cookie.isPersistent() && cookie.TTL() > 0) out.push(cookie);
      }
    }
    return out;
  }

  /** Queues a rewrite of the domains' files; writes run one after another in the order asked. */
  private persist(domains: Iterable<string | null | undefined>): Promise<void> {
    const list = [...new Set([...domains].filter((d): d is string => typeof d === 'string' && d !== ''))];
    const run = async () => {
      for (const domain of list) {
        const path = `${this.directory}/${fileName(domain)}`;
        const cookies = this.cookiesOf(domain);
        if (cookies.length === 0) await this.files.remove(path);
        else await this.files.writeTextAtomic(path, JSON.stringify(cookies.map((c) => c.toJSON())));
      }
    };
    const next = this.writing.then(run, run);
    this.writing = next.catch(() => undefined);
    return next;
  }

  override putCookie(cookie: Cookie): Promise<void>;
  override putCookie(cookie: Cookie, callback: ErrorCallback): void;
  override putCookie(cookie: Cookie, callback?: ErrorCallback): Promise<void> | undefined {
    const done = super.putCookie(cookie).then(() => this.persist([cookie.domain]));
    return settle(done, callback);
  }

  override updateCookie(oldCookie: Cookie, newCookie: Cookie): Promise<void>;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback: ErrorCallback): void;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback?: ErrorCallback): Promise<void> | undefined {
    const done = super.putCookie(newCookie).then(() => this.persist([oldCookie.domain, newCookie.domain]));
    return settle(done, callback);
  }

  override removeCookie(domain: string, path: string, key: string): Promise<void>;
  override removeCookie(domain: string, path: string, key: string, callback: ErrorCallback): void;
  override removeCookie(domain: string, path: string, key: string, callback?: ErrorCallback): Promise<void> | undefined {
    const done = super.removeCookie(domain, path, key).then(() => this.persist([domain]));
    return settle(done, callback);
  }

  override removeCookies(domain: string, path: string): Promise<void>;
  override removeCookies(domain: string, path: string, callback: ErrorCallback): void;
  override removeCookies(domain: string, path: string, callback?: ErrorCallback): Promise<void> | undefined {
    const done = super.removeCookies(domain, path).then(() => this.persist([domain]));
    return settle(done, callback);
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): Promise<void> | undefined {
    const domains = this.domainsInMemory();
    const done = super.removeAllCookies().then(async () => {
      await this.persist(domains);
      // Files of domains that never made it into memory (skipped or expired) go as well.
      for (const name of await this.files.listDirectory(this.directory)) {
        if (name.endsWith(SUFFIX)) await this.files.remove(`${this.directory}/${name}`);
      }
    });
    return settle(done, callback);
  }
}
