/*
 * Feeds a tracker the addresses a web view would report and checks the history it builds: a list
 * of entries and the index of the current one. Whether a visit appends, replaces or moves depends
 * on a step back announced before it and on the loading and backForward options. Each test makes
 * its own tracker, so no history carries over.
 */
import { BackForwardTracker } from './BackForwardTracker';

/**
 * Reports every address as a visit outside a load, so different addresses become separate entries
 * instead of redirects of one another.
 */
function visitAll(tracker: BackForwardTracker, urls: string[]): void {
  for (const url of urls) tracker.visit(url, { loading: false });
}

describe('BackForwardTracker', () => {
  test('new pages append; going back then to a new page drops the forward entries', () => {
    const tracker = new BackForwardTracker();
    visitAll(tracker, ['https://a/', 'https://b/', 'https://c/']);
    expect(tracker.snapshot()).toEqual({
      currentIndex: 2,
      entries: [{ url: 'https://a/' }, { url: 'https://b/' }, { url: 'https://c/' }],
    });

    // The step is announced before the visit that completes it. The index then goes from 2 to 1
    // while c stays ahead; the visit to d drops c and takes index 2.
    tracker.goingBack();
    tracker.visit('https://b/', { loading: false });
    expect(tracker.snapshot().currentIndex).toBe(1);
    expect(tracker.canGoForward).toBe(true);

    tracker.visit('https://d/', { loading: false });
    expect(tracker.snapshot()).toEqual({
      currentIndex: 2,
      entries: [{ url: 'https://a/' }, { url: 'https://b/' }, { url: 'https://d/' }],
    });
    expect(tracker.canGoForward).toBe(false);
  });

  test('a step back lands on the previous entry even when it reports another address', () => {
    const tracker = new BackForwardTracker();
    visitAll(tracker, ['https://a/', 'https://b/']);
    tracker.goingBack();
    // The announced step decides the position, not the address: entry 0 takes the new address and
    // b remains as the forward entry.
    tracker.visit('https://a/#restored', { loading: false });
    expect(tracker.snapshot()).toEqual({ currentIndex: 0, entries: [{ url: 'https://a/#restored' }, { url: 'https://b/' }] });
  });

  test('a redirect while loading replaces the entry; after the load a new address appends', () => {
    const tracker = new BackForwardTracker();
    visitAll(tracker, ['https://a/']);
    tracker.visit('http://b/', { loading: true });
    // The load begun by the previous visit is still running, so this address overwrites that entry
    // and the list stays at two. Once the load has finished, c becomes the third.
    tracker.visit('https://b/', { loading: true });
    tracker.loadFinished();
    expect(tracker.snapshot().entries).toEqual([{ url: 'https://a/' }, { url: 'https://b/' }]);
    tracker.visit('https://c/', { loading: false });
    expect(tracker.snapshot().entries).toHaveLength(3);
  });

  test('a swipe the view made itself is matched to a neighbouring entry', () => {
    const tracker = new BackForwardTracker();
    visitAll(tracker, ['https://a/', 'https://b/']);
    // No step was announced here. The backForward option and the address of a neighbour move the
    // index from 1 to 0, then back to 1.
    expect(tracker.visit('https://a/', { loading: false, backForward: true })).toBe(true);
    expect(tracker.snapshot().currentIndex).toBe(0);
    expect(tracker.visit('https://b/', { loading: false, backForward: true })).toBe(true);
    expect(tracker.snapshot().currentIndex).toBe(1);
  });

  test('the same address again changes nothing', () => {
    const tracker = new BackForwardTracker();
    visitAll(tracker, ['https://a/']);
    // False goes with an unchanged snapshot, whereas the matched swipes above return true.
    expect(tracker.visit('https://a/', { loading: false })).toBe(false);
    expect(tracker.snapshot()).toEqual({ currentIndex: 0, entries: [{ url: 'https://a/' }] });
  });
});
