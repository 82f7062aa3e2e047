import type { SavedPageStorage } from '@/browser/bookmarks/SavedPageStorage';
import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { TextFieldController } from '@/browser/page/TextFieldController';
import { StorageController } from '@/core/storage';
import { back } from '@/platform/navigation';
import { ever, StateController, Status } from '@/platform/state';

import { matchesQuery } from './matchesQuery';
import { isSameSelectionEntry } from './savedPageSelection';
import { groupPagesByDay, type WebPageDateGroup } from './WebPageDateGroup';

export type Clock = () => Date;

/** What the list controllers need: the saved-page store and the local clock of the day headings. */
export interface SavedPageListOptions {
  /** By default the app's store of tabs, bookmarks and history. */
  store?: SavedPageStorage;
  clock?: Clock;
}

/**
 * What the history and bookmark lists share: the whole list (`items`), the search field's text,
 * and the day groups on screen with their load state.
 */
export abstract class SavedPageListController extends StateController<readonly WebPageDateGroup[]> {
  readonly searchTextController = new TextFieldController();
  items: WebPageModel[] = [];
  protected readonly store: SavedPageStorage;
  private readonly clock: Clock;

  constructor({ store, clock = () => new Date() }: SavedPageListOptions = {}) {
    super();
    this.store = store ?? StorageController.to.webTabStorage;
    this.clock = clock;
  }

  /** Publishes the items' day groups with the success state. */
  groupByDay(items: readonly WebPageModel[]): void {
    this.change(groupPagesByDay(items, this.clock()), Status.success());
  }

  /** Shows the groups on screen again, so that marks and labels follow a change of the edit state. */
  protected republish(): void {
    this.change(this.state, Status.success());
  }

  /** The search steps: all items for an empty field, else those matching its text in any case. */
  protected searchItems(): void {
    const text = this.searchTextController.text;
    // Spaces are text: only a field of length 0 shows everything.
    if (text.length === 0) {
      this.groupByDay(this.items);
      return;
    }
    this.change(this.state, Status.loading());
    const query = text.toLowerCase();
    this.groupByDay(this.items.filter((item) => matchesQuery(item, query)));
  }

  /** Runs `search` on every change of the field's text until the controller closes. */
  protected listenToSearchField(search: () => void): void {
    let last = this.searchTextController.text;
    this.track(
      ever(this.searchTextController.value, ({ text }) => {
        // A move of the caret alone changes no result.
        if (text === last) return;
        last = text;
        search();
      }),
    );
  }
}

/**
 * A list with an edit mode: browsing (taps return an entry) and editing (taps choose entries, the
 * left label deletes the choice). The selection is a list in tapping order; it may hold entries
 * that the current search hides.
 */
export abstract class SelectableListController extends SavedPageListController {
  editing = false;
  selected: WebPageModel[] = [];

  /** Removes every entry of the list from the store. */
  protected abstract clearAll(): void;
  /** Removes the given entries from the store. */
  protected abstract deleteSelection(selection: readonly WebPageModel[]): void;

  /** The tap on the bottom bar: 0 the left label ("Delete" or "Clear all"), 1 the right one. */
  protected bottomBarTap(index: number): void {
    if (!Number.isInteger(index)) return;
    if (index === 1) {
      if (this.editing) this.selected = [];
      this.editing = !this.editing;
      this.republish();
      return;
    }
    if (index !== 0) return;
    if (!this.editing) {
      this.clearAll();
      return;
    }
    if (this.selected.length === 0) return;
    // Emptied before the store runs: a list that refreshes on the store's change already shows it.
    const selection = this.selected;
    this.selected = [];
    this.deleteSelection(selection);
  }

  /** Browsing: closes the page with the entry as its result. Editing: toggles the entry's mark. */
  protected itemTap(item: WebPageModel): void {
    if (!this.editing) {
      back(item);
      return;
    }
    this.toggleSelection(item);
  }

  /** In edit mode a tap adds the entry to the selection, or takes it out again. */
  private toggleSelection(item: WebPageModel): void {
    const index = this.selected.findIndex((entry) => isSameSelectionEntry(entry, item));
    if (index < 0) this.selected = [...this.selected, item];
    else this.selected = this.selected.filter((_, i) => i !== index);
    this.republish();
  }

  protected isSelected(item: WebPageModel): boolean {
    return this.selected.some((entry) => isSameSelectionEntry(entry, item));
  }
}
