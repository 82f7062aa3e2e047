import { type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TabManagerController } from '@/browser/tabs/TabManagerController';
import type { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { tr } from '@/platform/i18n';
import { type LottieJson, LottiePlayer } from '@/platform/lottie';
import { useRx } from '@/platform/state';
import { assetImage } from '@/ui/assetImage';
import { enumValueName } from '@/ui/enumText';
import { useLottieAnimation } from '@/ui/lottieCache';
import { scaleInt } from '@/ui/scaleSize';

import { bottomBarIcons, BottomBarItemAction, bottomBarLabels } from './BottomBarItemAction';

/** The bars' tints besides plain white and black. */
export const barTints = {
  /** White at 24 %. */
  dimWhite: 'rgba(255, 255, 255, 0.24)',
  /** 0xFF000000 at 20 %. */
  dark20: 'rgba(0, 0, 0, 0.2)',
  /** White at 20 %. */
  white20: 'rgba(255, 255, 255, 0.2)',
} as const;

const BAR_HEIGHT = 56;

/** The icon of an item at its size, tinted (none: the image's own colours). */
export function bottomBarIcon(action: BottomBarItemAction, tint?: string): ReactElement | null {
  const { path, size } = bottomBarIcons[action];
  const side = scaleInt(size);
  return assetImage(path, { width: side, height: side, color: tint });
}

const ASSISTANT_ANIMATION = 'assets/lottie/tabbar/zorbo.json';

/** The middle item of every bar: the assistant animation, playing over and over once it has loaded. */
export function AssistantAnimation(): ReactNode {
  const side = scaleInt(40);
  const animation = useLottieAnimation(ASSISTANT_ANIMATION) as LottieJson | null;
  return (
    <View pointerEvents="none" style={{ width: side, height: side }}>
      {animation ? <LottiePlayer animation={animation} loop fit="contain" style={{ width: side, height: side }} /> : null}
    </View>
  );
}

/**
 * The window icon with the number of open tabs of the kind on it; it follows the tab manager's
 * lists, so adding or closing a tab changes it at once.
 */
export function TabCountBadge({
  kind,
  color,
  iconTint,
}: {
  kind: WebWindowTabType;
  color?: string;
  iconTint?: string;
}): ReactNode {
  const lists = useRx(TabManagerController.to.tabLists);
  const count = lists.get(kind)?.length ?? 0;
  const side = scaleInt(bottomBarIcons[BottomBarItemAction.window].size);
  return (
    <View style={[styles.badge, { width: side, height: side }]}>
      {bottomBarIcon(BottomBarItemAction.window, iconTint)}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centred}>
          <Text testID="tabCount" style={[styles.count, { fontSize: scaleInt(8) }, color !== undefined && { color }]}>
            {String(count)}
          </Text>
        </View>
      </View>
    </View>
  );
}

interface BarProps {
  actions: readonly BottomBarItemAction[];
  /** The item drawn at each position. */
  items: readonly ReactNode[];
  backgroundColor: string;
  onTap: (position: number) => void;
  testID: string;
}

/** A fixed bar of five equal items, icons only; no item is marked as selected. */
export function BottomBar({ actions, items, backgroundColor, onTap, testID }: BarProps): ReactNode {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor, paddingBottom: insets?.bottom ?? 0 }]}>
      {actions.map((action, position) => (
        <Pressable
          key={action}
          testID={`${testID}.${enumValueName(action)}`}
          accessibilityRole="button"
          accessibilityLabel={tr(bottomBarLabels[action])}
          onPress={() => onTap(position)}
          style={({ pressed }) => [styles.item, { opacity: pressed ? 0.5 : 1 }]}
        >
          {items[position]}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: '600', color: '#000000' },
});
