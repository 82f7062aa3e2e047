import { type Listener, Notifier, type Unsubscribe } from './Rx';
import type { Worker } from './workers';

/** Runs `callback` after the next frame (a zero-delay timer where frames are not scheduled). */
export function nextFrame(callback: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(callback);
  else setTimeout(callback, 0);
}

const ALL = '\u0000all';

/**
 * A controller with a lifecycle. The registry runs `onInit` at the first lookup after registration,
 * `onReady` after the frame that follows, and `onClose` when it deletes the controller; each at most
 * once per object. Subclasses override the hooks and call `super` first.
 */
export abstract class Controller {
  initialized = false;
  closed = false;
  private readonly workers: Worker[] = [];
  private readonly groups = new Map<string, Notifier>();

  protected onInit(): void {}
  protected onReady(): void {}
  protected onClose(): void {}

  /** Keeps a worker (or any disposable) until the controller closes. */
  protected track<W extends Worker>(worker: W): W {
    this.workers.push(worker);
    return worker;
  }

  /** Rebuilds the builders of the given ids, or every builder when none are given. */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      for (const group of this.groups.values()) group.notify();
      return;
    }
    for (const id of ids) this.groups.get(id)?.notify();
    this.groups.get(ALL)?.notify();
  }

  /** Subscribes a builder to one id (or to every update when no id is given). */
  subscribeUpdates(id: string | undefined, listener: Listener): Unsubscribe {
    const key = id ?? ALL;
    let group = this.groups.get(key);
    if (!group) {
      group = new Notifier();
      this.groups.set(key, group);
    }
    return group.subscribe(listener);
  }

  updateVersion(id: string | undefined): number {
    return this.groups.get(id ?? ALL)?.version ?? 0;
  }

  /** @internal run by the registry */
  runInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.onInit();
    nextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** @internal run by the registry */
  runClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const worker of this.workers.splice(0)) worker.dispose();
    this.onClose();
  }
}

export interface Status {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isEmpty: boolean;
  readonly errorMessage?: string;
}

export const Status = {
  loading: (): Status => ({ isLoading: true, isError: false, isEmpty: false }),
  success: (): Status => ({ isLoading: false, isError: false, isEmpty: false }),
  error: (message?: string): Status => ({ isLoading: false, isError: true, isEmpty: false, errorMessage: message }),
  empty: (): Status => ({ isLoading: false, isError: false, isEmpty: true }),
};

/** A list controller: `state` (none until first set) and `status`, changed together. */
export abstract class StateController<S> extends Controller {
  state: S | undefined = undefined;
  status: Status = Status.loading();
  private readonly stateNotifier = new Notifier();

  change(state: S | undefined, status: Status): void {
    this.state = state;
    this.status = status;
    this.stateNotifier.notify();
  }

  subscribeState(listener: Listener): Unsubscribe {
    return this.stateNotifier.subscribe(listener);
  }

  get stateVersion(): number {
    return this.stateNotifier.version;
  }
}
