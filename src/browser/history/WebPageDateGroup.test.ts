/*
 * Pins down the day headings, the time of day and the day groups of saved pages. The first block
 * feeds single entries to `dayHeading` and `historyItemTime`; the second passes whole lists
 * through `groupPagesByDay` and reads back headings and URLs. Where a result depends on the
 * current time, that time is handed in, so the day of the test run doesn't matter.
 */
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';

import { dayHeading, historyItemTime } from './dayHeading';
import { groupPagesByDay } from './WebPageDateGroup';

// Local date-times, so the table holds in every time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0): number => new Date(y, m - 1, d, h, min).getTime();
const page = (url: string, timestamp: number): WebPageModel => new WebPageModel({ url, title: url, timestamp });

describe('dayHeading', () => {
  // Each row holds a name, the current time, the entry's time and the heading. The calendar day
  // decides, not the hours between: 23:59 on May 4 is two minutes before 00:01 on May 5 and still
  // reads "Yesterday". The last timestamp is one millisecond past the largest a Date can hold, so
  // its day is NaN.
  it.each([
    ['00:01 today', at(2024, 5, 5, 12), at(2024, 5, 5, 0, 1), 'Today, May 5, 2024'],
    ['23:59 today', at(2024, 5, 5, 0, 5), at(2024, 5, 5, 23, 59), 'Today, May 5, 2024'],
    ['23:59 yesterday', at(2024, 5, 5, 0, 1), at(2024, 5, 4, 23, 59), 'Yesterday, May 4, 2024'],
    ['the last of February on March 1 (leap year)', at(2024, 3, 1), at(2024, 2, 29, 8), 'Yesterday, February 29, 2024'],
    ['the last of February on March 1', at(2023, 3, 1), at(2023, 2, 28, 8), 'Yesterday, February 28, 2023'],
    ['December 31 on January 1', at(2025, 1, 1, 0, 1), at(2024, 12, 31, 23, 59), 'Yesterday, December 31, 2024'],
    ['two days back', at(2024, 5, 5), at(2024, 5, 3), 'Friday, May 3, 2024'],
    ['a week back, the same weekday', at(2024, 5, 5), at(2024, 4, 28), 'Sunday, April 28, 2024'],
    ['tomorrow', at(2024, 5, 5, 23), at(2024, 5, 6, 0, 30), 'Monday, May 6, 2024'],
    ['a stored time outside the clock’s range', at(2024, 5, 5), 8_640_000_000_000_001, 'Unknown date'],
  ])('%s', (_name, now, timestamp, heading) => {
    expect(dayHeading(page('u', timestamp), new Date(now))).toBe(heading);
  });

  it('shows the time of day on a 12-hour clock', () => {
    expect(historyItemTime(page('u', at(2024, 5, 5, 21, 5)))).toBe('9:05 PM');
    expect(historyItemTime(page('u', at(2024, 5, 5, 0, 7)))).toBe('12:07 AM');
  });
});

describe('groupPagesByDay', () => {
  const now = new Date(at(2024, 5, 10, 0, 5)); // a Friday, just after midnight

  it('orders the days newest first, not by their heading texts, and keeps each day’s order', () => {
    const list = [
      page('tomorrow', at(2024, 5, 11, 9)),
      page('today-2', at(2024, 5, 10, 0, 1)),
      page('yesterday-late', at(2024, 5, 9, 23, 59)),
      page('yesterday-early', at(2024, 5, 9, 8)),
      page('thursday-week', at(2024, 5, 2)),
      page('monday-may-6', at(2024, 5, 6)),
      page('monday-april-1', at(2024, 4, 1)),
      page('new-year', at(2023, 12, 31)),
    ];
    // A clock set back once: an older entry above newer ones.
    const shuffled = [list[0], list[1], list[4], list[2], list[3], list[5], list[7], list[6]];
    // May 2 stands above May 9 here, and December 31 above April 1, so groups left in the order
    // they were first met would fail.
    const groups = groupPagesByDay(shuffled, now);
    expect(groups.map((group) => group.heading)).toEqual([
      'Saturday, May 11, 2024',
      'Today, May 10, 2024',
      'Yesterday, May 9, 2024',
      'Monday, May 6, 2024',
      'Thursday, May 2, 2024',
      'Monday, April 1, 2024',
      'Sunday, December 31, 2023',
    ]);
    expect(groups[2].items.map((item) => item.url)).toEqual(['yesterday-late', 'yesterday-early']);
  });

  it('gives every calendar date one group, however its entries are spread', () => {
    // "b" parts the two entries of May 9, so "c" has to find the group that "a" opened through the
    // map.
    const list = [page('a', at(2024, 5, 9, 20)), page('b', at(2024, 5, 8)), page('c', at(2024, 5, 9, 7))];
    const groups = groupPagesByDay(list, now);
    expect(groups.map((group) => group.items.map((item) => item.url))).toEqual([['a', 'c'], ['b']]);
  });

  it('puts entries without a date last, and an empty list gives no group', () => {
    // -9e15 lies before the earliest possible Date, so this entry's day is NaN; it opens the list
    // and must still end up last.
    const groups = groupPagesByDay([page('broken', -9e15), page('a', at(2024, 5, 1))], now);
    expect(groups.map((group) => group.heading)).toEqual(['Wednesday, May 1, 2024', 'Unknown date']);
    expect(groupPagesByDay([], now)).toEqual([]);
  });
});
