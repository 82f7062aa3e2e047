import type { ByteStreamReader } from './types';

type RawReader = {
  read(): Promise<{ done: boolean; value?: unknown }>;
  cancel(reason?: unknown): Promise<void>;
};

function toBytes(chunk: unknown): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  // Bytes made in another realm (a test runner's, a worker's) are bytes all the same.
  if (ArrayBuffer.isView(chunk) && (chunk as Uint8Array)[Symbol.toStringTag] === 'Uint8Array') return chunk as Uint8Array;
  if (chunk instanceof ArrayBuffer) return new Uint8Array(chunk);
  if (ArrayBuffer.isView(chunk)) return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  if (typeof chunk === 'string') return new TextEncoder().encode(chunk);
  throw new TypeError('unexpected chunk in a response body');
}

/**
 * The body's own reader; a platform whose fetch has no streamed body gives the whole body as one
 * chunk. Either way a cancel ends a read in progress at once, with the end of the body.
 */
function rawReader(response: Response): RawReader {
  const body = response.body as ReadableStream<unknown> | null;
  if (body && typeof body.getReader === 'function') return body.getReader();
  let whole: Promise<ArrayBuffer> | undefined;
  let delivered = false;
  let endRead: (() => void) | undefined;
  return {
    read() {
      if (delivered) return Promise.resolve({ done: true });
      whole ??= response.arrayBuffer();
      const body = whole;
      return new Promise((resolve, reject) => {
        endRead = () => resolve({ done: true });
        body.then((value) => {
          delivered = true;
          resolve(value.byteLength === 0 ? { done: true } : { done: false, value });
        }, reject);
      });
    },
    cancel() {
      delivered = true;
      endRead?.();
      return Promise.resolve();
    },
  };
}

type ReadResult = Awaited<ReturnType<ByteStreamReader['read']>>;

function toResult(result: { done: boolean; value?: unknown }): ReadResult {
  if (result.done) return { done: true };
  const value = toBytes(result.value);
  // Bytes as they came need no new result.
  return value === result.value ? (result as ReadResult) : { done: false, value };
}

/**
 * A reader of the body whose every read must bring data within the receive time-out (zero or
 * undefined: no limit). One watchdog timer serves the whole body rather than one per chunk: each
 * read moves the deadline on, and at its deadline the watchdog cancels the body, which ends the read
 * still waiting, and that read fails with the time-out.
 */
export function streamReader(
  response: Response,
  receiveTimeout: number | undefined,
  timeoutError: (ms: number) => Error,
): ByteStreamReader {
  const reader = rawReader(response);
  const limit = receiveTimeout === undefined || receiveTimeout === 0 ? undefined : receiveTimeout;
  let waiting: { deadline: number; timedOut: boolean } | undefined;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const stopWatching = (): void => {
    waiting = undefined;
    if (watchdog !== undefined) clearTimeout(watchdog);
    watchdog = undefined;
  };
  const check = (): void => {
    watchdog = undefined;
    if (waiting === undefined || limit === undefined) return;
    const left = waiting.deadline - Date.now();
    if (left > 0) {
      watchdog = setTimeout(check, left);
      return;
    }
    waiting.timedOut = true;
    stopWatching();
    reader.cancel().catch(() => undefined);
  };

  return {
    read() {
      if (limit === undefined) return reader.read().then(toResult);
      const current = { deadline: Date.now() + limit, timedOut: false };
      waiting = current;
      watchdog ??= setTimeout(check, limit);
      return reader.read().then(
        (result) => {
          if (current.timedOut) throw timeoutError(limit);
          // The body is over: nothing is left to watch.
          if (result.done) stopWatching();
          else if (waiting === current) waiting = undefined;
          return toResult(result);
        },
        (error: unknown) => {
          stopWatching();
          throw current.timedOut ? timeoutError(limit) : error;
        },
      );
    },
    cancel(reason?: unknown) {
      stopWatching();
      return reader.cancel(reason);
    },
  };
}

/** The whole body; the receive time-out bounds each wait for more data. */
export async function readAll(
  response: Response,
  receiveTimeout: number | undefined,
  timeoutError: (ms: number) => Error,
): Promise<Uint8Array> {
  const reader = streamReader(response, receiveTimeout, timeoutError);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.length;
  }
  return all;
}
