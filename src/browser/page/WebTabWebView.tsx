import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Rx, useRx, useUpdates } from '@/platform/state';
import { type UrlRequest, WebViewHost } from '@/platform/webview';
import { AppTopBar } from '@/ui/AppTopBar';
import { accentGreen } from '@/ui/colors';
import { useController } from '@/ui/useController';

import { hostSettingsOf } from './hostSettingsOf';
import { incognitoBarColor, webViewBarStyle } from './tabBarStyles';
import { tabWebViewHandlers } from './tabWebViewHandlers';
import { WebTabController } from './WebTabController';
import { webViewBuilderId } from './WebViewLogic';

const PROGRESS_COLOR = accentGreen;

/** The tab's web-view sub-view: the address bar on top, the web-view area, the bottom bar. */
export function WebTabWebView({ uuid }: { uuid: string }): ReactNode {
  const controller = useController(WebTabController, uuid);
  // The tab kind never changes for a record.
  const isIncognito = controller.tabModel.value.isIncognitoNode;
  const { AddressBar, WebBottomBar } = controller.parts;
  return (
    <View style={[styles.page, isIncognito && styles.incognitoPage]} testID="tabPage.webView">
      <AppTopBar systemBarStyle={webViewBarStyle(isIncognito)} />
      <View style={styles.body} nativeID={`WebTabWebView_${uuid}`}>
        {AddressBar ? <AddressBar uuid={uuid} /> : null}
        <WebViewArea controller={controller} uuid={uuid} />
      </View>
      {WebBottomBar ? <WebBottomBar uuid={uuid} /> : null}
    </View>
  );
}

/** The web view under its builder id, and the progress bar above it. */
export function WebViewArea({ controller, uuid }: { controller: WebTabController; uuid: string }): ReactNode {
  useUpdates(controller, webViewBuilderId);
  const logic = controller.webViewLogic;
  const model = controller.tabModel.value;
  const handlers = useMemo(() => tabWebViewHandlers(uuid), [uuid]);
  const settings = useMemo(() => hostSettingsOf(model.settings, model.isIncognitoNode), [model.settings, model.isIncognitoNode]);
  const initialUrl = model.latestUrl || model.initialURL;
  const initialRequest: UrlRequest | null = initialUrl ? { url: initialUrl } : null;
  return (
    <View style={styles.area}>
      <WebViewHost
        key={logic.webViewKey}
        testID="tabPage.webView.host"
        windowId={model.windowId ?? null}
        initialRequest={initialRequest}
        settings={settings}
        {...handlers}
      />
      <ProgressBar progress={logic.progress} />
    </View>
  );
}

/** Shown while the page loads; at 100 % (or without a number) an empty box takes its place. */
export function ProgressBar({ progress }: { progress: Rx<number> }): ReactNode {
  const value = useRx(progress);
  if (!(value < 1.0)) return <View style={styles.empty} />;
  const percent = Math.max(0, value) * 100;
  return (
    <View
      style={styles.track}
      testID="tabPage.webView.progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      // The web build drops accessibilityValue; the aria form reaches the page there.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  incognitoPage: { backgroundColor: incognitoBarColor },
  body: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  empty: { width: 0, height: 0 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  bar: { height: 2, backgroundColor: PROGRESS_COLOR },
});
