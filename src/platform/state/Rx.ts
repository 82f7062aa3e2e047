import { describeError, diagnostic } from '@/platform/diagnostics';

export type Listener = () => void;
export type Unsubscribe = () => void;

/** Something React and workers can watch: a version that moves on every notification. */
export interface Observable<T> {
  readonly value: T;
  readonly version: number;
  subscribe(listener: Listener): Unsubscribe;
}

class Notifier {
  private listeners = new Set<Listener>();
  version = 0;

  subscribe(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    this.version++;
    // A copy, so a listener may unsubscribe itself (or others) while we iterate. One failing
    // watcher must not keep the others (or the writer of the value) from going on.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        diagnostic('watcher error: ' + describeError(error).text);
      }
    }
  }
}

/** What the observables below share: their notifier, its version and subscriptions. */
abstract class NotifyingValue<T> implements Observable<T> {
  protected readonly notifier = new Notifier();

  abstract get value(): T;

  get version(): number {
    return this.notifier.version;
  }

  /** Notify although the value may be the same object (it was changed inside). */
  refresh(): void {
    this.notifier.notify();
  }

  subscribe(listener: Listener): Unsubscribe {
    return this.notifier.subscribe(listener);
  }
}

/** An observable value: it notifies only when a new value differs by Object.is; refresh() always notifies. */
export class Rx<T> extends NotifyingValue<T> {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifier.notify();
  }
}

/** A list observable: every replacement notifies, even with an equal list. */
export class RxList<T> extends NotifyingValue<readonly T[]> {
  private current: T[];

  constructor(initial: readonly T[] = []) {
    super();
    this.current = [...initial];
  }

  get value(): readonly T[] {
    return this.current;
  }

  set value(next: readonly T[]) {
    this.current = [...next];
    this.notifier.notify();
  }

  get length(): number {
    return this.current.length;
  }
}

/** A map observable: every set, removal or replacement notifies. */
export class RxMap<K, V> extends NotifyingValue<ReadonlyMap<K, V>> {
  private current: Map<K, V>;

  constructor(initial?: Iterable<readonly [K, V]>) {
    super();
    this.current = new Map(initial);
  }

  get value(): ReadonlyMap<K, V> {
    return this.current;
  }

  set value(next: ReadonlyMap<K, V>) {
    this.current = new Map(next);
    this.notifier.notify();
  }

  get(key: K): V | undefined {
    return this.current.get(key);
  }

  set(key: K, value: V): void {
    this.current.set(key, value);
    this.notifier.notify();
  }

  delete(key: K): boolean {
    const had = this.current.delete(key);
    this.notifier.notify();
    return had;
  }
}

export { Notifier };
