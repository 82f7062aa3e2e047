import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { diagnostic } from '@/platform/diagnostics';

import { captureView } from './captureView';
import { type NativeViewHandle, NativeWebViewController } from './NativeWebViewController';
import type { UrlRequest, WebViewHostProps } from './types';
import { admitAppLoad } from './webAddress';

interface Source {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

/** What a view made without a request shows until the app asks for a load. */
const PLACEHOLDER: Source = Object.freeze({ uri: 'about:blank' });

/**
 * One phone web view. It reports its controller once, when mounted; remounting it (a new React key)
 * makes a new view with a new controller.
 */
export function WebViewHost(props: WebViewHostProps): ReactNode {
  const viewRef = useRef<WebView>(null);
  const boxRef = useRef<View>(null);
  const boxSize = useRef({ width: 0, height: 0 });
  const propsRef = useRef(props);
  propsRef.current = props;
  const [source, setSource] = useState<Source>(() => toSource(props.initialRequest));
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const controller = useMemo(
    () =>
      new NativeWebViewController(
        () => viewRef.current as NativeViewHandle | null,
        (request: UrlRequest) => setSource(toSource(request)),
        () => (sourceRef.current === PLACEHOLDER ? undefined : sourceRef.current.uri),
        () => propsRef.current,
        (options) => captureView(boxRef, boxSize.current, options),
      ),
    [],
  );

  useEffect(() => {
    void Promise.resolve(propsRef.current.onWebViewReady?.(controller)).catch((error: unknown) => {
      diagnostic(`web view ready handler error: ${String(error)}`);
    });
  }, [controller]);

  const settings = props.settings ?? {};
  const filterEveryNavigation = settings.offerEveryNavigation !== false;
  return (
    <View
      ref={boxRef}
      collapsable={false}
      style={styles.box}
      testID={props.testID}
      onLayout={(event) => {
        boxSize.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
      }}
    >
      <WebView
        ref={viewRef}
        source={source}
        style={settings.transparent ? styles.transparent : undefined}
        // Every scheme reaches the app's filter instead of being opened outside the app.
        originWhitelist={['*']}
        {...incognitoProps(settings.incognito === true)}
        javaScriptEnabled={settings.javaScript ?? true}
        javaScriptCanOpenWindowsAutomatically={settings.windowsWithoutGesture}
        allowsInlineMediaPlayback={settings.inlineMedia}
        mediaPlaybackRequiresUserAction={settings.mediaNeedsGesture}
        allowsFullscreenVideo={settings.frameFullscreen}
        setSupportMultipleWindows
        // The phone asks the user itself; nothing is granted without that question.
        mediaCapturePermissionGrantType="prompt"
        userAgent={settings.userAgent}
        onLoadStart={(event) => controller.handleLoadStart(event.nativeEvent)}
        onNavigationStateChange={(event: WebViewNavigation) => controller.handleNavigationStateChange(event)}
        onLoadEnd={(event) => controller.handleLoadEnd(event.nativeEvent)}
        onLoadProgress={(event) => controller.handleProgress(event.nativeEvent.progress)}
        onMessage={(event) => controller.handleMessage(event.nativeEvent.data)}
        onShouldStartLoadWithRequest={filterEveryNavigation ? (request) => controller.handleShouldStart(request) : undefined}
        onOpenWindow={(event) => controller.handleOpenWindow(event.nativeEvent.targetUrl)}
        onHttpError={(event) => controller.handleHttpError(event.nativeEvent)}
        onError={(event) => controller.handleLoadError(event.nativeEvent, () => event.preventDefault())}
      />
    </View>
  );
}

/**
 * On Android the view's incognito mode clears the cookie store that every web view of the app
 * shares, which would sign normal tabs out; there an incognito view only keeps no cache.
 */
function incognitoProps(incognito: boolean): { incognito?: boolean; cacheEnabled?: boolean } {
  if (Platform.OS === 'android') return incognito ? { cacheEnabled: false } : {};
  return { incognito };
}

function toSource(request: UrlRequest | null | undefined): Source {
  if (!request || !admitAppLoad(request.url)) return PLACEHOLDER;
  return request.headers ? { uri: request.url, headers: request.headers } : { uri: request.url };
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
});
