/*
 * Draws what a tab shows while it is searching: a bar with the engine button, the address field
 * and cancel, above a list of history addresses headed by the clipboard offer. Submitting the
 * field, tapping the offer and tapping a history row all end in `submitSearch`, which opens the
 * text and switches the tab to its web view; a row's paste button only fills the field. Nothing is
 * stored here: the current view comes from the controller's page state, the offer from the tab's
 * search logic and the addresses from storage. The controller must carry a `WebSearchLogic`, or
 * rendering throws.
 */
import { type ReactNode, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPageLoadingState } from '@/browser/page/WebTabPageLoadingState';
import { StorageController } from '@/core/storage';
import { tr } from '@/platform/i18n';
import { useControllerState, useRx } from '@/platform/state';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import { argb, blackAt, dividerColor } from '@/ui/colors';
import { DeferredWhileHidden } from '@/ui/DeferredWhileHidden';
import { pageMargin, scaleInt } from '@/ui/scaleSize';
import { useSheetContext } from '@/ui/SheetHost';
import { textStyle } from '@/ui/textStyle';
import { useController } from '@/ui/useController';

import { AddressTextField } from './AddressTextField';
import { CurrentEngineIcon } from './CurrentEngineIcon';
import { PasetedValueState } from './PasetedValueState';
import { cancelSearch, fillAddressText } from './searchSwitches';
import { openSearchEngineSheet } from './showSearchEngineSheet';
import { WebSearchLogic } from './WebSearchLogic';

/** The caption of the clipboard offer of each kind. */
export function pastedValueLabel(kind: PasetedValueState): string {
  switch (kind) {
    case PasetedValueState.text:
      return tr('Text You Copied');
    case PasetedValueState.url:
      return tr('Link You Copied');
    // The kind `none` lands here; `PastedValueRow` returns before it asks for a caption of that
    // kind.
    default:
      return '';
  }
}

/** The tab's search-candidate sub-view: the search bar, the clipboard offer and the history addresses. */
export function WebTabSearchCandidateView({ uuid }: { uuid: string }): ReactNode {
  const controller = useController(WebTabController, uuid);
  // Rebuilt on every publication of the tab's page state.
  const { state } = useControllerState(controller);
  // With no state yet the comparison is false, so the effect below leaves the focus alone.
  const shown = state?.currentView === WebTabPageLoadingState.searching;
  // Depends on `shown`, not on the whole state: a page state published while the candidates stay
  // up does not pull the focus back to a field the user has left. Leaving the candidates turns
  // `shown` false, so the next search focuses again.
  useEffect(() => {
    // The keyboard comes up with the candidates, so typing can start at once.
    if (shown) controller.webViewLogic.addressFocus.requestFocus();
  }, [shown, controller]);
  // The bar and the list take the same margin so that their edges line up. The list applies it to
  // its content, which leaves the scrolling area at full width.
  const margin = pageMargin();
  return (
    <View style={styles.page} testID="search.candidates">
      <AppTopBar />
      <View style={{ paddingHorizontal: margin }}>
        <SearchInputBar controller={controller} />
      </View>
      {/* The field is there at once for typing; the list of addresses waits while hidden. */}
      <DeferredWhileHidden>
        <SearchCandidateList controller={controller} margin={margin} />
      </DeferredWhileHidden>
    </View>
  );
}

/**
 * The field takes the width that the cancel button and the gap leave over. Cancel goes through
 * `cancelSearch`, which returns to the previous view and does nothing once the candidates are no
 * longer current.
 */
function SearchInputBar({ controller }: { controller: WebTabController }): ReactNode {
  // A hook may run only during render, so the context is taken here and the engine button's tap
  // handler closes over it.
  const context = useSheetContext();
  const logic = WebSearchLogic.of(controller);
  return (
    <View style={[styles.bar, { height: scaleInt(44) }]}>
      <View style={[styles.field, { borderRadius: scaleInt(10) }]}>
        <Pressable
          testID="search.candidates.engine"
          accessibilityRole="button"
          accessibilityLabel={tr('Search Engine')}
          onPress={() => openSearchEngineSheet(context)}
        >
          <CurrentEngineIcon />
        </Pressable>
        <View style={[styles.rule, { height: scaleInt(25) }]} />
        <AddressTextField webViewLogic={controller.webViewLogic} onSubmit={(text) => logic.submitSearch(text)} />
      </View>
      <View style={{ width: scaleInt(10) }} />
      <Pressable
        testID="search.candidates.cancel"
        accessibilityRole="button"
        onPress={() => cancelSearch(controller)}
        style={({ pressed }) => [styles.cancel, { opacity: pressed ? 0.4 : 1 }]}
      >
        <Text style={textStyle(12, '#000000', 500)}>{tr('cancel')}</Text>
      </Pressable>
    </View>
  );
}

function SearchCandidateList({ controller, margin }: { controller: WebTabController; margin: number }): ReactNode {
  // Subscribes to the stored history, so a change published there redraws the list while it is on
  // screen.
  const history = useRx(StorageController.to.webTabStorage.historyItems);
  const logic = WebSearchLogic.of(controller);
  // The keyboard is usually up here; without "handled" the first tap on a row would only close it.
  // The offer is the list's header and not an entry, so history positions start at 0 whether or
  // not it shows. An entry added in front moves the others to new keys, such as `0:a` to `1:a`.
  return (
    <FlatList<WebPageModel>
      testID="search.candidates.list"
      style={styles.list}
      contentContainerStyle={{ paddingHorizontal: margin }}
      keyboardShouldPersistTaps="handled"
      data={history}
      // Duplicates are listed as they are stored, so the position is part of the key.
      keyExtractor={(entry, index) => `${index}:${entry.url}`}
      ListHeaderComponent={<PastedValueRow logic={logic} />}
      renderItem={({ item, index }) => (
        <SearchCandidateRow
          text={item.url}
          isOffer={false}
          testID={`search.candidates.history.${index}`}
          onPress={() => logic.submitSearch(item.url)}
          onPaste={() => fillAddressText(controller.webViewLogic, item.url)}
        />
      )}
    />
  );
}

/** The clipboard offer; it reads the offered text when it is built, and a tap opens that text. */
function PastedValueRow({ logic }: { logic: WebSearchLogic }): ReactNode {
  // Only the kind is observed; `pastedText` is a plain field. A new text of the same kind reaches
  // this row because the logic calls `refresh()` on the kind, so the row must not skip that
  // rebuild.
  const kind = useRx(logic.pastedValueState);
  if (kind === PasetedValueState.none) return null;
  // Held for this build, so caption and tap use the same text even if the clipboard is read again
  // in between.
  const text = logic.pastedText;
  // A link is shown after its label; for other text the label stands alone and the copied text
  // itself is not displayed.
  const caption = kind === PasetedValueState.url ? `${pastedValueLabel(kind)} ${text}` : pastedValueLabel(kind);
  return (
    <View testID="search.candidates.offer">
      <SearchCandidateRow text={caption} isOffer testID="search.candidates.offer.row" onPress={() => logic.submitSearch(text)} />
      <View style={[styles.band, { height: scaleInt(20) }]}>
        <View style={styles.bandLine} />
      </View>
    </View>
  );
}

interface RowProps {
  text: string;
  /**
   * True leaves out the paste button; the rest of the row is the same for both kinds.
   */
  isOffer: boolean;
  onPress: () => void;
  /** The paste button's tap; history rows only. */
  onPaste?: () => void;
  /**
   * Also the stem of the paste button's id: `search.candidates.history.2` gives
   * `search.candidates.history.2.paste`.
   */
  testID?: string;
}

/**
 * The paste button sits inside the row's own pressable. The inner one takes the touch, so pasting
 * does not also submit the address.
 */
function SearchCandidateRow({ text, isOffer, onPress, onPaste, testID }: RowProps): ReactNode {
  const icon = scaleInt(16);
  // Two lines limit only what is displayed; the tap handlers hold the full address. The paste
  // button's minimum of 32 plus a slop of 8 on each side makes 48, cut off where the row ends.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.4 : 1 }]}
    >
      {assetImage('assets/images/common/magnifier.png', { width: icon, height: icon })}
      <View style={{ width: scaleInt(5) }} />
      <Text numberOfLines={2} style={[styles.rowText, textStyle(scaleInt(11), blackAt(0.5))]}>
        {text}
      </Text>
      {!isOffer && (
        <Pressable
          testID={testID === undefined ? undefined : `${testID}.paste`}
          accessibilityRole="button"
          accessibilityLabel={tr('Paste')}
          hitSlop={8}
          onPress={onPaste}
          style={styles.paste}
        >
          {assetImage('assets/images/common/paste.png', { width: icon, height: icon })}
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Sizes that pass through `scaleInt` are set inline at render. The minimums here are unscaled, so
 * rows and the cancel button stay at least 44 high whatever the scale gives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff8f8f8) },
  rule: { width: 1, backgroundColor: blackAt(0.2) },
  cancel: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xfff8f8f8),
  },
  list: { flex: 1 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  paste: { minWidth: 32, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  band: { justifyContent: 'center' },
  bandLine: { height: 0.5, backgroundColor: dividerColor },
});
