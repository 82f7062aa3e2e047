/*
 * Checks the encoder's Huffman tables and the byte layout and size of the files it makes. The
 * table test works on the tables alone; the others encode generated RGBA pixels. Two of those pass
 * the result to a small marker walker, whose payloads are views into the encoded buffer, so a
 * payload's offset also locates the data after it.
 */
import { AC_TABLE, DC_TABLE, encodeJpeg, huffmanCodes } from './jpeg.mjs';

function segments(jpeg: Buffer): { marker: number; payload: Buffer }[] {
  const found: { marker: number; payload: Buffer }[] = [];
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // The length counts its own two bytes but not the marker: at 2 with length 17, the payload is
    // bytes 6 to 18 and the next marker is at 21.
    found.push({ marker, payload: jpeg.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
    // Entropy-coded data follows this header with no length of its own, so the walk must end here,
    // leaving the scan header last in the list.
    if (marker === 0xda) break;
  }
  return found;
}

function solid(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([...rgb, 255], i);
  return pixels;
}

describe('JPEG encoder', () => {
  // In the AC list the shift drops the fraction of i / 10: i = 27 gives 0x20 | 8 = 0x28.
  test.each([
    ['DC', DC_TABLE, [...Array(12).keys()]],
    [
      'AC',
      AC_TABLE,
      [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) << 4) | ((i % 10) + 1))],
    ],
  ])('the %s table codes every symbol once with a prefix-free code', (_name, table, symbols) => {
    // Sorting both sides ignores table order, yet a missing or repeated symbol still fails.
    expect([...table.symbols].sort((a, b) => a - b)).toEqual([...symbols].sort((a, b) => a - b));
    // Padding restores leading zeros: code 2 of length 4 becomes "0010".
    const codes = [...huffmanCodes(table).values()].map(([code, length]) => code.toString(2).padStart(length, '0')).sort();
    // In sorted order a code that is a prefix of another sits right before one of its extensions.
    const prefixes = codes.filter((code, i) => i + 1 < codes.length && codes[i + 1].startsWith(code));
    expect(prefixes).toEqual([]);
    // No code may be all ones: that pattern is reserved for padding.
    expect(codes.filter((code) => /^1+$/.test(code))).toEqual([]);
  });

  test('a baseline frame with the image size, ending in EOI', () => {
    const jpeg = encodeJpeg({ width: 21, height: 9, pixels: solid(21, 9, [101, 216, 148]) });
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const frame = segments(jpeg).find((s) => s.marker === 0xc0)!;
    // Byte 0 is the sample precision; height comes before width.
    expect(frame.payload.readUInt16BE(1)).toBe(9);
    expect(frame.payload.readUInt16BE(3)).toBe(21);
    expect(frame.payload[5]).toBe(3);
  });

  test('entropy-coded bytes never hold a bare 0xFF', () => {
    // Noise makes long codes and many 0xFF bytes.
    const pixels = new Uint8Array(64 * 64 * 4).map((_, i) => (i * 7919) % 251);
    const jpeg = encodeJpeg({ width: 64, height: 64, pixels, quality: 100 });
    const scan = segments(jpeg).at(-1)!;
    // Starts right after the scan header and drops the two EOI bytes, whose 0xFF is legitimate.
    const data = jpeg.subarray(scan.payload.byteOffset - jpeg.byteOffset + scan.payload.length, jpeg.length - 2);
    for (let i = 0; i < data.length; i += 1) if (data[i] === 0xff) expect(data[i + 1]).toBe(0x00);
  });

  test('a lower quality gives a smaller file', () => {
    const pixels = new Uint8Array(32 * 32 * 4).map((_, i) => (i * 31) % 256);
    const small = encodeJpeg({ width: 32, height: 32, pixels, quality: 20 });
    const large = encodeJpeg({ width: 32, height: 32, pixels, quality: 95 });
    expect(small.length).toBeLessThan(large.length);
  });
});
