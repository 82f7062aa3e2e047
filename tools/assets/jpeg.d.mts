/**
 * Gives TypeScript callers the types of the JavaScript JPEG encoder, its Huffman tables and its
 * code maps.
 */
export interface HuffmanTable {
  counts: number[];
  symbols: number[];
}
export const DC_TABLE: HuffmanTable;
export const AC_TABLE: HuffmanTable;
export function huffmanCodes(table: HuffmanTable): Map<number, [code: number, length: number]>;
export function encodeJpeg(image: {
  width: number;
  height: number;
  pixels: Uint8Array | Buffer;
  quality?: number;
}): Buffer;
