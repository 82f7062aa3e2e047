// The history lists with a long history: grouping 10,000 entries spread over 400 days by day, and
// one keystroke of the search (filter, then group), against a bare pass over the same list that
// reads each entry's date, in the same run.
import { performance } from 'node:perf_hooks';

import { FaviconRecord } from '@/browser/bookmarks/FaviconRecord';
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { matchesQuery } from '@/browser/history/matchesQuery';
import { groupPagesByDay } from '@/browser/history/WebPageDateGroup';

import { median } from './stats';

const ENTRIES = 10_000;
const DAYS = 400;
const ROUNDS = 40;
const WARM_UP = 5;
const TARGET_MS = 16;

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/** Newest first, as the store keeps it: about 25 visits a day over 400 days, some with an icon. */
function history(now: number): WebPageModel[] {
  const span = DAYS * 86_400_000;
  return Array.from({ length: ENTRIES }, (_, i) => {
    const site = i % 700;
    return new WebPageModel({
      url: `https://site${site}.example.com/articles/${i}/some-readable-slug?ref=home`,
      title: `Article number ${i} - Example Site ${site}`,
      timestamp: Math.round(now - (i / ENTRIES) * span),
      favicon: i % 3 === 0 ? new FaviconRecord({ url: `https://site${site}.example.com/favicon.ico` }) : undefined,
    });
  });
}

/** Runs the three measures interleaved, so that a slow stretch of the machine touches all alike. */
function measure(items: readonly WebPageModel[], now: Date): { bare: number[]; group: number[]; keystroke: number[] } {
  const bare: number[] = [];
  const group: number[] = [];
  const keystroke: number[] = [];
  let sink = 0;
  // A keystroke the user could type: the third letter of a search for "art…".
  const query = 'ART'.toLowerCase();
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    let since = performance.now();
    for (const item of items) sink += new Date(item.timestamp).getDate();
    const bareMs = performance.now() - since;

    since = performance.now();
    sink += groupPagesByDay(items, now).length;
    const groupMs = performance.now() - since;

    since = performance.now();
    sink += groupPagesByDay(
      items.filter((item) => matchesQuery(item, query)),
      now,
    ).length;
    const keystrokeMs = performance.now() - since;

    if (round < WARM_UP) continue;
    bare.push(bareMs);
    group.push(groupMs);
    keystroke.push(keystrokeMs);
  }
  if (sink === 0) console.log('(nothing read)');
  return { bare, group, keystroke };
}

function main(): void {
  const nowMs = Date.now();
  const items = history(nowMs);
  const { bare, group, keystroke } = measure(items, new Date(nowMs));
  const groups = groupPagesByDay(items, new Date(nowMs)).length;
  const baseline = median(bare);
  console.log(`${ENTRIES} history entries over ${DAYS} days (${groups} day groups), ${ROUNDS} rounds:`);
  console.log(`  bare pass reading each entry's date: median ${ms(baseline)}`);
  for (const [name, values] of [
    ['groupByDay', group],
    ['one search keystroke (filter + group)', keystroke],
  ] as const) {
    const value = median(values);
    const verdict = value <= TARGET_MS ? 'meets' : 'misses';
    console.log(
      `  ${name}: median ${ms(value)}, max ${ms(Math.max(...values))}, ${(value / baseline).toFixed(1)}x the bare pass` +
        `  (target: at most ${TARGET_MS} ms; ${verdict} it)`,
    );
  }
}

main();
