import { type ReactNode } from 'react';

import { RootApp } from '@/app/RootApp';
import { Rx, useRx } from '@/platform/state';

// The toolkit needs a root component at once; it stays blank until the start-up has finished.
const rootAppRunning = new Rx(false);

export function runRootApp(): void {
  rootAppRunning.value = true;
}

export function isRootAppRunning(): boolean {
  return rootAppRunning.value;
}

/** Tests only. */
export function stopRootApp(): void {
  rootAppRunning.value = false;
}

export function RootHost(): ReactNode {
  const running = useRx(rootAppRunning);
  return running ? <RootApp /> : null;
}
