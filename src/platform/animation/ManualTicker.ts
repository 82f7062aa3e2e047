import type { Ticker } from './AnimationController';

/** A ticker a test steps by hand: `tick(ms)` advances its clock and calls back once. */
export class ManualTicker implements Ticker {
  private onTick: ((elapsedMs: number) => void) | undefined;
  private elapsed = 0;

  get running(): boolean {
    return this.onTick !== undefined;
  }

  start(onTick: (elapsedMs: number) => void): void {
    this.onTick = onTick;
    this.elapsed = 0;
  }

  stop(): void {
    this.onTick = undefined;
  }

  /** One frame, `ms` after the previous one. Nothing happens while stopped. */
  tick(ms: number): void {
    if (!this.onTick) return;
    this.elapsed += ms;
    this.onTick(this.elapsed);
  }
}
