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

// "[", "[D", … "[DONE": the starts of the marker, longest first.
const MARKER_STARTS = Array.from({ length: DONE_MARKER.length - 1 }, (_, i) => DONE_MARKER.slice(0, DONE_MARKER.length - 1 - i));

/**
 * How much of the end of `text` may be the start of the closing marker: held back from the
 * screen until the next chunk tells whether the marker follows.
 */
function markerStartLength(text: string): number {
  // Most chunks end in a character the marker does not hold.
  if (!DONE_MARKER.includes(text.charAt(text.length - 1))) return 0;
  for (const start of MARKER_STARTS) if (text.endsWith(start)) return start.length;
  return 0;
}

/**
 * Reads the reply into the message at `position` until the closing marker (which may arrive merged
 * with text or split over chunks), the end of the stream, or a clear of the conversation. Written
 * with callbacks rather than a loop of awaits: it runs once per chunk of a long reply.
 */
function readReply(controller: ChatController, reader: TextChunkReader, position: number): Promise<void> {
  let gone = false;
  controller.runningReply = {
    cancel: () => {
      gone = true;
      // Cancelling ends the read in progress at once.
      void reader.cancel().catch(() => undefined);
    },
  };
  // Only short texts are searched for the marker: what was held back and the new chunk. The reply
  // itself grows by appending, so a long reply costs no more per chunk than a short one.
  let reply = '';
  let held = '';
  const show = (more: string): void => {
    if (more === '') return;
    reply += more;
    controller.messages[position] = controller.messages[position].withContent(reply);
    controller.moveToNewest();
    controller.publish();
  };
  return new Promise<void>((resolve, reject) => {
    const take = (chunk: Awaited<ReturnType<TextChunkReader['read']>>): void => {
      try {
        // The reply has left with the rest of the conversation; a chunk that came with the clear
        // is not written into the new one either.
        if (gone) return resolve();
        if (chunk.done) {
          show(held);
          return resolve();
        }
        const incoming = held + chunk.value;
        if (incoming.endsWith(DONE_MARKER)) {
          show(incoming.slice(0, -DONE_MARKER.length));
          void reader.cancel().catch(() => undefined);
          return resolve();
        }
        const keep = markerStartLength(incoming);
        held = incoming.slice(incoming.length - keep);
        show(incoming.slice(0, incoming.length - keep));
        reader.read().then(take, reject);
      } catch (error) {
        reject(error);
      }
    };
    reader.read().then(take, reject);
  });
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
