import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { HistoryController } from './HistoryController';

/**
 * Shows the history as a sheet over the page of `context`, bound to a new controller; settles with
 * the entry tapped while browsing, or undefined when the sheet closes without one.
 */
export async function showHistorySheet(context?: SheetHostHandle | null): Promise<WebPageModel | undefined> {
  // The page comes with the swipe rows' gesture code: loaded when the sheet first opens.
  const { HistoryPage } = await import('./HistoryPage');
  return SheetService.to.showControllerSheet<HistoryController, WebPageModel>(new HistoryController(), <HistoryPage />, context);
}
