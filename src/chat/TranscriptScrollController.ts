import type { ScrollView } from 'react-native';

/** What a scroll event tells about the transcript's position. */
export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** Within this distance of the end the transcript counts as showing its newest end. */
const NEWEST_SLACK = 2;

/**
 * The transcript's position. Its newest end is "offset 0": a jump there shows the latest message,
 * and while the transcript rests there, content that grows below stays in view, as in a list that
 * scrolls from its bottom.
 */
export class TranscriptScrollController {
  private view: ScrollView | null = null;
  private atNewest = true;
  private jumpPending = false;

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.view !== null;
  }

  /** The scroll view's ref callback. */
  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  /** Jumps to the newest end without animation, and again once content laid out since has grown. */
  jumpToNewest(): void {
    this.atNewest = true;
    this.jumpPending = true;
    this.view?.scrollToEnd({ animated: false });
  }

  /** The scroll view scrolled (the user, or a jump). */
  scrolled({ offset, contentHeight, viewportHeight }: ScrollMetrics): void {
    this.atNewest = contentHeight - (offset + viewportHeight) <= NEWEST_SLACK;
  }

  /** The scroll view's content changed its size. */
  contentSizeChanged(): void {
    if (!this.atNewest && !this.jumpPending) return;
    this.jumpPending = false;
    this.view?.scrollToEnd({ animated: false });
  }

  dispose(): void {
    this.view = null;
  }
}
