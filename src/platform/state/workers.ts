import type { Observable } from './Rx';

export interface Worker {
  dispose(): void;
}

/** Calls back with the new value on every notification of the observable. */
export function ever<T>(source: Observable<T>, callback: (value: T) => void): Worker {
  const unsubscribe = source.subscribe(() => callback(source.value));
  return { dispose: unsubscribe };
}

/** Calls back once the observable has been still for `delayMs` after its last notification. */
export function debounce<T>(source: Observable<T>, callback: (value: T) => void, delayMs: number): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = source.subscribe(() => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback(source.value);
    }, delayMs);
  });
  return {
    dispose() {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
