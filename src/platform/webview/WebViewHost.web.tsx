import { createElement, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { diagnostic } from '@/platform/diagnostics';

import { FrameWebViewController } from './FrameWebViewController';
import type { WebViewHostProps } from './types';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The web build's web view: an iframe. Its controller is reported once the frame is in the page;
 * when the ready handler asks for no load itself, the initial request is loaded then.
 *
 * An incognito frame is credentialless: its pages get cookies and storage of their own, apart from
 * the browser's jar and from normal frames, and the browser drops them when the app's document
 * goes (a restart). Its origin stays the page's, so pages of the app's origin still report their
 * address, title, icons and history. The attribute must be there before the frame's first load.
 */
export function WebViewHost(props: WebViewHostProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const controller = useMemo(
    () =>
      new FrameWebViewController(
        () => propsRef.current,
        () => propsRef.current.settings ?? {},
      ),
    [],
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    controller.attach(frame);
    const { onWebViewReady, initialRequest } = propsRef.current;
    void Promise.resolve(onWebViewReady?.(controller)).catch((error: unknown) => {
      diagnostic(`web view ready handler error: ${String(error)}`);
    });
    if (!controller.hasLoadRequest && initialRequest) void controller.loadUrl(initialRequest);
    return () => controller.detach();
  }, [controller]);

  const settings = props.settings ?? {};
  return (
    <View style={styles.box} testID={props.testID}>
      {createElement('iframe', {
        ref: frameRef,
        title: 'web view',
        // The page is another site's: it may run script, keep its own origin, send forms and open
        // windows, but not navigate the app's window away. The frame is given no permission
        // (no "allow" attribute), so a site cannot borrow the app origin's camera or microphone.
        sandbox: FRAME_SANDBOX,
        credentialless: settings.incognito === true ? '' : undefined,
        allowFullScreen: settings.frameFullscreen,
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          backgroundColor: settings.transparent ? 'transparent' : '#ffffff',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
