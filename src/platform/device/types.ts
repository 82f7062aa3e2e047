export type PlatformKind = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux' | 'fuchsia' | 'other';

export interface DeviceLocale {
  /** Language subtag as the platform reports it, e.g. "zh", "iw". */
  languageCode: string;
  /** Script subtag, e.g. "Hans"; undefined when the locale has none. */
  scriptCode?: string;
  /** Region subtag, e.g. "CN", "BU"; undefined when the locale has none. */
  countryCode?: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore?: string;
}

export interface WindowMetrics {
  width: number;
  height: number;
  /** Bottom inset (safe area) in points. */
  bottomInset: number;
  /** Height covered by the on-screen keyboard, in points; 0 while none is shown. */
  keyboardInset: number;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Device {
  /** The running platform. */
  platform(): PlatformKind;
  /** The OS name as the platform reports it (e.g. "android", "ios", "web"). */
  operatingSystem(): string;
  /** Android release version or iOS system version; "unknown" elsewhere. */
  osVersion(): Promise<string>;
  /** Device model; "unknown" elsewhere. */
  deviceModel(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  /** Android id, iOS id for vendor; the web build keeps a random id of its own. null when unavailable. */
  deviceIdentifier(): Promise<string | null>;
  /** The device's current locale; null when unknown. */
  currentLocale(): DeviceLocale | null;
  clipboardText(): Promise<string>;
  setClipboardText(text: string): Promise<void>;
  /**
   * Hands the text to the platform's share sheet; `subject` titles it where the platform supports
   * one. Fails with `ShareUnavailableError` where there is no share sheet at all (a browser without
   * the Web Share API), and with the platform's error when it refuses the request.
   */
  share(text: string, subject?: string): Promise<void>;
  lifecycleState(): LifecycleState;
  onLifecycleChange(listener: (state: LifecycleState) => void): () => void;
  windowMetrics(): WindowMetrics;
  onWindowMetricsChange(listener: (metrics: WindowMetrics) => void): () => void;
}

/** The platform has no share sheet (a browser without the Web Share API). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available on this platform.');
    this.name = 'ShareUnavailableError';
  }
}
