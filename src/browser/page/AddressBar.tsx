/*
 * Draws the bar above a tab's web view and turns its taps into a search, a VPN sheet or a reload.
 * The outer component finds the tab's controller by uuid and passes it to the field's content,
 * which subscribes to the address, the tab's model and the connected server. A new page or server
 * therefore redraws the content through those subscriptions. The VPN parts are optional: without
 * them the icon reads as off and its tap only leaves a diagnostic.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { beginSearchSelectingAddress } from '@/browser/search/searchSwitches';
import { diagnostic, reportFailure } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { type Observable, Rx, useRx } from '@/platform/state';
import { assetImage } from '@/ui/assetImage';
import type { AssetPath } from '@/ui/assets';
import { argb } from '@/ui/colors';
import { RoundImageButton } from '@/ui/RoundImageButton';
import { pageMargin, scaleInt } from '@/ui/scaleSize';
import { type SheetHostHandle, useSheetContext } from '@/ui/SheetHost';
import { useController } from '@/ui/useController';

import { addressBarHost } from './addressBarHost';
import { incognitoBarColor } from './tabBarStyles';
import { WebTabController } from './WebTabController';

/**
 * The field and the reload button share this pair of colours, so a change here affects both.
 */
const FIELD_INCOGNITO = argb(0xff414141);
const FIELD_NORMAL = argb(0xfff8f8f8);

// Read while no VPN controller exists: the icon then reads as off.
const noServer: Observable<string> = new Rx('');

/** The VPN icon for the connected-server id: on when a server is connected. */
export function vpnIconPath(serverId: string, incognito: boolean): AssetPath {
  // The connection is tested before the mode: 'node-7' gives the on icon in either kind of tab,
  // and only the off icon has an incognito variant.
  if (serverId !== '') return 'assets/images/vpn/vpn_on1.png';
  return incognito ? 'assets/images/vpn/vpn_off1_incognito.png' : 'assets/images/vpn/vpn_off1.png';
}

function openVpnSheet(controller: WebTabController, context: SheetHostHandle | null): void {
  // Looked up on each tap. The part is absent when the tab page was set up without a VPN, and the
  // tap then returns early instead of calling undefined.
  const show = controller.parts.showVpnSheet;
  if (!show) {
    diagnostic('VPN sheet requested before the VPN is available');
    return;
  }
  show(context);
}

/** The field's content: the incognito mark, the lock, the host and the VPN button. */
function AddressFieldContent({ controller, incognito }: { controller: WebTabController; incognito: boolean }): ReactNode {
  const logic = controller.webViewLogic;
  // The returned value is not needed: the call subscribes, so that a change of the tab's model
  // redraws the content.
  useRx(controller.tabModel);
  const url = useRx(logic.currentUrl);
  // A hook has to run on each render, so a missing part needs something to subscribe to.
  // `noServer` is a module constant and thus the same object each time; a new `Rx` made here would
  // differ on every render.
  const serverId = useRx(controller.parts.currentServerId?.() ?? noServer);
  // Read during render because a hook cannot be called from the press handler that needs it.
  const context = useSheetContext();
  const mark = scaleInt(13);
  const gap = scaleInt(5);
  const edge = scaleInt(11);
  const vpn = scaleInt(20);
  // The lock vouches for an encrypted connection only: a data: or javascript: document that a
  // page navigates to counts as "secure" elsewhere, but must not look like a protected site.
  const locked = url?.scheme === 'https';
  // The VPN button is nested in the field's pressable and takes its own touches, so a tap on it
  // does not also start a search. The host is empty while there is no address.
  return (
    <>
      <View style={{ width: edge }} />
      {incognito && (
        <>
          {assetImage('assets/images/search/incognito_address_bar.png', {
            width: mark,
            height: mark,
            testID: 'tabPage.addressBar.incognito',
          })}
          <View style={{ width: gap }} />
        </>
      )}
      {locked && (
        <>
          {assetImage('assets/images/search/tab_lock.png', { width: mark, height: mark, testID: 'tabPage.addressBar.lock' })}
          <View style={{ width: gap }} />
        </>
      )}
      <Text
        testID="tabPage.addressBar.host"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.host, { fontSize: scaleInt(12), color: incognito ? '#FFFFFF' : '#000000' }]}
      >
        {url ? addressBarHost(url.raw) : ''}
      </Text>
      <View style={{ width: edge }} />
      <Pressable
        testID="tabPage.addressBar.vpn"
        accessibilityRole="button"
        accessibilityLabel={tr('Use VPN')}
        hitSlop={6}
        onPress={() => openVpnSheet(controller, context)}
        style={({ pressed }) => [styles.vpn, { opacity: pressed ? 0.4 : 1 }]}
      >
        {assetImage(vpnIconPath(serverId, incognito), { width: vpn, height: vpn })}
      </Pressable>
    </>
  );
}

/** The bar above the web view: the address field with the page's host, and the reload button. */
export function AddressBar({ uuid }: { uuid: string }): ReactNode {
  const controller = useController(WebTabController, uuid);
  const logic = controller.webViewLogic;
  // Read without `useRx`, so a change of the model does not by itself recolour the bar: the mode
  // is taken as fixed for the tab.
  const incognito = controller.tabModel.value.isIncognitoNode;
  // Before scaling, the bar's height of 60 less the padding of 10 above and below leaves exactly
  // these 40.
  const field = scaleInt(40);
  const reload = scaleInt(16);
  return (
    <View
      testID="tabPage.addressBar"
      style={[
        styles.bar,
        {
          height: scaleInt(60),
          paddingHorizontal: pageMargin(),
          paddingVertical: scaleInt(10),
          backgroundColor: incognito ? incognitoBarColor : '#FFFFFF',
        },
      ]}
    >
      <Pressable
        testID="tabPage.addressBar.field"
        accessibilityRole="search"
        accessibilityLabel={tr('Search or type a URL')}
        onPress={() => beginSearchSelectingAddress(logic)}
        style={[
          styles.field,
          { height: field, borderRadius: scaleInt(10), backgroundColor: incognito ? FIELD_INCOGNITO : FIELD_NORMAL },
        ]}
      >
        <AddressFieldContent controller={controller} incognito={incognito} />
      </Pressable>
      <View style={{ width: scaleInt(10) }} />
      <RoundImageButton
        testID="tabPage.addressBar.reload"
        accessibilityLabel={tr('Reload')}
        backgroundColor={incognito ? FIELD_INCOGNITO : FIELD_NORMAL}
        onPress={() => {
          // Nothing awaits the press handler, so a failed reload has to be caught here or it would
          // become an unhandled rejection.
          void logic.reloadPage().catch(reportFailure('reload'));
        }}
        image={assetImage('assets/images/tabBar/reload.png', {
          width: reload,
          height: reload,
          color: incognito ? '#FFFFFF' : '#000000',
        })}
      />
    </View>
  );
}

/**
 * `flex: 1` on the field fills the width that the reload button leaves. On the host it pushes the
 * VPN button to the right end and bounds the text, so that a long name is cut at its tail.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  host: { flex: 1 },
  vpn: { alignItems: 'center', justifyContent: 'center' },
});
