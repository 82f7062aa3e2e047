/*
 * Renders the sheet where one VPN server, or none, is chosen. The page gets its list controller
 * from useController and leaves it to buildStateView when the node list is drawn, with the retry
 * action going back to that controller. Each row reads two observables of the shared
 * VpnController, the id in use and the id connecting, and derives its mark from them. A tap goes
 * out through the list controller's selectServer; the row holds no state of its own and changes
 * its mark only when those observables do.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/platform/i18n';
import type { Observable } from '@/platform/state';
import { AppTopBar } from '@/ui/AppTopBar';
import { assetImage } from '@/ui/assetImage';
import type { AssetPath } from '@/ui/assets';
import { buildStateView } from '@/ui/buildStateView';
import { accentGreen, argb, blackAt } from '@/ui/colors';
import { DoneButton } from '@/ui/DoneButton';
import { IconBox } from '@/ui/IconBox';
import { ProgressSpinner } from '@/ui/ProgressSpinner';
import { scaleInt, scaleIntWhole } from '@/ui/scaleSize';
import { buildListDivider, textStyle } from '@/ui/textStyle';
import { TitleText } from '@/ui/TitleText';
import { useController } from '@/ui/useController';

import { flagImageUrl } from './flagImageUrl';
import { findVpnController, type VpnController } from './VpnController';
import { VpnListController } from './VpnListController';
import type { VpnNode } from './VpnNode';

const NO_VPN_ICON: AssetPath = 'assets/images/vpn/vpn_no.png';
const SELECTED_MARK: AssetPath = 'assets/images/search/engine/selected_engine.png';
const UNSELECTED_MARK: AssetPath = 'assets/images/search/engine/unselect_engine.png';

/** The id a row is tested by: the node's id, or "none" for the no-VPN entry. */
function rowKey(node: VpnNode): string {
  // A missing id and "" both fall to "none". The list uses this as its item key, so two nodes
  // without an id would collide; at most one belongs in a list.
  return node.nodeId ? node.nodeId : 'none';
}

/** The server sheet: no VPN or one of the servers; the one in use marked, the one connecting spinning. */
export function VpnListPage(): ReactNode {
  const controller = useController(VpnListController);
  const inset = scaleIntWhole(20);
  return (
    <View style={[styles.page, { padding: inset }]} testID="vpnSheet">
      <AppTopBar />
      <DoneButton testID="vpnSheet.done" />
      <TitleText text={tr('Select VPN Server')} />
      <Text style={textStyle(scaleInt(10), blackAt(0.5))}>
        {tr("Don't worry, we will encrypt and anonymously transmit your data")}
      </Text>
      <View style={{ height: scaleIntWhole(30) }} />
      <View style={styles.fill}>
        {buildStateView(
          controller,
          (nodes: readonly VpnNode[]) => (
            <ServerList nodes={nodes} controller={controller} />
          ),
          {
            onRetry: () => controller.retryVpnInit(),
          },
        )}
      </View>
    </View>
  );
}

function ServerList({ nodes, controller }: { nodes: readonly VpnNode[]; controller: VpnListController }): ReactNode {
  // Looked up once here and passed down, so all rows subscribe to the observables of the same
  // controller.
  const vpn = findVpnController();
  return (
    <FlatList
      style={styles.fill}
      data={nodes}
      keyExtractor={rowKey}
      ItemSeparatorComponent={buildListDivider}
      renderItem={({ item }) => <ServerRow node={item} vpn={vpn} onSelect={() => controller.selectServer(item)} />}
    />
  );
}

/** Whether the observable holds `id`; the row rebuilds only when that answer changes. */
function useHolds(source: Observable<string>, id: string): boolean {
  // React subscribes again whenever this function's identity changes. The callback keeps it stable
  // for as long as the source is the same; an inline function would drop and renew the
  // subscription on every render.
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const holds = (): boolean => source.value === id;
  // The snapshot is a boolean, not the id. When the id goes from "a" to "b", the rows of "a" and
  // "b" get a new answer, while a row "c" compares false with false and is left alone.
  return useSyncExternalStore(subscribe, holds, holds);
}

function ServerRow({ node, vpn, onSelect }: { node: VpnNode; vpn: VpnController; onSelect: () => void }): ReactNode {
  const key = rowKey(node);
  // Unlike the key, the id must stay "" for a node without one, because that is what
  // currentServerId holds while no server is in use.
  const id = node.nodeId ?? '';
  // The no-VPN row ("") is the one in use while no server is; it is never the one connecting.
  const inUse = useHolds(vpn.currentServerId, id);
  // connectingServerId is "" while nothing connects, so without the second test the no-VPN row
  // would count as connecting at rest. The hook stays on the left of the && so that it runs on
  // every render, as React's hook order demands.
  const connecting = useHolds(vpn.connectingServerId, id) && id !== '';
  const title = node.isNoVpn ? tr("Don't use VPN") : (node.name ?? '');
  const subtitle = node.isNoVpn ? tr('The website you visit will get your real IP') : (node.desc ?? '');
  const gap = scaleIntWhole(10);
  let mark: ReactNode;
  // Being in use is tested first: a row that is both in use and connecting shows the selected
  // mark, not the spinner.
  if (inUse) mark = assetImage(SELECTED_MARK, { width: 30, height: 30, testID: `vpnSheet.selected.${key}` });
  else if (connecting)
    mark = <ProgressSpinner size={17} color={accentGreen} strokeWidth={2} testID={`vpnSheet.connecting.${key}`} />;
  else mark = assetImage(UNSELECTED_MARK, { width: 30, height: 30 });
  // The no-VPN row passes a bundled icon and no URL, a server row the reverse. A server without an
  // imageSign passes neither, since flagImageUrl gives undefined for it.
  return (
    <Pressable
      testID={`vpnSheet.row.${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: inUse, busy: connecting }}
      onPress={onSelect}
      style={[styles.row, { height: scaleIntWhole(70) }]}
    >
      <IconBox
        testID={`vpnSheet.flag.${key}`}
        imageSize={20}
        color="#FFFFFF"
        assetPath={node.isNoVpn ? NO_VPN_ICON : undefined}
        imageUrl={node.isNoVpn ? undefined : flagImageUrl(node.imageSign, vpn.imageBase)}
      />
      <View style={[styles.texts, { marginHorizontal: gap }]}>
        <Text numberOfLines={1} style={textStyle(12, '#000000', 600)}>
          {title}
        </Text>
        <View style={{ height: scaleInt(8) }} />
        <Text numberOfLines={2} style={textStyle(scaleInt(10), blackAt(0.5))}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.mark}>{mark}</View>
    </Pressable>
  );
}

/**
 * The mark's box has the 30 by 30 size of the two mark images, so swapping one for the smaller
 * spinner does not shift the texts beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  mark: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
