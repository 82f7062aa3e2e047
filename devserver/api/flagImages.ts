// Flag images of the server list, drawn at start-up: plain geometric flags in a small RGB PNG,
// so that the repository carries no image files for them.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of `width` × `height` pixels whose colour `paint(x, y)` gives. */
function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WIDTH = 60;
const HEIGHT = 40;

const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [200, 16, 46];
const BLUE: Rgb = [10, 49, 97];
const BLACK: Rgb = [0, 0, 0];
const GOLD: Rgb = [255, 206, 0];
const GERMAN_RED: Rgb = [221, 0, 0];
const CRIMSON: Rgb = [188, 0, 45];

const PAINTERS: Record<string, (x: number, y: number) => Rgb> = {
  // Thirteen stripes with a plain canton.
  us: (x, y) => {
    if (x < 24 && y < 22) return BLUE;
    return Math.floor((y * 13) / HEIGHT) % 2 === 0 ? RED : WHITE;
  },
  // A disc on white.
  jp: (x, y) => {
    const dx = x + 0.5 - WIDTH / 2;
    const dy = y + 0.5 - HEIGHT / 2;
    return dx * dx + dy * dy <= 12 * 12 ? CRIMSON : WHITE;
  },
  // Three horizontal bands.
  de: (_x, y) => [BLACK, GERMAN_RED, GOLD][Math.floor((y * 3) / HEIGHT)],
  // Two horizontal bands.
  sg: (_x, y) => (y < HEIGHT / 2 ? RED : WHITE),
};

/** The flag PNGs by name ("us" is served as "/s/img/us.png"). */
export function drawFlagImages(): ReadonlyMap<string, Buffer> {
  const images = new Map<string, Buffer>();
  for (const [name, paint] of Object.entries(PAINTERS)) images.set(name, encodePng(WIDTH, HEIGHT, paint));
  return images;
}
