import { useCallback, useSyncExternalStore } from 'react';

import type { Controller, StateController, Status } from './Controller';
import type { Observable } from './Rx';

/** The current value of an observable; the component rebuilds on each of its notifications. */
export function useRx<T>(source: Observable<T>): T {
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  useSyncExternalStore(
    subscribe,
    () => source.version,
    () => source.version,
  );
  return source.value;
}

/** The state and status of a list controller. */
export function useControllerState<S>(controller: StateController<S>): { state: S | undefined; status: Status } {
  const subscribe = useCallback((listener: () => void) => controller.subscribeState(listener), [controller]);
  useSyncExternalStore(
    subscribe,
    () => controller.stateVersion,
    () => controller.stateVersion,
  );
  return { state: controller.state, status: controller.status };
}

/** Rebuilds when `controller.update([id])` (or `update()`) runs; returns the group's version. */
export function useUpdates(controller: Controller, id?: string): number {
  const subscribe = useCallback((listener: () => void) => controller.subscribeUpdates(id, listener), [controller, id]);
  return useSyncExternalStore(
    subscribe,
    () => controller.updateVersion(id),
    () => controller.updateVersion(id),
  );
}
