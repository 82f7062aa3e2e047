import { useMemo } from 'react';

import { WebTabController } from '@/browser/page/WebTabController';
import { findController } from '@/platform/state';

/** The tab's controller, found by the tab's uuid as every sub-view of the tab page finds it. */
export function useTabController(uuid: string): WebTabController {
  return useMemo(() => findController(WebTabController, uuid), [uuid]);
}
