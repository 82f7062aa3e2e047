import type { ByteStreamReader } from '@/platform/http';

/** A reader of text chunks. */
export interface TextChunkReader {
  read(): Promise<{ done: true; value?: undefined } | { done: false; value: string }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The failure of a reply stream; its message is the text of what failed it. */
export class ChatStreamError extends Error {
  constructor(readonly inner: unknown) {
    super(inner instanceof Error ? inner.message : String(inner));
    this.name = 'ChatStreamError';
  }
}

/**
 * The reply's bytes as UTF-8 text chunks. One decoder carries a character whose bytes the network
 * split between two chunks into the next one; malformed bytes, or a stream that ends inside a
 * character, fail the reading.
 */
export function chatChunkDecoder(source: ByteStreamReader): TextChunkReader {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let ended = false;

  // The three handlers: a chunk of bytes, a failure of the source, the end of the source.
  const data = (bytes: Uint8Array): string => decoder.decode(bytes, { stream: true });
  const error = (incoming: unknown): ChatStreamError => {
    ended = true;
    return new ChatStreamError(incoming);
  };
  const done = (): string => {
    ended = true;
    return decoder.decode();
  };

  return {
    async read() {
      while (!ended) {
        let result: Awaited<ReturnType<ByteStreamReader['read']>>;
        let text: string;
        try {
          result = await source.read();
          text = result.done ? done() : data(result.value);
        } catch (incoming) {
          throw error(incoming);
        }
        // A chunk holding only the start of a character has nothing to show yet.
        if (text !== '') return { done: false, value: text };
        if (result.done) break;
      }
      return { done: true };
    },
    cancel(reason?: unknown) {
      ended = true;
      return source.cancel(reason);
    },
  };
}
