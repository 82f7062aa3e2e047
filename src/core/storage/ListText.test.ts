/*
 * Runs `serialiseList` on successive versions of a list and compares each text with
 * `JSON.stringify` on the same list. `checkVersions` carries the flow: every result is passed in
 * as the previous version of the next call, so later texts are cut from pieces that were already
 * cut or joined before. The versions come from a table of small edits and from a long random
 * sequence. Two further tests cover what equal text cannot show: lists that must be refused, and
 * how little is stringified again.
 */
import { seededRandom } from '@/testing/crashScenario';

import { type ListText, serialiseList } from './ListText';

/**
 * A class instance is stringified by its own fields like a plain object, so its text can be reused
 * as well.
 */
class Record {
  constructor(
    readonly id: number,
    readonly tags: string[],
  ) {}
}

/** Elements whose texts hold what could be taken for element boundaries: quotes, escapes, brackets. */
const tricky: unknown[] = [
  { text: 'plain' },
  { text: 'a "quoted", comma' },
  { text: 'ends in a backslash \\' },
  { text: '\\"', more: '\\\\"],[{' },
  { text: '}]}, {"not": "an element"}' },
  { unicode: 'ünïcödé ✓ 日本語 😀 \u2028\u2029 \u0000 \ud800' },
  { numbers: [0, -0, 1.5, -2e-7, 1e21, Number.MAX_SAFE_INTEGER, NaN, Infinity] },
  { nested: { list: [[], [[]], {}, { a: [null, true, false] }], empty: '' } },
  [1, 'two', { three: 3 }],
  { skipped: undefined, fn: () => 1, kept: 1 },
  new Record(7, ['x', 'y']),
  {},
  [],
];

/** Serialises the versions one after the other and checks every text against `JSON.stringify`. */
function checkVersions(versions: unknown[][]): ListText | undefined {
  // Undefined for the first version only, which is therefore stringified whole.
  let previous: ListText | undefined;
  for (const list of versions) {
    const made = serialiseList(list, previous);
    expect(made?.text).toBe(JSON.stringify(list));
    previous = made;
  }
  return previous;
}

describe('serialiseList', () => {
  const [a, b, c, d, e] = tricky;
  // Elements are matched by identity, so the versions share the same objects. In "the same object
  // twice", the last step finds `b, a` at the end of `a, b, a, b, a` and copies old elements 3 and
  // 4, cut out of the segment that starts at element 2.
  test.each<[string, unknown[][]]>([
    ['a first version', [tricky]],
    ['an empty list, then elements', [[], [a], []]],
    [
      'an element added at the top, again and again',
      [
        [b, c],
        [a, b, c],
        [d, a, b, c],
        [e, d, a, b, c],
      ],
    ],
    ['an element removed from the middle, then the ends', [tricky, tricky.filter((x) => x !== e), tricky.slice(1, -1)]],
    ['one element replaced by a new object', [tricky, tricky.map((x) => (x === c ? { text: 'new' } : x))]],
    [
      'an element moved to the top',
      [
        [a, b, c, d, e],
        [d, a, b, c, e],
        [e, d, a, b, c],
      ],
    ],
    ['reversed', [tricky, [...tricky].reverse()]],
    [
      'the same object twice',
      [
        [a, b],
        [a, b, a, b, a],
        [b, a],
      ],
    ],
    [
      'primitives and gaps',
      [
        [1, 'x', null, undefined, a],
        [a, 1, 'x', null, undefined, 2],
        [a, a, 'x'],
      ],
    ],
  ])('gives exactly the text of JSON.stringify: %s', (_name, versions) => {
    checkVersions(versions);
  });

  test('gives exactly the text of JSON.stringify over many random edits of a long list', () => {
    const random = seededRandom(11);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    let serial = 0;
    const fresh = (): unknown => {
      serial++;
      const base = pick(tricky);
      // About one in five is the shared object itself, so duplicates by identity turn up; the rest
      // are new objects.
      return random() < 0.2 ? base : { serial, base, note: pick(['', '"', '\\', '],[', '😀']) };
    };
    let list: unknown[] = Array.from({ length: 300 }, fresh);
    const versions = [list];
    for (let round = 0; round < 400; round++) {
      // Earlier versions keep their own arrays; editing in place would change those already
      // pushed.
      list = list.slice();
      // May equal the length, which inserts at the end; the edits that need an existing element
      // wrap it with `%`.
      const at = Math.floor(random() * (list.length + 1));
      const edit = pick(['insert', 'remove', 'replace', 'move', 'run']);
      if (edit === 'insert' || list.length === 0) list.splice(at, 0, fresh());
      else if (edit === 'remove') list.splice(at % list.length, 1);
      else if (edit === 'replace') list[at % list.length] = fresh();
      else if (edit === 'move') list.unshift(...list.splice(at % list.length, 1));
      else list.splice(at, 0, ...Array.from({ length: 1 + Math.floor(random() * 5) }, fresh));
      versions.push(list);
    }
    const last = checkVersions(versions);
    // So many scattered edits have made the text of many pieces, and short ones were joined.
    expect(last!.segments.length).toBeLessThanOrEqual(64);
  });

  test.each([
    ['an element with toJSON', [{ a: 1 }, new Date(0)]],
    ['a new element with toJSON', [{ a: 1 }, { toJSON: (key: string) => key }]],
  ])('leaves a list with %s to be stringified whole', (_name, list) => {
    // With this previous version the first element is copied and only the second is checked for
    // `toJSON`; without one, both are.
    const previous = serialiseList([list[0]], undefined);
    expect(serialiseList(list, previous)).toBeUndefined();
    expect(serialiseList(list, undefined)).toBeUndefined();
  });

  test('stringifies only the elements that are new', () => {
    const kept = [{ a: 1 }, { b: 2 }, { c: 3 }];
    const previous = serialiseList(kept, undefined);
    const added = { d: 4 };
    const spy = jest.spyOn(JSON, 'stringify');
    try {
      serialiseList([added, ...kept], previous);
      // One call, on an array of just the new element: the three kept ones come from the previous
      // segment.
      expect(spy.mock.calls.map(([value]) => value)).toEqual([[added]]);
    } finally {
      spy.mockRestore();
    }
  });
});
