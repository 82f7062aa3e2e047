import { installDevConsole, installDevHooks } from '@/app/devHooks';
import { DefaultFirebaseOptions, initFirebase } from '@/app/firebase';
import { handSettingsDown } from '@/app/handSettingsDown';
import { registerServices } from '@/app/registerServices';
import { RootApp } from '@/app/RootApp';
import { runRootApp } from '@/app/rootHost';
import { settings } from '@/app/settings';
import { startAttribution } from '@/core/analytics';
import { getDevice } from '@/platform/device';

/** The entry point: each step awaited before the next; a failing step ends the start-up there. */
export async function main(): Promise<void> {
  installDevConsole();
  // The rooms take their build settings before anything can log an event or reach the backend.
  handSettingsDown(settings);
  await registerServices();
  installDevHooks();
  await initFirebase(DefaultFirebaseOptions(getDevice().platform()));
  await startAttribution();
  runRootApp(RootApp);
}
