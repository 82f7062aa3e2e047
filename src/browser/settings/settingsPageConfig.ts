import type { SheetHostHandle } from '@/ui/SheetHost';

/** What the settings page shows of the app's package information. */
export interface AppVersionInfo {
  packageVersion(): string;
  packageBuildNumber(): string;
}

/** Opens a sheet above the page of `context` without waiting for it. */
export type SheetOpener = (context: SheetHostHandle | null) => void;

/** The build's settings and the collaborators the settings page needs, handed down at start-up. */
export interface SettingsPageConfig {
  /** Scheme and host of the help pages. */
  helpOrigin: string;
  appStoreLink: string;
  playStoreLink: string;
  appInfo: () => AppVersionInfo;
  /** The VPN server sheet, which the VPN row opens. */
  showVpnSheet: SheetOpener;
}

export class SettingsNotConfiguredError extends Error {
  constructor() {
    super('configureSettingsPage was not called before the settings page was opened.');
    this.name = 'SettingsNotConfiguredError';
  }
}

let configured: SettingsPageConfig | undefined;

/** Hands the settings page its settings and collaborators; the start-up calls it. */
export function configureSettingsPage(config: SettingsPageConfig | undefined): void {
  configured = config;
}

export function settingsPageConfig(): SettingsPageConfig {
  if (!configured) throw new SettingsNotConfiguredError();
  return configured;
}
