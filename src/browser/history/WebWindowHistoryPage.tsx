/*
 * Shows the browsing history as a searchable list of days, all of it driven by one
 * `HistoryWindowController`. Typed text goes into the controller's search text, and the
 * controller's state comes back through `buildStateView` as day groups for `DaySectionList`. Taps
 * and swipes on a row are passed on to the controller as well; the page itself keeps no list and
 * filters nothing.
 */
import { type ReactElement, type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import type { WebTabController } from '@/browser/page/WebTabController';
import { tr } from '@/platform/i18n';
import { buildStateView } from '@/ui/buildStateView';
import { scaleInt } from '@/ui/scaleSize';
import { useController } from '@/ui/useController';

import { DaySectionList } from './DaySectionList';
import { HistoryWindowController, tabUnderTopPage } from './HistoryWindowController';
import { SavedPageRow } from './SavedPageRow';
import { SavedPageSearchField } from './SavedPageSearchField';
import { SwipeRowsRoot } from './SwipeToDeleteRow';
import type { WebPageDateGroup } from './WebPageDateGroup';

export interface WebWindowHistoryPageProps {
  /**
   * The tab a tapped entry opens in: the one whose page lies under the tab windows page. By
   * default the tab whose page is the route below the page on top.
   */
  targetTab?: () => WebTabController | undefined;
}

/** The history segment of the tab windows page (and the page of "/webWindowHishotry"). */
export function WebWindowHistoryPage({ targetTab = tabUnderTopPage }: WebWindowHistoryPageProps): ReactNode {
  const controller = useController(HistoryWindowController);
  // `targetTab` is called at the tap, not while rendering, so the entry goes to the tab that is
  // the target at that moment. The callback keeps its identity between renders, which the memoized
  // `SavedPageRow` needs to skip its own.
  const onPress = useCallback(
    (item: WebPageModel) => controller.onWindowHistoryItemTap(item, targetTab()),
    [controller, targetTab],
  );
  const onDelete = useCallback((item: WebPageModel) => controller.onWindowHistoryItemDelete(item), [controller]);
  // This function is new on each render, but the props it hands a row stay equal as long as the
  // item is the same object. Entries with one timestamp share a test ID.
  const renderRow = (item: WebPageModel): ReactElement => (
    <SavedPageRow testID={`windowHistory.row.${item.timestamp}`} item={item} showTime onPress={onPress} onDelete={onDelete} />
  );
  const margin = scaleInt(20);
  return (
    <SwipeRowsRoot>
      <View testID="windowHistory" style={[styles.page, { paddingHorizontal: margin }]}>
        <SavedPageSearchField
          controller={controller.searchTextController}
          placeholder={tr('Search History')}
          testID="windowHistory.search"
        />
        <View style={styles.list}>
          {buildStateView(controller, (groups: readonly WebPageDateGroup[]) => (
            <DaySectionList testID="windowHistory.list" groups={groups} renderRow={renderRow} />
          ))}
        </View>
      </View>
    </SwipeRowsRoot>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, marginTop: 8 },
});
