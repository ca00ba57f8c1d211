import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { colourCount, e2eTest, launchBrowser, openGame, screenshot, seconds, waitFor } from './lib.mjs';

let browser;
before(async () => {
  // Without a game URL, or when skipping is asked for, no browser starts and the variable stays
  // undefined, hence the optional call in after.
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

e2eTest('the built game boots to its loading screen without console errors', async () => {
  const { page, errors, context } = await openGame(browser);
  // The loading screen with its content, read in one frame: on a quick start it is gone within half a second.
  const loading = await waitFor(page, () => {
    const k = window.kestrune;
    const i = k?.info('Canvas/UIMgr/LoadingUI');
    return i && k.tree('Canvas/UIMgr/LoadingUI').length > 0 ? i : null;
  }, null, { timeout: 20_000 });
  const shownAfter = await page.evaluate(() => performance.now());
  console.log(`loading screen in the scene ${Math.round(shownAfter)} ms after navigation`);
  assert.equal(loading.active, true);
  // The frames that follow draw it.
  await seconds(page, 0.3);
  const { png } = await screenshot(page, 'boot');
  assert.ok(colourCount(png) > 8, 'the canvas shows a picture, not a blank fill');
  // Errors of the preload that follows count too: it ends when the loading screen gives way.
  await waitFor(page, () => !window.kestrune.info('Canvas/UIMgr/LoadingUI'), null, { timeout: 30_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
