import { AppInfoService, createAppInfoService } from '@/app/AppInfoService';
import { AppService } from '@/app/AppService';
import { writeAppLog } from '@/app/routeCallback';
import { assembleTabPageParts } from '@/app/tabPageParts';
import { WebTabController } from '@/browser/page/WebTabController';
import { WebTabPage } from '@/browser/page/WebTabPage';
import { SearchEngineStorage } from '@/browser/search/SearchEngineStorage';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { WebTabStorage } from '@/browser/tabs/WebTabStorage';
import { ApiClient } from '@/core/api';
import { openStores, setStorageLogWriter, StorageController } from '@/core/storage';
import { putController, putControllerAsync } from '@/platform/state';
import { SheetService } from '@/ui/SheetService';

/** Services and long-lived controllers, in their fixed order; each step awaited before the next. */
export async function registerServices(): Promise<void> {
  setStorageLogWriter(writeAppLog);
  await ApiClient.setUpHttpClient();
  await openStores();
  await putControllerAsync(createAppInfoService, { as: AppInfoService });

  putController(new StorageController());
  // The stores exist before any later controller's init hook runs.
  StorageController.to.initStores({
    createWebTabStorage: WebTabStorage.create,
    createSearchEngineStorage: SearchEngineStorage.create,
  });
  putController(new AppService());
  putController(
    new TabManagerController({
      homepageUrl: () => AppService.to.appConfig.value.homepageUrl,
      createTabController: (model) => new WebTabController(model),
      TabPage: WebTabPage,
      parts: assembleTabPageParts(),
    }),
  );
  putController(new SheetService());
}
