// A value that runs from 0 to 1 over a duration, one step per display frame, with value and status
// listeners: what drives a vector animation frame by frame on every platform alike, since the
// players cannot all report their own progress. The frame clock is a `Ticker`, which tests replace
// with one they step by hand.

import { describeError, diagnostic } from '../diagnostics';

/** Calls back once per display frame with the time since it started, until stopped. */
export interface Ticker {
  start(onTick: (elapsedMs: number) => void): void;
  stop(): void;
}

export type TickerFactory = () => Ticker;

type FrameRequest = (callback: (time: number) => void) => number;
type FrameCancel = (handle: number) => void;

/** The display's frame clock: requestAnimationFrame where there is one, else a 60 Hz timer. */
export function frameTicker(): Ticker {
  const raf = (globalThis as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame;
  const caf = (globalThis as { cancelAnimationFrame?: FrameCancel }).cancelAnimationFrame;
  const request: FrameRequest =
    typeof raf === 'function'
      ? (callback) => raf(callback)
      : (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number;
  const cancel: FrameCancel = typeof caf === 'function' ? (handle) => caf(handle) : (handle) => clearTimeout(handle);
  let handle: number | undefined;
  let startedAt: number | undefined;
  return {
    start(onTick) {
      this.stop();
      startedAt = undefined;
      const frame = (time: number): void => {
        startedAt ??= time;
        handle = request(frame);
        onTick(time - startedAt);
      };
      handle = request(frame);
    },
    stop() {
      if (handle !== undefined) cancel(handle);
      handle = undefined;
    },
  };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

export class AnimationDisposedError extends Error {
  constructor() {
    super('The animation controller was used after it was disposed.');
    this.name = 'AnimationDisposedError';
  }
}

/**
 * Runs `value` forward to 1 over `durationMs`. `stop()` halts it where it is, with its status left
 * as it was; `forward(from)` plays on from a value. Listeners run on every change of the value and
 * on every change of the status; one that throws is reported and does not stop the others.
 */
export class AnimationController {
  durationMs: number | undefined;
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private readonly ticker: Ticker;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private ticking = false;
  /** Moves on with every start and stop, so a frame of an earlier run changes nothing. */
  private run = 0;
  private disposed = false;

  constructor(options: { durationMs?: number; ticker?: TickerFactory } = {}) {
    this.durationMs = options.durationMs;
    this.ticker = (options.ticker ?? frameTicker)();
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticking;
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Plays towards 1 from `from` (else from the current value); needs a duration. */
  forward(from?: number): void {
    if (this.disposed) throw new AnimationDisposedError();
    const duration = this.durationMs;
    if (duration === undefined || !(duration > 0)) throw new Error('AnimationController.forward needs a positive duration.');
    this.stop();
    const run = this.run;
    if (from !== undefined) this.setValue(clamp(from));
    // A value listener that stops it at the value it jumped to has the last word.
    if (this.disposed || run !== this.run) return;
    if (this.current >= 1) {
      this.setStatus('completed');
      return;
    }
    this.setStatus('forward');
    // A listener of the status may have stopped or restarted it.
    if (this.disposed || run !== this.run) return;
    const start = this.current;
    const ticking = ++this.run;
    this.ticking = true;
    this.ticker.start((elapsedMs) => {
      if (ticking !== this.run) return;
      const next = clamp(start + elapsedMs / duration);
      this.setValue(next);
      // A value listener may have stopped it (or started it again) on this very frame.
      if (ticking !== this.run || next < 1) return;
      this.stop();
      this.setStatus('completed');
    });
  }

  /** Halts the value where it is; the status stays as it was. */
  stop(): void {
    this.run++;
    this.ticker.stop();
    this.ticking = false;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.valueListeners]) guarded(() => listener());
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    for (const listener of [...this.statusListeners]) guarded(() => listener(next));
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    diagnostic('animation listener error: ' + describeError(error).text);
  }
}
