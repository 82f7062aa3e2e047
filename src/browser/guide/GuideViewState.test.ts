/*
 * Steps GuideViewState through its flow with a hand-driven ticker, so frame lengths are chosen by
 * the test and no real time passes. Each test gets a new guide, new counters and a real preference
 * store in its own temporary directory, which lets it check both how often the end actions ran and
 * what was stored. The helpers play until the animation halts, reaches a value, or the store has
 * gone idle.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStorageBox, PreferenceStorage, resetStorageBoxes } from '@/core/storage';
import { ManualTicker } from '@/platform/animation';
import { clearDiagnostics, recentDiagnostics } from '@/platform/diagnostics';
import { setFileSystem } from '@/platform/files';
import { createNodeFileSystem } from '@/platform/files/NodeFileSystem';

import { GuideViewState } from './GuideViewState';

/**
 * Over 4000 ms a frame of 40 ms moves the value by 0.01, one of 100 ms by 0.025 and one of 130 ms
 * by 0.0325; the expected halts below follow from this.
 */
const DURATION_MS = 4000;

let dir: string;
let preferences: PreferenceStorage;
let ticker: ManualTicker;
/**
 * Counts calls of the save action, whether or not the write succeeds.
 */
let saves: number;
let opens: number;
let guide: GuideViewState;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorbo-guide-'));
  // The file system must point at the new directory before the box is opened, or the box would not
  // use this test's files.
  setFileSystem(createNodeFileSystem(dir));
  resetStorageBoxes();
  await openStorageBox();
  preferences = new PreferenceStorage();
  ticker = new ManualTicker();
  saves = 0;
  opens = 0;
  clearDiagnostics();
  guide = new GuideViewState(
    {
      saveGuideShown: () => {
        saves++;
        // The real save runs behind the counter, so tests can read the flag back.
        return preferences.saveGuideShown();
      },
      openCurrentTabPage: () => {
        opens++;
        return Promise.resolve();
      },
    },
    () => ticker,
  );
});

afterEach(() => {
  // The guide and the boxes are let go before their directory is deleted.
  guide.dispose();
  resetStorageBoxes();
  rmSync(dir, { recursive: true, force: true });
});

/** Frames of `ms` each until the animation stops or `frames` have passed. */
function play(ms: number, frames = 1000): void {
  // The ticker stops when the guide halts at 0.7, so one call plays only up to the mark; a further
  // call after the tap plays the rest. The frame limit keeps a guide that never halts from hanging
  // the test.
  for (let i = 0; i < frames && ticker.running; i++) ticker.tick(ms);
}

/** Frames of `ms` until the value reaches `value` (or the animation stops). */
function playTo(value: number, ms = 40): void {
  // Ends on the first frame at or past the value, so it can overshoot by less than one frame.
  // There is no frame limit: it relies on the value moving forward.
  while (ticker.running && guide.animation.value < value) ticker.tick(ms);
}

async function settled(): Promise<void> {
  // The flag is written asynchronously, so tests wait for the box before they look at stored
  // values or at the outcome of rejected actions.
  await PreferenceStorage.mainBox.idle();
}

describe('the guide on its way to the mark', () => {
  test('waits for its file: nothing plays before the animation has loaded', () => {
    expect(ticker.running).toBe(false);
    guide.onAnimationLoaded(DURATION_MS);
    expect(ticker.running).toBe(true);
  });

  test('keeps the button hidden below 0.5, shows it at 0.5 and keeps playing to 0.7', () => {
    guide.onAnimationLoaded(DURATION_MS);
    let rebuilds = 0;
    // Subscribed after loading, so only the rebuild caused by passing 0.5 is counted.
    guide.rebuilds.subscribe(() => rebuilds++);
    playTo(0.49);
    expect([guide.buttonShown, guide.buttonVisible, rebuilds]).toEqual([false, false, 0]);
    playTo(0.5);
    expect(guide.animation.value).toBe(0.5);
    expect([guide.buttonShown, guide.buttonVisible, guide.stopped, rebuilds]).toEqual([true, true, false, 1]);
    playTo(0.6);
    expect(ticker.running).toBe(true);
    expect(guide.buttonVisible).toBe(true);
  });

  // 28 frames of 100 ms give 2800 / 4000 = 0.7, 22 frames of 130 ms give 0.715, and 12 frames of
  // 250 ms give 0.75. In each case the frame before is still below the mark.
  test.each([
    ['lands on the mark', 100, 0.7],
    ['steps over the mark', 130, 0.715],
    ['comes after a long frame', 250, 0.75],
  ])('halts at the first frame at or past 0.7 when a frame %s', (_name, frameMs, haltedAt) => {
    guide.onAnimationLoaded(DURATION_MS);
    play(frameMs);
    expect(guide.animation.value).toBeCloseTo(haltedAt, 6);
    expect([guide.stopped, guide.buttonVisible, ticker.running]).toEqual([true, true, false]);
    // Halting at the mark is not the end: neither action may run before the tap.
    expect(saves + opens).toBe(0);
  });
});

describe('the tap', () => {
  test('at the mark hides the button and plays from 0.7 to the end, which stores the flag once and opens the tab', async () => {
    guide.onAnimationLoaded(DURATION_MS);
    // Halts at 0.715, past the mark, so that the jump back to 0.7 on the tap can be seen.
    play(130);
    const values: number[] = [];
    // Added after the halt, so the first value recorded is the one the tap itself sets.
    guide.animation.addListener(() => values.push(guide.animation.value));
    guide.onButtonTap();
    expect(guide.buttonVisible).toBe(false);
    expect(values[0]).toBe(0.7);
    play(40);
    expect(guide.animation.value).toBe(1);
    expect(guide.animation.status).toBe('completed');
    // The button is hidden by now, so this late tap must leave both counts at 1.
    guide.onButtonTap();
    await settled();
    expect([saves, opens]).toEqual([1, 1]);
    // Flushed: the container opened afresh from its file (a restart) holds the flag.
    resetStorageBoxes();
    await openStorageBox();
    expect(new PreferenceStorage().readGuideShown()).toBe(true);
  });

  // Played on from before the mark, the value passed 0.7 again and the guide stopped there for
  // good with its button hidden; the tap now counts as the stop.
  test.each([
    ['between 0.5 and 0.7', 0.55],
    ['after the halt past the mark', 0.75],
  ])('%s (%p) plays on to the end', async (_name, tapAt) => {
    guide.onAnimationLoaded(DURATION_MS);
    // Frames of 50 ms add 0.0125 each, so 44 of them land on 0.55.
    if (tapAt < 0.7) playTo(tapAt, 50);
    else play(250);
    expect(guide.animation.value).toBeCloseTo(tapAt, 6);
    // Either way the value jumps to 0.7: forward from 0.55, back from 0.75.
    guide.onButtonTap();
    play(40);
    expect(guide.animation.value).toBe(1);
    await settled();
    expect([saves, opens]).toEqual([1, 1]);
    expect(preferences.readGuideShown()).toBe(true);
  });

  test('before the button shows, and a second tap, do nothing', async () => {
    guide.onAnimationLoaded(DURATION_MS);
    playTo(0.3);
    // The button is still hidden at 0.3; a tap let through would have jumped to 0.7.
    guide.onButtonTap();
    expect(guide.animation.value).toBeLessThan(0.5);
    play(100);
    expect(guide.animation.value).toBe(0.7);
    guide.onButtonTap();
    // The first tap has already hidden the button, so this one is dropped and cannot restart the
    // animation.
    guide.onButtonTap();
    play(100);
    await settled();
    expect([saves, opens]).toEqual([1, 1]);
  });
});

describe('when things fail', () => {
  test('a guide animation that cannot be shown offers the button at once, and its tap ends the guide', async () => {
    guide.onAnimationFailed('no such file');
    expect([guide.buttonVisible, ticker.running]).toEqual([true, false]);
    // Nothing was loaded, so the tap goes straight to the end actions without a single frame.
    guide.onButtonTap();
    await settled();
    expect([saves, opens]).toEqual([1, 1]);
    expect(recentDiagnostics()).toContain('guide animation error: no such file');
  });

  test('a tab page that does not open brings the button back, whose tap tries again; the flag is written once', async () => {
    let attempts = 0;
    const retrying = new GuideViewState(
      {
        saveGuideShown: () => {
          saves++;
          return preferences.saveGuideShown();
        },
        // Rejects the first attempt only.
        openCurrentTabPage: () => (++attempts === 1 ? Promise.reject(new Error('no tab page')) : Promise.resolve()),
      },
      () => ticker,
    );
    retrying.onAnimationLoaded(DURATION_MS);
    play(100);
    retrying.onButtonTap();
    play(40);
    await settled();
    expect([attempts, retrying.buttonVisible]).toEqual([1, true]);
    expect(recentDiagnostics()).toContain('guide open tab error: Error: no tab page');

    // The guide has already ended, so this tap opens the page directly; the next one finds the
    // button hidden and is ignored. That makes two attempts in total and still one save.
    retrying.onButtonTap();
    retrying.onButtonTap();
    await settled();
    expect([attempts, saves, retrying.buttonVisible]).toEqual([2, 1, false]);
    retrying.dispose();
  });

  test('a flag that cannot be stored still opens the tab', async () => {
    const failing = new GuideViewState(
      {
        saveGuideShown: () => Promise.reject(new Error('disk full')),
        openCurrentTabPage: () => {
          opens++;
          return Promise.resolve();
        },
      },
      () => ticker,
    );
    failing.onAnimationLoaded(DURATION_MS);
    play(100);
    failing.onButtonTap();
    play(100);
    // Nothing is written to the box here, so instead of waiting for it the test yields to let the
    // rejection's handler log.
    await Promise.resolve();
    await Promise.resolve();
    // Opening does not wait for the save, so a rejected save cannot hold it back.
    expect(opens).toBe(1);
    expect(recentDiagnostics()).toContain('guide flag save error: Error: disk full');
    failing.dispose();
  });
});
