/** Holds the running call of each key of the keyed single flight (`runOnce`). */
export class SingleFlight {
  static readonly pendingCalls = new Map<string, Promise<unknown>>();
}

/**
 * Runs `task` unless a call under `key` is running, in which case its future is given: one running
 * call per key, shared by everyone who asks meanwhile.
 */
export function runOnce<T>(task: () => Promise<T>, key: string): Promise<T> {
  const pending = SingleFlight.pendingCalls;
  const running = pending.get(key);
  if (running) return running as Promise<T>;
  let future: Promise<T>;
  try {
    future = task();
  } catch (error) {
    future = Promise.reject(error);
  }
  pending.set(key, future);
  const forget = () => {
    if (pending.get(key) === future) pending.delete(key);
  };
  // A failed call is not kept: the next caller starts a new one.
  future.then(forget, forget);
  return future;
}
