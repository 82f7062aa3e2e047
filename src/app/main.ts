import { installDevConsole, installDevHooks } from '@/app/devHooks';
import { DefaultFirebaseOptions, initFirebase } from '@/app/firebase';
import { registerServices } from '@/app/registerServices';
import { runRootApp } from '@/app/rootHost';
import { settings } from '@/app/settings';
import { AnalyticsService, startAttribution } from '@/core/analytics';
import { getDevice } from '@/platform/device';

/** The entry point: each step awaited before the next; a failing step ends the start-up there. */
export async function main(): Promise<void> {
  installDevConsole();
  // The analytics entry point takes its build settings before anything can log an event.
  AnalyticsService.configure({
    developerKey: settings.attributionDevKey,
    appStoreId: settings.attributionAppId,
    endpoint: settings.attributionEndpoint,
  });
  await registerServices();
  installDevHooks();
  await initFirebase(DefaultFirebaseOptions(getDevice().platform()));
  await startAttribution();
  runRootApp();
}
