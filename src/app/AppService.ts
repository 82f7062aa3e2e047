import { ApiCommands, sendCommand } from '@/core/api';
import { StorageController } from '@/core/storage';
import { APP_CHANNEL, AppChannelMethods, type MethodCall, MethodChannel } from '@/platform/channels';
import { diagnostic } from '@/platform/diagnostics';
import { Controller, findController, type InitWaiter, runSingleEntry, Rx } from '@/platform/state';
import { isAppLoadableUrl } from '@/platform/webview/webAddress';
import { preloadLottie } from '@/ui/lottieCache';

export type AppInitState = 'uninitialized' | 'initializing' | 'initialized' | 'failed';

export const AppInitState = {
  uninitialized: 'uninitialized',
  initializing: 'initializing',
  initialized: 'initialized',
  failed: 'failed',
} as const satisfies Record<AppInitState, AppInitState>;

/** None stays none, a map is taken as a map of the wanted types, anything else is a TypeError. */
export function asNullableMap<K extends string = string, V = unknown>(value: unknown): Record<K, V> | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) return value as Record<K, V>;
  }
  throw new TypeError(`expected a map or null, got ${Array.isArray(value) ? 'a list' : typeof value}`);
}

function optionalText(map: Record<string, unknown> | null, key: string): string | undefined {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the app configuration is not a text`);
  return value;
}

/** The app configuration the backend serves; read from JSON only. */
export class AppConfig {
  constructor(
    readonly region?: string,
    readonly homepageUrl?: string,
    readonly vpnConfig?: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): AppConfig {
    const map = asNullableMap(json);
    const region = optionalText(map, 'region');
    let homepageUrl = optionalText(map, 'homepageUrl');
    // New tabs load the home page on the app's own account: only an http or https page will do.
    if (homepageUrl && !isAppLoadableUrl(homepageUrl)) {
      diagnostic('app configuration: "homepageUrl" is no address the app loads; dropped');
      homepageUrl = undefined;
    }
    const vpnConfig = map ? (asNullableMap<string, unknown>(map.vpnConfig) ?? undefined) : undefined;
    return new AppConfig(region, homepageUrl, vpnConfig);
  }
}

/** Files the guide plays, loaded ahead while the guide has not been shown. */
const GUIDE_ANIMATIONS = ['assets/lottie/guide/guide.json', 'assets/lottie/guide/guide_button.json'] as const;

/** The app controller: the host channel, the app configuration and the one initialisation. */
export class AppService extends Controller {
  static get to(): AppService {
    return findController(AppService);
  }

  readonly appChannel = new MethodChannel(APP_CHANNEL);
  readonly initWaiters = new Set<InitWaiter>();
  readonly appConfig = new Rx<AppConfig>(new AppConfig());
  readonly initState = new Rx<AppInitState>(AppInitState.uninitialized);

  protected override onInit(): void {
    super.onInit();
    this.appChannel.setMethodCallHandler((call) => this.handleAppChannelCall(call));
  }

  protected override onClose(): void {
    this.appChannel.setMethodCallHandler(null);
    super.onClose();
  }

  /** Calls from the host: "initializeApp" answers once the initialisation has run; others at once. */
  async handleAppChannelCall(call: MethodCall): Promise<null> {
    if (call.method === AppChannelMethods.initializeApp) await this.initializeApp();
    return null;
  }

  /**
   * Loads the app configuration once per process. Callers that come while it runs wait for the
   * same outcome; after a failure the next call tries again.
   */
  initializeApp(): Promise<void> {
    return runSingleEntry(this.initState, this.initWaiters, () => this.loadAppConfig());
  }

  async loadAppConfig(): Promise<void> {
    const response = await sendCommand(ApiCommands.getAppConf);
    this.appConfig.value = AppConfig.fromJson(response.data);
    if (!StorageController.to.preferenceStorage.readGuideShown()) {
      try {
        // Each animation is a chunk of its own: fetched side by side, the launch waits for one round trip.
        await Promise.all(GUIDE_ANIMATIONS.map((path) => preloadLottie(path)));
      } catch (error) {
        diagnostic('guide lottie load error: ' + String(error));
      }
    }
  }

  /** Sends the web views' traffic through the local HTTP proxy (iOS); failures go to the caller. */
  async overrideSystemProxy(address: string): Promise<void> {
    await this.appChannel.invokeMethod(AppChannelMethods.setProxyOverride, address);
  }

  /** Removes the proxy override; failures go to the caller. */
  async clearSystemProxyOverride(): Promise<void> {
    await this.appChannel.invokeMethod(AppChannelMethods.clearProxyOverride);
  }
}
