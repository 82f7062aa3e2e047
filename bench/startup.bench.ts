// Start-up of the web build (a release export) next to a blank Expo app (bench/blank: one
// component with one text, on the app's dependency versions, exported with the same command), both
// served by the local backend and opened in headless Chromium at a phone viewport: five starts of
// each in a new tab with an empty HTTP cache (a returning user's profile otherwise), interleaved,
// without and with a 4x CPU throttle. A second start in the same profile shows what the cache spares.
// Run: npx tsx bench/startup.bench.ts   (STARTUP_BENCH_RUNS sets the runs per app and throttle, default 5)
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { BLANK_APP, ensureInstalled, ensureWebBuild, webBuildDir } from '../tools/steps.mjs';
import { median } from './stats';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 5);
const THROTTLES = [1, 4];
const WAIT_MS = 60_000;
const VIEWPORT = { width: 390, height: 844 };

// Targets: JS before the first frame at most 3.5x the blank app's; the launch page's first render
// at most 2x the blank app's, the tab page with its home page at most 2.5x; under the throttle the
// same ratios with 20 % of room.
const TARGET_JS = 3.5;
const TARGET_FIRST = 2;
const TARGET_TAB = 2.5;
const THROTTLE_ROOM = 1.2;

/**
 * An app under test. Its first render is its first contentful paint: the blank app's text, the
 * launch logo of ours (the launch page has nothing else to paint).
 */
interface App {
  name: string;
  url: string;
  /** The app's home page inside its first tab, whose paint counts as the tab page's. */
  homePage?: string;
}

interface Run {
  firstRender: number;
  tabPage?: number;
  /** Raw (decoded) bytes of the scripts that had arrived by the first render. */
  jsBeforeFirst: number;
  /** The same by the time the tab page with its home page showed (all of it for the blank app). */
  jsBeforeTab: number;
  /** The scripts that had arrived by the first render, by name. */
  scriptsBeforeFirst: string[];
}

interface ScriptEntry {
  name: string;
  responseEnd: number;
  decodedBodySize: number;
  transferSize: number;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function waitFor<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`no ${what} within ${WAIT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Milliseconds from navigation start to the app's first contentful paint. */
function firstRenderOf(page: Page): Promise<number> {
  return waitFor('first render', () => page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime));
}

/** Milliseconds from navigation start to the first paint of the home page in the tab's web view. */
async function tabPageOf(page: Page, homePage: string): Promise<number> {
  const topOrigin = await page.evaluate(() => performance.timeOrigin);
  return waitFor('tab page with its home page', async () => {
    const frame = page.frames().find((candidate) => candidate.url().includes(homePage));
    if (!frame) return undefined;
    const painted = await frame
      .evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return paint ? performance.timeOrigin + paint.startTime : undefined;
      })
      .catch(() => undefined);
    return painted === undefined ? undefined : painted - topOrigin;
  });
}

function scriptsOf(page: Page): Promise<ScriptEntry[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map(({ name, responseEnd, decodedBodySize, transferSize }) => ({ name, responseEnd, decodedBodySize, transferSize })),
  );
}

// A later start opens the current tab rather than the guide. The guide flag is handed to the app
// where builds before its database kept their files (one local-storage entry per file), which the
// app moves into its database at the first start of the profile.
function laterStartStorage(url: string) {
  const file = { name: 'zorbo.files:/documents/app_storage.json', value: JSON.stringify({ guide_showed_key: true }) };
  return { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: [file] }] };
}

/** Whether the app's database holds the guide flag, so that the next start is a later one. */
function guideFlagStored(page: Page): Promise<true | undefined> {
  return page.evaluate(
    () =>
      new Promise<true | undefined>((resolve) => {
        const request = indexedDB.open('zorbo.files');
        request.onerror = () => resolve(undefined);
        request.onsuccess = () => {
          const database = request.result;
          try {
            const read = database.transaction('files').objectStore('files').get('/documents/app_storage.json');
            read.onsuccess = () => {
              database.close();
              resolve(typeof read.result === 'string' && read.result.includes('"guide_showed_key":true') ? true : undefined);
            };
            read.onerror = () => resolve(undefined);
          } catch {
            database.close();
            resolve(undefined);
          }
        };
      }),
  );
}

/**
 * Makes the profile a returning user's: one start that settles the app's storage, then the HTTP
 * cache emptied, so that the measured start is a later one that still loads every byte afresh.
 */
async function settleProfile(page: Page, app: App): Promise<void> {
  await page.goto(app.url, { waitUntil: 'commit' });
  if (app.homePage) {
    await tabPageOf(page, app.homePage);
    await waitFor('the guide flag in the app’s database', () => guideFlagStored(page));
  } else {
    await firstRenderOf(page);
  }
}

async function startOnce(
  browser: Browser,
  app: App,
  throttle: number,
  secondStart?: (page: Page) => Promise<void>,
): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    storageState: app.homePage ? laterStartStorage(app.url) : undefined,
  });
  try {
    const settling = await context.newPage();
    await settleProfile(settling, app);
    await settling.close();
    // A new tab, so that nothing of the settling start stays compiled in its renderer.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(app.url, { waitUntil: 'commit' });
    const firstRender = await firstRenderOf(page);
    const tabPage = app.homePage ? await tabPageOf(page, app.homePage) : undefined;
    const scripts = await scriptsOf(page);
    if (secondStart) await secondStart(page);
    return {
      firstRender,
      tabPage,
      jsBeforeFirst: scripts.filter((s) => s.responseEnd <= firstRender).reduce((sum, s) => sum + s.decodedBodySize, 0),
      scriptsBeforeFirst: scripts
        .filter((s) => s.responseEnd <= firstRender)
        .map((s) => `${new URL(s.name).pathname.split('/').pop()} (${kb(s.decodedBodySize)})`),
      jsBeforeTab: scripts
        .filter((s) => tabPage === undefined || s.responseEnd <= tabPage)
        .reduce((sum, s) => sum + s.decodedBodySize, 0),
    };
  } finally {
    await context.close();
  }
}

interface SecondStart {
  /** Scripts and assets that came over the network again, with their bytes. */
  fetched: { path: string; bytes: number }[];
  pageStatus: number;
}

/** A second start in the same profile: what it fetched again beyond the page itself. */
function measureSecondStart(app: App, into: SecondStart[]): (page: Page) => Promise<void> {
  return async (first) => {
    const page = await first.context().newPage();
    await page.goto(app.url, { waitUntil: 'commit' });
    if (app.homePage) await tabPageOf(page, app.homePage);
    into.push(
      await page.evaluate(() => {
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & {
          responseStatus?: number;
        };
        const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.transferSize }))
          .filter((entry) => /^\/(_expo\/static|assets)\//.test(entry.path) && entry.bytes > 0);
        return { fetched, pageStatus: navigation.responseStatus ?? 0 };
      }),
    );
    await page.close();
  };
}

function filesUnder(dir: string, suffix: string): number {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (name.endsWith(suffix)) total += statSync(join(dir, name)).size;
  }
  return total;
}

function verdict(ratio: number, target: number): string {
  return ratio <= target ? 'met' : `missed by ${(((ratio - target) / target) * 100).toFixed(0)} %`;
}

async function main(): Promise<void> {
  if (!(await ensureInstalled(BLANK_APP))) throw new Error('the blank app could not be installed');
  if (!(await ensureWebBuild({ flavour: 'blank' }))) throw new Error('the blank app could not be exported');
  if (!(await ensureWebBuild({ flavour: 'release' }))) throw new Error('the app could not be exported');

  // Both served the same way: each by its own local backend on a free port.
  const blankServer = await startDevServer({ port: 0, webRoot: webBuildDir('blank') });
  const appServer = await startDevServer({ port: 0, webRoot: webBuildDir('release') });
  const blank: App = { name: 'blank', url: blankServer.url + '/' };
  const zorbo: App = {
    name: 'Zorbo',
    url: appServer.url + '/',
    homePage: '/demo/index.html',
  };
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
  try {
    // One start of each first, untimed: the servers and the browser warm up alike.
    await startOnce(browser, blank, 1);
    await startOnce(browser, zorbo, 1);

    const seconds: SecondStart[] = [];
    const results = new Map<number, { blank: Run[]; zorbo: Run[] }>();
    for (const throttle of THROTTLES) {
      const runs = { blank: [] as Run[], zorbo: [] as Run[] };
      results.set(throttle, runs);
      for (let i = 0; i < RUNS; i++) {
        // Each pair in turn, the order alternating, so that neither app always goes first.
        const second = throttle === 1 ? measureSecondStart(zorbo, seconds) : undefined;
        if (i % 2 === 0) {
          runs.blank.push(await startOnce(browser, blank, throttle));
          runs.zorbo.push(await startOnce(browser, zorbo, throttle, second));
        } else {
          runs.zorbo.push(await startOnce(browser, zorbo, throttle, second));
          runs.blank.push(await startOnce(browser, blank, throttle));
        }
      }
    }

    console.log(
      `starts with an empty HTTP cache in headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} of each app per throttle, interleaved; medians`,
    );
    console.log('                                  blank      Zorbo    ratio   target');
    for (const [throttle, runs] of results) {
      const room = throttle === 1 ? 1 : THROTTLE_ROOM;
      const blankFirst = median(runs.blank.map((r) => r.firstRender));
      const zorboFirst = median(runs.zorbo.map((r) => r.firstRender));
      const tab = median(runs.zorbo.map((r) => r.tabPage ?? NaN));
      console.log(throttle === 1 ? 'no throttle' : `${throttle}x CPU throttle`);
      for (const [label, value, target] of [
        ['first render (launch page)', zorboFirst, TARGET_FIRST * room],
        ['tab page with its home page', tab, TARGET_TAB * room],
      ] as const) {
        const ratio = value / blankFirst;
        console.log(
          `  ${label.padEnd(30)} ${ms(blankFirst).padStart(7)} ${ms(value).padStart(10)} ${`${ratio.toFixed(2)}x`.padStart(8)}   at most ${target.toFixed(1)}x: ${verdict(ratio, target)}`,
        );
      }
    }
    const unthrottled = results.get(1)!;
    const blankJs = median(unthrottled.blank.map((r) => r.jsBeforeFirst));
    const zorboJs = median(unthrottled.zorbo.map((r) => r.jsBeforeFirst));
    const jsRatio = zorboJs / blankJs;
    console.log(
      `JS loaded before the first frame ${kb(blankJs).padStart(9)} ${kb(zorboJs).padStart(10)} ${`${jsRatio.toFixed(2)}x`.padStart(8)}   at most ${TARGET_JS}x: ${verdict(jsRatio, TARGET_JS)}`,
    );
    const medianRun = unthrottled.zorbo.find((r) => r.jsBeforeFirst === zorboJs) ?? unthrottled.zorbo[0];
    console.log(`  of which, in the median start: ${medianRun.scriptsBeforeFirst.join(', ')}`);
    console.log(
      `JS loaded before the tab page    ${''.padStart(9)} ${kb(median(unthrottled.zorbo.map((r) => r.jsBeforeTab))).padStart(10)}`,
    );
    const exported = filesUnder(join(webBuildDir('release'), '_expo', 'static'), '.js');
    console.log(
      `JS in the whole export           ${kb(filesUnder(join(webBuildDir('blank'), '_expo', 'static'), '.js')).padStart(9)} ${kb(exported).padStart(10)}`,
    );
    const refetched = seconds.flatMap((s) => s.fetched);
    const bytes = refetched.reduce((sum, entry) => sum + entry.bytes, 0);
    console.log(
      `second start (${seconds.length} runs): ${refetched.length} script or asset responses over the network, ${bytes} bytes (target: none); ` +
        `the page answered ${[...new Set(seconds.map((s) => s.pageStatus))].join(', ')}`,
    );
    for (const path of [...new Set(refetched.map((entry) => entry.path))].slice(0, 5)) console.log(`  fetched again: ${path}`);
  } finally {
    await browser.close();
    await Promise.all([blankServer.close(), appServer.close()]);
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
