import { type ReactNode, useEffect, useState } from 'react';

import { type ControllerType, deleteController, putController, registeredInstance } from './registry';

interface Props<T extends object> {
  /** Makes the controller; called once, on the first render. */
  create: () => T;
  /** Registers under this type instead of the instance's own class. */
  as?: ControllerType<T>;
  tag?: string;
  children: ReactNode;
}

/**
 * Registers a controller while this subtree is mounted and deletes it (running its close hook) when
 * the subtree goes. The controller is registered before the children first render, so they can find it.
 */
export function ControllerScope<T extends object>({ create, as, tag, children }: Props<T>): ReactNode {
  const [controller] = useState(() => putController(create(), { as, tag }));
  useEffect(() => {
    const type = as ?? (controller.constructor as ControllerType<T>);
    return () => {
      // Only delete our own entry: a newer scope may have replaced it under the same key. The peek
      // must not make an instance from a factory that another owner registered meanwhile.
      if (registeredInstance(type, tag) === controller) deleteController(type, tag);
    };
  }, [controller, as, tag]);
  return children;
}
