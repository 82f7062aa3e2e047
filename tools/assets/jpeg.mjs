// A small baseline JPEG encoder (JFIF, 8-bit, YCbCr without subsampling) for the asset generator,
// so that JPEG assets need no native image library. Input: RGBA pixels, as the SVG renderer gives.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54,
  47, 55, 62, 63,
];

// Base quantisation tables in natural (row-major) order.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, ...new Array(32).fill(99),
];

// Huffman tables: code counts per length 1..16 and the symbols in code order.
export const DC_TABLE = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
export const AC_TABLE = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Canonical Huffman codes: symbol -> [code, length]. */
export function huffmanCodes({ counts, symbols }) {
  // Codes of one length count upwards, and moving to the next length appends a zero bit, so no
  // code is the prefix of another. With DC_TABLE, symbol 0 gets 00, symbols 1 to 5 get 010 to 110,
  // and symbol 6 gets 1110.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < counts[length - 1]; i += 1) codes.set(symbols[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

function scaledTable(base, quality) {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 50 gives scale 100 and leaves the base table as it is; 80 gives 40, turning a step of
  // 16 into 6. At 100 the scale is 0, and the lower clamp of 1 prevents division by zero later.
  // The upper clamp keeps each step within the one byte it gets in the file.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// cos((2x + 1) u pi / 16), scaled so that the transform is orthonormal.
const COS = new Float64Array(64);
for (let u = 0; u < 8; u += 1) {
  for (let x = 0; x < 8; x += 1) COS[u * 8 + x] = Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
}

/**
 * The two-dimensional transform is split into rows, then columns, which takes 1024 multiplications
 * instead of 4096. A flat block of value c comes out as 8c in out[0] and about zero elsewhere.
 */
function forwardDct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[u * 8 + x];
      tmp[y * 8 + u] = sum;
    }
  }
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += tmp[y * 8 + u] * COS[v * 8 + y];
      out[v * 8 + u] = sum;
    }
  }
}

/**
 * Packs codes into bytes, highest bit first; the buffer never holds more than eight bits because
 * the eighth one flushes it.
 */
class BitWriter {
  bytes = [];
  buffer = 0;
  count = 0;
  write(code, length) {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.buffer);
    // A 0xff in the scan data would read as the start of a marker, so a zero byte follows it.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }
  finish() {
    // Pad the last byte with one bits.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Number of bits the absolute value needs: 5 gives 3, and 0 gives 0.
 */
const category = (value) => (value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1);
/**
 * Negative values are shifted so that their top bit is 0: in three bits 5 is 101 and -5 becomes 2,
 * or 010. The decoder tells the sign from that bit.
 */
const magnitudeBits = (value, size) => (value < 0 ? value + (1 << size) - 1 : value);

function segment(marker, payload) {
  // The length counts its own two bytes but not the marker, so a payload of 14 bytes is stored as
  // 16.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

function tableSegment(tableClass, id, { counts, symbols }) {
  return [(tableClass << 4) | id, ...counts, ...symbols];
}

/** Encodes RGBA pixels as a baseline JPEG; alpha is ignored (render onto a background first). */
export function encodeJpeg({ width, height, pixels, quality = 85 }) {
  const quant = [scaledTable(LUMA_QUANT, quality), scaledTable(CHROMA_QUANT, quality)];
  const dcCodes = huffmanCodes(DC_TABLE);
  const acCodes = huffmanCodes(AC_TABLE);
  const bits = new BitWriter();
  // Each component's DC value is coded as the difference from its previous block, starting at 0.
  const previousDc = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coefficients = new Float64Array(64);

  const encodeBlock = (component) => {
    forwardDct(planes[component], coefficients);
    const table = quant[component === 0 ? 0 : 1];
    // Zigzag order puts low frequencies first, which tends to gather the zeros into long runs at
    // the end.
    const zz = ZIGZAG.map((natural) => Math.round(coefficients[natural] / table[natural]));
    const diff = zz[0] - previousDc[component];
    previousDc[component] = zz[0];
    const dcSize = category(diff);
    bits.write(...dcCodes.get(dcSize));
    if (dcSize) bits.write(magnitudeBits(diff, dcSize), dcSize);
    let run = 0;
    for (let k = 1; k < 64; k += 1) {
      if (zz[k] === 0) {
        run += 1;
        continue;
      }
      // A symbol has four bits for the run, so 0xf0 stands for 16 zeros: a run of 20 writes it
      // once and leaves 4.
      while (run >= 16) {
        bits.write(...acCodes.get(0xf0));
        run -= 16;
      }
      const size = category(zz[k]);
      // The run fills the high nibble and the bit size the low one: two zeros before a 5 give
      // 0x23.
      bits.write(...acCodes.get((run << 4) | size));
      bits.write(magnitudeBits(zz[k], size), size);
      run = 0;
    }
    // 0x00 ends the block early; when the last coefficient is not zero, the decoder already has
    // all 64 and no end mark is written.
    if (run > 0) bits.write(...acCodes.get(0x00));
  };

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) {
          // Edge blocks repeat the last row and column.
          const px = Math.min(bx + x, width - 1);
          const py = Math.min(by + y, height - 1);
          const i = (py * width + px) * 4;
          const r = pixels[i];
          const g = pixels[i + 1];
          const b = pixels[i + 2];
          const at = y * 8 + x;
          // Luma is shifted to be centred on zero; the chroma weights add up to zero, so greys
          // already give 0 there.
          planes[0][at] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][at] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][at] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // The blocks are interleaved in the component order the scan header declares, and must be
      // encoded before the next block overwrites the shared planes.
      encodeBlock(0);
      encodeBlock(1);
      encodeBlock(2);
    }
  }

  // The tables and frame header precede the scan that depends on them. Sampling factors of 0x11
  // mean no subsampling; chroma has its own quantisation table, but all three components share the
  // Huffman tables.
  const bytes = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((n) => quant[0][n]), 0x01, ...ZIGZAG.map((n) => quant[1][n])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...tableSegment(0, 0, DC_TABLE), ...tableSegment(1, 0, AC_TABLE)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff, 0xd9,
  ];
  return Buffer.from(bytes);
}
