import type { BackForwardList } from './types';

interface Entry {
  url: string;
  title?: string;
}

/**
 * The back/forward list kept from a view's navigation events, for views that do not hand out their
 * own. Steps the app asked for (back, forward) move the position; a URL reported while the current
 * entry is still loading replaces it (a redirect); any other new URL drops the forward entries and
 * is added after the current one.
 */
export class BackForwardTracker {
  private entries: Entry[] = [];
  private index = -1;
  private pendingStep: -1 | 1 | null = null;
  private provisional = false;

  /** The app asked the view to go back; the next reported URL is the previous entry. */
  goingBack(): void {
    if (this.index > 0) this.pendingStep = -1;
  }

  goingForward(): void {
    if (this.index < this.entries.length - 1) this.pendingStep = 1;
  }

  /**
   * A URL the view reports as shown. `backForward` marks a step the view made by itself (a swipe).
   * Returns whether the list or its position changed.
   */
  visit(url: string, options: { loading: boolean; backForward?: boolean }): boolean {
    const current = this.entries[this.index];
    if (current && current.url === url) {
      this.pendingStep = null;
      if (!options.loading) this.provisional = false;
      return false;
    }
    const step = this.pendingStep ?? this.viewStep(url, options.backForward === true);
    this.pendingStep = null;
    if (step !== null) {
      this.index += step;
      this.entries[this.index] = { url };
    } else if (current && this.provisional) {
      this.entries[this.index] = { url };
    } else {
      this.entries.splice(this.index + 1);
      this.entries.push({ url });
      this.index = this.entries.length - 1;
    }
    this.provisional = options.loading;
    return true;
  }

  loadFinished(): void {
    this.provisional = false;
  }

  setTitle(title: string): void {
    const current = this.entries[this.index];
    if (current) current.title = title;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index >= 0 && this.index < this.entries.length - 1;
  }

  get currentUrl(): string | undefined {
    return this.entries[this.index]?.url;
  }

  snapshot(): BackForwardList {
    return {
      currentIndex: Math.max(this.index, 0),
      entries: this.entries.map((entry) => ({ ...entry })),
    };
  }

  private viewStep(url: string, backForward: boolean): -1 | 1 | null {
    if (!backForward) return null;
    if (this.entries[this.index - 1]?.url === url) return -1;
    if (this.entries[this.index + 1]?.url === url) return 1;
    return null;
  }
}
