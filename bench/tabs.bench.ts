// Tab and history persistence: what one history visit and one change of the tab lists cost with
// realistic amounts of stored data, against a bare stringify and write in the same run; the tab
// lists also against the write path they had before (element texts kept by object), interleaved.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { FaviconRecord } from '@/browser/bookmarks/FaviconRecord';
import { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { WebTabModel } from '@/browser/tabs/WebTabModel';
import { WebTabStorage } from '@/browser/tabs/WebTabStorage';
import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { openStorageBox, resetStorageBoxes, reuseStoredForms, sameJsonText, StorageKeys } from '@/core/storage';
import { setDiagnosticConsole } from '@/platform/diagnostics';
import { type FileSystem, setFileSystem } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';

import { median } from './stats';

const HISTORY_ENTRIES = 10_000;
const HISTORY_ADDS = 60;
const TABS = 100;
const INCOGNITO_TABS = 20;
const THUMBNAIL_BYTES = 15 * 1024;
const TAB_ROUNDS = 15;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/** A JPEG-like thumbnail: bytes spread over the whole range, as compressed data is. */
function thumbnail(seed: number): Uint8Array {
  const bytes = new Uint8Array(THUMBNAIL_BYTES);
  let state = seed * 2654435761;
  for (let i = 0; i < bytes.length; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

async function freshStorage(fileSystem: FileSystem): Promise<WebTabStorage> {
  setFileSystem(fileSystem);
  resetStorageBoxes();
  return new WebTabStorage(await openStorageBox());
}

async function benchHistory(fileSystem: FileSystem): Promise<void> {
  const storage = await freshStorage(fileSystem);
  const start = Date.now() - HISTORY_ENTRIES * 60_000;
  // Newest first, a minute apart, some with an icon.
  const stored = Array.from({ length: HISTORY_ENTRIES }, (_, i) => {
    const n = HISTORY_ENTRIES - 1 - i;
    return new WebPageModel({
      url: `https://site${n % 700}.example.com/articles/${n}/some-readable-slug?ref=home`,
      title: `Article number ${n} - Example Site`,
      timestamp: start + n * 60_000,
      favicon:
        n % 3 === 0
          ? new FaviconRecord({ url: `https://site${n % 700}.example.com/favicon.ico`, rel: 'icon', width: 32, height: 32 })
          : undefined,
    }).toJson();
  });
  await (await openStorageBox()).write(StorageKeys.historys, stored);

  const wall: number[] = [];
  const busy: number[] = [];
  for (let i = 0; i < HISTORY_ADDS; i++) {
    const page = new WebPageModel({
      url: `https://visited.example.com/page/${i}`,
      title: `Visit ${i}`,
      timestamp: Date.now() + i,
    });
    const loop = performance.eventLoopUtilization();
    const since = performance.now();
    await storage.addHistoryItem(page);
    wall.push(performance.now() - since);
    // The time the event loop was running code; the file write itself happens off the loop.
    busy.push(performance.eventLoopUtilization(loop).active);
  }
  // The floor: the same stored list (already in its JSON form) stringified and written once.
  const bareFile = `${await fileSystem.documentsDirectory()}/bare-history.json`;
  const storedNow = (await openStorageBox()).read<unknown[]>(StorageKeys.historys)!;
  const bareWall: number[] = [];
  const bareBusy: number[] = [];
  for (let i = 0; i < 20; i++) {
    const loop = performance.eventLoopUtilization();
    const since = performance.now();
    await fileSystem.writeTextAtomic(bareFile, JSON.stringify({ [StorageKeys.historys]: storedNow }));
    bareWall.push(performance.now() - since);
    bareBusy.push(performance.eventLoopUtilization(loop).active);
  }
  const [w, b] = [wall.slice(5), busy.slice(5)];
  console.log(
    `addHistoryItem with ${HISTORY_ENTRIES} stored entries (${w.length} adds, each awaited until its write is flushed):`,
  );
  console.log(
    `  event-loop time per add: median ${ms(median(b))}, p90 ${ms(percentile(b, 0.9))}, max ${ms(Math.max(...b))}  (target: at most 16 ms)`,
  );
  console.log(`  until flushed (with the durable file write): median ${ms(median(w))}, p90 ${ms(percentile(w, 0.9))}`);
  console.log(
    `  bare stringify + write of the stored list: event loop ${ms(median(bareBusy.slice(3)))}, until written ${ms(median(bareWall.slice(3)))}`,
  );
}

/**
 * The tab-list write as it was before lists kept their texts: the same reuse of unchanged stored
 * maps, then each list joined from its elements' JSON texts, kept in a map by element object, and
 * the two lists written as one file.
 */
function previousWritePath(
  fileSystem: FileSystem,
  file: string,
  lists: [key: string, models: readonly WebTabModel[]][],
): () => Promise<void> {
  const elementTexts = new WeakMap<object, string>();
  const stored = new Map<string, unknown[]>();
  const listText = (list: readonly object[]): string => {
    let text = '[';
    for (let i = 0; i < list.length; i++) {
      let part = elementTexts.get(list[i]);
      if (part === undefined) {
        part = JSON.stringify(list[i]);
        elementTexts.set(list[i], part);
      }
      text += (i > 0 ? ',' : '') + part;
    }
    return text + ']';
  };
  return async () => {
    let content = '{';
    for (const [key, models] of lists) {
      const built = new Map<WebTabModel, object>();
      const formOf = (model: WebTabModel): object => {
        let form = built.get(model);
        if (form === undefined) {
          form = model.toJson();
          built.set(model, form);
        }
        return form;
      };
      const forms = reuseStoredForms(models, stored.get(key) ?? [], formOf, (model, form) => sameJsonText(form, formOf(model)));
      stored.set(key, forms);
      content += `${content.length > 1 ? ',' : ''}${JSON.stringify(key)}:${listText(forms)}`;
    }
    await fileSystem.writeTextAtomic(file, content + '}');
  };
}

async function benchTabLists(fileSystem: FileSystem, dir: string): Promise<void> {
  const storage = await freshStorage(fileSystem);
  const models = Array.from(
    { length: TABS },
    (_, i) =>
      new WebTabModel({
        initialURL: i < INCOGNITO_TABS ? undefined : 'https://home.example.com/start',
        isIncognitoNode: i < INCOGNITO_TABS,
        tabIndex: i,
        title: `Tab ${i} - a page title of usual length`,
        windowId: undefined,
        latestUrl: `https://site${i}.example.com/path/to/page?q=${i}`,
        screenshot: thumbnail(i + 1),
      }),
  );
  const incognito = models.slice(0, INCOGNITO_TABS);
  const normal = models.slice(INCOGNITO_TABS);

  // What the tab manager's persistence does on every change of its lists: both kinds, whole.
  const change = async (round: number): Promise<void> => {
    normal[round % normal.length].title = `Changed ${round}`;
    await Promise.all([
      storage.saveWebTabs(WebWindowTabType.incognito, incognito),
      storage.saveWebTabs(WebWindowTabType.tabs, normal),
    ]);
  };
  // The baseline: the same arrays, already in their JSON form, stringified and written once.
  const incognitoJson = incognito.map((m) => m.toJson());
  const normalJson = normal.map((m) => m.toJson());
  const bareFile = join(dir, 'bare.json');
  const bare = async (): Promise<void> => {
    const text = JSON.stringify({
      [StorageKeys.incognitoWebTabModel]: incognitoJson,
      [StorageKeys.normalWebTabModel]: normalJson,
    });
    await fileSystem.writeTextAtomic(bareFile, text);
  };

  const previous = previousWritePath(fileSystem, join(dir, 'previous.json'), [
    [StorageKeys.incognitoWebTabModel, incognito],
    [StorageKeys.normalWebTabModel, normal],
  ]);

  // Each round changes one tab and then writes it by each path in turn, the order rotating.
  const paths: [name: string, write: (round: number) => Promise<void>][] = [
    ['tab-list write', change],
    ['previous write path', (round) => ((normal[round % normal.length].title = `Changed ${round}`), previous())],
    ['bare stringify + write', bare],
  ];
  const wall = paths.map(() => [] as number[]);
  const busy = paths.map(() => [] as number[]);
  for (const [, write] of paths) await write(0);
  for (let round = 1; round <= TAB_ROUNDS; round++) {
    for (let k = 0; k < paths.length; k++) {
      const index = (k + round) % paths.length;
      const loop = performance.eventLoopUtilization();
      const since = performance.now();
      await paths[index][1](round);
      wall[index].push(performance.now() - since);
      busy[index].push(performance.eventLoopUtilization(loop).active);
    }
  }
  const size = JSON.stringify(normalJson).length + JSON.stringify(incognitoJson).length;
  const [ours, before, baseline] = wall.map(median);
  console.log(
    `one change of the tab lists, ${TABS} tabs with ${THUMBNAIL_BYTES / 1024} KB thumbnails (${(size / 1e6).toFixed(1)} MB of JSON):`,
  );
  for (let k = 0; k < paths.length; k++) {
    console.log(
      `  ${paths[k][0].padEnd(24)} median ${ms(wall[k].length ? median(wall[k]) : NaN)}, event loop ${ms(median(busy[k]))}`,
    );
  }
  console.log(`  ratio to the bare write ${(ours / baseline).toFixed(2)}x  (target: at most 1.2x)`);
  console.log(`  ratio to the previous write path ${(ours / before).toFixed(2)}x`);
}

async function main(): Promise<void> {
  setDiagnosticConsole(false);
  const dir = mkdtempSync(join(tmpdir(), 'zorbo-bench-tabs-'));
  try {
    await benchHistory(createNodeFileSystem(join(dir, 'history')));
    await benchTabLists(createNodeFileSystem(join(dir, 'tabs')), join(dir, 'tabs'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
