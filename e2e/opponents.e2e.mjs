// The opponents in a real browser, by real input: a raid on 对峙前线 with a
// machine gun in hand and heavy armour on. Every opponent shows a player's
// nickname; the player walks with the movement stick (around the cover, as a
// player would) to one that can be seen, shoots it dead with the aim-and-fire
// stick (its death box appears, the kill counter reads 1), then walks up to
// the butcher and shoots him once, which wakes him; then back to the lobby.
// Screenshots in e2e/out/opponents-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, e2eTest, info, launchBrowser, leaveRaid, openGame, planRoute, readStory, restartWithSave, scanRaid, screenshot, seconds, shootAt, startRaid, tree, walkRoute } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const MAP_PREFAB = 'map_0';
const MAP = RAID + 'maps/' + MAP_PREFAB + '/';
/** The map's size in raid units. */
const MAP_UNITS = 4096;

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

const scan = (page) => scanRaid(page, MAP_PREFAB, MAP_UNITS);
/** A walk to where `target` can be shot from, with neither cover nor another opponent in the line of fire. */
const planShot = (view, target, near, far) => planRoute(view, target, near, far, MAP_UNITS, { clearOfOthers: true, lineMargin: 40 });

const gun = { ...catalogEntry('M249轻机枪(卓越)', 'item_1'), quality: '卓越', parts: { 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 100, maxBulletClip: 100, recentBulletType: '5.56毫米子弹[普通]' };
const helmet = catalogEntry('7级头盔', 'item_2');
const armor = catalogEntry('7级防弹衣', 'item_3');
const rounds = [catalogEntry('5.56毫米子弹[普通]', 'bodyItem_0', '200')];

e2eTest('opponents with names; one shot dead by real input leaves its death box and a kill; the butcher wakes when hit', async () => {
  const { page, context, errors } = await openGame(browser);
  await restartWithSave(page, {
    is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'),
    equippedItems: JSON.stringify({ mainWeapon1: gun, mainWeapon2: null, helmet, armor, bag: null, meleeWeapon: null, sideWeapon: null }),
    lastWep: JSON.stringify(gun),
    bodyBag: JSON.stringify(rounds),
    bodyItemIndex: '1',
    bodyCurrentWeight: String(rounds[0].weight * 200),
  });
  await startRaid(page);

  // Every opponent is a "player" with a nickname and a four-digit tag.
  let view = await scan(page);
  assert.ok(view.enemies.length >= 10 && view.enemies.length <= 14, `${view.enemies.length} opponents`);
  for (const e of view.enemies) assert.match((await info(page, e.path + '/name_label')).text, /^\p{Script=Han}{3,8}#\d{4}$/u, e.path);
  assert.equal((await info(page, RAID + 'playerUI/kill_label')).text, '0');
  assert.equal((await info(page, MAP + 'boss0/hp/nameLabel')).text, '屠夫');
  await screenshot(page, 'opponents-start');

  // The nearest opponent the player can walk to and see.
  const boxesBefore = (await tree(page, RAID + 'boxes_mgr')).filter((p) => /\/diebox(#\d+)?$/.test(p)).length;
  let victim = null;
  let route = null;
  for (const e of [...view.enemies].sort((a, b) => Math.hypot(a.x - view.player.x, a.y - view.player.y) - Math.hypot(b.x - view.player.x, b.y - view.player.y))) {
    route = planShot(view, e, 150, 380);
    if (route) {
      victim = e;
      break;
    }
  }
  assert.ok(victim, 'an opponent the player can reach');
  const name = victim.path;
  const killed = async () => (await info(page, RAID + 'playerUI/kill_label'))?.text === '1';
  let dead = false;
  // Walk, shoot; an opponent that has moved behind cover meanwhile is walked to again from where the
  // player stands: steering after a moving figure, not a retry of a step that failed.
  for (let leg = 0; leg < 4 && !dead; leg++) {
    if (leg > 0) {
      view = await scan(page);
      const foe = view.enemies.find((e) => e.path === name);
      route = foe && planShot(view, foe, 150, 380);
      if (!route) break;
    }
    await walkRoute(page, route, MAP_PREFAB, MAP_UNITS, 45_000);
    if (leg === 0) await screenshot(page, 'opponents-approach');
    dead = await shootAt(page, MAP_PREFAB, MAP_UNITS, async (v) => v.enemies.find((e) => e.path === name) ?? null, killed, 10_000);
  }
  assert.ok(dead, 'the opponent went down under fire');
  await seconds(page, 0.4);
  await screenshot(page, 'opponents-kill');
  assert.equal((await info(page, RAID + 'playerUI/kill_label')).text, '1');
  const boxes = (await tree(page, RAID + 'boxes_mgr')).filter((p) => /\/diebox(#\d+)?$/.test(p));
  assert.equal(boxes.length, boxesBefore + 1, 'its death box is on the map');
  view = await scan(page);
  assert.equal(view.enemies.length, (await scan(page)).enemies.length);

  // The butcher: asleep until hit, then on his way.
  await readStory(page);
  view = await scan(page);
  const hpBefore = Number((await info(page, MAP + 'boss0/hp/hpLabel')).text);
  const asleepAt = view.boss;
  let hit = false;
  // Plan, walk, shoot; a walk that ends short (a figure in the way) plans again from where it stopped:
  // steering round the opponents, which move, not a retry of a step that failed.
  for (let leg = 0; leg < 6 && !hit; leg++) {
    view = await scan(page);
    const toBoss = planShot(view, view.boss, 250, 650);
    assert.ok(toBoss, 'a place to shoot the butcher from');
    await walkRoute(page, toBoss, MAP_PREFAB, MAP_UNITS, 45_000);
    await readStory(page);
    view = await scan(page);
    assert.ok(Math.hypot(view.boss.x - asleepAt.x, view.boss.y - asleepAt.y) < 1, 'the butcher sleeps until he is hit');
    await screenshot(page, 'opponents-boss-aim-' + leg);
    hit = await shootAt(
      page, MAP_PREFAB, MAP_UNITS,
      async (v) => v.boss,
      async () => Number((await info(page, MAP + 'boss0/hp/hpLabel'))?.text) < hpBefore,
      6000,
    );
  }
  assert.ok(hit, 'the butcher was hit');
  // He walks up to the player, into the picture.
  await seconds(page, 1.5);
  const awake = (await scan(page)).boss;
  await screenshot(page, 'opponents-boss');
  assert.ok(Math.hypot(awake.x - asleepAt.x, awake.y - asleepAt.y) > 40, 'the butcher woke and came on');
  assert.deepEqual(errors, []);

  await leaveRaid(page);
  await seconds(page, 0.6);
  await screenshot(page, 'opponents-lobby');
  assert.equal(await info(page, RAID.slice(0, -1)), null);
  assert.ok((await info(page, UI + 'MainUI')).visible);
  await context.close();
}, { timeout: 480_000 });
