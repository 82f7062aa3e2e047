/** The keyed single flight: one running call per key, shared by everyone who asks meanwhile. */
export class SingleFlight {
  static readonly pendingCalls = new Map<string, Promise<unknown>>();

  static run<T>(task: () => Promise<T>, key: string): Promise<T> {
    const running = SingleFlight.pendingCalls.get(key);
    if (running) return running as Promise<T>;
    let future: Promise<T>;
    try {
      future = task();
    } catch (error) {
      future = Promise.reject(error);
    }
    SingleFlight.pendingCalls.set(key, future);
    const forget = () => {
      if (SingleFlight.pendingCalls.get(key) === future) SingleFlight.pendingCalls.delete(key);
    };
    // A failed call is not kept: the next caller starts a new one.
    future.then(forget, forget);
    return future;
  }
}

/** Runs `task` unless a call under `key` is running, in which case its future is given. */
export function runOnce<T>(task: () => Promise<T>, key: string): Promise<T> {
  return SingleFlight.run(task, key);
}
