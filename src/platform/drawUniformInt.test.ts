import { drawUniformInt } from './drawUniformInt';

/** A byte source that hands out the given 32-bit words, one per draw. */
function words(...values: number[]): (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> {
  return (bytes) => {
    const value = values.shift()!;
    new DataView(bytes.buffer).setUint32(0, value);
    return bytes;
  };
}

test('a draw in the uneven tail above the last whole multiple is drawn again', () => {
  // 2^32 is not a multiple of 199: the top word falls in the tail and must not be folded onto a value.
  expect(drawUniformInt(199, words(0xffffffff, 0xfffffffe, 404))).toBe(404 % 199);
  expect(drawUniformInt(1, words(0xffffffff))).toBe(0);
});

test.each([0, -1, 2.5, 2 ** 32 + 1])('a bound of %p is refused', (bound) => {
  expect(() => drawUniformInt(bound, words(0))).toThrow(RangeError);
});
