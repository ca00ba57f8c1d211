// The loot side of a raid by real input: the HUD's equipment panel and the
// backpack screen drawn over a raid that starts with a rifle worn and a
// backpack of rounds, medicine and grenades (a drop of part of a stack, a
// helmet dragged to the ground), then the whole loop from the black market
// through two raids: one extracted, one lost. Screenshots in e2e/out/loot-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, click, e2eTest, info, launchBrowser, leaveRaid, mapPoint, openGame, planRoute, press, rect, restartWithSave, scanRaid, screenshot, seconds, shootAt, startRaid, storage, tree, waitFor, waitForNode, waitForText, waitShown, walkRoute, patience } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const HUD = RAID + 'equipmentUI_Game/';
const BAG = UI + 'bodyBagUI/';

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens the game as a returning player with these keys and starts a raid on 对峙前线. */
async function intoRaid(keys, options = {}) {
  const opened = await openGame(browser, options);
  const { page } = opened;
  await restartWithSave(page, { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'), ...keys });
  await startRaid(page, { settle: 0.9 });
  return opened;
}

const rifle = { ...catalogEntry('M416突击步枪(完好)', 'item_9'), quality: '完好', parts: { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 20, maxBulletClip: 30 };
const helmet = catalogEntry('2级头盔', 'item_10');
const knife = catalogEntry('撬棍', 'item_11');
const carried = [catalogEntry('5.56毫米子弹[普通]', 'bodyItem_0', '60'), catalogEntry('急救包', 'bodyItem_1', '2'), catalogEntry('碎片手榴弹', 'bodyItem_2', '2'), catalogEntry('黄金坤', 'bodyItem_3', '5')];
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
  await seconds(page, 0.2);
  await screenshot(page, 'loot-hud-medicine');
  await press(page, HUD + 'medicineBtn');
  await press(page, HUD + 'reload_btn/bulletclip_btn');
  await waitShown(page, HUD + 'reload_btn/bulletclips_layout');
  await seconds(page, 0.2);
  await screenshot(page, 'loot-hud-ammo');

  await press(page, HUD + 'bag_btn');
  await waitShown(page, BAG + 'slots');
  await seconds(page, 0.3);
  assert.equal((await info(page, BAG + 'weight_label')).text, Math.floor(carriedWeight) + '/150');
  await screenshot(page, 'loot-bag');

  // Two of the five valuables go to the ground.
  const rows = (await tree(page, BAG + 'ScrollView/view/content')).filter((p) => /bagUI_item(#\d+)?$/.test(p));
  const gold = rows[3];
  await press(page, gold);
  await press(page, gold + '/btns/drop_btn');
  await waitShown(page, BAG + 'putFrame');
  await press(page, BAG + 'putFrame/add_btn');
  await waitForText(page, BAG + 'putFrame/count_label', '选择数量：2');
  await screenshot(page, 'loot-bag-drop');
  await press(page, BAG + 'putFrame/sure_btn');
  await waitForText(page, gold + '/count_label', '数量：3');

  // The helmet dragged onto the ground target.
  const from = await rect(page, BAG + 'slots/helmet/itemimg');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await waitShown(page, BAG + 'drop_point');
  const to = await rect(page, BAG + 'drop_point');
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await screenshot(page, 'loot-bag-drag');
  await page.mouse.up();
  await waitForText(page, BAG + 'slots/helmet/name_label', '头盔');
  const saved = await storage(page);
  assert.equal(JSON.parse(saved.equippedItems).helmet, null);
  assert.deepEqual(JSON.parse(saved.bodyBag).map((e) => [e.name, e.quantity]), [['5.56毫米子弹[普通]', '60'], ['急救包', '2'], ['碎片手榴弹', '2'], ['黄金坤', '3']]);

  await press(page, BAG + 'back_btn');
  await waitShown(page, HUD + 'slots');
  await seconds(page, 0.3);
  const ground = (await tree(page, RAID + 'items_mgr')).filter((p) => /scene_item(#\d+)?$/.test(p));
  assert.equal(ground.length, 2);
  await waitShown(page, RAID + 'infoUI/nearbyItemInfoUI');
  await screenshot(page, 'loot-nearby');
  assert.deepEqual(errors, []);
  await leaveRaid(page);
  await context.close();
}, { timeout: 300_000 });

// ---- The whole loop ---------------------------------------------------------

const MAP = '死斗竞技场'; // map_2, open ground for the walks
const SHOP = UI + 'ShopUI/';
const EQ = UI + 'equipmentUI/';
const FIRST = 'itemsLayout/view/content/layout_1_item';

const centre = (r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Children of a node whose names match, by their indexed paths. */
async function named(page, parent, re) {
  // Cutting off the parent leaves '/name' for a child, which splits into two pieces; a grandchild
  // gives three and the parent itself one, so both drop out. The pattern sees the full path, which
  // is why callers anchor it at the end and allow for a '#2' style suffix.
  return (await tree(page, parent)).filter((p) => p.slice(parent.length).split('/').length === 2 && re.test(p));
}

/** A slider's handle dragged to the track's far end. */
async function slideToEnd(page, slider) {
  const h = centre(await rect(page, slider + '/Handle'));
  const track = await rect(page, slider);
  await page.mouse.move(h.x, h.y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width + 40, h.y, { steps: 8 });
  await page.mouse.up();
  await seconds(page, 0.2);
}

/** Buys the first product shown after choosing a tab (and a second-level entry), `add` more than one. */
async function buy(page, tab, entryKey, name, share = 0) {
  await press(page, SHOP + 'btnLayout/' + tab);
  if (entryKey) await press(page, SHOP + 'btnLayout_1/view/content/' + entryKey);
  await waitForText(page, SHOP + 'itemShow/name_label', name);
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buyFrame');
  if (share) await slideTo(page, SHOP + 'buyFrame/slider', share);
  const count = Number((await info(page, SHOP + 'buyFrame/count_label')).text.replace(/\D/g, ''));
  await press(page, SHOP + 'buyFrame/sure_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  await click(page, SHOP + 'buysusPanel/hint');
  await waitShown(page, SHOP + 'buysusPanel', false);
  return count;
}

/** From the warehouse's consumables, the first cell of that name moved whole into the backpack. */
async function carry(page, name) {
  await press(page, EQ + 'btnLayout/consumables_btn');
  const cells = await named(page, EQ + 'itemsLayout/view/content', /layout_1_item(#\d+)?$/);
  // The cells do not tell their item by path, so each is pressed and the detail panel's name
  // compared. The list is taken once, which holds because nothing is moved until the match, and
  // the function returns right after it.
  for (const c of cells) {
    await press(page, c);
    if ((await info(page, EQ + 'itemshow/name_label'))?.text !== name) continue;
    await press(page, EQ + 'itemshow/state_Warehouse/putBag_btn');
    await waitShown(page, EQ + 'putFrame');
    await slideToEnd(page, EQ + 'putFrame/slider');
    await press(page, EQ + 'putFrame/sure_btn');
    await waitShown(page, EQ + 'putFrame', false);
    return;
  }
  throw new Error('no ' + name + ' in the warehouse');
}

/**
 * Has to name the same map as MAP, which is the name the game stores; the exit's path further down
 * spells out map_2 as well. Changing the map means changing all three, and MAP_UNITS where the
 * size differs.
 */
const MAP_PREFAB = 'map_2';
const MAP_UNITS = 3072;

/**
 * Walks (round the cover) until a node is `near` to `far` map units away, with nothing in between.
 * Steering, not a retry: an opponent in the way stops a walk short, and the next leg is planned from there.
 */
async function goTo(page, path, near, far) {
  for (let leg = 0; leg < 3; leg++) {
    const view = await scanRaid(page, MAP_PREFAB, MAP_UNITS);
    const t = await mapPoint(page, view, path);
    if (!t) return false;
    const d = Math.hypot(t.x - view.player.x, t.y - view.player.y);
    if (d <= far && d >= near) return true;
    const route = planRoute(view, t, near, far, MAP_UNITS);
    if (!route) return false;
    await walkRoute(page, route, MAP_PREFAB, MAP_UNITS);
  }
  const view = await scanRaid(page, MAP_PREFAB, MAP_UNITS);
  const t = await mapPoint(page, view, path);
  return !!t && Math.hypot(t.x - view.player.x, t.y - view.player.y) <= far + 24;
}

/** Goes to the nearest of some nodes it can reach. */
async function goToAny(page, paths, near, far) {
  const left = [...paths];
  while (left.length) {
    // The nearest is picked again on each round, since a failed walk may still have moved the
    // player. The node that failed is taken out of the copied list, so the loop ends and the
    // caller's array stays as it was.
    const next = await nearest(page, left);
    if (!next) return null;
    if (await goTo(page, next, near, far)) return next;
    left.splice(left.indexOf(next), 1);
  }
  return null;
}

/** A slider's handle dragged to a share of its track. */
async function slideTo(page, slider, share) {
  const h = centre(await rect(page, slider + '/Handle'));
  const track = await rect(page, slider);
  await page.mouse.move(h.x, h.y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * share, h.y, { steps: 6 });
  await page.mouse.up();
  await seconds(page, 0.2);
}

/** The nearest of some nodes to the player, on screen. */
async function nearest(page, paths) {
  // Distances here are in screen pixels, unlike the map units of goTo, so they serve for ranking
  // and not for range checks. The player node must be present. Paths without a rectangle are
  // skipped, a tie keeps the earlier path, and null comes back when nothing is left.
  const p = centre(await rect(page, RAID + 'player'));
  let best = null;
  let bestD = Infinity;
  for (const path of paths) {
    const r = await rect(page, path);
    if (!r) continue;
    const d = Math.hypot(centre(r).x - p.x, centre(r).y - p.y);
    if (d < bestD) [best, bestD] = [path, d];
  }
  return best;
}

/** Takes the lightest entry of the box panel's page. */
async function takeLightest(page) {
  const rows = await named(page, RAID + 'infoUI/boxInfoUI/page/view/content', /info_item(#\d+)?$/);
  let best = null;
  let bestW = Infinity;
  for (const r of rows) {
    // A row without a weight label gives NaN, which is not less than anything, so it is passed
    // over.
    const w = Number((await info(page, r + '/weight_label'))?.text);
    if (w < bestW) [best, bestW] = [r, w];
  }
  if (!best) return null;
  // The name is read before the press, because taking the entry may remove its row. Callers look
  // for this name in the stored backpack.
  const name = (await info(page, best + '/name_label')).text;
  await press(page, best);
  return name;
}

/** The ammunition list's first rounds loaded into the weapon in hand. */
async function loadRounds(page) {
  await press(page, HUD + 'reload_btn/bulletclip_btn');
  await waitForNode(page, HUD + 'reload_btn/bulletclips_layout/box_item', { visible: true });
  await press(page, HUD + 'reload_btn/bulletclips_layout/box_item');
  await waitFor(page, (p) => !/^0\//.test(window.kestrune.info(p)?.text ?? '0/'), HUD + 'slots/mainWeapon1/clip_label', { timeout: 20_000 });
}

/** Shoots the opponent at `path` until the kill counter reads `kills`, reloading between bursts. */
async function shootDown(page, path, kills) {
  // The counter must equal kills exactly, so the caller passes the total for the raid and not the
  // number of new kills.
  const killed = async () => (await info(page, RAID + 'playerUI/kill_label'))?.text === String(kills);
  for (let round = 0; round < 4 && !(await killed()); round++) {
    if (/^0\//.test((await info(page, HUD + 'slots/mainWeapon1/clip_label'))?.text ?? '0/')) await loadRounds(page);
    // The opponent is looked up by path in each view handed to the callback, so the aim follows it
    // as it moves, and null is returned once it is no longer listed. The killed check goes along
    // as well, and it is asked once more after the rounds, so a late change of the counter still
    // counts.
    await shootAt(page, MAP_PREFAB, MAP_UNITS, async (v) => v.enemies.find((e) => e.path === path) ?? null, killed, 15_000);
  }
  return killed();
}

async function results(page) {
  await waitForNode(page, UI + 'OverUI/frame/sureBtn', { visible: true, timeout: 30_000 });
  await seconds(page, 0.6);
}

e2eTest('the whole loop: buy, equip, loot a box and a kill, extract with it; a second raid lost loses the backpack', async () => {
  const opened = await openGame(browser, { query: { signalSpeed: 25 } });
  const { page, context, errors } = opened;
  // A veteran's helmet and vest already worn: the way to the exit runs through the opponents' fire.
  const worn = JSON.stringify({ mainWeapon1: null, mainWeapon2: null, helmet: catalogEntry('7级头盔', 'item_900'), armor: catalogEntry('7级防弹衣', 'item_901'), bag: null, meleeWeapon: null, sideWeapon: null });
  await restartWithSave(page, { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify(MAP), equippedItems: worn });
  await waitForNode(page, UI + 'MainUI/btnmgr/shop_btn', { visible: true, timeout: 30_000 });
  await seconds(page, 0.4);

  // The black market: a rifle, rounds and a medicine.
  await press(page, UI + 'MainUI/btnmgr/shop_btn');
  await waitShown(page, SHOP + 'itemShow');
  await buy(page, 'weps_btn', null, 'G36C突击步枪(卓越)');
  const rounds = await buy(page, 'hpitems_btn', '5.56子弹', '5.56毫米子弹[剧毒]', 0.1);
  assert.ok(rounds >= 40 && rounds <= 200, `bought ${rounds} rounds`);
  await buy(page, 'hpitems_btn', '药品', '抗干扰药');
  await press(page, SHOP + 'close_btn');
  await waitShown(page, UI + 'ShopUI', false);

  // The warehouse: the rifle worn, rounds and medicine into the backpack.
  await press(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitShown(page, EQ + 'slots');
  await press(page, EQ + 'btnLayout/weps_btn');
  await press(page, EQ + FIRST);
  await press(page, EQ + 'itemshow/state_Warehouse/wear_btn');
  await waitForText(page, EQ + 'slots/mainWeapon1/name_label', 'G36C突击步枪(卓越)');
  await carry(page, '5.56毫米子弹[剧毒]');
  await carry(page, '抗干扰药');
  let saved = await storage(page);
  assert.deepEqual(JSON.parse(saved.bodyBag).map((e) => [e.name, e.quantity]), [['5.56毫米子弹[剧毒]', String(rounds)], ['抗干扰药', '1']]);
  await press(page, EQ + 'back_btn');

  // Raid one.
  await startRaid(page);
  await screenshot(page, 'loot-loop-raid');

  // A loot box: walk there, open it, take its lightest entry.
  const box = await goToAny(page, await named(page, RAID + 'boxes_mgr', /scene_box(#\d+)?$/), 0, 80);
  assert.ok(box, 'the player reached a loot box');
  await waitShown(page, RAID + 'infoUI/boxInfoUI/open_btn');
  await press(page, RAID + 'infoUI/boxInfoUI/open_btn');
  await waitShown(page, RAID + 'infoUI/boxInfoUI/page');
  await seconds(page, 0.2);
  await screenshot(page, 'loot-loop-box');
  const fromBox = await takeLightest(page);
  assert.ok(fromBox, 'the box had something to take');
  await seconds(page, 0.3);
  assert.ok(JSON.parse((await storage(page)).bodyBag).some((e) => e.name === fromBox), 'the box item is in the backpack');

  // An opponent: close in, shoot it down, loot what it leaves.
  const dies = (await named(page, RAID + 'boxes_mgr', /diebox(#\d+)?$/)).length;
  const enemy = await goToAny(page, await named(page, RAID + 'enemy_mgr', /enemy_0(#\d+)?$/), 150, 380);
  assert.ok(enemy, 'the player came within range of an opponent');
  assert.ok(await shootDown(page, enemy, 1), 'the opponent went down');
  await waitFor(page, ([p, n]) => window.kestrune.tree(p).filter((x) => /\/diebox(#\d+)?$/.test(x)).length > n, [RAID + 'boxes_mgr', dies]);
  await waitForText(page, RAID + 'playerUI/kill_label', '1');
  const diebox = await nearest(page, await named(page, RAID + 'boxes_mgr', /diebox(#\d+)?$/));
  const reached = (await goTo(page, diebox, 0, 120)) || (await goTo(page, diebox, 0, 120));
  if (!reached) await screenshot(page, 'loot-loop-diebox-missed');
  assert.ok(!(await info(page, UI + 'OverUI')), 'the player survived the fight');
  assert.ok(reached, 'the player reached the death box');
  await press(page, RAID + 'infoUI/boxInfoUI/open_btn');
  await waitShown(page, RAID + 'infoUI/boxInfoUI/page');
  await screenshot(page, 'loot-loop-diebox');
  const fromKill = await takeLightest(page);
  await seconds(page, 0.3);
  assert.ok(JSON.parse((await storage(page)).bodyBag).some((e) => e.name === fromKill), 'the opponent\'s item is in the backpack');

  // The medicine before the way out, then the meter fills (its steps come 25 times as often here) and the exit opens; walk in and extract.
  await press(page, HUD + 'medicineBtn');
  if (await info(page, HUD + 'medicineBtn/layout/box_item')) await press(page, HUD + 'medicineBtn/layout/box_item');
  const home = `${RAID}maps/map_2/homePoint`;
  await waitForNode(page, home, { timeout: 30_000 });
  await waitFor(page, (p) => !!window.kestrune.info(p)?.active, home, { timeout: 30_000 });
  const atExit = (await goTo(page, home, 0, 60)) || (await goTo(page, home, 0, 60));
  if (!atExit) await screenshot(page, 'loot-loop-exit-missed');
  assert.ok(atExit, 'the player reached the exit');
  await waitShown(page, RAID + 'infoUI/goHomeBtn');
  await screenshot(page, 'loot-loop-exit');
  const carried = JSON.parse((await storage(page)).bodyBag);
  await click(page, RAID + 'infoUI/goHomeBtn');
  await results(page);
  await screenshot(page, 'loot-loop-win');
  assert.match((await info(page, UI + 'OverUI/frame/summary/itemsLabel')).text, /^带出物品/);
  assert.equal((await info(page, UI + 'OverUI/frame/nameLabel')).text, '玩家名称：Player');
  await press(page, UI + 'OverUI/frame/sureBtn');
  await waitForNode(page, UI + 'MainUI', { visible: true });
  saved = await storage(page);
  assert.deepEqual(JSON.parse(saved.bodyBag), carried, 'the backpack came out as it was at the press');
  assert.ok(carried.some((e) => e.name === fromBox) && carried.some((e) => e.name === fromKill));
  assert.equal(JSON.parse(saved.equippedItems).mainWeapon1.name, 'G36C突击步枪(卓越)');
  assert.ok(!JSON.parse(saved.bag).some((e) => e.name === '5.56毫米子弹[剧毒]'), 'the stash gave all its rounds to the backpack');

  // Raid two: stand in the opponents' fire until the raid is lost.
  await startRaid(page);
  const foe = await nearest(page, await named(page, RAID + 'enemy_mgr', /enemy_0(#\d+)?$/));
  const until = Date.now() + patience(150_000);
  while (Date.now() < until && !(await info(page, UI + 'OverUI'))) {
    const next = await nearest(page, await named(page, RAID + 'enemy_mgr', /enemy_0(#\d+)?$/));
    if (!(await goTo(page, next ?? foe, 120, 300))) await seconds(page, 1);
  }
  // The vest may outlast the opponents' fire: giving up loses the backpack the same way.
  if (!(await info(page, UI + 'OverUI'))) {
    console.log('raid two: still standing after 150 s of fire, given up instead');
    await click(page, RAID + 'pauseMenu/pauseBtn');
    await waitForNode(page, RAID + 'pauseMenu/pausePanel/box/lobbyBtn', { visible: true });
    await press(page, RAID + 'pauseMenu/pausePanel/box/lobbyBtn', 0.4);
    const confirm = (await tree(page, RAID + 'pauseMenu')).find((p) => /\/(confirmBtn|sureBtn|giveUpBtn)$/.test(p));
    if (confirm) await press(page, confirm, 0.4);
  }
  await results(page);
  await screenshot(page, 'loot-loop-lose');
  assert.match((await info(page, UI + 'OverUI/frame/IdLabel')).text, /^ID:[a-zA-Z0-9]{10}$/);
  assert.match((await info(page, UI + 'OverUI/frame/summary/itemsLabel')).text, /^损失物品/);
  await press(page, UI + 'OverUI/frame/sureBtn');
  await waitForNode(page, UI + 'MainUI', { visible: true });
  await seconds(page, 0.5);
  await screenshot(page, 'loot-loop-lobby');
  saved = await storage(page);
  assert.deepEqual(JSON.parse(saved.bodyBag), [], 'the backpack is lost with the raid');
  assert.equal(JSON.parse(saved.equippedItems).mainWeapon1.name, 'G36C突击步枪(卓越)', 'what was worn came home');
  assert.deepEqual(errors, []);
  await context.close();
}, {
  timeout: 1_200_000,
  // Opponents may shoot the player dead on the way to the exit, most of all on a busy machine where a run takes minutes.
  skip: process.env.KESTRUNE_E2E_LOOP ? false : 'the whole loop runs with KESTRUNE_E2E_LOOP=1 (it takes several minutes, and a raid can be lost to the opponents\' fire)',
});
