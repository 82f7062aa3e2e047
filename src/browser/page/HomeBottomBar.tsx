/*
 * Draws the new-tab page's bottom bar, in a normal and an incognito form built from one component,
 * and carries out its taps. The arrows follow two values of the tab's controller: the home-button
 * mark and the page history. The tap handler tests the same conditions, so a dimmed arrow does
 * nothing as long as the mark in the tab model and its copy in the page state agree. Either arrow
 * leads to the web view; the other positions go to onSharedBarItemTap.
 */
import { type ReactNode } from 'react';

import { WebWindowTabType } from '@/browser/tabs/WebWindowTabType';
import { reportFailure } from '@/platform/diagnostics';
import { useRx } from '@/platform/state';
import { type SheetHostHandle, useSheetContext } from '@/ui/SheetHost';
import { useController } from '@/ui/useController';

import { AssistantAnimation, barTints, BottomBar, bottomBarIcon, TabCountBadge } from './BottomBar';
import { BottomBarItemAction, homeBottomBarActions } from './BottomBarItemAction';
import { onSharedBarItemTap } from './onSharedBarItemTap';
import { incognitoBarColor } from './tabBarStyles';
import { WebTabController } from './WebTabController';
import { WebTabPageLoadingState } from './WebTabPageLoadingState';

/**
 * The new-tab bars' back and forward tints. Back is lit while the page was left with the home
 * button; forward once the tab has a page to return to (and not while back is lit).
 */
export function homeBottomBarTints(
  incognito: boolean,
  fromHomeButton: boolean,
  hasHistory: boolean,
): { back: string | undefined; forward: string | undefined } {
  const lit = incognito ? '#FFFFFF' : undefined;
  const dim = incognito ? barTints.dimWhite : barTints.dark20;
  // The two are not lit together. With the mark set and three pages in the history, back is lit
  // and forward dim; with the mark clear it is the reverse; with no mark and no history both are
  // dim.
  return {
    back: fromHomeButton ? lit : dim,
    forward: fromHomeButton ? dim : hasHistory ? lit : dim,
  };
}

/**
 * Subscribes here, not in the bar, so that a change of the mark or the history redraws the arrow
 * by itself.
 */
function HomeBackForwardIcon({ controller, action }: { controller: WebTabController; action: 'back' | 'forward' }): ReactNode {
  const fromHomeButton = useRx(controller.pageState.fromHomeButton);
  const history = useRx(controller.webViewLogic.historyURLs);
  const tints = homeBottomBarTints(controller.tabModel.value.isIncognitoNode, fromHomeButton, history.length > 0);
  return bottomBarIcon(BottomBarItemAction[action], tints[action]);
}

/** A tap on the new-tab bars; the action is the item at that position. */
export function onHomeBottomBarTap(
  controller: WebTabController,
  context: SheetHostHandle | null,
  position: number,
): Promise<void> {
  // A position outside 0 to 4 gives undefined, which matches no case and reaches the default
  // branch.
  const action: BottomBarItemAction | undefined = homeBottomBarActions[position];
  switch (action) {
    case BottomBarItemAction.back: {
      if (!controller.tabModel.value.changeOriginFromWebViewBottomBarHomeButton) break;
      controller.updateTabModel((model) => {
        model.changeOriginFromWebViewBottomBarHomeButton = false;
      });
      // Read after the update, so the copy becomes false too. The arrows listen to this copy, not
      // to the model; without this line back would stay lit.
      controller.pageState.fromHomeButton.value = controller.tabModel.value.changeOriginFromWebViewBottomBarHomeButton;
      controller.switchPage(WebTabPageLoadingState.webview);
      break;
    }
    case BottomBarItemAction.forward:
      // The reverse of the forward tint's lit condition; change both together.
      if (controller.pageState.fromHomeButton.value || controller.webViewLogic.historyURLs.length === 0) break;
      controller.switchPage(WebTabPageLoadingState.webview);
      break;
    default:
      onSharedBarItemTap(action, controller, context);
  }
  return Promise.resolve();
}

function HomeBar({ uuid, incognito }: { uuid: string; incognito: boolean }): ReactNode {
  const controller = useController(WebTabController, uuid);
  const context = useSheetContext();
  const white = incognito ? '#FFFFFF' : undefined;
  // In the order of homeBottomBarActions, because a tap arrives as a position: the assistant
  // stands at index 2, where the action is magnifier.
  const items = [
    <HomeBackForwardIcon key="back" controller={controller} action="back" />,
    <HomeBackForwardIcon key="forward" controller={controller} action="forward" />,
    <AssistantAnimation key="assistant" />,
    <TabCountBadge
      key="window"
      kind={incognito ? WebWindowTabType.incognito : WebWindowTabType.tabs}
      color={white}
      iconTint={white}
    />,
    bottomBarIcon(BottomBarItemAction.menu, white),
  ];
  return (
    <BottomBar
      testID={incognito ? 'newTab.incognito.bottomBar' : 'newTab.bottomBar'}
      actions={homeBottomBarActions}
      items={items}
      // The normal page's bar takes the theme's bar colour, which is white.
      backgroundColor={incognito ? incognitoBarColor : '#FFFFFF'}
      onTap={(position) => void onHomeBottomBarTap(controller, context, position).catch(reportFailure('new-tab bar tap'))}
    />
  );
}

/** The bottom bar of the normal new-tab page. */
export function HomeBottomBar({ uuid }: { uuid: string }): ReactNode {
  return <HomeBar uuid={uuid} incognito={false} />;
}

/** The bottom bar of the incognito new-tab page. */
export function IncognitoHomeBottomBar({ uuid }: { uuid: string }): ReactNode {
  return <HomeBar uuid={uuid} incognito />;
}
