// Leaving a raid and coming back, three times over, by real clicks: after
// each way out the main menu is drawn again (its screenshot matches the first
// menu's where its controls stand) and nothing threw; then the black market
// opens and is drawn. Screenshots in e2e/out/leave-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { click, dumpSave, e2eTest, info, launchBrowser, leaveRaid, openGame, rect, regionDifference, screenshot, seconds, tree, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr';

let browser;
// With the skip variable set or no game URL, the browser stays undefined: e2eTest skips the test,
// and the optional call in the after hook has nothing to close.
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

e2eTest('three raids left through the pause menu: the lobby is drawn after each, and the black market opens', async () => {
  const { page, context, errors } = await openGame(browser);
  // An init script runs only on later page loads, and openGame has already loaded the game once,
  // so these keys reach it through the reload below.
  await context.addInitScript(() => {
    localStorage.setItem('is_privacy', 'true');
    localStorage.setItem('FirstUI', 'true');
    localStorage.setItem('isTeach', 'true');
    localStorage.setItem('curMapName', JSON.stringify('对峙前线'));
  });
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(page, `${UI}/MainUI`, { visible: true, timeout: 30_000 });
  await seconds(page, 0.8);
  const start = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
  const shop = `${UI}/MainUI/btnmgr/shop_btn`;
  // Measured once and reused for every round. These CSS pixels index the screenshots directly
  // because openGame defaults to one device pixel per CSS pixel.
  const regions = [await rect(page, start), await rect(page, shop)];
  const first = (await screenshot(page, 'leave-menu-0')).png;

  for (let round = 1; round <= 3; round++) {
    await click(page, start);
    await waitForNode(page, `${UI}/GameUI/player`, { visible: true, timeout: 30_000 });
    await seconds(page, 0.8);
    const raid = (await screenshot(page, `leave-raid-${round}`)).png;
    // The difference is a mean per colour channel from 0 to 255: above 20 counts as another
    // screen, below 12 as the same menu. This check also shows that the start button's region can
    // tell the two apart.
    assert.ok(regionDifference(first, raid, regions[0]) > 20, `round ${round}: the raid is on screen, not the menu`);
    await leaveRaid(page);
    await seconds(page, 0.8);
    const menu = (await screenshot(page, `leave-menu-${round}`)).png;
    for (const r of regions) assert.ok(regionDifference(first, menu, r) < 12, `round ${round}: the menu's controls are drawn as at first`);
    // The list has been filling since openGame, so an error from an earlier load or round fails
    // here too.
    assert.deepEqual(errors, [], `round ${round}: nothing threw`);
  }

  await click(page, shop);
  await waitForNode(page, `${UI}/ShopUI`, { visible: true });
  await seconds(page, 0.8);
  const market = (await screenshot(page, 'leave-market')).png;
  const panel = await rect(page, `${UI}/ShopUI`);
  assert.ok(panel, 'the black market is open');
  assert.ok(regionDifference(first, market, { x: 0, y: 0, width: 1280, height: 720 }) > 20, 'the black market is drawn over the menu');
  // A null means the raid's node is gone from the tree, not merely hidden.
  assert.equal((await info(page, `${UI}/GameUI`)), null);
  await dumpSave(page, 'after-raids');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });
