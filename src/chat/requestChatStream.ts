import { ApiCommands, sendCommand } from '@/core/api';
import type { ByteStreamReader } from '@/platform/http';

/** How long a reply may keep the app waiting, for the request and for each chunk. */
export const CHAT_STREAM_TIMEOUT_MS = 300_000;

function isByteStreamReader(value: unknown): value is ByteStreamReader {
  return typeof value === 'object' && value !== null && typeof (value as ByteStreamReader).read === 'function';
}

/** Asks the assistant: the byte stream of the reply to `prompt`, as the backend sends it. */
export async function requestChatStream(prompt: string): Promise<ByteStreamReader> {
  const response = await sendCommand<unknown>(ApiCommands.chat, {
    data: { content: prompt },
    responseType: 'stream',
    timeout: CHAT_STREAM_TIMEOUT_MS,
  });
  // An "ok" envelope in place of the stream carries no reply to read.
  if (!isByteStreamReader(response.data)) throw new TypeError('the reply is not a stream');
  return response.data;
}
