import { FocusNode } from '@/browser/page/FocusNode';
import { TextFieldController } from '@/browser/page/TextFieldController';
import { ApiCommands, epochSeconds, sendCommand } from '@/core/api';
import { getDevice, type WindowMetrics } from '@/platform/device';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { debounce, findController, nextFrame, Rx, StateController, Status, type Worker } from '@/platform/state';
import { showToast } from '@/ui/showToast';

import { ChatMessage, ChatRoles } from './ChatMessage';
import { LayoutKey } from './LayoutKey';
import { sendChatMessage } from './sendChatMessage';
import { TranscriptScrollController } from './TranscriptScrollController';

export const WELCOME_TEXT = "Hello, I'm Zorbo, how can I help you?";
const KEYBOARD_SETTLE_MS = 10;

/** The prompt being answered, as far as a clear needs it. */
export interface RunningReply {
  cancel(): void;
}

/**
 * The assistant's conversation and the state of the chat screen, for the whole process. The
 * backend keeps the conversation: it is loaded once at start behind a local welcome message (and
 * again when the chat page opens after a failed load), then grows with the prompts and their
 * streamed replies; a clear leaves only the welcome. The transcript is kept at its newest end while
 * the keyboard, the focus and the input box change.
 */
export class ChatController extends StateController<ChatMessage[]> {
  readonly scrollController = new TranscriptScrollController();
  readonly textEditController = new TextFieldController();
  /** Height covered by the on-screen keyboard. */
  readonly keyboardHeight = new Rx(0);
  readonly inputFocused = new Rx(false);
  /** The input's text; the counter shows its length. */
  readonly inputText = new Rx('');
  keyboardWorker: Worker | undefined = undefined;
  /** The conversation as shown; this same list is published as `state`. */
  messages: ChatMessage[] = [];
  readonly inputFocusNode = new FocusNode();
  readonly inputKey = new LayoutKey('chat input');
  lastInputBoxHeight = 0;
  /** True while a prompt is being answered. */
  readonly isSending = new Rx(false);

  /** Set while a prompt is being answered, from its request to the end of its reply. */
  runningReply: RunningReply | undefined = undefined;

  private loaded = false;
  private loading: Promise<void> | undefined;
  private clearing: Promise<void> | undefined;
  private readonly unsubscribers: (() => void)[] = [];

  static get to(): ChatController {
    return findController(ChatController);
  }

  protected override onInit(): void {
    super.onInit();
    this.onChatInit();
  }

  protected override onReady(): void {
    super.onReady();
    void this.onChatReady();
  }

  protected override onClose(): void {
    super.onClose();
    this.onChatClose();
  }

  /** Follows the window metrics (the keyboard), the input's text and focus, and the keyboard's height. */
  onChatInit(): void {
    this.unsubscribers.push(getDevice().onWindowMetricsChange((metrics) => this.onChatMetricsChanged(metrics)));
    this.watchInputText();
    this.watchInputFocus();
    this.watchKeyboardHeight();
  }

  onChatReady(): Promise<void> {
    return this.loadChatHistory();
  }

  onChatClose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.keyboardWorker?.dispose();
    this.keyboardWorker = undefined;
    this.scrollController.dispose();
  }

  /** Publishes the conversation again with the success status. */
  publish(): void {
    this.change(this.messages, Status.success());
  }

  /** The stored messages, oldest first; a result that is not a list counts as none. */
  async fetchChatRecords(): Promise<ChatMessage[]> {
    const response = await sendCommand<unknown>(ApiCommands.getChatRecord);
    const records = response.data;
    if (!Array.isArray(records)) return [];
    return records.map((record) => ChatMessage.fromJson(record));
  }

  /**
   * The welcome, then the stored messages; a failure leaves the conversation as it was, with the
   * error status. Once loaded, the conversation is not loaded again.
   */
  loadChatHistory(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.runLoad().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  /** The chat page opens: after a failed load, try again (sending needs no history, but the page shows it). */
  reloadChatHistoryIfFailed(): void {
    if (!this.status.isError || this.loading) return;
    this.change(this.state, Status.loading());
    void this.loadChatHistory();
  }

  private async runLoad(): Promise<void> {
    try {
      const records = await this.fetchChatRecords();
      const welcomeTime = (records.length > 0 ? records[0].time : epochSeconds()) - 1;
      this.messages.push(new ChatMessage(ChatRoles.assistant, tr(WELCOME_TEXT), welcomeTime), ...records);
      this.loaded = true;
      this.publish();
    } catch (error) {
      const { text, stack } = describeError(error);
      diagnostic('load chat history error: ' + text + ', ' + stack);
      this.change(this.state, Status.error());
    }
  }

  /** True when the backend cleared the owner's conversation. */
  async requestClearChatRecord(): Promise<boolean> {
    const response = await sendCommand<unknown>(ApiCommands.clearChatRecord);
    return response.data === true;
  }

  /**
   * Clears the stored conversation, leaving the welcome; a reply still streaming goes with it.
   * `close` closes the sheet that asked, once the request has ended. A clear asked for while one
   * runs is the same clear, and its sheet closes with the others when it ends.
   */
  clearConversation(close?: () => void): Promise<void> {
    this.clearing ??= this.runClear().finally(() => {
      this.clearing = undefined;
    });
    return close ? this.clearing.finally(close) : this.clearing;
  }

  /** Whether a clear is running. */
  get isClearing(): boolean {
    return this.clearing !== undefined;
  }

  private async runClear(): Promise<void> {
    let cleared = false;
    try {
      cleared = await this.requestClearChatRecord();
    } catch (error) {
      diagnostic('clear chat record error: ' + describeError(error).text);
    }
    if (!cleared) {
      void showToast(tr('Clean failed'));
      return;
    }
    void showToast(tr('Already clean'));
    this.runningReply?.cancel();
    this.messages = this.messages.slice(0, 1);
    this.publish();
  }

  /** Puts the message's text on the clipboard. */
  copyMessage(message: ChatMessage): void {
    getDevice()
      .setClipboardText(message.content)
      .catch((error: unknown) => diagnostic('copy chat message error: ' + describeError(error).text));
    void showToast(tr('Copied to clipboard'));
  }

  /** Asks the assistant `text`, or the typed text without one. */
  sendChatMessage(text?: string): Promise<void> {
    return sendChatMessage(this, text);
  }

  /** Shows the newest end of the transcript. */
  moveToNewest(): void {
    this.scrollController.jumpToNewest();
  }

  onChatMetricsChanged(metrics: WindowMetrics): void {
    this.keyboardHeight.value = metrics.keyboardInset;
  }

  watchKeyboardHeight(): void {
    this.keyboardWorker = debounce(this.keyboardHeight, () => this.onKeyboardHeightSettled(), KEYBOARD_SETTLE_MS);
  }

  onKeyboardHeightSettled(): void {
    if (!this.scrollController.hasClients) return;
    this.moveToNewest();
    this.publish();
  }

  watchInputFocus(): void {
    this.unsubscribers.push(this.inputFocusNode.addListener(() => this.onInputFocusChanged()));
  }

  onInputFocusChanged(): void {
    const focused = this.inputFocusNode.hasFocus.value;
    this.inputFocused.value = focused;
    if (focused) nextFrame(() => this.moveToNewest());
  }

  watchInputText(): void {
    this.unsubscribers.push(this.textEditController.value.subscribe(() => this.onInputTextChanged()));
    // A line more or less in the field changes its height without a change of text to follow.
    this.unsubscribers.push(this.inputKey.addListener(() => this.onInputBoxLaidOut()));
  }

  onInputTextChanged(): void {
    this.inputText.value = this.textEditController.text;
    nextFrame(() => this.onInputBoxLaidOut());
  }

  /** A grown or shrunk input box keeps the transcript at its newest end; the first measurement only records. */
  onInputBoxLaidOut(): void {
    const height = this.inputKey.height;
    if (height === undefined || height === this.lastInputBoxHeight) return;
    if (this.lastInputBoxHeight !== 0) this.moveToNewest();
    this.lastInputBoxHeight = height;
  }
}
