import { type ComponentType, type ReactNode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LaunchPage } from '@/app/launch/LaunchPage';
import { startMetrics } from '@/platform/device/startMetrics';
import { Rx, useRx } from '@/platform/state';
import { whenDrawn } from '@/platform/whenDrawn';

// The toolkit needs a root component at once. Until the start-up runs the root app, the root shows
// the launch page by itself (the page the root app's first route shows too), so the first frame
// waits for nothing but that page and its logo.
const rootApp = new Rx<ComponentType | null>(null);

let frameShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  frameShown = resolve;
});

/** Settles once the first frame, with the launch logo, is on the screen. */
export function firstFrameShown(): Promise<void> {
  return shown;
}

export function runRootApp(app: ComponentType): void {
  rootApp.value = app;
}

export function isRootAppRunning(): boolean {
  return rootApp.value !== null;
}

/** Tests only. */
export function stopRootApp(): void {
  rootApp.value = null;
}

/** A logo that reports neither its load nor a failure holds the start-up no longer than this. */
const LOGO_WAIT_MS = 1000;

// The logo is the last thing the first frame waits for; one that cannot load must not hold the
// start-up. The work that follows starts once the logo is on the screen, so it cannot keep it off.
function onLogoSettled(): void {
  whenDrawn(frameShown);
}

function FirstFrame(): ReactNode {
  useEffect(() => {
    const timer = setTimeout(frameShown, LOGO_WAIT_MS);
    void shown.then(() => clearTimeout(timer));
    return () => clearTimeout(timer);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <LaunchPage onLogoSettled={onLogoSettled} />
    </SafeAreaProvider>
  );
}

export function RootHost(): ReactNode {
  const App = useRx(rootApp);
  return App ? <App /> : <FirstFrame />;
}
