import type { AssetPath } from '@/ui/assets';

/** The items a bottom bar can show. */
export const BottomBarItemAction = {
  back: 'BottomBarItemAction.back',
  forward: 'BottomBarItemAction.forward',
  reload: 'BottomBarItemAction.reload',
  window: 'BottomBarItemAction.window',
  menu: 'BottomBarItemAction.menu',
  home: 'BottomBarItemAction.home',
  magnifier: 'BottomBarItemAction.magnifier',
} as const;

export type BottomBarItemAction = (typeof BottomBarItemAction)[keyof typeof BottomBarItemAction];

/** The icon of each item and its design size. */
export const bottomBarIcons: Readonly<Record<BottomBarItemAction, { path: AssetPath; size: number }>> = {
  [BottomBarItemAction.back]: { path: 'assets/images/tabBar/back.png', size: 22 },
  [BottomBarItemAction.forward]: { path: 'assets/images/tabBar/forward.png', size: 22 },
  [BottomBarItemAction.reload]: { path: 'assets/images/tabBar/reload.png', size: 22 },
  [BottomBarItemAction.window]: { path: 'assets/images/tabBar/border.png', size: 22 },
  [BottomBarItemAction.menu]: { path: 'assets/images/tabBar/menu.png', size: 22 },
  [BottomBarItemAction.home]: { path: 'assets/images/tabBar/zorbo.png', size: 40 },
  [BottomBarItemAction.magnifier]: { path: 'assets/images/tabBar/magnifier.png', size: 22 },
};

/** The web-view bar's items by position; the middle one is the assistant. */
export const webBottomBarActions: readonly BottomBarItemAction[] = [
  BottomBarItemAction.back,
  BottomBarItemAction.forward,
  BottomBarItemAction.home,
  BottomBarItemAction.window,
  BottomBarItemAction.menu,
];

/** The new-tab bars' items by position. */
export const homeBottomBarActions: readonly BottomBarItemAction[] = [
  BottomBarItemAction.back,
  BottomBarItemAction.forward,
  BottomBarItemAction.magnifier,
  BottomBarItemAction.window,
  BottomBarItemAction.menu,
];

/** The label a screen reader gives each item: the bars show icons only. */
export const bottomBarLabels: Readonly<Record<BottomBarItemAction, string>> = {
  [BottomBarItemAction.back]: 'Back',
  [BottomBarItemAction.forward]: 'Forward',
  [BottomBarItemAction.reload]: 'Reload',
  [BottomBarItemAction.window]: 'Open tabs',
  [BottomBarItemAction.menu]: 'Menu',
  [BottomBarItemAction.home]: 'Zorbo assistant',
  [BottomBarItemAction.magnifier]: 'Zorbo assistant',
};
