// Opening the tab windows with 100 tabs that carry thumbnails, in the web build in Chromium: the
// time from the request to the first frame that shows the grid, against opening a page of the same
// number of plain views the same way, in the same run.
import type { Page } from 'playwright-core';

import { WebTabModel } from '@/browser/tabs/WebTabModel';

import { encodeJpeg } from '../tools/assets/jpeg.mjs';
import { median } from './stats';
import { withExportInChromium } from './webExport';

const TABS = 100;
const ROUNDS = 30;
const WARM_UP = 3;
// A thumbnail as the web view takes it: 0.4 of a 390 by 844 page, JPEG at quality 20.
const THUMB_WIDTH = 156;
const THUMB_HEIGHT = 338;

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** A page-like picture, different for each tab: a header band, blocks and lines of "text". */
function thumbnail(seed: number): number[] {
  const pixels = new Uint8Array(THUMB_WIDTH * THUMB_HEIGHT * 4);
  for (let y = 0; y < THUMB_HEIGHT; y++) {
    for (let x = 0; x < THUMB_WIDTH; x++) {
      const i = (y * THUMB_WIDTH + x) * 4;
      const header = y < 30;
      const block = y > 50 && y < 120 && x > 10 && x < THUMB_WIDTH - 10;
      const line = y > 140 && (y - 140) % 14 < 5 && x > 10 && x < THUMB_WIDTH - 10 - ((y * 7 + seed) % 50);
      const shade = header ? 90 + ((seed * 37) % 120) : block ? 180 + ((x + seed) % 60) : line ? 120 : 250;
      pixels[i] = shade;
      pixels[i + 1] = header ? (seed * 53) % 255 : shade;
      pixels[i + 2] = block ? 200 : shade;
      pixels[i + 3] = 255;
    }
  }
  return [...encodeJpeg({ width: THUMB_WIDTH, height: THUMB_HEIGHT, pixels, quality: 20 })];
}

/**
 * Milliseconds from `start` (a benchmark hook of the page) to the first frame with `count` elements
 * matching `selector`. Written as page script text: the runner's compiled helpers do not exist there.
 */
async function timeToFrame(page: Page, start: string, selector: string, count: number): Promise<number> {
  const script = `new Promise((resolve) => {
    const since = performance.now();
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length < ${count}) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - since));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.__zorbo.bench[${JSON.stringify(start)}](${count});
  })`;
  return (await page.evaluate(script)) as number;
}

/** Milliseconds until the grid's thumbnails of the first screen are decoded and drawn. */
async function timeToThumbnails(page: Page): Promise<number> {
  const script = `(async () => {
    const since = performance.now();
    const images = Array.from(document.querySelectorAll('[data-testid="webWindow.grid.tabs"] img'));
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - since;
  })()`;
  return (await page.evaluate(script)) as number;
}

const back = (page: Page): Promise<void> => page.evaluate('window.__zorbo.back()') as Promise<void>;

async function main(): Promise<void> {
  await withExportInChromium('app', async (server, browser) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(server.url);
    await page.waitForFunction(() => {
      const state = (window as unknown as { __zorbo?: { appInitState?: () => string } }).__zorbo?.appInitState?.();
      return state === 'initialized' || state === 'failed';
    });
    const start = `${server.url}/demo/index.html`;
    const records = Array.from({ length: TABS }, (_, i) =>
      new WebTabModel({
        initialURL: start,
        isIncognitoNode: false,
        tabIndex: i,
        title: `Tab ${i + 1} - a page title of usual length`,
        windowId: undefined,
        latestUrl: start,
        screenshot: new Uint8Array(thumbnail(i + 1)),
      }).toJson(),
    );
    const bytes = records.reduce((sum, record) => sum + (record.screenshot?.length ?? 0), 0);
    await page.evaluate(
      async ({ records, latest }) => {
        const storage = (window as unknown as { __zorbo: { storage: { write(k: string, v: unknown): Promise<void> } } }).__zorbo
          .storage;
        await storage.write('guide_showed_key', true);
        await storage.write('normalWebTabModelKey', records);
        await storage.write('normalLatestWebTabUUIDKey', latest);
      },
      { records, latest: records[TABS - 1].uuid },
    );
    await page.reload();
    await page.getByTestId('tabPage.webview').first().waitFor({ state: 'attached' });
    await page.waitForFunction(() =>
      (window as unknown as { __zorbo: { routeName(): string } }).__zorbo.routeName().startsWith('WebTabPage'),
    );

    const grid: number[] = [];
    const decoded: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const opened = await timeToFrame(
        page,
        'openTabWindows',
        '[data-testid="webWindow.grid.tabs"] [data-testid^="webWindow.card."]',
        1,
      );
      const drawn = await timeToThumbnails(page);
      await back(page);
      await page.getByTestId('webWindow.page').waitFor({ state: 'detached' });

      const baseline = await timeToFrame(page, 'showPlainViews', '[data-testid="bench.plainView"]', TABS);
      await back(page);
      await page.getByTestId('bench.plainView').first().waitFor({ state: 'detached' });
      if (round < WARM_UP) continue;
      grid.push(opened);
      decoded.push(opened + drawn);
      plain.push(baseline);
    }
    const ratio = median(grid) / median(plain);
    console.log(`tab windows with ${TABS} tabs, ${(bytes / TABS / 1024).toFixed(1)} KB JPEG thumbnails each (${ROUNDS} rounds):`);
    console.log(
      `  first frame of the grid: median ${ms(median(grid))} (first screen's thumbnails decoded: ${ms(median(decoded))})`,
    );
    console.log(`  ${TABS} plain views: median ${ms(median(plain))}`);
    console.log(`  ratio ${ratio.toFixed(2)}x  (target: within 2x)`);
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
