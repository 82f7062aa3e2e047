/** What the standard method codec carries: null, truth values, numbers, texts, lists and maps. */
export type CodecValue = null | boolean | number | string | Uint8Array | CodecValue[] | { [key: string]: CodecValue };

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of the value as it arrives on the other side (undefined becomes null); TypeError for
 * anything the codec cannot carry. Copying keeps both sides from sharing objects, as a real
 * channel would.
 */
export function encodeCodecValue(value: unknown, where = 'value', depth = 0): CodecValue {
  if (depth > 64) throw new TypeError(`${where} is nested too deeply for a method channel`);
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'number':
      return value;
    case 'object': {
      if (value instanceof Uint8Array) return value.slice();
      if (Array.isArray(value)) return value.map((item, i) => encodeCodecValue(item, `${where}[${i}]`, depth + 1));
      if (isPlainObject(value)) {
        const out: { [key: string]: CodecValue } = {};
        for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
          out[key] = encodeCodecValue(item, `${where}.${key}`, depth + 1);
        }
        return out;
      }
      break;
    }
    default:
      break;
  }
  throw new TypeError(`${where} cannot travel on a method channel (${Object.prototype.toString.call(value)})`);
}
