import { type ReactElement, type ReactNode, useCallback } from 'react';

import { EditableDayListPage } from '@/browser/history/EditableDayListPage';
import { SavedPageRow } from '@/browser/history/SavedPageRow';
import { tr } from '@/platform/i18n';
import { useSheetContext } from '@/ui/SheetHost';
import { useController } from '@/ui/useController';

import { BookmarkController } from './BookmarkController';
import type { WebPageModel } from './WebPageModel';

/** The bookmarks, by day, with search, edit mode and the editing sheet behind each row's "more". */
export function BookmarkPage(): ReactNode {
  const controller = useController(BookmarkController);
  const context = useSheetContext();
  const onPress = useCallback((item: WebPageModel) => controller.onBookmarkItemTap(item), [controller]);
  const onDelete = useCallback((item: WebPageModel) => controller.onBookmarkItemDelete(item), [controller]);
  const onMore = useCallback((item: WebPageModel) => controller.showEditBookmarkSheet(item, context), [controller, context]);
  const renderRow = (item: WebPageModel): ReactElement => (
    <SavedPageRow
      testID={`bookmarks.row.${item.timestamp}`}
      item={item}
      selected={controller.editing ? controller.isBookmarkItemSelected(item) : undefined}
      onPress={onPress}
      onDelete={onDelete}
      onMore={onMore}
    />
  );
  return (
    <EditableDayListPage
      testID="bookmarks"
      controller={controller}
      title={tr('Bookmark')}
      placeholder={tr('Search Bookmark')}
      renderRow={renderRow}
      onBottomBarTap={(index) => controller.onBookmarkBottomBarTap(index)}
    />
  );
}
