import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { epochSeconds } from '@/core/api';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { showToast } from '@/ui/showToast';

import { chatChunkDecoder, type TextChunkReader } from './chatChunkDecoder';
import type { ChatController, RunningReply } from './ChatController';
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
function readReply(controller: ChatController, reader: TextChunkReader, position: number, gone: () => boolean): Promise<void> {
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
        if (gone()) return resolve();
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
 * toast says was cut off. A clear ends the attempt at once, also while the request still waits for
 * the reply to begin.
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

  let reader: TextChunkReader | undefined;
  let cleared = false;
  let stopWaiting = (): void => undefined;
  const abandoned = new Promise<undefined>((resolve) => (stopWaiting = () => resolve(undefined)));
  // Once ended, by a clear or by itself, the attempt leaves the controller to the next one; no
  // other can begin before, so the attempt still running is the one the controller holds.
  const end = (): void => {
    if (controller.runningReply !== attempt) return;
    controller.runningReply = undefined;
    controller.isSending.value = false;
  };
  const attempt: RunningReply = {
    cancel: () => {
      cleared = true;
      stopWaiting();
      // Cancelling ends the read in progress at once.
      void reader?.cancel().catch(() => undefined);
      end();
    },
  };
  controller.runningReply = attempt;
  let replyStarted = false;
  try {
    const request = requestChatStream(prompt);
    const source = await Promise.race([request, abandoned]);
    if (source === undefined) {
      // Cleared before the reply began: its stream, should it still come, is closed unread.
      request.then(
        (late) => late.cancel().catch(() => undefined),
        () => undefined,
      );
    } else {
      reader = chatChunkDecoder(source);
      controller.messages.push(new ChatMessage(ChatRoles.assistant, '', epochSeconds()));
      controller.publish();
      controller.moveToNewest();
      replyStarted = true;
      await readReply(controller, reader, controller.messages.length - 1, () => cleared);
    }
  } catch (error) {
    void reader?.cancel().catch(() => undefined);
    diagnostic('send chat message error: ' + describeError(error).text);
    if (replyStarted && !cleared) void showToast(tr(REPLY_CUT_OFF_TEXT));
  } finally {
    end();
  }
  void logEvent(AnalyticsEvents.chatSent);
}
