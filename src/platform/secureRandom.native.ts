// Random numbers from the platform's cryptographically secure generator.
import { getRandomValues } from 'expo-crypto';

import { drawUniformInt } from './drawUniformInt';

/** Fills `bytes` from the secure generator. */
export function fillRandomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  // Hermes has no global crypto; the test runner (which resolves native files) does.
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}

/** A uniform integer in 0 ..< `bound`, from the secure generator. */
export function secureRandomInt(bound: number): number {
  return drawUniformInt(bound, fillRandomBytes);
}
