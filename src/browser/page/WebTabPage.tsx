import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildStateView } from '@/ui/buildStateView';
import { SheetHost } from '@/ui/SheetHost';
import { useController } from '@/ui/useController';

import { KeepAliveView } from './KeepAliveView';
import { tabPageBarStyle } from './tabBarStyles';
import { WebTabController } from './WebTabController';
import { webTabPageLoadingStateIndex } from './WebTabPageLoadingState';
import type { WebTabPageState } from './WebTabPageState';
import { WebTabWebView } from './WebTabWebView';

/** The keys of a tab page's three sub-views and their keep-alive wrappers. */
export function tabPageKeys(uuid: string, isIncognito: boolean) {
  return {
    initial: {
      wrapper: `WebInitialTab_${uuid}_KeepAlive`,
      view: isIncognito ? `WebInitialIncognitoTab${uuid}` : `WebInitialTab_${uuid}`,
    },
    searching: { wrapper: `WebTabSearchCandidate_${uuid}_KeepAlive`, view: `WebTabSearchCandidate_${uuid}` },
    webview: { wrapper: `WebTabWebView_${uuid}_KeepAlive`, view: `WebTabWebView_${uuid}` },
  };
}

/**
 * A tab's page: the new-tab home, the search candidates and the web view in one stack, all three
 * mounted together and kept alive; only the current one is shown.
 */
export function WebTabPage({ uuid }: { uuid: string }): ReactNode {
  const controller = useController(WebTabController, uuid);
  const isIncognito = controller.tabModel.value.isIncognitoNode;
  return (
    <SheetHost systemBarStyle={tabPageBarStyle(isIncognito)} topRadius={12}>
      {buildStateView(controller, (state: WebTabPageState) => (
        <TabStack controller={controller} uuid={uuid} isIncognito={isIncognito} state={state} />
      ))}
    </SheetHost>
  );
}

interface TabStackProps {
  controller: WebTabController;
  uuid: string;
  isIncognito: boolean;
  state: WebTabPageState;
}

function TabStack({ controller, uuid, isIncognito, state }: TabStackProps): ReactNode {
  const shown = webTabPageLoadingStateIndex(state.currentView);
  const keys = tabPageKeys(uuid, isIncognito);
  const { parts } = controller;
  const Initial = isIncognito ? parts.InitialIncognitoTabView : parts.InitialTabView;
  const Candidates = parts.SearchCandidateView;
  return (
    <View style={styles.stack} testID="tabPage.stack">
      <KeepAliveView key={keys.initial.wrapper} visible={shown === 0} testID="tabPage.initial">
        <Initial key={keys.initial.view} uuid={uuid} />
      </KeepAliveView>
      <KeepAliveView key={keys.searching.wrapper} visible={shown === 1} testID="tabPage.searching">
        <Candidates key={keys.searching.view} uuid={uuid} />
      </KeepAliveView>
      <KeepAliveView key={keys.webview.wrapper} visible={shown === 2} testID="tabPage.webview">
        <WebTabWebView key={keys.webview.view} uuid={uuid} />
      </KeepAliveView>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
