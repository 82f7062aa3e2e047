/*
 * Draws the settings sheet from the controller's menu groups and hands every row tap to
 * onSettingsItemTap together with a small context. The context says where further sheets open and
 * how this one closes. Two rows add a trailing text: the engine name follows the stored engine,
 * and the version comes from the configuration held by the controller.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebMenuAction as Item, type WebMenuAction } from '@/browser/page/WebMenuAction';
import { WebMenuCards, WebMenuRow } from '@/browser/page/WebMenuCards';
import { SearchEngineStorage } from '@/browser/search/SearchEngineStorage';
import { tr } from '@/platform/i18n';
import { back } from '@/platform/navigation';
import { useSheetHandle } from '@/platform/overlay';
import { useRx } from '@/platform/state';
import { AppTopBar } from '@/ui/AppTopBar';
import { argb, shade50 } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { enumValueName } from '@/ui/enumText';
import { scaleIntWhole } from '@/ui/scaleSize';
import { useSheetContext } from '@/ui/SheetHost';
import { textStyle } from '@/ui/textStyle';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import { onSettingsItemTap, type SettingsTapContext } from './onSettingsItemTap';
import { SettingsController, versionText } from './SettingsController';

/** The settings sheet: the engine, the VPN, sharing, the help pages and the version, in three cards. */
export function SettingsPage(): ReactNode {
  const controller = useController(SettingsController);
  const sheet = useSheetHandle();
  const sheetHost = useSheetContext();
  // Rebuilt only when the sheet or its host changes. closeSheet passes the result to the sheet's
  // own handle, and falls back to ordinary back navigation when the page is not shown in a sheet.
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
      <WebMenuCards
        testID="settingsSheet"
        groups={controller.menuGroups}
        row={(item) => <SettingsRow key={item} item={item} onPress={() => onSettingsItemTap(controller, context, item)} />}
      />
    </View>
  );
}

/**
 * The id is built from the action's name, so the search engine row becomes
 * settingsSheet.row.searchEngine. Rows other than the two tested here get no trailing text.
 */
function SettingsRow({ item, onPress }: { item: WebMenuAction; onPress: () => void }): ReactNode {
  return (
    <WebMenuRow action={item} onPress={onPress} testID={`settingsSheet.row.${enumValueName(item)}`}>
      {item === Item.searchEngine && <CurrentEngineName />}
      {item === Item.version && <VersionText />}
    </WebMenuRow>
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
  // The subscription sits in this small component, so a new choice redraws the name without the
  // page itself having to listen.
  const engine = useRx(SearchEngineStorage.to.currentSearchEngine);
  return <TrailingText text={engine.name} testID="settingsSheet.engineName" />;
}

function VersionText(): ReactNode {
  // Gets the same controller as the page, so the version comes from the configuration that this
  // sheet was opened with.
  const controller = useController(SettingsController);
  return <TrailingText text={versionText(controller.config.appInfo())} testID="settingsSheet.version" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
});
