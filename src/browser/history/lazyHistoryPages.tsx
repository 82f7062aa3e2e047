import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { accentGreen } from '@/ui/colors';
import { ProgressSpinner } from '@/ui/ProgressSpinner';
import { scaleInt } from '@/ui/scaleSize';

import type { WebWindowHistoryPageProps } from './WebWindowHistoryPage';

// The pages bring gesture handling and its animation runtime (the swipe rows) with them: they are
// loaded when first shown, not with the first screen.
const HistoryPageModule = lazy(() => import('./HistoryPage').then((module) => ({ default: module.HistoryPage })));
const WebWindowHistoryPageModule = lazy(() =>
  import('./WebWindowHistoryPage').then((module) => ({ default: module.WebWindowHistoryPage })),
);

function Loading(): ReactNode {
  return (
    <View style={styles.loading}>
      <ProgressSpinner size={scaleInt(20)} color={accentGreen} />
    </View>
  );
}

/** `HistoryPage`, loaded when first shown. */
export function LazyHistoryPage(): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <HistoryPageModule />
    </Suspense>
  );
}

/** `WebWindowHistoryPage`, loaded when first shown. */
export function LazyWebWindowHistoryPage(props: WebWindowHistoryPageProps): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <WebWindowHistoryPageModule {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
