// Shared set-up of the tab page's tests: a real storage container in the test's documents folder,
// the storage controller with the tab store, the tab manager, a fake device and recorded analytics.

import type { TabPageParts } from '@/browser/page/TabPageParts';
import { WebTabController } from '@/browser/page/WebTabController';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { WebTabModel, type WebTabModelValues } from '@/browser/tabs/WebTabModel';
import { WebTabStorage } from '@/browser/tabs/WebTabStorage';
import { AnalyticsService, createRecordingAnalyticsClient } from '@/core/analytics';
import { openStorageBox, type StorageBox, StorageController } from '@/core/storage';
import { createFakeDevice, type FakeDevice, setDevice } from '@/platform/device';
import { putController } from '@/platform/state';

import { resetGlobals } from './resetGlobals';

export interface TabPageFixture {
  box: StorageBox;
  storage: WebTabStorage;
  manager: TabManagerController;
  device: FakeDevice;
  /** Resolves once every write started so far has reached the file. */
  flushed(): Promise<void>;
  /** Lets what the test started settle; the next test's reset clears the rest. */
  dispose(): Promise<void>;
}

function EmptyPiece(): null {
  return null;
}

/** Parts that do nothing: no search logic, the typed text loaded as it is, empty sub-views. */
export const inertTabPageParts: TabPageParts = {
  createSearchLogic: () => ({}),
  inputToUrl: (text) => text,
  InitialTabView: EmptyPiece,
  InitialIncognitoTabView: EmptyPiece,
  SearchCandidateView: EmptyPiece,
};

export interface TabPageOptions {
  homepageUrl?: string;
  /** The test's own parts over the inert ones. */
  parts?: Partial<TabPageParts>;
}

/** A fresh start (every global reset), then the tab page's services; a test may set up again. */
export async function setUpTabPage(options: TabPageOptions = {}): Promise<TabPageFixture> {
  await resetGlobals();
  const box = await openStorageBox();
  const storage = new WebTabStorage(box);
  const storageController = putController(new StorageController(box));
  storageController.webTabStorage = storage;
  const manager = putController(
    new TabManagerController({
      homepageUrl: () => options.homepageUrl,
      createTabController: (model) => new WebTabController(model),
      // The pages are not rendered here; the page's own tests render it.
      TabPage: () => null,
      storage: () => storage,
      parts: { ...inertTabPageParts, ...options.parts },
    }),
  );
  const device = createFakeDevice();
  setDevice(device);
  AnalyticsService.setClient(createRecordingAnalyticsClient());
  return {
    box,
    storage,
    manager,
    device,
    flushed: () => box.remove('test.flushed'),
    async dispose() {
      // Let the frame callbacks of the controllers' ready hooks run before the test ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

export function makeTabModel(values: Partial<WebTabModelValues> = {}): WebTabModel {
  return new WebTabModel({
    initialURL: undefined,
    isIncognitoNode: false,
    tabIndex: 0,
    title: '',
    windowId: undefined,
    ...values,
  });
}
