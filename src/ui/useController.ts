import { useState } from 'react';

import { type ControllerType, findController } from '@/platform/state';

/**
 * `findController`, looked up once per mounted component: a page that is on its way out after its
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
