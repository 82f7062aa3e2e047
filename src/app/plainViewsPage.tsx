import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { pushPage } from '@/platform/navigation';

function PlainViews({ count }: { count: number }): ReactNode {
  const { width } = useWindowDimensions();
  const side = Math.floor((width - 75) / 2);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="bench.plainView"
          style={[styles.plain, { width: side, height: Math.floor((side * 44) / 31) }]}
        />
      ))}
    </ScrollView>
  );
}

/**
 * For the benchmark of the tab windows: a page of as many plain views as there are tabs, opened
 * the way the tab windows open, as the baseline that the grid's first frame is measured against.
 */
export function showPlainViews(count: number): void {
  void pushPage('benchPlainViews', () => <PlainViews count={count} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 25, gap: 25 },
  plain: { backgroundColor: '#EEEEEE', borderRadius: 10 },
});
