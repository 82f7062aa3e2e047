import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';

import { dayOf, makeDayHeading } from './dayHeading';

/** One calendar day of a saved-page list; made only by `groupPagesByDay`. */
export interface WebPageDateGroup {
  readonly heading: string;
  /** In the order of the list that was grouped. */
  readonly items: readonly WebPageModel[];
}

/**
 * The items grouped by their local calendar day, newest day first; inside a group the items keep
 * their order. Entries whose timestamp is no date come last, in one group. `now` decides which days
 * are today and yesterday.
 */
export function groupPagesByDay(items: readonly WebPageModel[], now: Date): WebPageDateGroup[] {
  const heading = makeDayHeading(now);
  const byDay = new Map<number, WebPageModel[]>();
  // A newest-first list meets its days in order: only a day not met just before needs the map.
  let lastDay: number | undefined;
  let lastGroup: WebPageModel[] | undefined;
  for (const item of items) {
    const day = dayOf(item);
    if (lastGroup === undefined || !Object.is(day, lastDay)) {
      lastDay = day;
      lastGroup = byDay.get(day);
      if (lastGroup === undefined) {
        lastGroup = [];
        byDay.set(day, lastGroup);
      }
    }
    lastGroup.push(item);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => newestFirst(a, b))
    .map(([, members]) => ({ heading: heading(members[0]), items: members }));
}

function newestFirst(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return b - a;
}
