// Stands in for the phone web-view package under Jest, where the package throws at import. Jest maps
// the package name to this file. Each mounted view is listed with its latest props and the commands
// it received, so tests can fire the view's events and read what the app asked of it.
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = ViewProps & Record<string, any>;

export interface MountedStandInView {
  props: AnyProps;
  commands: { name: string; argument?: string }[];
}

export const mountedStandInViews: MountedStandInView[] = [];

export interface StandInHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  requestFocus(): void;
  postMessage(message: string): void;
  clearCache(includeDiskFiles: boolean): void;
}

export const WebView = forwardRef<StandInHandle, AnyProps>(function WebView(props, ref): ReactNode {
  const record = useRef<MountedStandInView>({ props, commands: [] });
  record.current.props = props;
  useEffect(() => {
    const entry = record.current;
    mountedStandInViews.push(entry);
    return () => {
      const index = mountedStandInViews.indexOf(entry);
      if (index >= 0) mountedStandInViews.splice(index, 1);
    };
  }, []);
  useImperativeHandle(ref, () => {
    const command = (name: string) => (argument?: unknown) => {
      record.current.commands.push(typeof argument === 'string' ? { name, argument } : { name });
    };
    return {
      goBack: command('goBack'),
      goForward: command('goForward'),
      reload: command('reload'),
      stopLoading: command('stopLoading'),
      injectJavaScript: command('injectJavaScript'),
      requestFocus: command('requestFocus'),
      postMessage: command('postMessage'),
      clearCache: command('clearCache'),
    };
  }, []);
  return <View testID="react-native-webview" style={props.style as ViewProps['style']} />;
});

export default WebView;
