import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';

/** Two entries are one entry of a selection when their timestamps and their URLs are equal. */
export function isSameSelectionEntry(a: WebPageModel, b: WebPageModel): boolean {
  return a.timestamp === b.timestamp && a.url === b.url;
}

const activeRed = 0xffd20000;
const inactiveGrey = 0xffbdbdbd;

/**
 * The colour of the left label of a list's bottom bar: red when it has something to act on (the
 * selection while editing, else the whole list, not what the search shows), grey otherwise. It only
 * signals; the label takes taps in every state.
 */
export function deleteButtonColor(editing: boolean, selectedCount: number, itemCount: number): number {
  return (editing ? selectedCount : itemCount) > 0 ? activeRed : inactiveGrey;
}
