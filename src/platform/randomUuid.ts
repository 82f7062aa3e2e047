import { formatUuidV4 } from './formatUuidV4';

/** A new random UUID of version 4 in its hyphenated text form. */
export function randomUuid(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return formatUuidV4(bytes);
}
