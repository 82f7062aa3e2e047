import { getRandomValues } from 'expo-crypto';

import { formatUuidV4 } from './formatUuidV4';

/** A new random UUID of version 4 in its hyphenated text form. */
export function randomUuid(): string {
  const bytes = new Uint8Array(16);
  // Hermes has no global crypto; the test runner (which resolves native files) does.
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return formatUuidV4(bytes);
}
