/*
 * Draws the bar under the web view and passes its taps to the tab's web-view logic. One list,
 * webBottomBarActions, supplies both the actions and the drawn items, so a position means the same
 * in each. The arrows subscribe to the tab's state themselves and ask the logic whether a step is
 * possible, while the tab's kind, normal or incognito, decides the colours.
 */
import { type ReactNode } from 'react';

import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { diagnostic, reportFailure } from '@/platform/diagnostics';
import { useRx } from '@/platform/state';
import { useSheetContext } from '@/ui/SheetHost';
import { useController } from '@/ui/useController';

import { AssistantAnimation, barTints, BottomBar, bottomBarIcon, TabCountBadge } from './BottomBar';
import { BottomBarItemAction, webBottomBarActions } from './BottomBarItemAction';
import { incognitoBarColor } from './tabBarStyles';
import { WebTabController } from './WebTabController';

/** The web-view bar's back and forward tints: full when the item would act, at 20 % otherwise. */
export function webBottomBarTints(controller: WebTabController): { back: string; forward: string } {
  const incognito = controller.tabModel.value.isIncognitoNode;
  const base = incognito ? '#FFFFFF' : '#000000';
  const dim = incognito ? barTints.white20 : barTints.dark20;
  const logic = controller.webViewLogic;
  // Asked afresh at each call and not subscribed to, so a caller that draws these tints must
  // redraw when the answers may have changed.
  return { back: logic.isBackEnabled() ? base : dim, forward: logic.isForwardEnabled() ? base : dim };
}

/** Back or forward, following the record, the back/forward list and the forward flag. */
function BackForwardIcon({ controller, action }: { controller: WebTabController; action: 'back' | 'forward' }): ReactNode {
  const logic = controller.webViewLogic;
  // The results of this call and the next are dropped on purpose: they only make the icon render
  // again, and without them the tints computed below would go stale.
  useRx(controller.tabModel);
  useRx(logic.historyURLs);
  const cannotGoForward = useRx(logic.canNotGoForwad);
  const tints = webBottomBarTints(controller);
  // Limited to forward because both arrows run this component; otherwise each change would be
  // logged twice.
  if (action === 'forward') diagnostic('controller.webViewLogic.canNotGoForwad.value: ' + String(cannotGoForward));
  return bottomBarIcon(BottomBarItemAction[action], tints[action]);
}

/** One item of the web-view bar for the tab. */
export function webBottomBarItem(controller: WebTabController, action: BottomBarItemAction): ReactNode {
  const incognito = controller.tabModel.value.isIncognitoNode;
  switch (action) {
    case BottomBarItemAction.back:
      return <BackForwardIcon controller={controller} action="back" />;
    case BottomBarItemAction.forward:
      return <BackForwardIcon controller={controller} action="forward" />;
    case BottomBarItemAction.home:
      return <AssistantAnimation />;
    case BottomBarItemAction.window:
      return (
        <TabCountBadge
          kind={incognito ? WebWindowTabType.incognito : WebWindowTabType.tabs}
          iconTint={incognito ? '#FFFFFF' : undefined}
          color={incognito ? '#FFFFFF' : '#000000'}
        />
      );
    // Of this bar's items only the menu gets here; a plain icon is enough for an action without
    // live state.
    default:
      return bottomBarIcon(action, incognito ? '#FFFFFF' : undefined);
  }
}

/** The bar under the web view: back, forward, the assistant, the tab windows and the page menu. */
export function WebBottomBar({ uuid }: { uuid: string }): ReactNode {
  const controller = useController(WebTabController, uuid);
  const context = useSheetContext();
  const incognito = controller.tabModel.value.isIncognitoNode;
  return (
    <BottomBar
      testID="tabPage.webBottomBar"
      actions={webBottomBarActions}
      items={webBottomBarActions.map((action) => webBottomBarItem(controller, action))}
      backgroundColor={incognito ? incognitoBarColor : '#FFFFFF'}
      onTap={(position) => {
        // Nobody waits for the tap, so a rejected promise is reported here instead of going
        // unhandled.
        void controller.webViewLogic.onWebBottomBarTap(context, position).catch(reportFailure('web bar tap'));
      }}
    />
  );
}
