// Test support for the VPN: the real local backend, the app's client against it, the development
// host as the VPN engine and the app channel's host, a proxy switch for the Android web views, and
// one log of everything the host side received, in order.
import { AnalyticsService, createRecordingAnalyticsClient, type RecordingAnalyticsClient } from '@/core/analytics';
import { StorageController } from '@/core/storage';
import {
  APP_CHANNEL,
  AppChannelMethods,
  type ChannelTransport,
  developmentHost,
  MethodChannel,
  setChannelTransport,
  VPN_CHANNEL,
} from '@/platform/channels';
import type { PlatformKind } from '@/platform/device';
import { clearDiagnostics } from '@/platform/diagnostics';
import { putController, Rx } from '@/platform/state';
import { type ProxyOverride, setProxySwitch } from '@/platform/webview';
import { type VpnAppConfig, VpnController } from '@/vpn/VpnController';
import type { VpnRuleSettings } from '@/vpn/vpnRuleConfig';

import { type ClientBed, resetTestBackend, startClient, startTestBackend, type TestBackend } from './apiTestBed';

export const testRuleSettings: VpnRuleSettings = {
  directKeywords: ['firm-a', 'firm-b'],
  governmentSuffixes: ['gov.test', 'gov'],
  rejectedDomains: ['dl.test', 'dl-cdn.test'],
  dnsDefault: ['192.0.2.1', '192.0.2.2', '192.0.2.3'],
  dnsServers: ['tls://198.51.100.1:853', 'tls://198.51.100.2:853', 'tls://198.51.100.3', 'tls://198.51.100.4'],
  dnsFallback: ['https://203.0.113.1/dns-query', 'https://dns.test/dns-query', 'tls://203.0.113.2:853'],
};

export const TEST_IMAGE_BASE = 'http://img.test/s/img';

export interface VpnBed {
  backend: TestBackend;
  client: ClientBed;
  analytics: RecordingAnalyticsClient;
  appConfig: Rx<VpnAppConfig>;
  /**
   * What reached the host side, in order: each VPN and app channel method by name, and the Android
   * web views' switch as "webview.set <proxy url>" and "webview.clear".
   */
  log: string[];
  /** The override the Android web views were last given (null once cleared). */
  webViewOverride: ProxyOverride | null;
  /** Makes the Android web views' switch fail its next set or clear. */
  failWebView: { set: boolean; clear: boolean };
  /** A controller wired like the app's; `register` registers it, which runs its init hook as the start-up does. */
  makeController(options?: { register?: boolean }): VpnController;
  /** The VPN channel calls of one method, with their arguments. */
  engineArgs(method: string): unknown[];
  dispose(): Promise<void>;
}

export async function startVpnBed(backend: TestBackend, platform: PlatformKind): Promise<VpnBed> {
  resetTestBackend(backend);
  await developmentHost.reset();
  clearDiagnostics();
  const client = await startClient(backend.origin, { platform });
  putController(new StorageController());
  StorageController.to.initStores({});
  const analytics = createRecordingAnalyticsClient();
  AnalyticsService.setClient(analytics);

  const log: string[] = [];
  const recorder: ChannelTransport = {
    invoke(channel, method, args) {
      log.push(method);
      return developmentHost.invoke(channel, method, args);
    },
    setHandler: (channel, handler) => developmentHost.setHandler(channel, handler),
  };
  setChannelTransport(recorder);

  const appChannel = new MethodChannel(APP_CHANNEL);
  const bed: VpnBed = {
    backend,
    client,
    analytics,
    appConfig: new Rx<VpnAppConfig>({}),
    log,
    webViewOverride: null,
    failWebView: { set: false, clear: false },
    makeController({ register = false } = {}) {
      const controller = new VpnController({
        appConfig: bed.appConfig,
        overrideSystemProxy: async (address) => {
          await appChannel.invokeMethod(AppChannelMethods.setProxyOverride, address);
        },
        clearSystemProxyOverride: async () => {
          await appChannel.invokeMethod(AppChannelMethods.clearProxyOverride);
        },
        ruleSettings: testRuleSettings,
        imageBase: TEST_IMAGE_BASE,
      });
      return register ? putController(controller) : controller;
    },
    engineArgs: (method) => developmentHost.callsOf(VPN_CHANNEL, method).map((call) => call.args),
    async dispose() {
      setChannelTransport(null);
      setProxySwitch(null);
      AnalyticsService.reset();
      await developmentHost.reset();
    },
  };
  setProxySwitch({
    setOverride(override) {
      log.push(`webview.set ${override.proxyRules[0]?.url}`);
      if (bed.failWebView.set) return Promise.reject(new Error('the web views refused the proxy'));
      bed.webViewOverride = override;
      return Promise.resolve();
    },
    clearOverride() {
      log.push('webview.clear');
      if (bed.failWebView.clear) return Promise.reject(new Error('the web views kept the proxy'));
      bed.webViewOverride = null;
      return Promise.resolve();
    },
  });
  return bed;
}

export { startTestBackend, type TestBackend };
