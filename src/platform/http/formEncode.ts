/**
 * A field value as text, the way form bodies (and request signatures built on them) render it:
 * texts as they are, numbers and truth values in their usual text form, null and undefined as
 * "null", lists and maps as JSON.
 */
export function renderFormValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value) ?? 'null';
}

/** Lone surrogates (a cut emoji) cannot be encoded; they become U+FFFD like any UTF-8 encoder does. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

function encodeUri(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

function encodeComponent(text: string): string {
  return encodeUri(text).replace(/%20/g, '+');
}

/** application/x-www-form-urlencoded text of a field map, in the map's key order. */
export function formEncode(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .map((key) => `${encodeComponent(key)}=${encodeComponent(renderFormValue(fields[key]))}`)
    .join('&');
}

/** The query part of an address ("" when there are no parameters). */
export function queryString(parameters: Record<string, unknown>): string {
  const keys = Object.keys(parameters);
  if (keys.length === 0) return '';
  return keys.map((key) => `${encodeUri(key)}=${encodeUri(renderFormValue(parameters[key]))}`).join('&');
}
