/*
 * Fills the screen with a white column that holds the top bar followed by the guide view.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTopBar } from '@/ui/AppTopBar';

import { GuideView } from './GuideView';
import { GUIDE_ANIMATION } from './GuideViewState';

/** The route "/guide": a white page that is all guide. */
export function GuidePage(): ReactNode {
  // The view is keyed by its animation, so another animation would mount it afresh.
  return (
    <View style={styles.page} testID="guide.page">
      <AppTopBar />
      <GuideView key={GUIDE_ANIMATION} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
