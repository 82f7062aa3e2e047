/**
 * Names of fields whose values are secrets: the signature, tokens, passwords, keys, and the
 * visitor login's "thirdId", which is all a login needs.
 */
const SECRET_NAME = /^_sign$|token|secret|passw|^key$|private|^thirdId$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

const MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g;

/**
 * Any text that might hold a secret member at all; most answers hold none and skip the full scan.
 * Every name SECRET_NAME matches contains one of these.
 */
const MAY_HOLD_SECRET = /_sign|token|secret|passw|"key"|private|thirdId/i;

/** JSON-like text with the values of secret members replaced by "***" (works on broken JSON too). */
export function redactJsonText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return text.replace(MEMBER, (whole, name: string, colon: string) => (isSecretName(name) ? `"${name}"${colon}"***"` : whole));
}
