import { type ReactElement, type ReactNode, useMemo } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { WebPageModel } from '@/browser/bookmarks/WebPageModel';
import { shade50 } from '@/ui/colors';
import { scaleInt } from '@/ui/scaleSize';
import { textStyle } from '@/ui/textStyle';

import type { WebPageDateGroup } from './WebPageDateGroup';

type DaySection = SectionListData<WebPageModel, { heading: string }>;

interface Props {
  groups: readonly WebPageDateGroup[];
  renderRow: (item: WebPageModel) => ReactElement;
  /** Changes whenever the rows must render again although the groups stayed (marks, edit mode). */
  extraData?: unknown;
  testID: string;
}

/**
 * The day groups in one vertical list: per group a header with the day's heading, pinned while
 * its rows scroll, then the group's rows. Only the rows near the screen are mounted, so a history
 * of many thousand entries opens and scrolls without a stall.
 */
export function DaySectionList({ groups, renderRow, extraData, testID }: Props): ReactNode {
  const sections = useMemo<DaySection[]>(
    () => groups.map((group) => ({ heading: group.heading, data: group.items as WebPageModel[] })),
    [groups],
  );
  const renderItem: SectionListRenderItem<WebPageModel, { heading: string }> = ({ item }) => renderRow(item);
  return (
    <SectionList
      testID={testID}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => <DaySectionHeader heading={section.heading} />}
      keyExtractor={rowKey}
      extraData={extraData}
      stickySectionHeadersEnabled
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={7}
    />
  );
}

// Two stored entries may share a timestamp and a URL: the position keeps their keys apart.
function rowKey(item: WebPageModel, index: number): string {
  return `${item.timestamp}|${index}|${item.url}`;
}

function DaySectionHeader({ heading }: { heading: string }): ReactNode {
  return (
    <View style={[styles.header, { height: scaleInt(35) }]}>
      <Text style={textStyle(scaleInt(11), shade50)}>{heading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
