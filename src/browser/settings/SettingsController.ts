import { WebMenuAction } from '@/browser/page/WebMenuAction';
import { Controller } from '@/platform/state';
import { createEmbeddedBrowser, type EmbeddedBrowser } from '@/platform/webview';

import { type AppVersionInfo, type SettingsPageConfig, settingsPageConfig } from './settingsPageConfig';

/** The settings page's controller: made afresh for every opening and gone with the sheet. */
export class SettingsController extends Controller {
  menuGroups: WebMenuAction[][] = [];

  constructor(
    readonly config: SettingsPageConfig = settingsPageConfig(),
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
