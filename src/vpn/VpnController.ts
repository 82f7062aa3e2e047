import { AnalyticsEvents, logEvent } from '@/core/analytics';
import { ApiCommands, sendCommand } from '@/core/api';
import { StorageController } from '@/core/storage';
import { MethodChannel, VPN_CHANNEL, VpnChannelMethods } from '@/platform/channels';
import { getDevice } from '@/platform/device';
import { diagnostic } from '@/platform/diagnostics';
import { Controller, findController, type InitWaiter, type Observable, runSingleEntry, Rx, RxList } from '@/platform/state';
import { clearProxyOverride, setProxyOverride } from '@/platform/webview';

import { androidProxyOverride, localBindAddress, serverConfigJson } from './localProxy';
import { safeErrorText } from './safeErrorText';
import { VPNInitState } from './VPNInitState';
import { VpnNode } from './VpnNode';
import { buildRuleTemplate, fillRegion, type VpnRuleSettings } from './vpnRuleConfig';

/** What the VPN reads of the app configuration. */
export interface VpnAppConfig {
  readonly region?: string;
  readonly vpnConfig?: Record<string, unknown>;
}

/** What the app hands the controller when it is made. */
export interface VpnControllerOptions {
  /** The app configuration; every new value is applied. */
  appConfig: Observable<VpnAppConfig>;
  /** iOS: points the host's web views at the local HTTP proxy; a failure goes to the caller. */
  overrideSystemProxy(address: string): Promise<void>;
  /** iOS: removes that override; a failure goes to the caller. */
  clearSystemProxyOverride(): Promise<void>;
  /** The build's values of the built-in rule and DNS template. */
  ruleSettings: VpnRuleSettings;
  /** The backend's image base ("/s/img" on its host) under which bare flag names are found. */
  imageBase: string;
}

const MODE_PROXY = 1;
const MODE_UNKNOWN = 2;

/**
 * The one owner of the VPN's state: the server list, the state of loading it, the server in use,
 * the server being connected and whether the local proxy runs.
 *
 * Server changes run one at a time, in the order they were asked for, and a later request
 * supersedes an earlier one: a change still waiting for its turn is dropped, and a running one
 * stops at its last point before the engine is given its server. Once the engine holds a server,
 * the change finishes, so that `currentServerId` always names the server the engine was last given;
 * the later request then runs from there.
 */
export class VpnController extends Controller {
  static get to(): VpnController {
    return findVpnController();
  }

  readonly vpnChannel = new MethodChannel(VPN_CHANNEL);
  readonly initWaiters = new Set<InitWaiter>();
  appConfigSubscription: (() => void) | undefined = undefined;
  proxyEnabled = false;
  /** After a successful load: the no-VPN entry, then the servers in the backend's order. */
  readonly nodes = new RxList<VpnNode>();
  readonly initState = new Rx<VPNInitState>(VPNInitState.uninitialized);
  /** `nodeId` of the server in use; "" when none. */
  readonly currentServerId = new Rx('');
  /** `nodeId` of the server being connected; "" otherwise. */
  readonly connectingServerId = new Rx('');

  readonly imageBase: string;
  private readonly options: VpnControllerOptions;
  private readonly ruleTemplate: Readonly<Record<string, unknown>>;
  /** The servers' tokens, cut out of every diagnostic text. */
  private readonly secrets = new Set<string>();
  private latestRequest = 0;
  private latestRequestedId: string | undefined = undefined;
  private pendingChanges = 0;
  private changeQueue: Promise<void> = Promise.resolve();

  constructor(options: VpnControllerOptions) {
    super();
    this.options = options;
    this.imageBase = options.imageBase;
    this.ruleTemplate = buildRuleTemplate(options.ruleSettings);
  }

  protected override onInit(): void {
    this.onVpnInit();
  }

  protected override onClose(): void {
    super.onClose();
    this.onVpnClose();
  }

  onVpnInit(): void {
    const { appConfig } = this.options;
    this.appConfigSubscription = appConfig.subscribe(() => {
      try {
        void this.applyAppConfig(appConfig.value);
      } catch (error) {
        this.report('listen app config error: ', error, true);
      }
    });
    super.onInit();
    // Nobody waits at start-up; a failure leaves the list failed until the sheet's retry.
    this.ensureInitialized().catch(() => undefined);
    void this.applyAppConfig(appConfig.value);
  }

  onVpnClose(): void {
    this.appConfigSubscription?.();
    this.appConfigSubscription = undefined;
    void this.disableProxy();
  }

  // ----- the server list ---------------------------------------------------------------------

  /**
   * Loads the server list once per process. Callers that come while it loads share its outcome;
   * after a failure the next call loads again; after a success it returns at once.
   */
  ensureInitialized(): Promise<void> {
    return runSingleEntry(this.initState, this.initWaiters, () => this.loadNodes());
  }

  /**
   * "NodeApp.getList", decoded whole (one bad server fails the load); the server chosen last time
   * is connected again before the list is published.
   */
  async loadNodes(): Promise<void> {
    const response = await sendCommand(ApiCommands.getList);
    const list: unknown = response.data;
    if (!Array.isArray(list)) throw new TypeError('the server list is not a list');
    const servers = list.map((item) => VpnNode.fromJson(item));
    for (const server of servers) this.rememberSecrets(server);
    const storedId = this.readServerId();
    if (storedId) {
      const stored = servers.find((server) => server.nodeId === storedId);
      if (stored) await this.changeServer(stored, false);
    }
    this.nodes.value = [VpnNode.none, ...servers];
  }

  readServerId(): string | undefined {
    return StorageController.to.preferenceStorage.readServerId();
  }

  /** Stores a server's id; "" removes the stored one. */
  saveServerId(id: string): Promise<void> {
    return StorageController.to.preferenceStorage.saveServerId(id);
  }

  // ----- changing the server -----------------------------------------------------------------

  /**
   * Selects `node`: the no-VPN entry turns the proxy off; a server is authorised, handed to the
   * engine, switched to mode 1 and reached through the local proxy. `record` false (the start-up
   * restore) leaves the stored id alone. Never fails.
   */
  changeServer(node: VpnNode, record = true): Promise<void> {
    const id = node.nodeId ?? '';
    const busy = this.pendingChanges > 0;
    // The same choice again (a second tap on a row) joins the change already asked for.
    if (busy && id === this.latestRequestedId) return this.changeQueue;
    const ticket = ++this.latestRequest;
    this.latestRequestedId = id;
    this.pendingChanges++;
    if (busy) {
      // The spinner follows the user's last choice at once, while the earlier change winds down.
      this.connectingServerId.value = id !== '' && id !== this.currentServerId.value ? id : '';
    }
    const run = busy ? this.changeQueue.then(() => this.runChange(node, record, ticket)) : this.runChange(node, record, ticket);
    this.changeQueue = run.finally(() => {
      // A change leaves the spinner to the ones after it (a later request supersedes it): once
      // none is left, it stops.
      if (--this.pendingChanges === 0) this.connectingServerId.value = '';
    });
    return this.changeQueue;
  }

  private superseded(ticket: number): boolean {
    return ticket !== this.latestRequest;
  }

  private async runChange(node: VpnNode, record: boolean, ticket: number): Promise<void> {
    if (this.superseded(ticket)) return;
    const id = node.nodeId ?? '';
    if (id !== '' && id === this.currentServerId.value) return;
    this.rememberSecrets(node);
    if (id === '') {
      await this.switchOff(record);
      return;
    }
    this.connectingServerId.value = id;
    try {
      if (!(await this.authenticateNode(id))) return;
      // The engine is untouched so far: a later request takes over from here.
      if (this.superseded(ticket)) return;
      if (!(await this.setVpnServer(node.content, node.authToken))) return;
      // The engine holds this server now; finish, so that the shown state follows the engine.
      if ((await this.getProxyMode()) !== MODE_PROXY) await this.setProxyMode();
      if (!(await this.enableProxy())) return;
      this.currentServerId.value = id;
      if (record) await this.saveServerId(id);
      void logEvent(AnalyticsEvents.vpnConnected, { server: id });
    } catch (error) {
      this.report('change server error: ', error);
    }
  }

  /** The no-VPN entry. When the web views cannot be taken off the proxy, the server stays in use. */
  private async switchOff(record: boolean): Promise<void> {
    try {
      if (!(await this.disableProxy())) return;
      this.currentServerId.value = '';
      if (record) await this.saveServerId('');
    } catch (error) {
      this.report('change server error: ', error);
    }
  }

  /**
   * Starts the local proxy and points the web views at it; true when the proxy is on afterwards
   * (at once when it already runs: the engine forwards to whatever server it holds). When pointing
   * the web views fails, the proxy just started is stopped again before the failure goes on, so
   * that no authorised proxy is left running unused.
   */
  async enableProxy(): Promise<boolean> {
    if (this.proxyEnabled) return true;
    switch (getDevice().platform()) {
      case 'android': {
        const address = await this.startSocksProxy(localBindAddress('android'));
        if (address === '') return false;
        await this.undoOnFailure(
          () => setProxyOverride(androidProxyOverride(address)),
          () => this.stopSocksProxy(),
        );
        break;
      }
      case 'ios': {
        const address = await this.startHttpProxy();
        if (address === '') return false;
        await this.undoOnFailure(
          () => this.options.overrideSystemProxy(address),
          () => this.stopHttpProxy(),
        );
        break;
      }
      default:
        // No engine here to run a proxy.
        return false;
    }
    this.proxyEnabled = true;
    return true;
  }

  private async undoOnFailure(step: () => Promise<void>, undo: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await undo();
      throw error;
    }
  }

  /**
   * Takes the web views off the local proxy and stops it; true when the proxy is off afterwards.
   * When the override cannot be cleared the proxy keeps running and stays enabled: stopping it
   * would leave every page pointed at a dead proxy.
   */
  async disableProxy(): Promise<boolean> {
    if (!this.proxyEnabled) return true;
    try {
      const platform = getDevice().platform();
      if (platform === 'android') await clearProxyOverride();
      else if (platform === 'ios') await this.options.clearSystemProxyOverride();
    } catch (error) {
      this.report('stop system proxy error: ', error);
      return false;
    }
    this.proxyEnabled = false;
    try {
      await this.stopHttpProxy();
      await this.stopSocksProxy();
    } catch (error) {
      this.report('stop proxy error: ', error);
    }
    return true;
  }

  /** "NodeApp.nodeAuth" for the node; true when the backend answers with a result. */
  async authenticateNode(nodeId: string): Promise<boolean> {
    try {
      await sendCommand(ApiCommands.nodeAuth, { data: { nodeId } });
      return true;
    } catch (error) {
      this.report(`vpn authentication node ${nodeId} error: `, error);
      return false;
    }
  }

  /** "setServer" with the server configuration; true only when the engine answers true. */
  async setVpnServer(content: Record<string, unknown> | undefined, authToken: string | undefined): Promise<boolean> {
    return (await this.invokeEngine(VpnChannelMethods.setServer, false, () => serverConfigJson(content, authToken))) === true;
  }

  /** "getMode"; 2 when the call fails or answers something that is no integer. */
  async getProxyMode(): Promise<number> {
    const mode = await this.invokeEngine(VpnChannelMethods.getMode, MODE_UNKNOWN);
    return typeof mode === 'number' && Number.isInteger(mode) ? mode : MODE_UNKNOWN;
  }

  async setProxyMode(): Promise<void> {
    await this.invokeEngine(VpnChannelMethods.setMode, null, () => MODE_PROXY);
  }

  /** "startSocks" at the bind address; the address it listens on, or "". */
  async startSocksProxy(bindAddress: string): Promise<string> {
    return textOr(await this.invokeEngine(VpnChannelMethods.startSocks, '', () => bindAddress));
  }

  /** "startHttp" on the loopback address; the address it listens on, or "". */
  async startHttpProxy(): Promise<string> {
    return textOr(await this.invokeEngine(VpnChannelMethods.startHttp, '', () => localBindAddress('ios')));
  }

  async stopHttpProxy(): Promise<void> {
    await this.invokeEngine(VpnChannelMethods.stopHttp, null);
  }

  async stopSocksProxy(): Promise<void> {
    await this.invokeEngine(VpnChannelMethods.stopSocks, null);
  }

  /** One engine call; its failure (or an argument that cannot be made) gives `fallback`. */
  private async invokeEngine(method: string, fallback: unknown, argument?: () => unknown): Promise<unknown> {
    try {
      return await this.vpnChannel.invokeMethod(method, argument?.());
    } catch (error) {
      this.report(`invokeMethod ${method} error: `, error);
      return fallback;
    }
  }

  // ----- the rule and DNS configuration --------------------------------------------------------

  /** Sends the configuration of `config`, or the built-in template when it has none. */
  async applyAppConfig(config: VpnAppConfig): Promise<void> {
    const vpnConfig = config.vpnConfig && Object.keys(config.vpnConfig).length > 0 ? config.vpnConfig : undefined;
    await this.applyVpnConfig(vpnConfig, config.region);
  }

  /** "setConfig" with `map` (else the template), its region filled in; true when the engine took it. */
  async applyVpnConfig(map: Record<string, unknown> | undefined, region: string | undefined): Promise<boolean> {
    try {
      const text = JSON.stringify(fillRegion(map ?? this.ruleTemplate, region));
      return (await this.vpnChannel.invokeMethod(VpnChannelMethods.setConfig, text)) === true;
    } catch (error) {
      this.report('invokeMethod setConfig error: ', error);
      return false;
    }
  }

  // ----- diagnostics -------------------------------------------------------------------------

  private rememberSecrets(node: VpnNode): void {
    if (node.authToken) this.secrets.add(node.authToken);
    const password = node.content?.password;
    if (typeof password === 'string' && password !== '') this.secrets.add(password);
  }

  /** A diagnostic text of a prefix and the error, with no server's token in it. */
  private report(prefix: string, error: unknown, withStack = false): void {
    diagnostic(prefix + safeErrorText(error, this.secrets, withStack));
  }
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The registered controller. */
export function findVpnController(): VpnController {
  return findController(VpnController);
}
