import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Sextet of each character code below 256; 0xff marks a character outside the alphabet. */
const DECODE = new Uint8Array(256).fill(0xff);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 256 ? DECODE[code] : 0xff;
}

/** Strict Base64 (the standard alphabet with "=" padding); anything else fails with TypeError. */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new TypeError('not Base64: the length is not a multiple of 4');
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 61) padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const whole = padding === 0 ? length : length - 4;
  let o = 0;
  let bad = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = sextet(text, i + 2);
    const d = sextet(text, i + 3);
    // Every valid sextet is below 64, so one test over all four finds a bad character.
    bad |= a | b | c | d;
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  if (padding > 0) {
    const a = sextet(text, whole);
    const b = sextet(text, whole + 1);
    const c = padding === 2 ? 0 : sextet(text, whole + 2);
    bad |= a | b | c;
    out[o++] = (a << 2) | (b >> 4);
    if (padding === 1) out[o++] = ((b & 15) << 4) | (c >> 2);
  }
  if (bad & 0xc0) throw new TypeError('not Base64: a character outside the alphabet');
  return out;
}

interface CipherParts {
  key: Uint8Array;
  iv: Uint8Array;
}

let cached: { text: string; parts: CipherParts } | undefined;

/** Key and IV of a response key text: the SHA-256 digest of its UTF-8 bytes, and its first 16 characters. */
export function cipherParts(responseKey: string): CipherParts {
  if (cached?.text === responseKey) return cached.parts;
  const parts = {
    key: sha256(utf8Encoder.encode(responseKey)),
    iv: utf8Encoder.encode(responseKey.slice(0, 16)),
  };
  cached = { text: responseKey, parts };
  return parts;
}

/**
 * The plain text of a response body: Base64, then AES-256-CBC with PKCS7 padding, then UTF-8 with
 * malformed sequences replaced. Fails (TypeError or the cipher's Error) on anything malformed.
 */
export function decryptResponseText(body: string, responseKey: string): string {
  const { key, iv } = cipherParts(responseKey);
  if (iv.length !== 16) throw new TypeError('the response key gives no 16-byte initialisation vector');
  const cipherText = decodeBase64(body);
  const plain = cbc(key, iv).decrypt(cipherText);
  return utf8Decoder.decode(plain);
}
