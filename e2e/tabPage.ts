// Driving the tab page of the web build: its bar buttons, its web view's frames, and a start on the
// configuration's start page (the local backend's demo start page, which links to the article) or,
// with no home page configured, on the new-tab page.
import type { Frame, Locator } from '@playwright/test';

import { startWithGuideSeen } from './appHooks';
import type { E2E } from './fixtures';

export const START_TITLE = 'Zorbo Demo Start';
export const ARTICLE_TITLE = 'Reading on a small screen';

/** The shown button with this name (hidden sub-views of a tab keep theirs too). */
export function button(t: E2E, name: string): Locator {
  return t.page.getByRole('button', { name, exact: true }).locator('visible=true').first();
}

/** The web view's frame once it shows this address. */
export function webViewFrame(t: E2E, address: string): Promise<Frame> {
  return t.waitForFrame(address, (url) => url.href === address);
}

/**
 * A start past the guide (with these values stored) on the new-tab page of its tab: the
 * configuration names no home page.
 */
export async function startOnNewTabPage(t: E2E, preset: Record<string, unknown> = {}): Promise<void> {
  await t.admin('POST', 'appconf', { homepageUrl: null });
  await startWithGuideSeen(t, preset);
  await t.waitForTestId('newTab.searchBar');
}

/** A start past the guide on the configuration's start page, in one normal tab; its frame once drawn. */
export async function startOnStartPage(t: E2E): Promise<Frame> {
  await startWithGuideSeen(t);
  const frame = await webViewFrame(t, t.url('/demo/index.html'));
  await frame.getByRole('heading', { name: START_TITLE }).waitFor();
  return frame;
}
