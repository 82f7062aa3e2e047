import type { ByteStreamReader } from '@/platform/http';

// A streamed command normally answers plain text, but the backend answers a refused one (an
// expired login, for example) with its usual encrypted envelope. An envelope is Base64 text, so the
// first byte outside that alphabet shows the answer is reply text; until then the answer is held.

/** Far above any error envelope; a longer all-Base64 answer is taken for text. */
const ENVELOPE_LIMIT = 64 * 1024;

const BASE64_BYTES = new Uint8Array(256);
for (const char of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=') BASE64_BYTES[char.charCodeAt(0)] = 1;

function isBase64(bytes: Uint8Array): boolean {
  for (const byte of bytes) if (BASE64_BYTES[byte] === 0) return false;
  return true;
}

export interface StreamedAnswer {
  /** The whole answer, from its first byte: what was held, then the rest as it comes. */
  reader: ByteStreamReader;
  /** Set when the whole answer arrived and is Base64 text: it may be an envelope. */
  wholeText?: string;
}

/** Gives back the held chunks first, then the source (or the failure that ended the holding). */
function replay(held: Uint8Array[], source: ByteStreamReader, end?: { done: true } | { failure: unknown }): ByteStreamReader {
  let index = 0;
  return {
    read() {
      if (index < held.length) return Promise.resolve({ done: false as const, value: held[index++] });
      if (end === undefined) return source.read();
      if ('failure' in end) return Promise.reject(end.failure);
      return Promise.resolve({ done: true as const });
    },
    cancel: (reason?: unknown) => source.cancel(reason),
  };
}

/** Reads a streamed answer until it is plainly text, or until it ended as possible envelope text. */
export async function readStreamedAnswer(source: ByteStreamReader): Promise<StreamedAnswer> {
  const held: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    let result;
    try {
      result = await source.read();
    } catch (failure) {
      // The reader of the reply meets the failure after the text that came before it.
      return { reader: replay(held, source, { failure }) };
    }
    if (result.done) {
      const reader = replay(held, source, { done: true });
      if (length === 0) return { reader };
      let text = '';
      for (const chunk of held) for (const byte of chunk) text += String.fromCharCode(byte);
      return { reader, wholeText: text };
    }
    held.push(result.value);
    length += result.value.length;
    if (!isBase64(result.value) || length > ENVELOPE_LIMIT) return { reader: replay(held, source) };
  }
}
