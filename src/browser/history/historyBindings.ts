import type { Binding } from '@/platform/navigation';
import { lazyPutController } from '@/platform/state';

import { HistoryController } from './HistoryController';
import { createHistoryWindowController, HistoryWindowController } from './HistoryWindowController';

/** Route "/history": its controller is made at the page's first lookup and goes with the route. */
export const HistoryBinding: Binding = {
  bind(): void {
    lazyPutController(HistoryController, () => new HistoryController());
  },
};

/** Route "/webWindowHishotry"; the binding of "/webWindow" registers the same factory. */
export const WebWindowHistoryBinding: Binding = {
  bind(): void {
    lazyPutController(HistoryWindowController, () => createHistoryWindowController());
  },
};
