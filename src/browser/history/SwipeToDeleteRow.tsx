import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportFailure } from '@/platform/diagnostics';
import { accentGreen, argb } from '@/ui/colors';
import { ProgressSpinner } from '@/ui/ProgressSpinner';
import { scaleInt } from '@/ui/scaleSize';

import type * as SwipeRows from './swipeRows';

export type { SwipeGuard } from './swipeRows';

// Not translated: the swipe label stays English in every language.
const DELETE_LABEL = 'Delete';

type SwipeRowsModule = typeof SwipeRows;

let loaded: SwipeRowsModule | undefined;
let loading: Promise<SwipeRowsModule> | undefined;

/**
 * Gesture handling and its animation runtime come with the first screen that shows swipe rows,
 * not with the app (src/browser/history/swipeRows.tsx). Whoever knows that such a screen is about
 * to open may ask for them ahead.
 */
export function preloadSwipeRows(): Promise<SwipeRowsModule> {
  loading ??= import('./swipeRows').then((module) => (loaded = module));
  // A failed load (a lost connection) may be tried again by the next screen.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The swipe rows' code once it has arrived; the component renders again then. */
function useSwipeRows(): SwipeRowsModule | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return undefined;
    let live = true;
    preloadSwipeRows().then((arrived) => {
      if (live) setModule(arrived);
    }, reportFailure('swipe rows load'));
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}

interface Props {
  onDelete: () => void;
  testID: string;
  children: (guard: SwipeRows.SwipeGuard) => ReactNode;
}

/**
 * A row that a swipe to the left slides aside, revealing one red "Delete" action at its right end.
 * Inside a `SwipeRowsRoot` the gesture code is already there; elsewhere the row is a plain row
 * until it has arrived.
 */
export function SwipeToDeleteRow({ onDelete, testID, children }: Props): ReactNode {
  const rows = useSwipeRows();
  if (!rows) return children((action) => action());
  return (
    <rows.SwipeRow
      testID={testID}
      onDelete={onDelete}
      label={DELETE_LABEL}
      actionWidth={scaleInt(80)}
      actionColor={argb(0xfff44336)}
    >
      {children}
    </rows.SwipeRow>
  );
}

/**
 * The root that gestures need above them. A sheet is shown outside the app's root view (on the
 * web, in a layer of its own), so each screen with swipe rows brings one. Its screen shows a
 * spinner until the gesture code has arrived, so that nothing in it is built twice.
 */
export function SwipeRowsRoot({ children }: { children: ReactNode }): ReactNode {
  const rows = useSwipeRows();
  if (!rows) {
    return (
      <View style={styles.loading} testID="swipeRows.loading">
        <ProgressSpinner size={scaleInt(20)} color={accentGreen} />
      </View>
    );
  }
  return <rows.GestureRoot>{children}</rows.GestureRoot>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
