/*
 * Exercises the registry that maps a type and an optional tag to an instance or to a factory not
 * yet used. Registering an instance and looking one up both end in the same lookup, which makes
 * the instance if needed and runs its init hook. Deletion removes the entry and closes the
 * controller it held. Several tests expect a lookup to fail or a key to be newly created, so they
 * need a registry without leftover Counting entries when they start.
 */
import { Controller } from './Controller';
import {
  deleteController,
  findController,
  isRegistered,
  lazyPutController,
  putController,
  putControllerAsync,
  recordRegistrations,
} from './registry';

/**
 * Counts its hook runs, so a test can tell a hook that ran once from one that ran again on a later
 * lookup.
 */
class Counting extends Controller {
  inits = 0;
  closes = 0;
  protected override onInit(): void {
    super.onInit();
    this.inits++;
  }
  protected override onClose(): void {
    super.onClose();
    this.closes++;
  }
}

class Other extends Controller {}

// The ready hook waits for a frame (a timer under Jest); fake timers keep it from outliving the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('putController', () => {
  test('runs the init hook before it returns, and only once per object', () => {
    const controller = new Counting();
    expect(putController(controller)).toBe(controller);
    expect(controller.initialized).toBe(true);
    putController(controller);
    putController(controller, { tag: 'second' });
    findController(Counting);
    findController(Counting, 'second');
    // Each of the three puts and two lookups reaches runInit on the same object. Its initialized
    // flag lets only the first through, even though the object sits under two keys.
    expect(controller.inits).toBe(1);
  });

  test('keeps tagged entries apart from the untagged one', () => {
    const plain = putController(new Counting());
    const tagged = putController(new Counting(), { tag: 'uuid-1' });
    expect(findController(Counting)).toBe(plain);
    expect(findController(Counting, 'uuid-1')).toBe(tagged);
  });

  test('registers under another type with `as`', () => {
    class Special extends Counting {}
    // The entry is keyed by Counting alone. Lookups match the exact type and do not follow the
    // class chain, so Special stays unregistered.
    const special = putController(new Special(), { as: Counting });
    expect(findController(Counting)).toBe(special);
    expect(isRegistered(Special)).toBe(false);
  });

  test('putControllerAsync awaits the builder, then registers and initialises', async () => {
    const controller = new Counting();
    const pending = putControllerAsync(async () => {
      await Promise.resolve();
      return controller;
    });
    // The builder is still awaiting here; registration happens only after its promise resolves.
    expect(isRegistered(Counting)).toBe(false);
    await expect(pending).resolves.toBe(controller);
    expect(controller.inits).toBe(1);
  });
});

describe('findController', () => {
  test.each([
    ['without tag', undefined, /"Counting"/],
    ['with a tag', 'abc', /"Counting" with tag "abc"/],
  ])('fails naming the type for an unregistered type (%s)', (_label, tag, message) => {
    expect(() => findController(Counting, tag)).toThrow(message);
  });

  test('a per-tab entry is not found without its tag', () => {
    putController(new Counting(), { tag: 'uuid-1' });
    // A missing tag is a key of its own, so the lookup does not fall back to a tagged entry of the
    // same type.
    expect(() => findController(Counting)).toThrow(/"Counting"/);
  });
});

describe('lazyPutController', () => {
  test('makes the instance and runs its init hook at the first lookup only', () => {
    const factory = jest.fn(() => new Counting());
    lazyPutController(Counting, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = findController(Counting);
    expect(findController(Counting)).toBe(first);
    // The first lookup stores the instance and clears the factory, so the second returns the
    // stored object.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.inits).toBe(1);
  });

  test.each([
    ['an instance', () => putController(new Counting())],
    ['a factory', () => lazyPutController(Counting, () => new Counting())],
  ])('leaves an existing entry (%s) in place', (_label, register) => {
    register();
    // This lookup turns the factory of the second case into an instance, so in both cases the
    // entry already holds an instance when the other factory is offered.
    const before = findController(Counting);
    const ignored = jest.fn(() => new Counting());
    lazyPutController(Counting, ignored);
    expect(findController(Counting)).toBe(before);
    expect(ignored).not.toHaveBeenCalled();
  });

  test('a second factory does not replace one not looked up yet', () => {
    const first = new Counting();
    const ignored = jest.fn(() => new Counting());
    lazyPutController(Counting, () => first);
    // A factory still waiting for its first lookup counts as registered too, so this call returns
    // without storing anything.
    lazyPutController(Counting, ignored);
    expect(findController(Counting)).toBe(first);
    expect(ignored).not.toHaveBeenCalled();
  });
});

describe('deleteController', () => {
  test('runs the close hook once and forgets the entry', () => {
    const controller = putController(new Counting());
    expect(deleteController(Counting)).toBe(true);
    expect(controller.closed).toBe(true);
    expect(controller.closes).toBe(1);
    // The entry went with the first deletion, so the second finds nothing, returns false and
    // leaves the close count at 1.
    expect(deleteController(Counting)).toBe(false);
    expect(controller.closes).toBe(1);
    expect(() => findController(Counting)).toThrow(/"Counting"/);
  });

  test('a factory that was never looked up is dropped without making the instance', () => {
    const factory = jest.fn(() => new Counting());
    lazyPutController(Counting, factory);
    // True means an entry was removed, whether or not it held an instance. With only a factory
    // there is nothing to close.
    expect(deleteController(Counting)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });

  test('a registration after deletion makes a fresh entry', () => {
    lazyPutController(Counting, () => new Counting());
    const first = findController(Counting);
    deleteController(Counting);
    // This factory is accepted because the deletion removed the whole entry. A new object matters:
    // the initialized and closed flags are not reset, so a closed controller would not run its
    // hooks again.
    lazyPutController(Counting, () => new Counting());
    const second = findController(Counting);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });
});

describe('recordRegistrations', () => {
  test('returns the keys of the entries created inside, not of those that already existed', () => {
    putController(new Other());
    // A key is recorded at the moment its entry is created, so the result follows creation order.
    // Other already has an entry, so registering it again adds no key.
    const keys = recordRegistrations(() => {
      lazyPutController(Counting, () => new Counting());
      putController(new Counting(), { tag: 't' });
      lazyPutController(Other, () => new Other());
    });
    expect(keys).toEqual([
      { type: Counting, tag: undefined },
      { type: Counting, tag: 't' },
    ]);
  });

  test('stops recording when the function throws', () => {
    expect(() =>
      recordRegistrations(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const outside = recordRegistrations(() => undefined);
    putController(new Counting());
    // The returned array is the one the recorder pushed to. If recording had gone on after the
    // function returned, the Counting key would show up in it.
    expect(outside).toEqual([]);
  });
});
