import { formatUuidV4 } from './formatUuidV4';
import { fillRandomBytes } from './secureRandom';

/** A new random UUID of version 4 in its hyphenated text form. */
export function randomUuid(): string {
  return formatUuidV4(fillRandomBytes(new Uint8Array(16)));
}
