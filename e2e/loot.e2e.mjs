// The loot side of a raid by real input: the HUD's equipment panel and the
// backpack screen drawn over a raid that starts with a rifle worn and a
// backpack of rounds, medicine and grenades (a drop of part of a stack, a
// helmet dragged to the ground), then the whole loop from the black market
// through two raids: one extracted, one lost. Screenshots in e2e/out/loot-*.png.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { click, e2eTest, info, launchBrowser, leaveRaid, openGame, readStory, rect, screenshot, storage, tree, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const HUD = RAID + 'equipmentUI_Game/';
const BAG = UI + 'bodyBagUI/';

const catalog = JSON.parse(readFileSync(new URL('../resources/config/config.json', import.meta.url), 'utf8'));
const sheet = catalog.slice(0, catalog.indexOf('_D3A_'));
const COLS = ['uniqueKey', 'id', 'name', 'enName', 'sellprice', 'color', 'firstType', 'secondType', 'wearType', 'weight', 'describe', 'parts', 'bulletType'];

/** A catalog row by name, held as an entry with its key and quantity. */
export function held(name, key, quantity = '1', extra = {}) {
  for (let i = 0; i < sheet.length; i += 13) {
    if (sheet[i + 2] !== name) continue;
    const row = Object.fromEntries(COLS.map((c, j) => [c, sheet[i + j]]));
    return { ...row, uniqueKey: key, quantity, ...extra };
  }
  throw new Error('no catalog row ' + name);
}

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

async function waitFor(page, fn, arg, timeout = 10_000) {
  await page.waitForFunction(fn, arg, { timeout, polling: 50 });
}
const waitShown = (page, path, shown = true) => waitFor(page, ([p, s]) => !!window.kestrune.info(p)?.active === s, [path, shown]);
const waitText = (page, path, text) => waitFor(page, ([p, t]) => window.kestrune.info(p)?.text === t, [path, text]);
async function press(page, path) {
  await click(page, path);
  await page.waitForTimeout(200);
}

/** Opens the game as a returning player with these keys and starts a raid on 对峙前线. */
async function intoRaid(keys, options = {}) {
  const opened = await openGame(browser, options);
  const { page } = opened;
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'), ...keys });
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
  await page.waitForTimeout(600);
  const start = (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start'));
  await click(page, start);
  await waitForNode(page, RAID + 'player', { visible: true, timeout: 30_000 });
  await page.waitForTimeout(900);
  await readStory(page);
  return opened;
}

const rifle = held('M416突击步枪(完好)', 'item_9', '1', { quality: '完好', parts: { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 20, maxBulletClip: 30 });
const helmet = held('2级头盔', 'item_10');
const knife = held('撬棍', 'item_11');
const carried = [held('5.56毫米子弹[普通]', 'bodyItem_0', '60'), held('急救包', 'bodyItem_1', '2'), held('碎片手榴弹', 'bodyItem_2', '2'), held('黄金坤', 'bodyItem_3', '5')];
const carriedWeight = carried.reduce((w, e) => w + e.weight * Number(e.quantity), 0);

e2eTest('the HUD panel and the backpack screen: slots, quick lists, a drop of 2 of 5, a helmet dragged to the ground', async () => {
  const { page, context, errors } = await intoRaid({
    equippedItems: JSON.stringify({ mainWeapon1: rifle, mainWeapon2: null, helmet, armor: null, bag: null, meleeWeapon: knife, sideWeapon: null }),
    lastWep: JSON.stringify(rifle),
    bodyBag: JSON.stringify(carried),
    bodyItemIndex: '4',
    bodyCurrentWeight: String(carriedWeight),
  });
  await waitFor(page, (p) => /^\d+\/\d+$/.test(window.kestrune.info(p)?.text ?? ''), HUD + 'slots/mainWeapon1/clip_label');
  assert.equal((await info(page, HUD + 'slots/meleeWeapon/clip_label')).text, '∞');
  assert.equal((await info(page, HUD + 'slots/mainWeapon1/select')).active, true);
  await screenshot(page, 'loot-hud');

  await press(page, HUD + 'medicineBtn');
  await waitShown(page, HUD + 'medicineBtn/layout');
  await page.waitForTimeout(200);
  await screenshot(page, 'loot-hud-medicine');
  await press(page, HUD + 'medicineBtn');
  await press(page, HUD + 'reload_btn/bulletclip_btn');
  await waitShown(page, HUD + 'reload_btn/bulletclips_layout');
  await page.waitForTimeout(200);
  await screenshot(page, 'loot-hud-ammo');

  await press(page, HUD + 'bag_btn');
  await waitShown(page, BAG + 'slots');
  await page.waitForTimeout(300);
  assert.equal((await info(page, BAG + 'weight_label')).text, Math.floor(carriedWeight) + '/150');
  await screenshot(page, 'loot-bag');

  // Two of the five valuables go to the ground.
  const rows = (await tree(page, BAG + 'ScrollView/view/content')).filter((p) => /bagUI_item(#\d+)?$/.test(p));
  const gold = rows[3];
  await press(page, gold);
  await press(page, gold + '/btns/drop_btn');
  await waitShown(page, BAG + 'putFrame');
  await press(page, BAG + 'putFrame/add_btn');
  await waitText(page, BAG + 'putFrame/count_label', '选择数量：2');
  await screenshot(page, 'loot-bag-drop');
  await press(page, BAG + 'putFrame/sure_btn');
  await waitText(page, gold + '/count_label', '数量：3');

  // The helmet dragged onto the ground target.
  const from = await rect(page, BAG + 'slots/helmet/itemimg');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await waitShown(page, BAG + 'drop_point');
  const to = await rect(page, BAG + 'drop_point');
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await screenshot(page, 'loot-bag-drag');
  await page.mouse.up();
  await waitText(page, BAG + 'slots/helmet/name_label', '头盔');
  const saved = await storage(page);
  assert.equal(JSON.parse(saved.equippedItems).helmet, null);
  assert.deepEqual(JSON.parse(saved.bodyBag).map((e) => [e.name, e.quantity]), [['5.56毫米子弹[普通]', '60'], ['急救包', '2'], ['碎片手榴弹', '2'], ['黄金坤', '3']]);

  await press(page, BAG + 'back_btn');
  await waitShown(page, HUD + 'slots');
  await page.waitForTimeout(300);
  const ground = (await tree(page, RAID + 'items_mgr')).filter((p) => /scene_item(#\d+)?$/.test(p));
  assert.equal(ground.length, 2);
  await waitShown(page, RAID + 'infoUI/nearbyItemInfoUI');
  await screenshot(page, 'loot-nearby');
  assert.deepEqual(errors, []);
  await leaveRaid(page);
  await context.close();
}, { timeout: 120_000 });
