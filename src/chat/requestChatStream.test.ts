// The chat's client against the real local backend: real HTTP, real signatures, the real stream.
import { ApiClient } from '@/core/api';
import type { ByteStreamReader } from '@/platform/http';
import { resetTestBackend, startClient, startTestBackend, type TestBackend } from '@/testing/apiTestBed';

import { chatChunkDecoder } from './chatChunkDecoder';
import { requestChatStream } from './requestChatStream';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// The backend is shared by the tests of this suite, so its state is reset before each one, and the
// client is started against it anew.
beforeEach(async () => {
  resetTestBackend(backend);
  await startClient(backend.origin);
});

async function chunksOf(reader: ByteStreamReader): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
  }
}

/**
 * Decoding without the stream option treats each call as a complete text, so a chunk that starts
 * or ends inside a character throws here and leaves nothing over for the next call.
 */
const strict = new TextDecoder('utf-8', { fatal: true });

function isTextAlone(chunk: Uint8Array): boolean {
  try {
    strict.decode(chunk);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands out chunks that were already collected, so that one reply can first be checked as raw
 * bytes and then decoded. It takes from a copy, which leaves the caller's array whole.
 */
function replay(chunks: Uint8Array[]): ByteStreamReader {
  const queue = [...chunks];
  return {
    read: () => Promise.resolve(queue.length > 0 ? { done: false, value: queue.shift()! } : { done: true }),
    cancel: () => Promise.resolve(),
  };
}

test('a reply with characters cut between chunks arrives whole, asked with the fields and signature of every command', async () => {
  backend.api.faults.set('ChatTool.chat', { kind: 'splitCharacters' });
  const prompt = 'Ça va? 你好 🙂';
  const chunks = await chunksOf(await requestChatStream(prompt));
  // The network did cut characters: some chunks are not text on their own.
  expect(chunks.some((chunk) => !isTextAlone(chunk))).toBe(true);

  const text = chatChunkDecoder(replay(chunks));
  let reply = '';
  for (let next = await text.read(); !next.done; next = await text.read()) reply += next.value;
  expect(reply).toContain(prompt);
  expect(reply.endsWith('[DONE]')).toBe(true);

  const [entry] = backend.api.state.requests('ChatTool.chat');
  expect(entry.outcome).toBe('stream');
  expect(entry.fields).toMatchObject({ content: prompt, cmd: 'ChatTool.chat', appName: 'Zorbo' });
  for (const field of [
    '_nonce',
    '_time',
    'ownerUserId',
    '_sign',
    '_sysVersion',
    '_model',
    '_sys',
    '_channel',
    '_version',
    '_country',
    '_lang',
  ]) {
    expect(entry.fields[field]).toEqual(expect.any(String));
  }
});

test('a reply whose head comes later than the connect time-out waits for the command’s own time-out', async () => {
  // Scaled down: a connect time-out of 100 ms in place of 15 s, a head 400 ms late.
  await requestChatStream('warm up').then(chunksOf);
  // Set after the warm-up, which ran with the client's usual limits. The 400 ms delay exceeds both
  // 100 ms values, so the reply arrives only if the 300,000 ms time-out that requestChatStream
  // passes with the command takes their place.
  ApiClient.httpClient.options.connectTimeout = 100;
  ApiClient.httpClient.options.receiveTimeout = 100;
  backend.api.faults.set('ChatTool.chat', { kind: 'delay', ms: 400, times: 1 });
  const chunks = await chunksOf(await requestChatStream('slow to start'));
  // The bytes are joined before decoding, since a chunk may end inside a character.
  expect(Buffer.concat(chunks).toString('utf8')).toMatch(/slow to start[\s\S]*\[DONE\]$/);
});
