import { replaceAll } from '@/platform/navigation';

import type { TabEntryPage } from './WebTabEntry';

/** The route name of a tab's page. */
export function tabPageRouteName(uuid: string): string {
  return 'WebTabPage' + uuid;
}

/** Replaces every route by the tab's page: without a transition at start, with a zoom for a new tab. */
export function showTabPage(uuid: string, page: TabEntryPage, transition: 'none' | 'zoom'): void {
  // The promise settles when the route closes; nobody waits for that.
  void replaceAll({ name: tabPageRouteName(uuid), render: page.render, binding: page.binding }, transition);
}
