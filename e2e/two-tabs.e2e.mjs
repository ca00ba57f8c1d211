import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, click, e2eTest, GAME_URL, info, launchBrowser, seconds, storage, waitForNode, openFirstWarehouseWeapon } from './lib.mjs';

// The game open in two tabs of one browser, one save between them: a move
// in one tab's warehouse is what the other tab finds when it opens its own,
// and its next move builds on it instead of writing back what it held.

const UI = 'Canvas/UIMgr/';
const EQ = UI + 'equipmentUI/';
const PISTOL = 'P92手枪(完好)';

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** The player turns to the tab and moves the warehouse's first weapon into the backpack by real clicks, and closes the warehouse. */
async function moveFirstWeapon(page) {
  await page.bringToFront();
  await seconds(page, 0.3);
  await openFirstWarehouseWeapon(page);
  await click(page, EQ + 'itemshow/state_Warehouse/putBag_btn');
  await seconds(page, 0.3);
  if ((await info(page, EQ + 'putFrame'))?.visible) await click(page, EQ + 'putFrame/sure_btn');
  await seconds(page, 0.3);
  await click(page, EQ + 'back_btn');
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true });
  await seconds(page, 0.3);
}

e2eTest('two tabs of the game share one save: what one moves, the other sees and builds on', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, serviceWorkers: 'block' });
  const save = {
    is_privacy: 'true', FirstUI: 'true', gold: '1000',
    bag: JSON.stringify([catalogEntry(PISTOL, 'item_0'), catalogEntry(PISTOL, 'item_1')]), itemIndex: '2',
  };
  await context.addInitScript((k) => {
    if (window.localStorage.getItem('gold')) return;
    for (const [name, value] of Object.entries(k)) window.localStorage.setItem(name, value);
  }, save);
  const errors = [];
  const tab = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(`${GAME_URL}?debug`);
    await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
    await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 30_000 });
    await seconds(page, 0.6);
    return page;
  };
  const first = await tab();
  const second = await tab();

  await moveFirstWeapon(first);
  await moveFirstWeapon(second);
  const keys = (text) => JSON.parse(text ?? '[]').map((e) => e.uniqueKey).sort();
  for (const page of [first, second]) {
    const saved = await storage(page);
    assert.deepEqual(keys(saved.bag), [], 'both pistols left the warehouse');
    assert.equal(JSON.parse(saved.bodyBag).length, 2, 'both are in the backpack');
    assert.equal(saved.bodyCurrentWeight, '150');
  }
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 120_000 });
