import { getDevice } from '@/platform/device';
import type { PackageInfo } from '@/platform/device/types';
import { Controller, findController } from '@/platform/state';

let packageInfoOnce: Promise<PackageInfo> | undefined;

/** The platform's package information, read once per process. */
function readPackageInfo(): Promise<PackageInfo> {
  packageInfoOnce ??= getDevice().packageInfo();
  return packageInfoOnce;
}

export class AppInfoService extends Controller {
  static get to(): AppInfoService {
    return findController(AppInfoService);
  }

  packageInfo!: PackageInfo;

  async loadPackageInfo(): Promise<AppInfoService> {
    this.packageInfo = await readPackageInfo();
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
