import { hasToJson } from './ListText';

/** How far past the expected place an earlier form is looked for: entries removed in one go. */
const LOOKAHEAD = 8;
/** Models without an earlier form after which the look-ahead stops: past them the lists differ anyway. */
const MAX_LOOKAHEAD_MISSES = 32;

/**
 * The forms (JSON maps) to store for `models`, the new version of a list whose stored forms are
 * `earlier`: for each model the earlier form that `matches` it, otherwise a new one from `toForm`.
 * The container serialises a list by reusing the text of the element objects it held before, so
 * handing it back the very objects of the unchanged entries makes a write cost only what changed.
 *
 * Earlier forms are looked for in list order, at the place after the last one found or a few places
 * further on, which covers entries added anywhere, removed, changed, or moved up a few places (to
 * the top, say); a list changed otherwise simply gets new forms, as it would without this.
 */
export function reuseStoredForms<M, F>(
  models: readonly M[],
  earlier: readonly unknown[],
  toForm: (model: M) => F,
  matches: (model: M, form: unknown) => boolean,
): F[] {
  const forms = new Array<F>(models.length);
  let cursor = 0;
  let misses = 0;
  for (let i = 0; i < models.length; i++) {
    const model = models[i];
    const reach = Math.min(earlier.length, cursor + 1 + (misses < MAX_LOOKAHEAD_MISSES ? LOOKAHEAD : 0));
    let found = -1;
    for (let k = cursor; k < reach && found < 0; k++) if (matches(model, earlier[k])) found = k;
    if (found >= 0) {
      forms[i] = earlier[found] as F;
      // Entries skipped over were removed, unless the next model is the first of them: then this
      // entry was moved up from further down.
      const moved = found > cursor && i + 1 < models.length && matches(models[i + 1], earlier[cursor]);
      if (!moved) cursor = found + 1;
    } else {
      forms[i] = toForm(model);
      misses++;
    }
  }
  return forms;
}

/**
 * True only when both values surely have the same `JSON.stringify` text: equal primitives, the
 * same object, or plain objects and lists made of such values with their keys in the same order.
 * Anything it cannot judge cheaply (class instances, boxed values, `toJSON`, NaN) counts as
 * different, which only costs a serialisation.
 */
export function sameJsonText(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length || !isPlain(a, Array.prototype) || !isPlain(b, Array.prototype)) return false;
    for (let i = 0; i < a.length; i++) if (!sameJsonText(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || !isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key !== otherKeys[i] || !sameJsonText(a[key], b[key])) return false;
  }
  return true;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && !hasToJson(value);
}

function isPlain(value: object, prototype: object): boolean {
  return Object.getPrototypeOf(value) === prototype && !hasToJson(value);
}
