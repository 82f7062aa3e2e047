import { Fragment, type ReactNode, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WebMenuAction as Item, type WebMenuAction, webMenuIcon, webMenuTitle } from '@/browser/page/WebMenuAction';
import { SearchEngineStorage } from '@/browser/search/SearchEngineStorage';
import { tr } from '@/platform/i18n';
import { back } from '@/platform/navigation';
import { useSheetHandle } from '@/platform/overlay';
import { useRx } from '@/platform/state';
import { AppTopBar } from '@/ui/AppTopBar';
import { argb, shade50 } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { scaleIntWhole } from '@/ui/scaleSize';
import { useSheetContext } from '@/ui/SheetHost';
import { buildListDivider, textStyle, themedTextStyle } from '@/ui/textStyle';
import { useAppTheme } from '@/ui/theme';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import { onSettingsItemTap, type SettingsTapContext } from './onSettingsItemTap';
import { SettingsController, versionText } from './SettingsController';

/** The settings sheet: the engine, the VPN, sharing, the help pages and the version, in three cards. */
export function SettingsPage(): ReactNode {
  const controller = useController(SettingsController);
  const sheet = useSheetHandle();
  const sheetHost = useSheetContext();
  const context = useMemo<SettingsTapContext>(
    () => ({ sheetHost, closeSheet: (result) => (sheet ? sheet.close(result) : back(result)) }),
    [sheet, sheetHost],
  );
  return (
    <View style={[styles.page, { padding: scaleIntWhole(20) }]} testID="settingsSheet">
      <AppTopBar />
      <DoneButton testID="settingsSheet.done" />
      <TitleText text={tr('Settings')} />
      <View style={{ height: scaleIntWhole(30) }} />
      <ScrollView style={styles.groups}>
        {controller.menuGroups.map((group, index) => (
          <Fragment key={group.join()}>
            {index > 0 && <View style={{ height: scaleIntWhole(17) }} />}
            <View style={[styles.card, { borderRadius: scaleIntWhole(10) }]}>
              {group.map((item, row) => (
                <Fragment key={item}>
                  {row > 0 && buildListDivider()}
                  <SettingsRow item={item} onPress={() => onSettingsItemTap(controller, context, item)} />
                </Fragment>
              ))}
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

function SettingsRow({ item, onPress }: { item: WebMenuAction; onPress: () => void }): ReactNode {
  const theme = useAppTheme();
  const gap = scaleIntWhole(13);
  return (
    <Pressable
      testID={`settingsSheet.row.${item.slice(item.indexOf('.') + 1)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { height: scaleIntWhole(50), paddingHorizontal: gap, opacity: pressed ? 0.6 : 1 }]}
    >
      {webMenuIcon(item)}
      <View style={{ width: scaleIntWhole(8) }} />
      <Text numberOfLines={1} style={[styles.title, themedTextStyle(theme, scaleIntWhole(12))]}>
        {webMenuTitle(item)}
      </Text>
      {item === Item.searchEngine && <CurrentEngineName />}
      {item === Item.version && <VersionText />}
    </Pressable>
  );
}

function TrailingText({ text, testID }: { text: string; testID: string }): ReactNode {
  return (
    <Text numberOfLines={1} testID={testID} style={textStyle(scaleIntWhole(12), shade50)}>
      {text}
    </Text>
  );
}

/** The current engine's name; it follows a choice made in the engine sheet above this one. */
function CurrentEngineName(): ReactNode {
  const engine = useRx(SearchEngineStorage.to.currentSearchEngine);
  return <TrailingText text={engine.name} testID="settingsSheet.engineName" />;
}

function VersionText(): ReactNode {
  const controller = useController(SettingsController);
  return <TrailingText text={versionText(controller.config.appInfo())} testID="settingsSheet.version" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  groups: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
