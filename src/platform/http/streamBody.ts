import type { ByteStreamReader } from './types';

type RawReader = {
  read(): Promise<{ done: boolean; value?: unknown }>;
  cancel(reason?: unknown): Promise<void>;
};

function toBytes(chunk: unknown): Uint8Array {
  if (chunk instanceof Uint8Array) return chunk;
  if (chunk instanceof ArrayBuffer) return new Uint8Array(chunk);
  if (ArrayBuffer.isView(chunk)) return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  if (typeof chunk === 'string') return new TextEncoder().encode(chunk);
  throw new TypeError('unexpected chunk in a response body');
}

/** The body's own reader; a platform whose fetch has no streamed body gives the whole body as one chunk. */
function rawReader(response: Response): RawReader {
  const body = response.body as ReadableStream<unknown> | null;
  if (body && typeof body.getReader === 'function') return body.getReader();
  let whole: Promise<ArrayBuffer> | undefined;
  let delivered = false;
  return {
    async read() {
      if (delivered) return { done: true };
      whole ??= response.arrayBuffer();
      const value = await whole;
      delivered = true;
      return value.byteLength === 0 ? { done: true } : { done: false, value };
    },
    async cancel() {
      delivered = true;
    },
  };
}

/** One read, bounded by the receive time-out (zero or undefined: no limit). */
function readWithin(reader: RawReader, ms: number | undefined, timeoutError: (ms: number) => Error) {
  const read = reader.read();
  if (ms === undefined || ms === 0) return read;
  return new Promise<{ done: boolean; value?: unknown }>((resolve, reject) => {
    const handle = setTimeout(() => {
      reader.cancel().catch(() => undefined);
      reject(timeoutError(ms));
    }, ms);
    read.then(
      (result) => {
        clearTimeout(handle);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(handle);
        reject(error);
      },
    );
  });
}

/** A reader of the body whose every read must bring data within the receive time-out. */
export function streamReader(
  response: Response,
  receiveTimeout: number | undefined,
  timeoutError: (ms: number) => Error,
): ByteStreamReader {
  const reader = rawReader(response);
  return {
    async read() {
      const result = await readWithin(reader, receiveTimeout, timeoutError);
      if (result.done) return { done: true };
      return { done: false, value: toBytes(result.value) };
    },
    cancel: (reason?: unknown) => reader.cancel(reason),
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
