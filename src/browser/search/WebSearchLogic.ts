import type { TabSearchLogic } from '@/browser/page/TabPageParts';
import type { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { AnalyticsEvents, logEvent } from '@/core/analytics';
import type { LifecycleState } from '@/platform/device';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { Rx } from '@/platform/state';

import { PasetedValueState } from './PasetedValueState';
import { readClipboardText } from './readClipboardText';

export class NoSearchLogicError extends Error {
  override name = 'NoSearchLogicError';
  constructor() {
    super('The tab controller was made without the search parts of browser/search.');
  }
}

/**
 * The search half of one tab: it submits typed text, and on each return to the foreground it
 * offers the text last copied to the clipboard.
 */
export class WebSearchLogic implements TabSearchLogic {
  readonly owner: WebTabController;
  readonly pastedValueState = new Rx<PasetedValueState>(PasetedValueState.none);
  /** The last non-empty clipboard text seen. */
  pastedText = '';

  constructor(owner: WebTabController) {
    this.owner = owner;
  }

  /** The search logic of a tab's controller. */
  static of(controller: WebTabController): WebSearchLogic {
    const logic = controller.searchLogic;
    if (!(logic instanceof WebSearchLogic)) throw new NoSearchLogicError();
    return logic;
  }

  onSearchLifecycleChanged(state: LifecycleState): void {
    if (state !== 'resumed') return;
    void this.offerClipboardText();
  }

  /** The app may always exit: searching never holds it back. */
  onSearchExitRequest(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /**
   * Reads the clipboard and offers its text. An empty clipboard keeps the offer as it was: once a
   * text has been seen, the offer stays for the life of the tab's controller.
   */
  async offerClipboardText(): Promise<void> {
    const text = await readClipboardText();
    if (text === undefined) return;
    const kind = text.startsWith('http') ? PasetedValueState.url : PasetedValueState.text;
    const textChanged = text !== this.pastedText;
    // The text first, so that whoever the kind's change rebuilds reads the new text.
    this.pastedText = text;
    if (this.pastedValueState.value !== kind) this.pastedValueState.value = kind;
    // A new text of the same kind must replace the one on show, or a tap would open the old one.
    else if (textChanged) this.pastedValueState.refresh();
  }

  /**
   * Opens the input in the tab's web view and shows it. A search begun on the new-tab page of a
   * tab that has loaded before starts a fresh web view; one begun elsewhere continues the current.
   */
  submitSearch(text: string): void {
    const { pageState, webViewLogic } = this.owner;
    void webViewLogic.openInput(text, pageState.searchBegun).catch((error: unknown) => {
      diagnostic(`open input error: ${describeError(error).text}`);
    });
    pageState.searchBegun = false;
    this.owner.switchPage(WebTabPageLoadingState.webview);
    void logEvent(AnalyticsEvents.search, { keyword: text });
  }
}
