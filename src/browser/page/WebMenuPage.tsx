import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { diagnostic, reportFailure } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { back, navigateTo } from '@/platform/navigation';
import { type SheetHandle, useSheetHandle } from '@/platform/overlay';
import { argb } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { enumValueName } from '@/ui/enumText';
import { scaleInt } from '@/ui/scaleSize';
import { type SheetHostHandle, useSheetContext } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import { isWebMenuAction, WebMenuAction } from './WebMenuAction';
import { WebMenuCards, WebMenuRow } from './WebMenuCards';
import { WebMenuController, type WebMenuSheets } from './WebMenuController';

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
      <WebMenuCards
        testID="webMenu"
        groups={controller.menuGroups}
        row={(action) => (
          <WebMenuRow
            key={action}
            action={action}
            testID={`webMenu.item.${enumValueName(action)}`}
            onPress={() => onWebMenuItemTap(context, action, { sheets: controller.sheets, sheet })}
          />
        )}
      />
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
});
