import type { ByteStreamReader } from '@/platform/http';

type TextResult = { done: true; value?: undefined } | { done: false; value: string };

/** A reader of text chunks. */
export interface TextChunkReader {
  read(): Promise<TextResult>;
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

  // Promise chains rather than async functions: this runs once per chunk of a long reply.
  const read = (): Promise<TextResult> => {
    if (ended) return Promise.resolve({ done: true });
    return source.read().then(
      (result) => {
        let text: string;
        try {
          text = result.done ? done() : data(result.value);
        } catch (incoming) {
          throw error(incoming);
        }
        if (text !== '') return { done: false, value: text };
        // A chunk holding only the start of a character has nothing to show yet.
        return result.done ? { done: true } : read();
      },
      (incoming: unknown) => {
        throw error(incoming);
      },
    );
  };

  return {
    read,
    cancel(reason?: unknown) {
      ended = true;
      return source.cancel(reason);
    },
  };
}
