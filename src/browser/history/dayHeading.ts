import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';

/** The heading of entries whose timestamp lies outside the dates a clock can show. */
export const unknownDayHeading = 'Unknown date';

/** Local midnight of the entry's own date, in milliseconds; NaN when the timestamp is no date. */
export function dayOf(item: WebPageModel): number {
  return startOfDay(item.timestamp).getTime();
}

/**
 * The heading maker of one grouping: today and yesterday are taken from `now` once, and each
 * calendar day is formatted once however many entries it holds. Month and weekday names are English
 * in every language, and so are "Today, " and "Yesterday, ".
 */
export function makeDayHeading(now: Date): (item: WebPageModel) => string {
  const today = startOfDay(now);
  const todayMs = today.getTime();
  // subDays steps the calendar day, so the day before March 1 is the last of February.
  const yesterdayMs = subDays(today, 1).getTime();
  const byDay = new Map<number, string>();
  return (item) => {
    const day = dayOf(item);
    let heading = byDay.get(day);
    if (heading === undefined) {
      heading = headingOfDay(day, todayMs, yesterdayMs);
      byDay.set(day, heading);
    }
    return heading;
  };
}

function headingOfDay(day: number, todayMs: number, yesterdayMs: number): string {
  if (Number.isNaN(day)) return unknownDayHeading;
  if (day === todayMs) return 'Today, ' + format(day, 'MMMM d, y');
  if (day === yesterdayMs) return 'Yesterday, ' + format(day, 'MMMM d, y');
  // Any other day, a day after today included.
  return format(day, 'EEEE, MMMM d, y');
}

/** The heading of one entry for the local date-time `now`. */
export function dayHeading(item: WebPageModel, now: Date): string {
  return makeDayHeading(now)(item);
}

/** The entry's local time of day, such as "9:05 PM"; "" when its timestamp is no date. */
export function historyItemTime(item: WebPageModel): string {
  const date = new Date(item.timestamp);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'h:mm a');
}
