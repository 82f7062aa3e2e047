import { type ComponentType, createElement, type ReactNode } from 'react';

import type { Binding } from '@/platform/navigation';
import { type Controller, putController } from '@/platform/state';

import type { WebTabModel } from './WebTabModel';

/** The tab page content: the tab page for a uuid (it finds its controller by that tag). */
export type TabPageComponent = ComponentType<{ uuid: string }>;

/** The fixed text in front of the uuid in a tab page builder's key. */
export const tabEntryPageKeyPrefix = 'WebTabEntryPage_';

/**
 * The page builder of a tab. Its binding registers the tab's controller under the uuid tag when
 * the tab's route is made, just before the page builds, and the navigation deletes it again when
 * that route goes; the registry runs the controller's init and close hooks once each.
 */
export interface TabEntryPage {
  readonly key: string;
  readonly binding: Binding;
  render(): ReactNode;
}

export function createTabEntryPage(uuid: string, controller: Controller, TabPage: TabPageComponent): TabEntryPage {
  const key = tabEntryPageKeyPrefix + uuid;
  return {
    key,
    binding: { bind: () => void putController(controller, { tag: uuid }) },
    render: () => createElement(TabPage, { key, uuid }),
  };
}

/** One open tab in the tab manager: its page builder and its record. The entry owns the tab's controller. */
export class WebTabEntry {
  constructor(
    /** The same builder is the page of the tab's route every time the tab is opened. */
    readonly page: TabEntryPage,
    public model: WebTabModel,
    readonly controller: Controller,
  ) {}
}
