import type { Rx } from './Rx';

/** The four states of a single-entry initialisation. */
export type InitializationState = 'uninitialized' | 'initializing' | 'initialized' | 'failed';

/** A caller waiting for the running initialisation. */
export interface InitWaiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * A single-entry initialisation over a controller's own state and waiter set: after a success it
 * returns at once; while it runs, a caller joins the waiters and learns the one outcome; otherwise
 * (never run, or failed) `load` runs again. The waiters are settled in the order they came, after
 * the state has moved on; the caller that started the load gets its error as well.
 */
export function runSingleEntry(
  state: Rx<InitializationState>,
  waiters: Set<InitWaiter>,
  load: () => Promise<void>,
): Promise<void> {
  switch (state.value) {
    case 'initialized':
      return Promise.resolve();
    case 'initializing':
      return new Promise<void>((resolve, reject) => {
        waiters.add({ resolve, reject });
      });
    default:
      return run(state, waiters, load);
  }
}

async function run(state: Rx<InitializationState>, waiters: Set<InitWaiter>, load: () => Promise<void>): Promise<void> {
  state.value = 'initializing';
  try {
    await load();
  } catch (error) {
    state.value = 'failed';
    for (const waiter of take(waiters)) waiter.reject(error);
    throw error;
  }
  state.value = 'initialized';
  for (const waiter of take(waiters)) waiter.resolve();
}

function take(waiters: Set<InitWaiter>): InitWaiter[] {
  const copy = [...waiters];
  waiters.clear();
  return copy;
}
