// Random numbers from the platform's cryptographically secure generator.
import { drawUniformInt } from './drawUniformInt';

/** Fills `bytes` from the secure generator. */
export function fillRandomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** A uniform integer in 0 ..< `bound`, from the secure generator. */
export function secureRandomInt(bound: number): number {
  return drawUniformInt(bound, fillRandomBytes);
}
