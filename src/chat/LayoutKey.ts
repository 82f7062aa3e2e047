/** Names a laid-out view so that logic can read its last measured box (a height, for the input bar). */
export class LayoutKey {
  private measured: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugLabel: string) {}

  /** The height of the view's last layout; undefined while it has none. */
  get height(): number | undefined {
    return this.measured;
  }

  /** The view's layout callback reports its height here. */
  laidOut(height: number): void {
    if (height === this.measured) return;
    this.measured = height;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called after each new height. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
