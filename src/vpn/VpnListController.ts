import { describeError, diagnostic } from '@/platform/diagnostics';
import { StateController, Status } from '@/platform/state';

import { findVpnController, type VpnController } from './VpnController';
import { VPNInitState } from './VPNInitState';
import type { VpnNode } from './VpnNode';

/** The server sheet's controller: made afresh on every opening, following the list's load state. */
export class VpnListController extends StateController<readonly VpnNode[]> {
  initStateSubscription: (() => void) | undefined = undefined;

  constructor(private readonly vpn: () => VpnController = findVpnController) {
    super();
  }

  protected override onInit(): void {
    this.onVpnListInit();
  }

  protected override onClose(): void {
    super.onClose();
    this.onVpnListClose();
  }

  onVpnListInit(): void {
    const { initState } = this.vpn();
    this.initStateSubscription = initState.subscribe(() => {
      try {
        this.applyInitState(initState.value);
      } catch (error) {
        const { text, stack } = describeError(error);
        diagnostic('listener vpn init state error: ' + text + ', ' + stack);
      }
    });
    super.onInit();
    this.applyInitState(initState.value);
  }

  onVpnListClose(): void {
    this.initStateSubscription?.();
    this.initStateSubscription = undefined;
  }

  /** The list itself once loaded, nothing with the error status after a failure, else loading. */
  applyInitState(initState: VPNInitState): void {
    switch (initState) {
      case VPNInitState.initialized:
        this.change(this.vpn().nodes.value, Status.success());
        break;
      case VPNInitState.failed:
        this.change(undefined, Status.error());
        break;
      default:
        this.change(undefined, Status.loading());
    }
  }

  /** The error view's "retry": loads the list again; the sheet follows the load state meanwhile. */
  retryVpnInit(): void {
    this.vpn()
      .ensureInitialized()
      .catch(() => undefined);
  }

  /** A row's tap: the change runs on its own, and the sheet stays open. */
  selectServer(node: VpnNode): void {
    void this.vpn().changeServer(node, true);
  }
}
