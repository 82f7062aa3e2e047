import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import { AppState, type AppStateStatus, Dimensions, Keyboard, Platform, Share } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { describeError, diagnostic } from '../diagnostics';
import { platformFacts } from './platformFacts';
import {
  type Device,
  type DeviceLocale,
  type LifecycleState,
  type PackageInfo,
  type PlatformKind,
  ShareUnavailableError,
  type WindowMetrics,
} from './types';

// The web build has no platform identifier; it keeps a random one in localStorage so that the
// backend sees the same visitor across reloads.
export const WEB_DEVICE_ID_KEY = 'zorbo.deviceIdentifier';

const KNOWN_PLATFORMS: readonly PlatformKind[] = ['android', 'ios', 'web', 'macos', 'windows'];

function platformKind(): PlatformKind {
  const os = Platform.OS as string;
  return (KNOWN_PLATFORMS as readonly string[]).includes(os) ? (os as PlatformKind) : 'other';
}

function isMobile(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

function lifecycleOf(status: AppStateStatus | null | undefined): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

let sessionWebId: string | undefined;

function webDeviceIdentifier(): string {
  try {
    const storage = globalThis.localStorage;
    const stored = storage.getItem(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const created = randomHex(16);
    storage.setItem(WEB_DEVICE_ID_KEY, created);
    return created;
  } catch (error) {
    // Storage can be switched off (private windows); keep one id for this page's life then.
    diagnostic(`device identifier storage unavailable: ${describeError(error).text}`);
    sessionWebId ??= randomHex(16);
    return sessionWebId;
  }
}

// The safe-area bottom inset is only known inside the React tree; the tree reports it here.
let bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
const metricsListeners = new Set<(metrics: WindowMetrics) => void>();

let keyboardInset = 0;

function currentMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, bottomInset, keyboardInset };
}

function notifyMetrics(): void {
  const metrics = currentMetrics();
  for (const listener of [...metricsListeners]) listener(metrics);
}

/** Called by the root view whenever its safe-area bottom inset changes. */
export function reportBottomInset(value: number): void {
  if (value === bottomInset) return;
  bottomInset = value;
  notifyMetrics();
}

function setKeyboardInset(value: number): void {
  if (value === keyboardInset) return;
  keyboardInset = value;
  notifyMetrics();
}

interface Subscription {
  remove(): void;
}

/**
 * The keyboard's height: the phones report it with their keyboard events; in a browser the
 * keyboard shrinks the visual viewport below the layout one (at any zoom, so the scale counts).
 */
function watchKeyboard(): Subscription[] {
  if (Platform.OS !== 'web') {
    return [
      Keyboard.addListener('keyboardDidShow', (event) => setKeyboardInset(event.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setKeyboardInset(0)),
    ];
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return [];
  const update = (): void =>
    setKeyboardInset(Math.max(0, Math.round(window.innerHeight - (viewport.height + viewport.offsetTop) * viewport.scale)));
  viewport.addEventListener('resize', update);
  return [{ remove: () => viewport.removeEventListener('resize', update) }];
}

/** The build number the app's config carries (the web build has no native one). */
function configuredBuildNumber(): string {
  const extra = Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined;
  return typeof extra?.buildNumber === 'string' ? extra.buildNumber : '';
}

let dimensionsSubscription: Subscription | undefined;
let keyboardSubscriptions: Subscription[] | undefined;

/** The device of the running app, over the Expo modules and React Native. */
export function createExpoDevice(): Device {
  let packageInfo: Promise<PackageInfo> | undefined;

  return {
    platform: platformKind,
    operatingSystem: () => Platform.OS,
    osVersion: () => Promise.resolve(isMobile() ? platformFacts.osVersion() : 'unknown'),
    deviceModel: () => Promise.resolve(isMobile() ? platformFacts.modelName() : 'unknown'),

    packageInfo() {
      // Read once per process and kept.
      packageInfo ??= Promise.resolve({
        appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
        packageName: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
        // The web build has no native build number; it shows the one the phone builds carry.
        buildNumber: Application.nativeBuildVersion ?? configuredBuildNumber(),
        buildSignature: '',
      });
      return packageInfo;
    },

    async deviceIdentifier() {
      try {
        switch (Platform.OS) {
          case 'android':
            return Application.getAndroidId() || null;
          case 'ios':
            return (await Application.getIosIdForVendorAsync()) || null;
          case 'web':
            return webDeviceIdentifier();
          default:
            return null;
        }
      } catch (error) {
        diagnostic(`device identifier unavailable: ${describeError(error).text}`);
        return null;
      }
    },

    currentLocale(): DeviceLocale | null {
      const first = platformFacts.firstLocale();
      if (!first?.languageCode) return null;
      return {
        languageCode: first.languageCode,
        scriptCode: first.languageScriptCode ?? undefined,
        // The locale's own country, not the device's separate region setting.
        countryCode: first.languageTag ? countryOfTag(first.languageTag) : (first.regionCode ?? undefined),
      };
    },

    async clipboardText() {
      try {
        return await Clipboard.getStringAsync();
      } catch (error) {
        // A refused read (the web build asks for permission) counts as an empty clipboard.
        diagnostic(`clipboard read failed: ${describeError(error).text}`);
        return '';
      }
    },

    async setClipboardText(text) {
      await Clipboard.setStringAsync(text);
    },

    async share(text, subject) {
      if (Platform.OS === 'web' && typeof globalThis.navigator?.share !== 'function') throw new ShareUnavailableError();
      await Share.share(
        subject === undefined ? { message: text } : { message: text, title: subject },
        subject === undefined ? undefined : { subject, dialogTitle: subject },
      );
    },

    lifecycleState: () => lifecycleOf(AppState.currentState),

    onLifecycleChange(listener) {
      const subscription = AppState.addEventListener('change', (status) => listener(lifecycleOf(status)));
      return () => subscription.remove();
    },

    windowMetrics: currentMetrics,

    onWindowMetricsChange(listener) {
      metricsListeners.add(listener);
      dimensionsSubscription ??= Dimensions.addEventListener('change', notifyMetrics);
      keyboardSubscriptions ??= watchKeyboard();
      return () => {
        metricsListeners.delete(listener);
        if (metricsListeners.size > 0) return;
        dimensionsSubscription?.remove();
        dimensionsSubscription = undefined;
        for (const subscription of keyboardSubscriptions ?? []) subscription.remove();
        keyboardSubscriptions = undefined;
      };
    },
  } satisfies Device;
}

/** The region subtag of a language tag ("zh-Hans-CN" gives "CN"), or undefined when it has none. */
export function countryOfTag(tag: string): string | undefined {
  const subtags = tag.split(/[-_]/);
  for (const subtag of subtags.slice(1)) {
    if (/^[A-Za-z]{2}$/.test(subtag) || /^\d{3}$/.test(subtag)) return subtag.toUpperCase();
    // Past the script and region come variants and extensions.
    if (subtag.length !== 4) break;
  }
  return undefined;
}
