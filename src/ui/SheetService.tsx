import { type ReactNode } from 'react';

import { Controller, ControllerScope, type ControllerType, findController } from '@/platform/state';

import type { SheetHostHandle } from './SheetHost';
import { showSheet } from './showSheet';

/** The long-lived service that opens the app's bottom sheets. */
export class SheetService extends Controller {
  static get to(): SheetService {
    return findController(SheetService);
  }

  /** Shows `page` as a bottom sheet; settles with its result (undefined when dismissed). */
  showSheet<T = unknown>(page: ReactNode, context?: SheetHostHandle | null): Promise<T | undefined> {
    return showSheet<T>(page, context);
  }

  /**
   * Shows `page` bound to a fresh `controller`: registered (under `as`, else its own class) while the
   * sheet's page lives, and deleted, with its close hook, when the sheet goes.
   */
  showControllerSheet<C extends object, T = unknown>(
    controller: C,
    page: ReactNode,
    context?: SheetHostHandle | null,
    as?: ControllerType<C>,
  ): Promise<T | undefined> {
    return showSheet<T>(
      <ControllerScope create={() => controller} as={as}>
        {page}
      </ControllerScope>,
      context,
    );
  }
}
