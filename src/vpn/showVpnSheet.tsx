import { describeError, diagnostic } from '@/platform/diagnostics';
import type { Binding } from '@/platform/navigation';
import { lazyPutController } from '@/platform/state';
import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { VpnListController } from './VpnListController';
import { VpnListPage } from './VpnListPage';

/**
 * Opens the server sheet over the page of `context` with a fresh controller, which goes with the
 * sheet. The sheet gives no result and callers wait for nothing; a change started in it goes on
 * after it closes.
 */
export function showVpnSheet(context?: SheetHostHandle | null): void {
  SheetService.to.showControllerSheet(new VpnListController(), <VpnListPage />, context).catch((error: unknown) => {
    diagnostic(`vpn sheet error: ${describeError(error).text}`);
  });
}

/** The "/vpnList" route's binding: the sheet's controller, made at its first lookup. */
export const VpnListBinding: Binding = {
  bind(): void {
    lazyPutController(VpnListController, () => new VpnListController());
  },
};
