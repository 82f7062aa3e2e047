import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { HistoryController } from './HistoryController';
import { HistoryPage } from './HistoryPage';

/**
 * Shows the history as a sheet over the page of `context`, bound to a new controller; settles with
 * the entry tapped while browsing, or undefined when the sheet closes without one.
 */
export function showHistorySheet(context?: SheetHostHandle | null): Promise<WebPageModel | undefined> {
  return SheetService.to.showControllerSheet<HistoryController, WebPageModel>(new HistoryController(), <HistoryPage />, context);
}
