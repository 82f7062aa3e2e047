import { useState } from 'react';

import { type ControllerType, findController } from '@/platform/state';

/** The registered controller of a page's type (no tag); fails naming the type when none is. */
export function controllerOf<T extends object>(type: ControllerType<T>, tag?: string): T {
  return findController(type, tag);
}

/**
 * `controllerOf`, looked up once per mounted component: a page that is on its way out after its
 * route or sheet went (and its controller with it) still renders with the controller it had.
 */
export function useController<T extends object>(type: ControllerType<T>, tag?: string): T {
  const [controller] = useState(() => findController(type, tag));
  return controller;
}

/** A back-navigation handler that always refuses. */
export function denyPop(): Promise<boolean> {
  return Promise.resolve(false);
}
