import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { colourCount, e2eTest, launchBrowser, openGame, screenshot, tree, waitForNode } from './lib.mjs';

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

e2eTest('the built game boots to its loading screen without console errors', async () => {
  const { page, errors, context } = await openGame(browser);
  await waitForNode(page, 'Canvas/UIMgr', { timeout: 20_000 });
  const loading = await waitForNode(page, 'Canvas/UIMgr/LoadingUI', { timeout: 20_000 });
  assert.equal(loading.active, true);
  const below = await tree(page, 'Canvas/UIMgr/LoadingUI');
  assert.ok(below.length > 0, 'the loading screen has content');
  // Give the first pictures a moment to reach the canvas.
  await page.waitForTimeout(500);
  const { png } = await screenshot(page, 'boot');
  assert.ok(colourCount(png) > 8, 'the canvas shows a picture, not a blank fill');
  assert.deepEqual(errors, []);
  await context.close();
});
