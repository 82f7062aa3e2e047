import type { StorageBox } from '@/core/storage';
import { reuseStoredForms, sameJsonText, StorageKeys } from '@/core/storage';
import { diagnostic } from '@/platform/diagnostics';
import { RxList } from '@/platform/state';

import { olderThanFiveMinutes, sameTimestampAs, sameUrlAs, WebPageModel, type WebPageModelJson } from './WebPageModel';

/**
 * The saved-page part of the tab storage: bookmarks and history in the default container, newest
 * first, with an observable mirror of each. Every operation starts from the stored list, never from
 * the mirror, and hands its result to the container before any await, so operations started one
 * after another build on each other's results.
 */
export class SavedPageStorage {
  readonly historyItems: RxList<WebPageModel>;
  readonly bookmarkItems: RxList<WebPageModel>;
  /** The lists this store wrote: all their maps were made by `WebPageModel.toJson`. */
  private readonly ownLists = new WeakSet<readonly unknown[]>();

  constructor(protected readonly box: StorageBox) {
    this.historyItems = new RxList(this.loadHistory());
    this.bookmarkItems = new RxList(this.loadBookmarks());
  }

  loadBookmarks(): WebPageModel[] {
    return this.readPages(StorageKeys.bookmarks);
  }

  loadHistory(): WebPageModel[] {
    return this.readPages(StorageKeys.historys);
  }

  findBookmarkByUrl(url: string): WebPageModel | undefined {
    return this.loadBookmarks().find((entry) => entry.url === url);
  }

  async addBookmark(page: WebPageModel): Promise<void> {
    const list = this.loadBookmarks().filter((entry) => !sameUrlAs(page)(entry));
    list.unshift(page);
    this.bookmarkItems.value = list;
    await this.writePages(StorageKeys.bookmarks, list);
  }

  async deleteBookmark(page: WebPageModel): Promise<void> {
    const list = this.loadBookmarks();
    const index = list.findIndex(sameUrlAs(page));
    if (index < 0) return;
    list.splice(index, 1);
    this.bookmarkItems.value = list;
    await this.writePages(StorageKeys.bookmarks, list);
  }

  /** Removes the first entry with each selected timestamp; writes the list even when nothing matched. */
  async deleteBookmarks(selection: readonly WebPageModel[]): Promise<void> {
    const list = removeEachByTimestamp(this.loadBookmarks(), selection);
    this.bookmarkItems.value = list;
    await this.writePages(StorageKeys.bookmarks, list);
  }

  /**
   * Finds the bookmark by the url it had before the edit and moves it to the top. Bookmarks are
   * found by url, so one that already has the new url merges into the edited one, as adding does.
   */
  async editBookmark(page: WebPageModel, title: string, url: string): Promise<void> {
    const stored = this.loadBookmarks();
    const index = stored.findIndex(sameUrlAs(page));
    if (index < 0) return;
    const [entry] = stored.splice(index, 1);
    entry.title = title;
    entry.url = url;
    const list = stored.filter((other) => !sameUrlAs(entry)(other));
    list.unshift(entry);
    this.bookmarkItems.value = list;
    await this.writePages(StorageKeys.bookmarks, list);
  }

  async clearBookmarks(): Promise<void> {
    this.bookmarkItems.value = [];
    await this.box.remove(StorageKeys.bookmarks);
  }

  /**
   * Records a visit. Only the entries made within the five minutes before it (the stored list up to
   * its first older entry) lose their entries of the same url, so a page revisited within five
   * minutes is listed once, at the top. The mirror follows only a successful write.
   */
  async addHistoryItem(page: WebPageModel): Promise<void> {
    const stored = this.loadHistory();
    const split = stored.findIndex(olderThanFiveMinutes(page));
    const newer = split < 0 ? stored : stored.slice(0, split);
    const older = split < 0 ? [] : stored.slice(split);
    const result = newer.filter((entry) => !sameUrlAs(page)(entry));
    result.unshift(page);
    for (const entry of older) result.push(entry);
    await this.writePages(StorageKeys.historys, result);
    this.historyItems.value = result;
  }

  async deleteHistoryItem(page: WebPageModel): Promise<void> {
    const list = this.loadHistory();
    const index = list.findIndex(sameTimestampAs(page));
    if (index < 0) return;
    list.splice(index, 1);
    this.historyItems.value = list;
    await this.writePages(StorageKeys.historys, list);
  }

  async deleteHistoryItems(selection: readonly WebPageModel[]): Promise<void> {
    const list = removeEachByTimestamp(this.loadHistory(), selection);
    this.historyItems.value = list;
    await this.writePages(StorageKeys.historys, list);
  }

  async clearHistory(): Promise<void> {
    await this.box.remove(StorageKeys.historys);
    this.historyItems.value = [];
  }

  /**
   * A stored value that is not a list reads as an empty list. An element that breaks the reading
   * rules can only come from damaged storage: it is left out (and so dropped at the next write).
   */
  private readPages(key: string): WebPageModel[] {
    const stored = this.box.read<unknown>(key);
    if (!Array.isArray(stored)) return [];
    const pages: WebPageModel[] = [];
    let skipped = 0;
    for (const element of stored) {
      const page = WebPageModel.fromJson(element);
      if (page) pages.push(page);
      else skipped++;
    }
    if (skipped > 0) diagnostic(`${key}: ${skipped} unreadable saved-page entries skipped`);
    return pages;
  }

  /**
   * Writes the pages' maps, handing back the stored map of every page unchanged since it was read,
   * so that the container only serialises what changed. A map of a list written here was made by
   * `toJson` and is compared field by field; one read from the file is compared by its JSON form.
   */
  private writePages(key: string, pages: readonly WebPageModel[]): Promise<void> {
    const stored = this.box.read<unknown>(key);
    const earlier = Array.isArray(stored) ? stored : [];
    const matches = this.ownLists.has(earlier)
      ? (page: WebPageModel, form: unknown) => page.matchesJson(form as WebPageModelJson)
      : (page: WebPageModel, form: unknown) => sameJsonText(form, page.toJson());
    const forms = reuseStoredForms(pages, earlier, (page) => page.toJson(), matches);
    this.ownLists.add(forms);
    return this.box.write(key, forms);
  }
}

function removeEachByTimestamp(list: WebPageModel[], selection: readonly WebPageModel[]): WebPageModel[] {
  for (const selected of selection) {
    const index = list.findIndex(sameTimestampAs(selected));
    if (index >= 0) list.splice(index, 1);
  }
  return list;
}
