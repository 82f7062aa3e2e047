import { AppService } from '@/app/AppService';
import { TabManagerController } from '@/browser/tabs/TabManagerController';
import { StorageController } from '@/core/storage';
import { describeError, diagnostic } from '@/platform/diagnostics';
import { type Binding, replaceAll } from '@/platform/navigation';
import { Controller, putController } from '@/platform/state';

export class LaunchController extends Controller {
  /** Settles when the launch has chosen its first screen. */
  launched: Promise<void> = Promise.resolve();

  protected override onInit(): void {
    super.onInit();
    this.launched = this.startApp();
  }

  private async startApp(): Promise<void> {
    try {
      await AppService.to.initializeApp();
    } catch (error) {
      diagnostic('AppService.to.initializeApp() error: ' + describeError(error).text);
    }
    try {
      await routeAfterLaunch();
    } catch (error) {
      diagnostic('routeAfterLaunch error: ' + describeError(error).text);
    }
  }
}

/** The first real screen: the current tab when the guide was shown, else the guide. */
export async function routeAfterLaunch(): Promise<void> {
  if (StorageController.to.preferenceStorage.readGuideShown()) {
    await TabManagerController.to.openCurrentTabPage();
    return;
  }
  // The promise settles when the guide closes; nobody waits for that.
  replaceAll('/guide').catch((error: unknown) => diagnostic('routeAfterLaunch error: ' + describeError(error).text));
}

export const LaunchBinding: Binding = {
  bind(): void {
    putController(new LaunchController());
  },
};
