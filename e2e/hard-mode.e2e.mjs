// The hard opponents ("进阶对手") in a real browser, by real input: the switch
// turned on in the settings panel with a click, a raid on 对峙前线, the player
// walks into the sight of the nearest opponent it can reach, stands there a
// moment and walks back out of sight; the opponent, which in the default mode
// never leaves its spot, comes after the player (it may already have set off
// when a corner of the way in broke its sight). Then back to the lobby.
// Screenshots in e2e/out/hard-mode-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, e2eTest, endInLobby, gameTime, info, launchBrowser, openGame, planRoute, press, restartWithSave, scanRaid, screenshot, seconds, startRaid, storage, waitForNode, walkRoute } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const MAP_PREFAB = 'map_0';
const MAP_UNITS = 4096;

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

const scan = (page) => scanRaid(page, MAP_PREFAB, MAP_UNITS);
const gun = { ...catalogEntry('M249轻机枪(卓越)', 'item_1'), quality: '卓越', parts: { 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 100, maxBulletClip: 100, recentBulletType: '5.56毫米子弹[普通]' };
const helmet = catalogEntry('7级头盔', 'item_2');
const armor = catalogEntry('7级防弹衣', 'item_3');

e2eTest('with "进阶对手" switched on, an opponent that saw the player chases them once they break its sight', async () => {
  const game = await openGame(browser);
  const { page } = game;
  await restartWithSave(page, {
    is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'),
    equippedItems: JSON.stringify({ mainWeapon1: gun, mainWeapon2: null, helmet, armor, bag: null, meleeWeapon: null, sideWeapon: null }),
    lastWep: JSON.stringify(gun),
  });

  await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
  const settings = (await page.evaluate(() => window.kestrune.tree('Canvas/UIMgr/MainUI'))).find((p) => p.endsWith('/SettingBtn'));
  await press(page, settings, 0.6);
  assert.equal((await info(page, UI + 'SettingUI/panel/hardRow/caption')).text, '进阶对手');
  assert.equal((await info(page, UI + 'SettingUI/panel/hardRow/toggle/checkmark')).active, false, 'off until the player turns it on');
  await press(page, UI + 'SettingUI/panel/hardRow/toggle', 0.4);
  assert.equal((await info(page, UI + 'SettingUI/panel/hardRow/toggle/checkmark')).active, true);
  assert.equal(JSON.parse((await storage(page)).settings).hardOpponents, true);
  await screenshot(page, 'hard-mode-settings');
  await press(page, UI + 'SettingUI/panel/sure_btn', 0.6);

  await startRaid(page);
  let view = await scan(page);
  // The nearest opponent the player can walk into the sight of.
  let target = null;
  let route = null;
  for (const e of [...view.enemies].sort((a, b) => Math.hypot(a.x - view.player.x, a.y - view.player.y) - Math.hypot(b.x - view.player.x, b.y - view.player.y))) {
    route = planRoute(view, e, 250, 450, MAP_UNITS, { clearOfOthers: true });
    if (route) {
      target = e;
      break;
    }
  }
  assert.ok(target, 'an opponent the player can reach');
  const post = { x: target.x, y: target.y };
  await walkRoute(page, route, MAP_PREFAB, MAP_UNITS, 60_000);
  await seconds(page, 2.5);
  await screenshot(page, 'hard-mode-seen');

  // Back where the player came from, out of its sight: it comes after the player.
  await walkRoute(page, [...route].reverse(), MAP_PREFAB, MAP_UNITS, 60_000);
  let moved = 0;
  for (const until = (await gameTime(page)) + 15; moved < 60 && (await gameTime(page)) < until; ) {
    await seconds(page, 0.3);
    view = await scan(page);
    const now = view.enemies.find((e) => e.path === target.path);
    if (now) moved = Math.hypot(now.x - post.x, now.y - post.y);
  }
  await screenshot(page, 'hard-mode-chase');
  assert.ok(moved >= 60, `the opponent left its post after the player (${moved.toFixed(0)} units)`);

  await endInLobby(game);
}, { timeout: 300_000 });
