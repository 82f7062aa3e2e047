import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { epochSeconds } from '@/core/api';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { showToast } from '@/ui/showToast';

import { chatChunkDecoder, type TextChunkReader } from './chatChunkDecoder';
import type { ChatController } from './ChatController';
import { ChatMessage, ChatRoles } from './ChatMessage';
import { requestChatStream } from './requestChatStream';

/** The text that closes every reply. */
export const DONE_MARKER = '[DONE]';
export const REPLY_CUT_OFF_TEXT = 'The reply was cut off';

/**
 * How much of the end of `text` may be the start of the closing marker: held back from the
 * screen until the next chunk tells whether the marker follows.
 */
function markerStartLength(text: string): number {
  for (let length = Math.min(DONE_MARKER.length - 1, text.length); length > 0; length--) {
    if (text.endsWith(DONE_MARKER.slice(0, length))) return length;
  }
  return 0;
}

const CANCELLED = Symbol('cancelled');

/**
 * Reads the reply into the message at `position` until the closing marker (which may arrive merged
 * with text or split over chunks), the end of the stream, or a clear of the conversation.
 */
async function readReply(controller: ChatController, reader: TextChunkReader, position: number): Promise<void> {
  let gone = false;
  const cancelled = new Promise<typeof CANCELLED>((resolve) => {
    controller.runningReply = {
      cancel: () => {
        gone = true;
        resolve(CANCELLED);
      },
    };
  });
  let received = '';
  let shown = '';
  const show = (text: string): void => {
    if (text === shown) return;
    shown = text;
    controller.messages[position] = controller.messages[position].withContent(text);
    controller.moveToNewest();
    controller.publish();
  };
  for (;;) {
    const next = await Promise.race([reader.read(), cancelled]);
    // A chunk that came with the clear is not written into the new conversation either.
    if (next === CANCELLED || gone) {
      // The reply has left with the rest of the conversation.
      void reader.cancel().catch(() => undefined);
      return;
    }
    if (next.done) {
      show(received);
      return;
    }
    received += next.value;
    if (received.endsWith(DONE_MARKER)) {
      show(received.slice(0, -DONE_MARKER.length));
      void reader.cancel().catch(() => undefined);
      return;
    }
    show(received.slice(0, received.length - markerStartLength(received)));
  }
}

/**
 * Asks the assistant one question and streams the reply into the conversation. One prompt is
 * answered at a time; a prompt asked meanwhile is ignored. Without `text` the typed text is sent.
 * A failure keeps the user's message and, once the reply has begun, the text received, which a
 * toast says was cut off.
 */
export async function sendChatMessage(controller: ChatController, text?: string): Promise<void> {
  if (controller.isSending.value) return;
  const prompt = text ?? controller.inputText.value;
  if (prompt.length === 0) {
    void showToast(tr('Please input valid content'));
    return;
  }
  controller.inputFocusNode.unfocus();
  controller.messages.push(new ChatMessage(ChatRoles.user, prompt, epochSeconds()));
  controller.publish();
  controller.moveToNewest();

  controller.isSending.value = true;
  controller.textEditController.setText('', { start: 0, end: 0 });
  controller.inputText.value = '';

  const conversation = controller.conversation;
  const stale = (): boolean => controller.conversation !== conversation;
  let reader: TextChunkReader | undefined;
  let replyStarted = false;
  try {
    reader = chatChunkDecoder(await requestChatStream(prompt));
    if (stale()) {
      // Cleared while the request ran: there is no conversation left to answer into.
      void reader.cancel().catch(() => undefined);
    } else {
      controller.messages.push(new ChatMessage(ChatRoles.assistant, '', epochSeconds()));
      controller.publish();
      controller.moveToNewest();
      replyStarted = true;
      await readReply(controller, reader, controller.messages.length - 1);
    }
  } catch (error) {
    void reader?.cancel().catch(() => undefined);
    diagnostic('send chat message error: ' + describeError(error).text);
    if (replyStarted && !stale()) void showToast(tr(REPLY_CUT_OFF_TEXT));
  } finally {
    controller.runningReply = undefined;
    controller.isSending.value = false;
  }
  void logEvent(AnalyticsEvents.chatSent);
}
