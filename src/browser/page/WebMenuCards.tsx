import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { scaleInt } from '@/ui/scaleSize';
import { buildListDivider, themedTextStyle } from '@/ui/textStyle';
import { useAppTheme } from '@/ui/theme';

import { type WebMenuAction, webMenuIcon, webMenuTitle } from './WebMenuAction';

interface RowProps {
  action: WebMenuAction;
  onPress: () => void;
  testID: string;
  /** Shown after the title, at the row's end (a current value). */
  children?: ReactNode;
}

/** One item of a menu card: its icon and title; the whole row takes the tap. */
export function WebMenuRow({ action, onPress, testID, children }: RowProps): ReactNode {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { height: scaleInt(50), paddingHorizontal: scaleInt(13), opacity: pressed ? 0.5 : 1 }]}
    >
      {webMenuIcon(action)}
      <View style={{ width: scaleInt(8) }} />
      <Text numberOfLines={1} style={[styles.title, themedTextStyle(theme, scaleInt(12))]}>
        {webMenuTitle(action)}
      </Text>
      {children}
    </Pressable>
  );
}

interface CardsProps {
  groups: readonly (readonly WebMenuAction[])[];
  row: (action: WebMenuAction) => ReactNode;
  /** Each card is `${testID}.group.${index}`. */
  testID: string;
}

/**
 * The groups of a menu, each a white card of rows parted by the list divider. A long list (a small
 * screen, a large font) scrolls rather than being cut.
 */
export function WebMenuCards({ groups, row, testID }: CardsProps): ReactNode {
  return (
    <ScrollView style={styles.groups}>
      {groups.map((group, index) => (
        <Fragment key={group.join()}>
          {index > 0 && <View style={{ height: scaleInt(17) }} />}
          <View style={[styles.card, { borderRadius: scaleInt(10) }]} testID={`${testID}.group.${index}`}>
            {group.map((action, position) => (
              <Fragment key={action}>
                {position > 0 && buildListDivider()}
                {row(action)}
              </Fragment>
            ))}
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  groups: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
