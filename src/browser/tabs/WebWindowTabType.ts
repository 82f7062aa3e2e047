/** The kinds of tabs, and the windows of the tab-window page. The stored form is the index. */
export const WebWindowTabType = {
  incognito: 'WebWindowTabType.incognito',
  tabs: 'WebWindowTabType.tabs',
  /** The history window; no tab is ever filed under it. */
  history: 'WebWindowTabType.history',
} as const;

export type WebWindowTabType = (typeof WebWindowTabType)[keyof typeof WebWindowTabType];

/** Every kind in index order. */
export const webWindowTabTypes: readonly WebWindowTabType[] = [
  WebWindowTabType.incognito,
  WebWindowTabType.tabs,
  WebWindowTabType.history,
];

export function webWindowTabTypeIndex(kind: WebWindowTabType): number {
  return webWindowTabTypes.indexOf(kind);
}

/** The kind with that index, or undefined for anything else. */
export function webWindowTabTypeAt(index: unknown): WebWindowTabType | undefined {
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return webWindowTabTypes[index];
}
