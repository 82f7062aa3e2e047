/*
 * Connects the history controller to the shared list page: it supplies the texts and the row
 * renderer, and sends row taps, swipe deletions and bar taps back to the controller.
 */
import { type ReactElement, type ReactNode, useCallback } from 'react';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { tr } from '@/platform/i18n';
import { useController } from '@/ui/useController';

import { EditableDayListPage } from './EditableDayListPage';
import { HistoryController } from './HistoryController';
import { SavedPageRow } from './SavedPageRow';

/** The full history: a sheet of the page menu, and the page of route "/history". */
export function HistoryPage(): ReactNode {
  const controller = useController(HistoryController);
  // The handlers keep their identity while the controller stays the same, so a new render does not
  // hand the rows new functions.
  const onPress = useCallback((item: WebPageModel) => controller.onHistoryItemTap(item), [controller]);
  const onDelete = useCallback((item: WebPageModel) => controller.onHistoryItemDelete(item), [controller]);
  // Outside edit mode a row gets undefined, not false, which keeps "no marks at all" apart from
  // "not marked".
  const renderRow = (item: WebPageModel): ReactElement => (
    <SavedPageRow
      testID={`history.row.${item.timestamp}`}
      item={item}
      selected={controller.editing ? controller.isHistoryItemSelected(item) : undefined}
      showTime
      onPress={onPress}
      onDelete={onDelete}
    />
  );
  return (
    <EditableDayListPage
      testID="history"
      controller={controller}
      title={tr('History')}
      placeholder={tr('Search History')}
      renderRow={renderRow}
      onBottomBarTap={(index) => controller.onHistoryBottomBarTap(index)}
    />
  );
}
