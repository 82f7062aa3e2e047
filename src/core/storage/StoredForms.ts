/**
 * The stored form (the JSON map) each model was last read from or written as. A store writing a
 * list hands the container the very object it stored before for every model whose form has not
 * changed, so the container, which keeps the text of each list element by object, only serialises
 * the elements that did change. A model may be changed in place at any time: its form is made anew
 * on each write and compared, so a changed model always gets a new object.
 */
export class StoredForms<M extends object> {
  private readonly forms = new WeakMap<M, unknown>();

  /** Notes the form the model was read from. */
  remember(model: M, form: unknown): void {
    this.forms.set(model, form);
  }

  /** The model's earlier form when `fresh` has the same JSON text, otherwise `fresh` (noted for next time). */
  formOf<F>(model: M, fresh: F): F {
    const earlier = this.forms.get(model);
    if (earlier !== undefined && sameJsonText(earlier, fresh)) return earlier as F;
    this.forms.set(model, fresh);
    return fresh;
  }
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

function hasToJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}
