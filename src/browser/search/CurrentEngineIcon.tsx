import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRx } from '@/platform/state';
import { assetImage } from '@/ui/assetImage';
import type { AssetPath } from '@/ui/assets';
import { scaleInt } from '@/ui/scaleSize';

import { SearchEngineStorage } from './SearchEngineStorage';

/** The current engine's icon (20) centred in a 40 by 40 box; it follows every change of engine at once. */
export function CurrentEngineIcon(): ReactNode {
  const engine = useRx(SearchEngineStorage.to.currentSearchEngine);
  const box = scaleInt(40);
  const side = scaleInt(20);
  return (
    <View style={[styles.box, { width: box, height: box }]} testID="search.engineIcon" accessibilityLabel={engine.name}>
      {/* A stored record may name a path the app no longer has; the image then shows nothing. */}
      {assetImage(engine.assetIcon as AssetPath, { width: side, height: side, testID: `search.engineIcon.${engine.name}` })}
    </View>
  );
}

export function currentEngineIcon(): ReactElement {
  return <CurrentEngineIcon />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
