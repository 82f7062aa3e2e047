/*
 * Renders one page layout from whatever selectable list controller it is given, without knowing
 * which store lies behind it. The controller's state passes through two state views, one for the
 * day list and one for the bottom bar, so both show the same publication. Taps travel the other
 * way: rows handle their own through the caller's row renderer, and the bar reports an index that
 * the caller passes back to its controller.
 */
import { type ReactElement, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { tr } from '@/platform/i18n';
import { useControllerState } from '@/platform/state';
import { AppTopBar } from '@/ui/AppTopBar';
import { buildStateView } from '@/ui/buildStateView';
import { accentGreen, argb } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { scaleInt } from '@/ui/scaleSize';
import { TitleText } from '@/ui/TitleText';

import { DaySectionList } from './DaySectionList';
import { LabelBottomBar } from './LabelBottomBar';
import type { SelectableListController } from './SavedPageListController';
import { SavedPageSearchField } from './SavedPageSearchField';
import { deleteButtonColor } from './savedPageSelection';
import { SwipeRowsRoot } from './SwipeToDeleteRow';
import type { WebPageDateGroup } from './WebPageDateGroup';

interface Props {
  controller: SelectableListController;
  /** Already translated. */
  title: string;
  placeholder: string;
  /**
   * Called again for visible rows when the selection or edit mode changes, so it should read the
   * mark from the controller at that moment and not from a stored copy.
   */
  renderRow: (item: WebPageModel) => ReactElement;
  /**
   * Gets 0 for the left label and 1 for the right one; what they do depends on the controller's
   * edit mode, just as their texts do.
   */
  onBottomBarTap: (index: number) => void;
  /** Prefix of the page's test ids ("history", "bookmarks"). */
  testID: string;
}

/**
 * The layout the history and bookmark pages share: "Done", the title, the search field, the day
 * list and the edit-mode bottom bar, which follows every publication of the controller.
 */
export function EditableDayListPage({ controller, title, placeholder, renderRow, onBottomBarTap, testID }: Props): ReactNode {
  // Every publication renders the page again: the rows' marks and the bar's labels follow it.
  useControllerState(controller);
  // Null when no safe area provider is above the page; the bottom padding is then 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Shared by the heading block and the list, so their edges line up.
  const margin = scaleInt(20);
  // Read on each render, because the controller replaces the selection array instead of changing
  // it in place.
  const { editing, selected } = controller;
  // The list's extra data is the selection array while editing and false while browsing. Marking
  // an entry creates a new array, and entering or leaving edit mode swaps array and false, so the
  // rows render again even though the groups are the same. A selection changed in place would
  // leave old marks on screen.
  return (
    <SwipeRowsRoot>
      <View testID={testID} style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]}>
        <AppTopBar />
        <View style={{ paddingHorizontal: margin, paddingTop: scaleInt(10) }}>
          <DoneButton testID={`${testID}.done`} />
          <TitleText text={title} />
          <View style={{ height: scaleInt(12) }} />
          <SavedPageSearchField
            controller={controller.searchTextController}
            placeholder={placeholder}
            testID={`${testID}.search`}
          />
        </View>
        <View style={[styles.list, { paddingHorizontal: margin }]}>
          {buildStateView(controller, (groups: readonly WebPageDateGroup[]) => (
            <DaySectionList
              testID={`${testID}.list`}
              groups={groups}
              renderRow={renderRow}
              extraData={editing ? selected : editing}
            />
          ))}
        </View>
        {buildStateView(
          controller,
          () => (
            <LabelBottomBar
              testID={`${testID}.bottomBar`}
              labels={[
                {
                  text: tr(editing ? 'Delete' : 'Clear all'),
                  color: argb(deleteButtonColor(editing, selected.length, controller.items.length)),
                },
                { text: tr(editing ? 'Cancel' : 'Edit'), color: accentGreen },
              ]}
              onTap={onBottomBarTap}
            />
          ),
          { style: styles.bottomBar },
        )}
      </View>
    </SwipeRowsRoot>
  );
}

/**
 * The list takes the height left over, while flex 0 keeps the bar from claiming a share of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, marginTop: 8 },
  bottomBar: { flex: 0, justifyContent: 'flex-end' },
});
