// Reads of the app's state through the hook that development web builds put on window
// (src/app/devHooks.ts), beside the storage reads of the harness, and the start that builds on them.
import type { E2E } from './harness';

interface AppHooks {
  routeName?: () => string | undefined;
  appInitState?: () => string;
}

/** The name of the page on top: "/ZorboContainer" for the launch page, "WebTabPage" + uuid for a tab. */
export async function routeName(t: E2E): Promise<string | undefined> {
  return t.page.evaluate(() => (window as unknown as { __zorbo?: AppHooks }).__zorbo?.routeName?.());
}

/**
 * Waits until the app's initialisation has ended, successfully or not. By then the launch has read
 * the guide flag, so what a test presets afterwards takes effect at the next start only.
 */
export async function waitForLaunch(t: E2E): Promise<string> {
  return t.waitFor('the app’s initialisation to end', () =>
    t.page.evaluate(() => {
      const state = (window as unknown as { __zorbo?: AppHooks }).__zorbo?.appInitState?.();
      return state === 'initialized' || state === 'failed' ? state : undefined;
    }),
  );
}

/** A start with the guide already seen (and these values stored). */
export async function startWithGuideSeen(t: E2E, preset: Record<string, unknown> = {}): Promise<void> {
  await t.openApp();
  // The first start stays on the launch page; once it is done, nothing it does overwrites the presets.
  await waitForLaunch(t);
  await t.storageWrite('guide_showed_key', true);
  for (const [key, value] of Object.entries(preset)) await t.storageWrite(key, value);
  await t.reload();
}

type SavedPageHook = 'showHistorySheet' | 'showBookmarkSheet' | 'showWindowHistory' | 'bookmarkCurrentPage';

/**
 * The bookmark and history screens opened as the page menu and the tab windows page open them,
 * over the current tab (the entry a sheet closes with loads there); "bookmarkCurrentPage" adds the
 * current page as the menu's "Add to Bookmark" does.
 */
export async function savedPageHook(t: E2E, hook: SavedPageHook): Promise<void> {
  await t.page.evaluate(async (name) => {
    const hooks = (window as unknown as { __zorbo: { savedPages: Record<string, () => Promise<void> | void> } }).__zorbo;
    await hooks.savedPages[name]();
  }, hook);
}
