/*
 * Builds an in-memory device whose getters read one mutable options object at call time, so a
 * change made between steps shows in the next call. The emit methods store the new value first and
 * then call the subscribed listeners synchronously. Writing the clipboard changes the same object,
 * while successful shares collect in a separate array.
 */
import type { Device, DeviceLocale, LifecycleState, PackageInfo, PlatformKind, WindowMetrics } from './types';

export interface FakeDeviceOptions {
  platform: PlatformKind;
  operatingSystem: string;
  osVersion: string;
  deviceModel: string;
  packageInfo: PackageInfo;
  deviceIdentifier: string | null;
  locale: DeviceLocale | null;
  clipboard: string;
  lifecycle: LifecycleState;
  metrics: WindowMetrics;
  /** Makes `share` fail with this error (headless browsers refuse to share). */
  shareError: Error | null;
}

export interface FakeDevice extends Device {
  /** Texts handed to `share`, oldest first, with their subjects. */
  readonly shared: { text: string; subject?: string }[];
  /** Everything the fake answers; tests change it between steps. */
  readonly options: FakeDeviceOptions;
  setLocale(locale: DeviceLocale | null): void;
  /** Changes the lifecycle state and tells the listeners. */
  emitLifecycle(state: LifecycleState): void;
  /** Changes the window metrics and tells the listeners. */
  emitWindowMetrics(metrics: Partial<WindowMetrics>): void;
}

/** A scriptable stand-in for tests: every answer comes from `options`. */
export function createFakeDevice(overrides: Partial<FakeDeviceOptions> = {}): FakeDevice {
  // Resolved ahead of the defaults so that the operating system name follows it: { platform: 'ios'
  // } also yields operatingSystem 'ios', yet osVersion stays '14' and deviceModel 'Pixel 8' unless
  // overridden too.
  const platform = overrides.platform ?? 'android';
  // The overrides are spread last and shallowly, so a given packageInfo or metrics replaces the
  // whole default object.
  const options: FakeDeviceOptions = {
    platform,
    operatingSystem: platform,
    osVersion: '14',
    deviceModel: 'Pixel 8',
    packageInfo: {
      appName: 'Zorbo',
      packageName: 'com.morvelle.zorbo',
      version: '1.0.0',
      buildNumber: '1',
      buildSignature: '',
    },
    deviceIdentifier: 'fake-device-id',
    locale: { languageCode: 'en', countryCode: 'US' },
    clipboard: '',
    lifecycle: 'resumed',
    metrics: { width: 390, height: 844, bottomInset: 0, keyboardInset: 0 },
    shareError: null,
    ...overrides,
  };
  // Being a set, it holds a listener registered twice only once, and a single unsubscribe removes
  // it.
  const lifecycleListeners = new Set<(state: LifecycleState) => void>();
  const metricsListeners = new Set<(metrics: WindowMetrics) => void>();
  const shared: { text: string; subject?: string }[] = [];

  return {
    shared,
    options,
    platform: () => options.platform,
    operatingSystem: () => options.operatingSystem,
    osVersion: () => Promise.resolve(options.osVersion),
    deviceModel: () => Promise.resolve(options.deviceModel),
    packageInfo: () => Promise.resolve(options.packageInfo),
    deviceIdentifier: () => Promise.resolve(options.deviceIdentifier),
    currentLocale: () => options.locale,
    clipboardText: () => Promise.resolve(options.clipboard),
    setClipboardText(text) {
      options.clipboard = text;
      return Promise.resolve();
    },
    share(text, subject) {
      // Checked before recording, so a refused share leaves no entry in `shared`.
      if (options.shareError) return Promise.reject(options.shareError);
      shared.push(subject === undefined ? { text } : { text, subject });
      return Promise.resolve();
    },
    lifecycleState: () => options.lifecycle,
    onLifecycleChange(listener) {
      lifecycleListeners.add(listener);
      return () => lifecycleListeners.delete(listener);
    },
    windowMetrics: () => options.metrics,
    onWindowMetricsChange(listener) {
      metricsListeners.add(listener);
      return () => metricsListeners.delete(listener);
    },
    // Notifies nobody; the new locale is seen at the next currentLocale() call.
    setLocale(locale) {
      options.locale = locale;
    },
    emitLifecycle(state) {
      options.lifecycle = state;
      // Iterates over a copy, so listeners added or removed during the round take effect from the
      // next one.
      for (const listener of [...lifecycleListeners]) listener(state);
    },
    emitWindowMetrics(metrics) {
      // Merges into a new object: { keyboardInset: 300 } keeps width 390 and height 844, and
      // metrics handed out earlier stay unchanged.
      options.metrics = { ...options.metrics, ...metrics };
      for (const listener of [...metricsListeners]) listener(options.metrics);
    },
  } satisfies FakeDevice;
}
