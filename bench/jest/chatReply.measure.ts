// Measured by bench/chat.bench.ts: see there. Prints its figures on stdout.
import { performance } from 'node:perf_hooks';

import { ChatController } from '@/chat/ChatController';
import { ChatMessage } from '@/chat/ChatMessage';
import { ApiClient, epochSeconds, saveUserInfo, UserInfo } from '@/core/api';
import { openStorageBox, USER_BOX_NAME } from '@/core/storage';
import { createFakeDevice, setDevice } from '@/platform/device';
import { configureTestSettings } from '@/testing/testSettings';

import { median } from '../stats';

const CHUNKS = 2000;
const ROUNDS = Number(process.env.CHAT_BENCH_ROUNDS ?? 40);
const WARM_UP = 10;

/** A reply of mixed scripts, cut into equal byte runs: many cuts fall inside a character. */
function replyChunks(): Uint8Array[] {
  // Characters of one to four UTF-8 bytes are mixed here, so that both decoders have to join
  // characters split between chunks.
  const words = ['Hello', 'world,', 'café', 'naïve', '你好', '世界', 'ok', '🙂', 'the', 'reply', '**grows**', '`code`'];
  let text = '';
  // The length counts UTF-16 units, so the encoded text has at least 18,000 bytes, or nine or more
  // per piece. Every 17th word ends a paragraph; with 12 words in the cycle, the break moves on to
  // another word each time.
  for (let i = 0; text.length < CHUNKS * 9; i++) text += words[i % words.length] + (i % 17 === 16 ? '\n\n' : ' ');
  const bytes = new TextEncoder().encode(text);
  const pieces = CHUNKS - 1;
  // Neighbouring pieces share a rounded cut, so no byte is lost or repeated: cut(0) is 0 and
  // cut(1999) is the full length. The end marker then makes the 2,000th chunk.
  const cut = (i: number): number => Math.round((i * bytes.length) / pieces);
  const chunks = Array.from({ length: pieces }, (_, i) => bytes.slice(cut(i), cut(i + 1)));
  chunks.push(new TextEncoder().encode('[DONE]'));
  return chunks;
}

const chunks = replyChunks();

function byteStream(): ReadableStream<Uint8Array> {
  // Each call has its own position, since a stream can be read only once; the chunks themselves
  // are shared by all rounds.
  let index = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) controller.enqueue(chunks[index++]);
      else controller.close();
    },
  });
}

async function bareRead(): Promise<string> {
  const reader = byteStream().getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    // The closing call without the stream option flushes bytes the decoder still holds from an
    // unfinished character.
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

async function appRead(controller: ChatController, welcome: ChatMessage): Promise<string> {
  // Starting again from the welcome message alone keeps the history, and so the work, equal in
  // every round.
  controller.messages = [welcome];
  await controller.sendChatMessage('Tell me something long');
  return controller.messages[controller.messages.length - 1].content;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// After the reset that the test set-up runs before each test (fresh documents folder, no globals).
beforeEach(async () => {
  await openStorageBox();
  await openStorageBox(USER_BOX_NAME);
  setDevice(createFakeDevice());
  // A release build: no request logging.
  configureTestSettings({ apiOrigin: 'http://bench.invalid', logRequests: false });
  await ApiClient.setUpHttpClient();
  // A client that has its clock and its login already, as after the first command of a run.
  ApiClient.serverTimestamp = epochSeconds();
  ApiClient.localSecondsAtFetch = epochSeconds();
  await saveUserInfo(new UserInfo(100001, 'VISITOR'));
  // Each request gets a new Response, because a body that has been consumed cannot be read again.
  globalThis.fetch = (() =>
    Promise.resolve(
      new Response(byteStream(), { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } }),
    )) as typeof fetch;
});

test('a streamed reply of 2,000 chunks', async () => {
  const controller = new ChatController();
  const welcome = new ChatMessage('assistant', 'Hello', epochSeconds());
  const expected = await bareRead();
  // The bare read keeps the end marker as text while the app's message must not contain it, so its
  // six characters are cut off before comparing.
  if ((await appRead(controller, welcome)) !== expected.slice(0, -'[DONE]'.length)) {
    throw new Error('the app read another reply than the bare read');
  }
  for (let i = 0; i < WARM_UP; i++) {
    await bareRead();
    await appRead(controller, welcome);
  }
  const bare: number[] = [];
  const app: number[] = [];
  // Both reads alternate within a round, so a slow stretch of the machine touches both medians.
  for (let i = 0; i < ROUNDS; i++) {
    bare.push(await timed(bareRead));
    app.push(await timed(() => appRead(controller, welcome)));
  }
  const ratio = median(app) / median(bare);
  const bytes = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  process.stdout.write(
    [
      `reply: ${chunks.length} chunks, ${bytes} bytes (${expected.length} characters), ${ROUNDS} rounds, medians`,
      `bare read with a TextDecoder   ${median(bare).toFixed(2).padStart(8)} ms`,
      `requestChatStream + decoder + controller updates   ${median(app).toFixed(2).padStart(8)} ms`,
      `ratio ${ratio.toFixed(2)} (target: at most 2)`,
      '',
    ].join('\n'),
  );
});
