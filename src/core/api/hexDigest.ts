import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const encoder = new TextEncoder();

/** Lowercase hex MD5 of the text's UTF-8 bytes (the digest the backend checks signatures with). */
export function hexDigest(text: string): string {
  return bytesToHex(md5(encoder.encode(text)));
}
