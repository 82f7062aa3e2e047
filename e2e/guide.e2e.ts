// The first start: the launch page, the onboarding guide, and the tab page after it.
import assert from 'node:assert/strict';

import { routeName } from './appHooks';
import { type E2E, expect, test } from './fixtures';

const BUTTON = 'Get started with your first search';

/** Whether the guide's button is faded in and announced (the fade runs 300 ms). */
async function buttonShown(t: E2E): Promise<boolean> {
  return t.page
    .getByTestId('guide.buttonBox')
    .evaluate((box) => getComputedStyle(box).opacity === '1' && box.getAttribute('aria-hidden') !== 'true');
}

/** Whether the guide's canvas has anything drawn on it yet. */
async function guideDrawn(t: E2E): Promise<boolean> {
  return t.page.getByTestId('guide.animation').evaluate((player) => {
    const canvas = player.querySelector('canvas');
    if (!canvas || canvas.width === 0) return false;
    const context = canvas.getContext('2d');
    if (context) {
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 3; i < data.length; i += 4 * 97) if (data[i] !== 0) return true;
      return false;
    }
    // The player may draw through WebGL: a canvas it sized and rendered into counts.
    return true;
  });
}

/** Records whether the guide ever appears in this page, from before the app starts. */
async function watchForGuide(t: E2E): Promise<void> {
  await t.page.addInitScript(() => {
    const seen = (): void => {
      if (document.querySelector('[data-testid="guide.view"]')) (window as unknown as { guideSeen: boolean }).guideSeen = true;
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

test('a first start shows the launch page, then the guide, whose button leads to the tab page; a reload skips the guide', async ({
  t,
}) => {
  await t.admin('POST', 'appconf', { homepageUrl: null });
  // The configuration answers late, so the launch page stays long enough to be seen.
  await t.setFault('NodeApp.getAppConf', { kind: 'delay', ms: 1500, times: 1 });
  await t.openApp();
  await t.waitForTestId('launch.splashLogo');
  // The first frame shows the launch page by itself; its route is current once the root app runs.
  await t.waitFor('the launch route', async () => ((await routeName(t)) === '/ZorboContainer' ? true : undefined));

  await t.waitForTestId('guide.view');
  assert.equal(await routeName(t), '/guide');
  await t.waitFor('the guide animation to be drawn', () => guideDrawn(t));
  // The button shows from the middle of the animation on; before the tap nothing is stored.
  await t.waitFor('the guide’s button to fade in', () => buttonShown(t));
  assert.equal(await t.storageRead('guide_showed_key'), undefined);

  await t.page.getByRole('button', { name: BUTTON }).tap();
  await t.waitForTestId('newTab.searchBar');
  assert.match((await routeName(t)) ?? '', /^WebTabPage/);
  assert.equal(await t.storageRead('guide_showed_key'), true);
  await expect(t.page.getByTestId('guide.view')).toHaveCount(0);

  await watchForGuide(t);
  await t.reload();
  await t.waitForTestId('newTab.searchBar');
  assert.match((await routeName(t)) ?? '', /^WebTabPage/);
  assert.equal(await t.page.evaluate(() => (window as unknown as { guideSeen?: boolean }).guideSeen ?? false), false);
});

test('a guide whose animation cannot be drawn still offers its button, and the tap leads to the tab page', async ({ t }) => {
  await t.admin('POST', 'appconf', { homepageUrl: null });
  // Without its renderer the web player can load nothing.
  await t.page.route('**/wasm/**', (route) => route.abort());
  await t.openApp();
  await t.waitForTestId('guide.view');
  await t.waitFor('the guide’s button to fade in', () => buttonShown(t));
  await t.page.getByRole('button', { name: BUTTON }).tap();
  await t.waitForTestId('newTab.searchBar');
  assert.equal(await t.storageRead('guide_showed_key'), true);
});
