import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeError, diagnostic } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { back, navigateTo } from '@/platform/navigation';
import { type SheetHandle, useSheetHandle } from '@/platform/overlay';
import { argb } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { scaleInt } from '@/ui/scaleSize';
import { type SheetHostHandle, useSheetContext } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';
import { buildListDivider, themedTextStyle } from '@/ui/textStyle';
import { useAppTheme } from '@/ui/theme';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import { isWebMenuAction, WebMenuAction, webMenuIcon, webMenuTitle } from './WebMenuAction';
import { WebMenuController, type WebMenuSheets } from './WebMenuController';

function reportFailure(what: string): (error: unknown) => void {
  return (error) => diagnostic(`${what} error: ${describeError(error).text}`);
}

/**
 * A tap on a row: the VPN and settings items open their sheet above this one; every other item
 * closes the sheet (or, on the "/webMenu" page, the page) with itself as the result.
 */
export function onWebMenuItemTap(
  context: SheetHostHandle | null,
  action: WebMenuAction,
  menu: { sheets: WebMenuSheets; sheet: SheetHandle | null },
): void {
  switch (action) {
    case WebMenuAction.vpn:
      if (menu.sheets.showVpnSheet) menu.sheets.showVpnSheet(context);
      // Until the VPN sheet exists, its route stands for it.
      else void navigateTo('/vpnList').catch(reportFailure('open /vpnList'));
      return;
    case WebMenuAction.settings:
      if (menu.sheets.showSettingsSheet) void menu.sheets.showSettingsSheet(context).catch(reportFailure('settings sheet'));
      else diagnostic('settings sheet requested before it is available');
      return;
    default:
      if (menu.sheet) menu.sheet.close(action);
      else back(action);
  }
}

function WebMenuRow({ action, onTap }: { action: WebMenuAction; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  const edge = scaleInt(13);
  return (
    <Pressable
      testID={`webMenu.item.${action.slice(action.indexOf('.') + 1)}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, { height: scaleInt(50), opacity: pressed ? 0.5 : 1 }]}
    >
      <View style={{ width: edge }} />
      {webMenuIcon(action)}
      <View style={{ width: scaleInt(8) }} />
      <Text style={[styles.title, themedTextStyle(theme, scaleInt(12))]} numberOfLines={1}>
        {webMenuTitle(action)}
      </Text>
      <View style={{ width: edge }} />
    </Pressable>
  );
}

/** The "More" sheet: its groups of items, each group a white card. */
export function WebMenuPage(): ReactNode {
  const controller = useController(WebMenuController);
  const sheet = useSheetHandle();
  const context = useSheetContext();
  const margin = scaleInt(20);
  return (
    <View style={[styles.page, { padding: margin }]} testID="webMenu.page">
      <DoneButton testID="webMenu.done" />
      <TitleText text={tr('More')} />
      <View style={{ height: scaleInt(30) }} />
      {/* A long list (a small screen, a large font) scrolls rather than being cut. */}
      <ScrollView style={styles.groups}>
        {controller.menuGroups.map((group, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={{ height: scaleInt(17) }} />}
            <View style={[styles.card, { borderRadius: scaleInt(10) }]} testID={`webMenu.group.${index}`}>
              {group.map((action, position) => (
                <Fragment key={action}>
                  {position > 0 && buildListDivider()}
                  <WebMenuRow
                    action={action}
                    onTap={() => onWebMenuItemTap(context, action, { sheets: controller.sheets, sheet })}
                  />
                </Fragment>
              ))}
            </View>
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the "More" sheet with a fresh controller; settles with the item a row closed it with, or
 * undefined when it was closed otherwise (Done, the barrier, a drag down).
 */
export async function showWebMenuSheet(
  middleGroup: readonly WebMenuAction[] | undefined,
  context: SheetHostHandle | null,
  sheets: WebMenuSheets = {},
): Promise<WebMenuAction | undefined> {
  const result = await SheetService.to.showControllerSheet(new WebMenuController(middleGroup, sheets), <WebMenuPage />, context);
  return isWebMenuAction(result) ? result : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  groups: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
