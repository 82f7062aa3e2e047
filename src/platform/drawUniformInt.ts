/**
 * A uniform integer in 0 ..< `bound` (1 ≤ bound ≤ 2^32) from a source of random bytes. Draws above
 * the largest multiple of `bound` are drawn again, so that no value is more likely than another.
 */
export function drawUniformInt(bound: number, fill: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError(`bound ${bound} is out of range`);
  const limit = 2 ** 32 - (2 ** 32 % bound);
  for (;;) {
    const bytes = fill(new Uint8Array(4));
    const draw = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
    if (draw < limit) return draw % bound;
  }
}
