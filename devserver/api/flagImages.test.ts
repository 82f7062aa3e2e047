import { crc32 as nodeCrc32, inflateSync } from 'node:zlib';

import { drawFlagImages } from './flagImages';

function readChunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const chunks = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typed.subarray(0, 4).toString('latin1'),
      data: typed.subarray(4),
      crcOk: png.readUInt32BE(at + 8 + length) === nodeCrc32(typed),
    });
    at += 12 + length;
  }
  return chunks;
}

describe('drawFlagImages', () => {
  const images = drawFlagImages();

  it('draws the four flags of the server list', () => {
    expect([...images.keys()].sort()).toEqual(['de', 'jp', 'sg', 'us']);
  });

  it.each([...drawFlagImages().keys()])('%s is a well-formed 60 × 40 RGB PNG', (name) => {
    const png = images.get(name)!;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = readChunks(png);
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((chunk) => chunk.crcOk)).toBe(true);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([60, 40, 8, 2]);
    const raw = inflateSync(chunks[1].data);
    expect(raw.length).toBe((1 + 60 * 3) * 40);
  });

  it('paints the pixels it means to', () => {
    const raw = inflateSync(readChunks(images.get('jp')!)[1].data);
    const pixel = (x: number, y: number) => [...raw.subarray(y * 181 + 1 + x * 3, y * 181 + 4 + x * 3)];
    expect(pixel(0, 0)).toEqual([255, 255, 255]);
    expect(pixel(30, 20)).toEqual([188, 0, 45]);
  });
});
