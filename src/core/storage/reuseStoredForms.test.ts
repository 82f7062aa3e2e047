/*
 * Checks the text comparison by a table of value pairs, then uses it as the matcher for list
 * reuse. Reuse is judged by object identity: a helper maps both lists to forms and writes the
 * result as a string of earlier positions, so order and reuse show in one comparison. The last
 * test counts matcher calls instead, to hold the cost of a mostly new list down.
 */
import { reuseStoredForms, sameJsonText } from './reuseStoredForms';

describe('sameJsonText', () => {
  class Point {
    constructor(readonly x: number) {}
  }
  const nested = () => ({ a: 1, b: [true, null, 'ü'], c: { d: [] as unknown[] } });
  const point = new Point(1);

  test.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'x', 'x', true],
    ['equal numbers, zero of either sign', 0, -0, true],
    ['different numbers', 1, 2, false],
    ['NaN (not judged)', NaN, NaN, false],
    ['a number and its text', 1, '1', false],
    ['equal nested plain values', nested(), nested(), true],
    ['a nested value changed', nested(), { ...nested(), c: { d: [0] } }, false],
    ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['a list and a map', [], {}, false],
    ['null and a map', null, {}, false],
    ['a map without prototype', Object.assign(Object.create(null) as object, { a: 1 }), { a: 1 }, true],
    ['class instances (not judged)', new Point(1), new Point(1), false],
    ['the same instance', point, point, true],
    ['boxed numbers (not judged)', Object(1), Object(2), false],
    ['maps with toJSON (not judged)', { toJSON: () => 1 }, { toJSON: () => 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameJsonText(a, b)).toBe(expected);
    // Checked in one direction only, because a false answer may still have equal texts: NaN
    // against NaN gives "null" twice.
    if (expected) expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });
});

describe('reuseStoredForms', () => {
  type Model = { id: string; v: number };
  const toForm = (model: Model) => ({ id: model.id, v: model.v });
  const matches = (model: Model, form: unknown) => sameJsonText(form, toForm(model));
  // One model per character, so 'abcd' is four entries with v 0.
  const models = (text: string): Model[] => [...text].map((id) => ({ id, v: 0 }));

  /** Which of the new list's forms are the earlier objects (by the earlier position), "+" for new ones. */
  function reused(before: Model[], after: Model[]): string {
    const earlier = before.map(toForm);
    const forms = reuseStoredForms(after, earlier, toForm, matches);
    forms.forEach((form, i) => expect(form).toEqual(toForm(after[i])));
    // `includes` compares objects by identity, so an equal but newly built form still counts as
    // "+". Positions are joined without a separator, which stays readable only for lists of up to
    // ten entries.
    return forms.map((form) => (earlier.includes(form) ? String(earlier.indexOf(form)) : '+')).join('');
  }

  // In 'dabc', d is found at 3 while the cursor is at 0; as the next model, a, matches place 0,
  // the cursor stays there and a, b, c follow at 0, 1, 2.
  test.each([
    ['unchanged', 'abcd', 'abcd', '0123'],
    ['an entry added at the top', 'abcd', 'xabcd', '+0123'],
    ['an entry added at the end', 'abcd', 'abcdx', '0123+'],
    ['entries removed', 'abcdefg', 'acdg', '0236'],
    ['an entry moved to the top', 'abcd', 'dabc', '3012'],
    ['a list built anew', 'abcd', 'wxyz', '++++'],
    ['from nothing', '', 'ab', '++'],
  ])('keeps the earlier forms of unchanged entries: %s', (_name, before, after, expected) => {
    expect(reused(models(before), models(after))).toBe(expected);
  });

  test('gives a changed entry a new form', () => {
    const after = models('abc');
    // The changed b matches nothing and leaves the cursor at 1, so c is found by looking one place
    // ahead, at 2.
    after[1].v = 5;
    expect(reused(models('abc'), after)).toBe('0+2');
  });

  test('bounds the look-ahead when many entries are new, and still gives every entry its form', () => {
    const before = models('abcdefghijklmnopqrstuvwxyz');
    const after = [...Array.from({ length: 40 }, (_, i) => ({ id: `new${i}`, v: 0 })), ...before.slice(1)];
    const checks = jest.fn(matches);
    // The first 32 misses cost 9 checks each and the other 8 new entries one each, 296 so far. The
    // cursor still stands at the removed a, so the 25 old entries miss too, at one check each: 321
    // in all.
    const forms = reuseStoredForms(after, before.map(toForm), toForm, checks);
    expect(forms).toEqual(after.map(toForm));
    // Looking 8 places ahead for each of the 40 would take 360 checks.
    expect(checks.mock.calls.length).toBeLessThan(40 * 9);
  });
});
