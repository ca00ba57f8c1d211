import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, click, colourCount, DEBUG_QUERY, e2eTest, GAME_URL, info, launchBrowser, leaveRaid, planRoute, readStory, rect, scanRaid, screenshot, seconds, shootAt, storage, tree, waitFor, waitForNode, walkRoute } from './lib.mjs';

// A whole raid on a device whose storage refuses every write (full, or
// switched off): the lobby opens on what was saved, the raid is entered,
// walked, fired in and left, back to a drawn lobby. The player hears of the
// refusal through the storage notice — once for the moment it happens, not
// once per shot — and nothing throws.

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const STORAGE_NOTICE = '存储空间不足或不可用，游戏进度可能无法保存';
const MAP = '死斗竞技场'; // map_2: open ground
const MAP_PREFAB = 'map_2';
const MAP_UNITS = 3072;

const rifle = { ...catalogEntry('M416突击步枪(完好)', 'item_9'), quality: '完好', parts: { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 30, maxBulletClip: 30, recentBulletType: '5.56毫米子弹[普通]' };
const carried = [{ ...catalogEntry('5.56毫米子弹[普通]', 'bodyItem_0'), quantity: '60' }, { ...catalogEntry('急救包', 'bodyItem_1'), quantity: '1' }];
const SAVE = {
  is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify(MAP), gold: '50000',
  equippedItems: JSON.stringify({ mainWeapon1: rifle, mainWeapon2: null, helmet: catalogEntry('7级头盔', 'item_10'), armor: catalogEntry('7级防弹衣', 'item_11'), bag: null, meleeWeapon: null, sideWeapon: null }),
  lastWep: JSON.stringify(rifle),
  bodyBag: JSON.stringify(carried), bodyItemIndex: '2', bodyCurrentWeight: String(carried.reduce((w, e) => w + e.weight * Number(e.quantity), 0)),
  itemIndex: '12',
};

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The device's answer to every write of the game's storage: a quota error,
 * as a full phone gives. Set up before the game's code runs (test set-up, not
 * game code); the seeded save is what the device holds.
 */
function refuseWrites(keys) {
  const real = window.Storage.prototype.setItem;
  for (const [name, value] of Object.entries(keys)) real.call(window.localStorage, name, value);
  window.Storage.prototype.setItem = function setItem(name, value) {
    if (this === window.localStorage) throw new window.DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return real.call(this, name, value);
  };
}

/**
 * Walks (round the cover) until a node is within `far` map units, with nothing in between. Steering,
 * not a retry: an opponent's push or body stops a walk short, and the next leg is planned from there.
 */
async function goTo(page, path, far) {
  for (let leg = 0; leg < 3; leg++) {
    const view = await scanRaid(page, MAP_PREFAB, MAP_UNITS);
    const r = await rect(page, path);
    if (!r) return false;
    const t = { x: (r.x + r.width / 2 - view.origin.x) / view.scale, y: (r.y + r.height / 2 - view.origin.y) / view.scale };
    if (Math.hypot(t.x - view.player.x, t.y - view.player.y) <= far) return true;
    const route = planRoute(view, t, 0, far, MAP_UNITS);
    if (!route) return false;
    await walkRoute(page, route, MAP_PREFAB, MAP_UNITS, 40_000);
    if (await info(page, UI + 'OverUI')) return false;
  }
  return false;
}

e2eTest('a whole raid with every write refused: walk, fire, take loot, extract or give up, back to a drawn lobby with the storage notice and no error', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, serviceWorkers: 'block' });
  await context.addInitScript(refuseWrites, SAVE);
  const page = await context.newPage();
  const errors = [];
  const notices = [];
  const weightNotices = [];
  let phase = 'start';
  page.on('console', (m) => {
    if (m.text().includes(STORAGE_NOTICE)) notices.push(phase);
    // A box entry heavier than the backpack's room is refused with the weight notice instead.
    if (m.text().includes('超出背包最大重量限制')) weightNotices.push(phase);
    // The game's own lines about the refused writes are expected here; anything else is not.
    if (m.type() === 'error' && !/存储/.test(m.text())) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  await page.goto(`${GAME_URL}?${DEBUG_QUERY}&signalSpeed=40`);
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await seconds(page, 0.8);
  assert.equal((await info(page, UI + 'MainUI/coinFrame/coinLabel')).text, '50000', 'the lobby shows what the device holds');
  // What the device itself holds, read past the game's storage layer (which keeps refused values for the session).
  const device = () => page.evaluate(() => Object.fromEntries(Object.keys(window.localStorage).map((k) => [k, window.localStorage.getItem(k)])));
  assert.deepEqual(await device(), SAVE, 'the device holds the save');
  const session = await storage(page);
  assert.equal(session.gold, '50000');

  await click(page, (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start')));
  await waitForNode(page, RAID + 'player/body/gun', { visible: true, timeout: 40_000 });
  await seconds(page, 1.2);
  await readStory(page);
  await screenshot(page, 'host-storage-raid');

  // Walk with the keys, then fire a burst.
  // Each way in turn (a spawn against cover blocks some): the camera follows, so the map moves under the player.
  const map = () => rect(page, `${RAID}maps/${MAP_PREFAB}/map`);
  let walked = 0;
  for (const key of ['KeyD', 'KeyS', 'KeyA', 'KeyW']) {
    const m0 = await map();
    await page.keyboard.down(key);
    await seconds(page, 0.6);
    await page.keyboard.up(key);
    const m1 = await map();
    walked = Math.max(walked, Math.abs(m1.x - m0.x) + Math.abs(m1.y - m0.y));
  }
  assert.ok(walked > 10, `the player walks (${walked.toFixed(0)} px at most)`);
  // Walking right far enough opens the story dialog, which holds the sticks until read.
  await readStory(page);
  const clip = RAID + 'equipmentUI_Game/slots/mainWeapon1/clip_label';
  const before = (await info(page, clip)).text;
  phase = 'fire';
  await shootAt(page, MAP_PREFAB, MAP_UNITS, async (v) => ({ x: v.player.x + 100, y: v.player.y }), async () => false, 800);
  await seconds(page, 0.3);
  const fired = (await info(page, clip)).text;
  assert.notEqual(fired, before, `the rifle fires (${before} then ${fired})`);
  const duringFire = notices.filter((p) => p === 'fire').length;
  phase = 'walk';

  // The nearest loot box, when one is within an easy walk: opened, its lightest entry taken.
  const boxes = (await tree(page, RAID + 'boxes_mgr')).filter((p) => /\/scene_box(#\d+)?$/.test(p));
  let looted = 'no box near';
  if (boxes.length && (await goTo(page, boxes[0], 80))) {
    const open = RAID + 'infoUI/boxInfoUI/open_btn';
    if ((await info(page, open))?.visible) {
      await click(page, open);
      await seconds(page, 1.5);
      const content = RAID + 'infoUI/boxInfoUI/page/view/content';
      const rowsNow = async () => (await tree(page, content)).filter((p) => /\/info_item(#\d+)?$/.test(p) && p.split('/').length === 9);
      const rows = await rowsNow();
      if (rows.length) {
        // The lightest entry, so the backpack's weight limit is not what refuses it.
        const weights = await Promise.all(rows.map(async (r) => parseFloat((await info(page, r + '/weight_label'))?.text ?? '') || 0));
        const row = rows[weights.indexOf(Math.min(...weights))];
        const name = (await info(page, row + '/name_label'))?.text;
        const carriedOf = async () => JSON.parse((await storage(page)).bodyBag ?? '[]').filter((e) => e.name === name).reduce((n, e) => n + Number(e.quantity), 0);
        const had = await carriedOf();
        phase = 'loot';
        const told = () => notices.includes('loot') || weightNotices.includes('loot');
        let taken = false;
        let left = true;
        for (let tapNo = 0; tapNo < 2; tapNo++) {
          // A push from an opponent can take the player out of the box's reach, which hides its rows: back to it and tap again.
          if (tapNo > 0) {
            if (!(await goTo(page, boxes[0], 60))) break;
            if ((await info(page, open))?.visible) await click(page, open);
            await seconds(page, 0.8);
          }
          if (!(await info(page, row))?.visible) break;
          await click(page, row);
          await seconds(page, 0.8);
          taken = (await carriedOf()) > had;
          left = (await rowsNow()).length === rows.length;
          if (taken || told() || (await info(page, row))?.visible) break;
        }
        looted = `${name}: ${taken ? 'in the backpack' : 'not taken'}, ${left ? 'still in the box' : 'gone from the box'}`;
        // The entry is somewhere: carried, or still in the box with the player told why not.
        assert.ok(taken || left, `the box entry ${name} is carried or still in the box`);
        if (!taken) {
          if (!told()) await screenshot(page, 'host-storage-box-untold');
          assert.ok(told(), `a refused pickup is told (${looted}; the row ${(await info(page, row))?.visible ? 'on show' : 'hidden'})`);
        }
        phase = 'walk';
      } else looted = 'box empty';
      await screenshot(page, 'host-storage-box');
    }
  }
  console.log('loot on a refused storage:', looted);

  // The exit opens early here; walked to and taken when it can be reached, else the raid is given up.
  const home = `${RAID}maps/${MAP_PREFAB}/homePoint`;
  let left = 'given up';
  try {
    await waitFor(page, (p) => !!window.kestrune.info(p)?.active, home, { timeout: 40_000 });
    const reached = await goTo(page, home, 50);
    const button = reached && (await waitFor(page, (p) => window.kestrune.info(p)?.visible, RAID + 'infoUI/goHomeBtn', { timeout: 5000 }).then(() => true, () => false));
    if (!button) left = reached ? 'given up (no extraction button at the exit)' : 'given up (the exit was not reached)';
    if (button) {
      await click(page, RAID + 'infoUI/goHomeBtn');
      await waitForNode(page, UI + 'OverUI/frame/sureBtn', { visible: true, timeout: 30_000 });
      await seconds(page, 0.6);
      await screenshot(page, 'host-storage-results');
      await click(page, UI + 'OverUI/frame/sureBtn');
      await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
      left = 'extracted';
    }
  } catch {
    left = 'given up (the exit did not open in time)';
  }
  if (left !== 'extracted') {
    if (await info(page, UI + 'OverUI')) {
      await click(page, UI + 'OverUI/frame/sureBtn');
      await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
      left = 'lost';
    } else await leaveRaid(page, { timeout: 40_000 });
  }
  console.log('raid on a refused storage:', left, '; storage notices by moment:', notices.join(', '));

  await seconds(page, 0.8);
  const lobby = await screenshot(page, 'host-storage-lobby');
  assert.equal((await info(page, UI + 'MainUI'))?.visible, true, 'back at the main menu');
  assert.ok(colourCount(lobby.png) > 12, 'the lobby is drawn');
  assert.ok(notices.length >= 1, 'the storage notice was shown');
  assert.ok(duringFire <= 1, `the notice is not repeated shot by shot (${duringFire} while firing)`);
  assert.deepEqual(await device(), SAVE, 'the device lost nothing of the save: no key removed or changed');
  // The lobby still works: the warehouse opens.
  await click(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitForNode(page, UI + 'equipmentUI', { visible: true });
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 400_000 });
