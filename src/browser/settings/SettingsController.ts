import { WebMenuAction } from '@/browser/page/WebMenuAction';
import { Controller } from '@/platform/state';
import { createEmbeddedBrowser, type EmbeddedBrowser } from '@/platform/webview';
import type { SheetHostHandle } from '@/ui/SheetHost';

/** What the settings page shows of the app's package information. */
export interface AppVersionInfo {
  packageVersion(): string;
  packageBuildNumber(): string;
}

/** Opens a sheet above the page of `context`; settles when it closes. */
export type SheetOpener = (context: SheetHostHandle | null) => Promise<unknown>;

/** The build's settings and the collaborators the settings page needs, handed down at start-up. */
export interface SettingsPageConfig {
  /** Scheme and host of the help pages. */
  helpOrigin: string;
  appStoreLink: string;
  playStoreLink: string;
  appInfo: () => AppVersionInfo;
  /** The VPN server sheet; a build without it leaves the VPN row without an effect. */
  showVpnSheet?: SheetOpener;
}

export class SettingsNotConfiguredError extends Error {
  constructor() {
    super('SettingsController.configure was not called before the settings page was opened.');
    this.name = 'SettingsNotConfiguredError';
  }
}

let configured: SettingsPageConfig | undefined;

/** The settings page's controller: made afresh for every opening and gone with the sheet. */
export class SettingsController extends Controller {
  static configure(config: SettingsPageConfig | undefined): void {
    configured = config;
  }

  static get config(): SettingsPageConfig {
    if (!configured) throw new SettingsNotConfiguredError();
    return configured;
  }

  menuGroups: WebMenuAction[][] = [];

  constructor(
    readonly config: SettingsPageConfig = SettingsController.config,
    /** Shows the help pages; it goes with the controller. */
    readonly helpBrowser: EmbeddedBrowser = createEmbeddedBrowser(),
  ) {
    super();
  }

  protected override onInit(): void {
    this.menuGroups = [
      [WebMenuAction.searchEngine, WebMenuAction.useVpn],
      [WebMenuAction.shareZorbo, WebMenuAction.contactUs],
      [WebMenuAction.terms, WebMenuAction.privacy, WebMenuAction.version],
    ];
    super.onInit();
  }

  protected override onClose(): void {
    this.helpBrowser.close();
    super.onClose();
  }
}

/** "1.2.0(15)": the version text and the build number, without spaces. */
export function versionText(info: AppVersionInfo): string {
  return `${info.packageVersion()}(${info.packageBuildNumber()})`;
}
