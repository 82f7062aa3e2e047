/*
 * Holds the device's package information in a controller, so that version and build number can be
 * read without waiting once the load is done.
 */
import { getDevice } from '@/platform/device';
import type { PackageInfo } from '@/platform/device/types';
import { Controller, findController } from '@/platform/state';

export class AppInfoService extends Controller {
  static get to(): AppInfoService {
    return findController(AppInfoService);
  }

  /**
   * Unset until loadPackageInfo() resolves; both readers below throw a TypeError before that.
   */
  packageInfo!: PackageInfo;

  /** The device layer reads the package information once per process and keeps it. */
  async loadPackageInfo(): Promise<AppInfoService> {
    this.packageInfo = await getDevice().packageInfo();
    return this;
  }

  packageVersion(): string {
    return this.packageInfo.version;
  }

  packageBuildNumber(): string {
    return this.packageInfo.buildNumber;
  }
}

export async function createAppInfoService(): Promise<AppInfoService> {
  return new AppInfoService().loadPackageInfo();
}
