/*
 * Runs the whole start-up against a fake device and checks two outcomes: the services registered
 * and the root app running, or a rejection at the Firebase options with no root app. The device
 * has to be set before main is called, because main reads the platform from it.
 */
import { AppInfoService } from '@/app/AppInfoService';
import { AppService } from '@/app/AppService';
import { UnsupportedPlatformError } from '@/app/firebase';
import { main } from '@/app/main';
import { isRootAppRunning, stopRootApp } from '@/app/rootHost';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { ChatController } from '@/chat/ChatController';
import { StorageController } from '@/core/storage';
import { createFakeDevice, type PlatformKind, setDevice } from '@/platform/device';
import { SheetService } from '@/ui/SheetService';
import { VpnController } from '@/vpn/VpnController';

// The running root app is module state; one left over would make isRootAppRunning true in the next
// test.
afterEach(() => stopRootApp());

test('the start-up registers every service, then runs the root app', async () => {
  setDevice(createFakeDevice({ platform: 'android' }));
  await main();
  expect(isRootAppRunning()).toBe(true);
  expect(AppInfoService.to.packageVersion()).toBe('1.0.0');
  // The stores exist for every controller registered after the storage controller.
  expect(StorageController.to.preferenceStorage.readGuideShown()).toBe(false);
  expect(StorageController.to.webTabStorage).toBeDefined();
  expect(StorageController.to.searchEngineStorage).toBeDefined();
  for (const controller of [AppService.to, TabManagerController.to, SheetService.to, VpnController.to, ChatController.to]) {
    expect(controller.initialized).toBe(true);
  }
  // Every tab page follows the VPN's connecting server.
  expect(TabManagerController.to.parts.connectingServerId?.()).toBe(VpnController.to.connectingServerId);
});

test.each<[PlatformKind, string]>([
  ['linux', 'DefaultFirebaseOptions: no options were configured for Linux.'],
  ['other', 'DefaultFirebaseOptions are not supported for this platform.'],
])('on %s the start-up stops before the root app runs', async (platform, message) => {
  setDevice(createFakeDevice({ platform }));
  const started = main();
  // Both expectations look at the same promise, so the start-up runs once per platform.
  await expect(started).rejects.toThrow(UnsupportedPlatformError);
  await expect(started).rejects.toThrow(message);
  // The services are registered by now; the options throw before initFirebase, startAttribution
  // and runRootApp are reached.
  expect(isRootAppRunning()).toBe(false);
});
