// The wire protocol of the backend's API, from the server's side: request signatures and the
// response cipher. Written on Node's own crypto only, so that the app's client and this server
// check each other rather than share a mistake.
import { createCipheriv, createHash, timingSafeEqual } from 'node:crypto';

/** Lowercase hex MD5 of the UTF-8 bytes of a text (nonces, signatures, visitor ids). */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The signature of a field map: every field but "_sign" as "key=value", sorted as whole texts
 * (UTF-16 code-unit order), then "key=" + the signing key, joined with "::", MD5 in hex.
 */
function signatureOf(fields: Record<string, string>, signingKey: string): string {
  const items = Object.keys(fields)
    .filter((key) => key !== '_sign')
    .map((key) => `${key}=${fields[key]}`);
  items.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  items.push(`key=${signingKey}`);
  return md5Hex(items.join('::'));
}

/** Whether the fields carry a "_sign" that matches their content. */
export function hasValidSignature(fields: Record<string, string>, signingKey: string): boolean {
  const given = fields._sign;
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(signatureOf(fields, signingKey), 'utf8');
  const actual = Buffer.from(given, 'utf8');
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export interface ResponseCipher {
  /** Base64 text of the AES-256-CBC (PKCS7) cipher text of the UTF-8 bytes of `plain`. */
  encrypt(plain: string): string;
}

/**
 * The response cipher: the key is the SHA-256 digest of the key text, the IV the UTF-8 bytes of
 * its first 16 characters, which must therefore be 16 bytes long.
 */
export function createResponseCipher(responseKey: string): ResponseCipher {
  const key = createHash('sha256').update(responseKey, 'utf8').digest();
  const iv = Buffer.from(responseKey.slice(0, 16), 'utf8');
  if (iv.length !== 16) {
    throw new Error('The response key text must begin with 16 single-byte characters');
  }
  return {
    encrypt(plain: string): string {
      const cipher = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    },
  };
}
