import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { tr } from '@/platform/i18n';
import { assetImage } from '@/ui/assetImage';
import { blackAt, dividerColor } from '@/ui/colors';
import { FaviconImage } from '@/ui/FaviconImage';
import { scaleInt } from '@/ui/scaleSize';
import { buildListDivider, textStyle } from '@/ui/textStyle';

import { historyItemTime } from './dayHeading';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

export interface SavedPageRowProps {
  item: WebPageModel;
  /** Edit mode only: whether the entry is chosen. Undefined while browsing: no mark. */
  selected?: boolean;
  /** History rows end with the entry's time of day. */
  showTime?: boolean;
  onPress: (item: WebPageModel) => void;
  onDelete: (item: WebPageModel) => void;
  /** Bookmark rows end with a "more" button that opens the editing sheet. */
  onMore?: (item: WebPageModel) => void;
  testID: string;
}

/**
 * One saved page in a day list: the mark in edit mode, the favicon in a white box, the title above
 * the URL, then the time or the "more" button; a swipe to the left reveals "Delete". It renders
 * again only when its own props change.
 */
export const SavedPageRow = memo(function SavedPageRow({
  item,
  selected,
  showTime = false,
  onPress,
  onDelete,
  onMore,
  testID,
}: SavedPageRowProps): ReactNode {
  const box = scaleInt(40);
  const icon = scaleInt(20);
  return (
    <SwipeToDeleteRow testID={`${testID}.swipe`} onDelete={() => onDelete(item)}>
      {(guard) => (
        <View style={styles.surface}>
          {/* The "more" button sits beside the row's button, not inside it: each keeps its own
              accessible name, and a screen reader reaches both. */}
          <View style={styles.line}>
            <Pressable
              testID={testID}
              accessibilityRole="button"
              accessibilityState={selected === undefined ? undefined : { selected }}
              onPress={() => guard(() => onPress(item))}
              style={({ pressed }) => [styles.row, { minHeight: scaleInt(64), opacity: pressed ? 0.6 : 1 }]}
            >
              {selected !== undefined && (
                <View style={[styles.mark, { marginRight: scaleInt(10) }]}>
                  {assetImage(selected ? 'assets/images/common/select.png' : 'assets/images/common/unselect.png', {
                    width: icon,
                    height: icon,
                    testID: selected ? `${testID}.selected` : `${testID}.unselected`,
                  })}
                </View>
              )}
              <View style={[styles.iconBox, { width: box, height: box, borderRadius: scaleInt(10) }]}>
                <FaviconImage favicon={item.favicon} size={icon} maxWidth={icon} testID={`${testID}.favicon`} />
              </View>
              <View style={[styles.texts, { marginHorizontal: scaleInt(10) }]}>
                <Text numberOfLines={2} ellipsizeMode="tail" style={textStyle(scaleInt(12), '#000000', 500)}>
                  {item.title}
                </Text>
                <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyle(scaleInt(10), blackAt(0.5)), styles.url]}>
                  {item.url}
                </Text>
              </View>
              {showTime && <Text style={textStyle(scaleInt(10), blackAt(0.5))}>{historyItemTime(item)}</Text>}
            </Pressable>
            {onMore && (
              <Pressable
                testID={`${testID}.more`}
                accessibilityRole="button"
                accessibilityLabel={tr('Edit Bookmark')}
                hitSlop={8}
                onPress={() => guard(() => onMore(item))}
                // As high as the row, so that no part of the line is left without a tap.
                style={({ pressed }) => [styles.more, { width: box, opacity: pressed ? 0.4 : 1 }]}
              >
                {assetImage('assets/images/menu/more.png', { width: icon, height: icon })}
              </Pressable>
            )}
          </View>
          {buildListDivider()}
        </View>
      )}
    </SwipeToDeleteRow>
  );
});

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: dividerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  url: { marginTop: 4 },
  more: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
