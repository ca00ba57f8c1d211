// A gamepad in desktop Chromium, through the Gamepad API: navigator.getGamepads
// stands in for a pad whose sticks and buttons the test sets. The settings
// panel says a pad is connected; in a raid on 对峙前线 the left stick walks the
// player, the right stick fires a burst toward where it points and stops when
// centred, the right trigger throws a grenade from the backpack, and Start
// pauses (the pad then moves nothing) and goes on again; then back to the
// lobby. Screenshots in e2e/out/gamepad-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, clearLine, e2eTest, endInLobby, gameTime, info, launchBrowser, openGame, press, restartWithSave, scanRaid, screenshot, seconds, startRaid, storage, waitFor, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const MAP_PREFAB = 'map_0';
const MAP_UNITS = 4096;

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** A pad in the standard mapping, every stick centred and every button up, handed out by navigator.getGamepads. */
function stubPad() {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  window.testPad = { id: 'Kestrune test pad (STANDARD GAMEPAD Vendor: 0000 Product: 0000)', index: 0, connected: true, mapping: 'standard', timestamp: 0, axes: [0, 0, 0, 0], buttons };
  Object.defineProperty(window.navigator, 'getGamepads', { configurable: true, value: () => [window.testPad, null, null, null] });
}

const setAxes = (page, axes) => page.evaluate((a) => a.forEach((v, i) => (window.testPad.axes[i] = v)), axes);
const setButton = (page, i, down) => page.evaluate(([b, d]) => Object.assign(window.testPad.buttons[b], { pressed: d, value: d ? 1 : 0 }), [i, down]);
/** A button pressed and let go, a few frames each. */
async function pressButton(page, i) {
  await setButton(page, i, true);
  await seconds(page, 0.15);
  await setButton(page, i, false);
  await seconds(page, 0.15);
}

const gun = { ...catalogEntry('M249轻机枪(卓越)', 'item_1'), quality: '卓越', parts: { 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 100, maxBulletClip: 100, recentBulletType: '5.56毫米子弹[普通]' };
const helmet = catalogEntry('7级头盔', 'item_2');
const armor = catalogEntry('7级防弹衣', 'item_3');
const bag = [catalogEntry('5.56毫米子弹[普通]', 'bodyItem_0', '200'), catalogEntry('碎片手榴弹', 'bodyItem_1', '2')];
const grenades = async (page) => Number(JSON.parse((await storage(page)).bodyBag ?? '[]').find((e) => e.name === '碎片手榴弹')?.quantity ?? 0);
const clip = async (page) => (await info(page, RAID + 'equipmentUI_Game/slots/mainWeapon1/clip_label'))?.text;

e2eTest('a gamepad walks, fires a burst, throws and pauses in a raid, and shows in the settings', async () => {
  const game = await openGame(browser, { host: stubPad });
  const { page } = game;
  await restartWithSave(page, {
    is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'),
    equippedItems: JSON.stringify({ mainWeapon1: gun, mainWeapon2: null, helmet, armor, bag: null, meleeWeapon: null, sideWeapon: null }),
    lastWep: JSON.stringify(gun),
    bodyBag: JSON.stringify(bag),
    bodyItemIndex: '2',
    bodyCurrentWeight: String(bag[0].weight * 200 + bag[1].weight * 2),
  });

  // The settings panel tells that the pad is there and what its buttons do.
  await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
  const settings = (await page.evaluate(() => window.kestrune.tree('Canvas/UIMgr/MainUI'))).find((p) => p.endsWith('/SettingBtn'));
  await press(page, settings, 0.6);
  await waitForNode(page, UI + 'SettingUI/panel/padRow', { visible: true });
  assert.equal((await info(page, UI + 'SettingUI/panel/padRow/caption')).text, '手柄已连接');
  await screenshot(page, 'gamepad-settings');
  await press(page, UI + 'SettingUI/panel/sure_btn', 0.6);

  await startRaid(page);
  // The walk: the left stick pushed for a second the way the map leaves room (the pad's y, as the map's, points down).
  const view = await scanRaid(page, MAP_PREFAB, MAP_UNITS);
  const before = view.player;
  const room = ([x, y]) => {
    let r = 0;
    while (r < 400 && clearLine(before, { x: before.x + x * (r + 40), y: before.y + y * (r + 40) }, view.cover, 24)) r += 40;
    return r;
  };
  const ways = Array.from({ length: 8 }, (_, i) => [Math.cos((i * Math.PI) / 4), Math.sin((i * Math.PI) / 4)]);
  const way = ways.reduce((a, b) => (room(b) > room(a) ? b : a));
  assert.ok(room(way) >= 160, `room to walk (${room(way)})`);
  await setAxes(page, [way[0], way[1], 0, 0]);
  // Game time runs behind the clock on a busy machine's software rendering: walk until 120 are covered.
  let walked = before;
  const along = () => (walked.x - before.x) * way[0] + (walked.y - before.y) * way[1];
  for (const until = (await gameTime(page)) + 8; along() < 120 && (await gameTime(page)) < until; ) {
    await seconds(page, 0.1);
    walked = (await scanRaid(page, MAP_PREFAB, MAP_UNITS)).player;
  }
  await setAxes(page, [0, 0, 0, 0]);
  await seconds(page, 0.3);
  walked = (await scanRaid(page, MAP_PREFAB, MAP_UNITS)).player;
  assert.ok(along() >= 120, `walked ${along()} along the stick`);
  assert.ok(Math.abs((walked.x - before.x) * way[1] - (walked.y - before.y) * way[0]) < 40, 'straight along the stick');

  // The burst: the right stick tilted up-right for a second, then centred.
  const full = await clip(page);
  await setAxes(page, [0, 0, 0.8, -0.6]);
  await seconds(page, 1);
  await screenshot(page, 'gamepad-burst');
  await setAxes(page, [0, 0, 0, 0]);
  await seconds(page, 0.4);
  const after = await clip(page);
  assert.notEqual(after, full, `the magazine went down (${full} → ${after})`);
  await seconds(page, 0.8);
  assert.equal(await clip(page), after, 'no shot once the stick is centred');

  // The throw: the right trigger, a grenade out of the backpack.
  assert.equal(await grenades(page), 2);
  await setAxes(page, [0, 0, 1, 0]);
  await seconds(page, 0.1);
  await pressButton(page, 7);
  await setAxes(page, [0, 0, 0, 0]);
  await seconds(page, 1.5);
  await screenshot(page, 'gamepad-throw');
  assert.equal(await grenades(page), 1);

  // Start pauses: the panel opens and the sticks move nothing; Start again goes on.
  await pressButton(page, 9);
  await waitForNode(page, RAID + 'pauseMenu/pausePanel', { visible: true });
  const held = (await scanRaid(page, MAP_PREFAB, MAP_UNITS)).player;
  await setAxes(page, [-1, 0, 1, 0]);
  await seconds(page, 0.8);
  await setAxes(page, [0, 0, 0, 0]);
  const still = (await scanRaid(page, MAP_PREFAB, MAP_UNITS)).player;
  assert.ok(Math.hypot(still.x - held.x, still.y - held.y) < 2, 'the pad walks nothing while paused');
  await screenshot(page, 'gamepad-pause');
  await pressButton(page, 9);
  await waitFor(page, () => !window.kestrune.info('Canvas/UIMgr/GameUI/pauseMenu/pausePanel')?.active, null, { timeout: 5000 });

  await endInLobby(game);
}, { timeout: 240_000 });
