// The onboarding guide in the web build: the bytes of its two animations, and the time from the
// launch page's first frame to the guide's first drawn frame at a first start, against the time
// from the launch page's first frame to the tab page's at a later start (the same launch without
// the guide) in the same run. Headless Chromium against the local backend, the e2e export.
// Run: npx tsx bench/guide.bench.ts   (GUIDE_BENCH_RUNS sets the starts per kind, default 7)
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ROOT } from '../tools/steps.mjs';
import { median } from './stats';
import { withExportInChromium } from './webExport';

const RUNS = Number(process.env.GUIDE_BENCH_RUNS ?? 7);
const ANIMATIONS = ['assets/lottie/guide/guide.json', 'assets/lottie/guide/guide_button.json'];

// Runs in the page from before the app starts: on every frame, notes when the launch page's logo
// is first drawn, when the guide's canvas first holds a drawn pixel and when the tab page shows.
// A text, since a compiled function would bring helpers of the compiler that the page lacks.
const FRAME_PROBE = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const drawn = (canvas) => {
    if (!canvas || canvas.width === 0) return false;
    const context = canvas.getContext('2d');
    if (!context) return true;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 3; i < data.length; i += 4 * 97) if (data[i] !== 0) return true;
    return false;
  };
  const frame = (time) => {
    const logo = document.querySelector('[data-testid="launch.splashLogo"]');
    const image = logo ? logo.querySelector('img') : null;
    if (marks.launch === undefined && logo && (!image || (image.complete && image.naturalWidth > 0))) marks.launch = time;
    if (marks.guide === undefined && drawn(document.querySelector('[data-testid="guide.animation"] canvas'))) marks.guide = time;
    if (marks.tab === undefined && document.querySelector('[data-testid="tabPage.stack"]')) marks.tab = time;
    if (marks.guide === undefined || marks.tab === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function marksOf(page: Page, until: 'guide' | 'tab'): Promise<{ launch: number; end: number }> {
  await page.waitForFunction(
    (mark) => (window as unknown as { benchMarks?: Record<string, number> }).benchMarks?.[mark] !== undefined,
    until,
    { timeout: 30_000, polling: 50 },
  );
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: Record<string, number> }).benchMarks);
  if (marks.launch === undefined) throw new Error('the launch page was never drawn');
  return { launch: marks.launch, end: marks[until] };
}

async function oneStart(browser: Browser, url: string, guideSeen: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(FRAME_PROBE);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    if (guideSeen) {
      await marksOf(page, 'guide');
      await page.evaluate(() =>
        (window as unknown as { __zorbo: { storage: { write(k: string, v: unknown): Promise<void> } } }).__zorbo.storage.write(
          'guide_showed_key',
          true,
        ),
      );
      await page.reload({ waitUntil: 'domcontentloaded' });
      const { launch, end } = await marksOf(page, 'tab');
      return end - launch;
    }
    const { launch, end } = await marksOf(page, 'guide');
    return end - launch;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  for (const path of ANIMATIONS) console.log(`${path}: ${statSync(join(ROOT, path)).size} bytes`);
  await withExportInChromium('e2e', async (server, browser) => {
    const guide: number[] = [];
    const direct: number[] = [];
    // Alternating, so that a change of the machine's load falls on both kinds alike.
    for (let i = 0; i < RUNS; i++) {
      guide.push(await oneStart(browser, server.url, false));
      direct.push(await oneStart(browser, server.url, true));
    }
    const toGuide = median(guide);
    const toTab = median(direct);
    console.log(`launch page's first frame -> guide's first frame (first start): median ${toGuide.toFixed(0)} ms over ${RUNS}`);
    console.log(`launch page's first frame -> tab page's first frame (guide seen): median ${toTab.toFixed(0)} ms over ${RUNS}`);
    console.log(`ratio guide / tab page: ${(toGuide / toTab).toFixed(2)}`);
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
