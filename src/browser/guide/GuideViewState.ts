import { AnimationController, type AnimationStatus, type TickerFactory } from '@/platform/animation';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { Rx } from '@/platform/state';

export const GUIDE_ANIMATION = 'assets/lottie/guide/guide.json';
export const GUIDE_BUTTON_ANIMATION = 'assets/lottie/guide/guide_button.json';
/** The button fades in from here on. */
export const SHOW_BUTTON_AT = 0.5;
/** The guide waits here for the tap, and plays on from here after it. */
export const STOP_AT = 0.7;
export const BUTTON_FADE_MS = 300;

/** What the guide does when it is over. */
export interface GuideActions {
  /** Stores that the guide was shown (and flushes the container). */
  saveGuideShown(): Promise<void>;
  /** Replaces every route with the current tab's page. */
  openCurrentTabPage(): Promise<void>;
}

/**
 * The guide's flow, apart from how it is drawn: the animation plays to the 0.7 mark, showing the
 * button at 0.5; the tap plays the rest; the end stores the flag and opens the current tab.
 */
export class GuideViewState {
  readonly animation: AnimationController;
  /** The 0.5 mark has been passed. */
  buttonShown = false;
  /** The 0.7 mark has been passed and the animation was stopped there (or a tap made it moot). */
  stopped = false;
  /** The button is faded in, and takes taps. */
  buttonVisible = false;
  /** Moves on whenever the view must be built again. */
  readonly rebuilds = new Rx(0);
  private loaded = false;
  /** The guide has played to its end (or was ended without its animation); the flag is saved. */
  private ended = false;
  /** The tab page is being opened, or has been. */
  private opening = false;

  constructor(
    private readonly actions: GuideActions,
    ticker?: TickerFactory,
  ) {
    this.animation = new AnimationController({ ticker });
    this.animation.addListener(() => this.onValue());
    this.animation.addStatusListener((status) => this.onStatus(status));
  }

  private rebuild(): void {
    this.rebuilds.value += 1;
  }

  private onValue(): void {
    const value = this.animation.value;
    if (value >= SHOW_BUTTON_AT && !this.buttonShown) {
      this.buttonShown = true;
      this.buttonVisible = true;
      this.rebuild();
    }
    // The first frame at or past the mark, which is seldom the mark itself.
    if (value >= STOP_AT && !this.stopped) {
      this.stopped = true;
      this.animation.stop();
    }
  }

  private onStatus(status: AnimationStatus): void {
    if (status === 'completed') this.finish();
  }

  /** The guide animation's file is loaded and ready to draw: play it from where it stands. */
  onAnimationLoaded(durationMs: number): void {
    if (this.ended) return;
    this.buttonShown = false;
    this.stopped = false;
    this.loaded = true;
    this.animation.durationMs = durationMs;
    this.animation.forward();
  }

  /**
   * The guide animation cannot be shown. Rather than leave the user on an empty page, the button
   * shows at once and its tap ends the guide.
   */
  onAnimationFailed(reason: string): void {
    diagnostic('guide animation error: ' + reason);
    if (this.ended || this.loaded) return;
    this.buttonShown = true;
    this.stopped = true;
    this.buttonVisible = true;
    this.rebuild();
  }

  onButtonTap(): void {
    // A button that is not shown (or already tapped) takes no taps.
    if (!this.buttonVisible || this.opening) return;
    this.buttonVisible = false;
    this.rebuild();
    // Played on from before the mark, the value would pass it again and stop there for good.
    this.stopped = true;
    // At the end already (a tab page that would not open), or without an animation: open it now.
    if (this.ended || !this.loaded) {
      this.finish();
      return;
    }
    this.animation.forward(STOP_AT);
  }

  private finish(): void {
    if (!this.ended) {
      this.ended = true;
      // A failed flush does not keep the user in the guide: the container already holds the flag.
      void this.actions
        .saveGuideShown()
        .catch((error: unknown) => diagnostic('guide flag save error: ' + describeError(error).text));
    }
    if (this.opening) return;
    this.opening = true;
    void this.actions.openCurrentTabPage().catch((error: unknown) => {
      diagnostic('guide open tab error: ' + describeError(error).text);
      // Still in the guide, with no way on but the button: it comes back, and its tap tries again.
      this.opening = false;
      this.buttonVisible = true;
      this.rebuild();
    });
  }

  dispose(): void {
    this.animation.dispose();
  }
}
