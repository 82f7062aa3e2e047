import { reportFailure } from '@/platform/diagnostics';
import { navigateTo } from '@/platform/navigation';
import type { SheetHostHandle } from '@/ui/SheetHost';

import { BottomBarItemAction } from './BottomBarItemAction';

function openRoute(name: string): void {
  void navigateTo(name).catch(reportFailure(`open ${name}`));
}

/**
 * A tap on an item that does the same on every bar: the assistant in the middle (`home` on the web
 * view, `magnifier` on the new-tab pages) opens the chat, `window` the tab windows and `menu` the
 * tab's page menu. Back and forward mean something else on each bar and are left to the bar; a
 * position past the bar's items (no action) does nothing.
 */
export function onSharedBarItemTap(
  action: BottomBarItemAction | undefined,
  tab: { showPageMenu(context: SheetHostHandle | null): void },
  context: SheetHostHandle | null,
): void {
  switch (action) {
    case BottomBarItemAction.home:
    case BottomBarItemAction.magnifier:
      openRoute('/chat');
      return;
    case BottomBarItemAction.window:
      openRoute('/webWindow');
      return;
    case BottomBarItemAction.menu:
      tab.showPageMenu(context);
      return;
    default:
      return;
  }
}
