import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { BookmarkController } from './BookmarkController';
import { BookmarkPage } from './BookmarkPage';
import type { WebPageModel } from './WebPageModel';

/**
 * Shows the bookmarks as a sheet over the page of `context`, bound to a new controller; settles
 * with the bookmark tapped while browsing, or undefined when the sheet closes without one.
 */
export function showBookmarkSheet(context?: SheetHostHandle | null): Promise<WebPageModel | undefined> {
  return SheetService.to.showControllerSheet<BookmarkController, WebPageModel>(
    new BookmarkController(),
    <BookmarkPage />,
    context,
  );
}
