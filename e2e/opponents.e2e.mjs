// The opponents in a real browser, by real input: a raid on 对峙前线 with a
// machine gun in hand and heavy armour on. Every opponent shows a player's
// nickname; the player walks with the movement stick (around the cover, as a
// player would) to one that can be seen, shoots it dead with the aim-and-fire
// stick (its death box appears, the kill counter reads 1), then walks up to
// the butcher and shoots him once, which wakes him; then back to the lobby.
// Screenshots in e2e/out/opponents-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { readFileSync } from 'node:fs';
import { e2eTest, info, launchBrowser, leaveRaid, openGame, readStory, screenshot, tree, click, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const MAP = RAID + 'maps/map_0/';
/** The map's size in raid units, and the player's walking speed. */
const MAP_UNITS = 4096;

const catalog = JSON.parse(readFileSync(new URL('../resources/config/config.json', import.meta.url), 'utf8'));
const COLS = ['uniqueKey', 'id', 'name', 'enName', 'sellprice', 'color', 'firstType', 'secondType', 'wearType', 'weight', 'describe', 'parts', 'bulletType'];

/** A catalog row by name, as a holder keeps it: its own key and quantity. */
function held(name, key, quantity = '1', extra = {}) {
  for (let i = 0; i + 13 <= catalog.length; i += 13) {
    if (catalog[i + 2] !== name) continue;
    return { ...Object.fromEntries(COLS.map((c, j) => [c, catalog[i + j]])), uniqueKey: key, quantity, ...extra };
  }
  throw new Error('no catalog row ' + name);
}

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * What the screen shows of the raid, read through the debug hook's
 * rectangles and put in the map's own frame (units, origin at its top-left,
 * y down): the player, the opponents, the boss and every piece of cover.
 */
function scan(page) {
  return page.evaluate(
    ([raid, map, units]) => {
      const k = window.kestrune;
      const m = k.rect(map + 'map');
      const s = m.width / units;
      const centre = (r) => (r ? { x: (r.x + r.width / 2 - m.x) / s, y: (r.y + r.height / 2 - m.y) / s } : null);
      const box = (r) => ({ x0: (r.x - m.x) / s, y0: (r.y - m.y) / s, x1: (r.x + r.width - m.x) / s, y1: (r.y + r.height - m.y) / s });
      const depth = (map + 'map/collisions').split('/').length + 1;
      const cover = (k.tree(map + 'map/collisions') ?? []).filter((p) => p.split('/').length === depth).map((p) => box(k.rect(p)));
      const enemies = (k.tree(raid + 'enemy_mgr') ?? []).filter((p) => /\/enemy_0(#\d+)?$/.test(p)).map((path) => ({ path, ...centre(k.rect(path)) }));
      return { scale: s, player: centre(k.rect(raid + 'player')), enemies, boss: centre(k.rect(map + 'boss0')), cover };
    },
    [RAID, MAP, MAP_UNITS],
  );
}

/** Whether the segment a–b keeps `margin` clear of every piece of cover. */
function clear(a, b, cover, margin) {
  for (const c of cover) {
    const x0 = c.x0 - margin, y0 = c.y0 - margin, x1 = c.x1 + margin, y1 = c.y1 + margin;
    let t0 = 0, t1 = 1;
    const dx = b.x - a.x, dy = b.y - a.y;
    let hit = true;
    for (const [p, q] of [[-dx, a.x - x0], [dx, x1 - a.x], [-dy, a.y - y0], [dy, y1 - a.y]]) {
      if (p === 0) {
        if (q < 0) hit = false;
        continue;
      }
      const r = q / p;
      if (p < 0) t0 = Math.max(t0, r);
      else t1 = Math.min(t1, r);
    }
    if (hit && t0 <= t1) return false;
  }
  return true;
}

/**
 * A walk from the player to a cell from which `target` can be shot (in the
 * given distance band, nothing in the way): a breadth-first search over
 * 32-unit cells clear of cover and of the other figures, as waypoints.
 */
function planWalk(view, target, near, far) {
  const C = 32, N = MAP_UNITS / C;
  const blocked = new Uint8Array(N * N);
  const figures = view.enemies.filter((e) => Math.hypot(e.x - target.x, e.y - target.y) > 1).map((e) => ({ x0: e.x - 40, y0: e.y - 60, x1: e.x + 40, y1: e.y + 60 }));
  for (let cx = 0; cx < N; cx++) {
    for (let cy = 0; cy < N; cy++) {
      const x = cx * C + C / 2, y = cy * C + C / 2;
      if (x < 60 || y < 60 || x > MAP_UNITS - 60 || y > MAP_UNITS - 60) blocked[cx * N + cy] = 1;
      for (const c of [...view.cover, ...figures]) if (x > c.x0 - 40 && x < c.x1 + 40 && y > c.y0 - 40 && y < c.y1 + 40) blocked[cx * N + cy] = 1;
    }
  }
  const start = Math.floor(view.player.x / C) * N + Math.floor(view.player.y / C);
  const from = new Int32Array(N * N).fill(-2);
  from[start] = -1;
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const c = queue[i];
    const x = Math.floor(c / N) * C + C / 2, y = (c % N) * C + C / 2;
    const d = Math.hypot(x - target.x, y - target.y);
    if (d >= near && d <= far && clear({ x, y }, target, view.cover, 10) && clear({ x, y }, target, figures, 0)) {
      const path = [];
      for (let p = c; p >= 0; p = from[p]) path.push({ x: Math.floor(p / N) * C + C / 2, y: (p % N) * C + C / 2 });
      return path.reverse();
    }
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
      const nx = Math.floor(c / N) + dx, ny = (c % N) + dy;
      if (nx < 0 || ny < 0 || nx >= N || ny >= N) continue;
      const n = nx * N + ny;
      if (blocked[n] || from[n] !== -2) continue;
      from[n] = c;
      queue.push(n);
    }
  }
  return null;
}

async function centreOf(page, path) {
  const r = await page.evaluate((p) => window.kestrune.rect(p), path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Walks the waypoints with the movement stick held by the mouse, reading the story through when it opens. */
async function walk(page, path) {
  const base = await centreOf(page, RAID + 'ui/joystick/joystickBg');
  let i = 1;
  let down = false;
  const until = Date.now() + 45_000;
  while (i < path.length && Date.now() < until) {
    if (await info(page, UI + 'TalkUI')) {
      if (down) await page.mouse.up();
      down = false;
      await readStory(page);
      continue;
    }
    const view = await scan(page);
    const p = view.player;
    // Skip waypoints already passed or in plain reach.
    while (i < path.length - 1 && Math.hypot(path[i].x - p.x, path[i].y - p.y) < 24) i++;
    const w = path[i];
    const dx = w.x - p.x, dy = w.y - p.y;
    const d = Math.hypot(dx, dy);
    if (d < 16) {
      i++;
      continue;
    }
    if (!down) {
      await page.mouse.move(base.x, base.y);
      await page.mouse.down();
      down = true;
    }
    // The map's y runs down, as the screen's does.
    await page.mouse.move(base.x + (dx / d) * 70, base.y + (dy / d) * 70);
    await page.waitForTimeout(40);
  }
  if (down) await page.mouse.up();
  await page.waitForTimeout(200);
}

/** Holds the aim-and-fire stick toward a target until `done` or the time runs out. */
async function shoot(page, target, done, ms = 10_000) {
  const base = await centreOf(page, RAID + 'ui/rangeCircle/joystickBg');
  await page.mouse.move(base.x, base.y);
  await page.mouse.down();
  const until = Date.now() + ms;
  let ok = false;
  while (Date.now() < until) {
    const view = await scan(page);
    const t = await target(view);
    if (!t) break;
    const dx = t.x - view.player.x, dy = t.y - view.player.y, d = Math.hypot(dx, dy);
    await page.mouse.move(base.x + (dx / d) * 70, base.y + (dy / d) * 70);
    if (await done()) {
      ok = true;
      break;
    }
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
  return ok || (await done());
}

const gun = held('M249轻机枪(卓越)', 'item_1', '1', { quality: '卓越', parts: { 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 100, maxBulletClip: 100, recentBulletType: '5.56毫米子弹[普通]' });
const helmet = held('7级头盔', 'item_2');
const armor = held('7级防弹衣', 'item_3');
const rounds = [held('5.56毫米子弹[普通]', 'bodyItem_0', '200')];

e2eTest('opponents with names; one shot dead by real input leaves its death box and a kill; the butcher wakes when hit', async () => {
  const { page, context, errors } = await openGame(browser);
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, {
    is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'),
    equippedItems: JSON.stringify({ mainWeapon1: gun, mainWeapon2: null, helmet, armor, bag: null, meleeWeapon: null, sideWeapon: null }),
    lastWep: JSON.stringify(gun),
    bodyBag: JSON.stringify(rounds),
    bodyItemIndex: '1',
    bodyCurrentWeight: String(rounds[0].weight * 200),
  });
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
  await page.waitForTimeout(600);
  await click(page, (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start')));
  await waitForNode(page, RAID + 'player', { visible: true, timeout: 30_000 });
  await page.waitForTimeout(1200);
  await readStory(page);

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
    route = planWalk(view, e, 150, 380);
    if (route) {
      victim = e;
      break;
    }
  }
  assert.ok(victim, 'an opponent the player can reach');
  await walk(page, route);
  await screenshot(page, 'opponents-approach');
  const name = victim.path;
  const dead = await shoot(
    page,
    async (v) => v.enemies.find((e) => e.path === name) ?? null,
    async () => (await info(page, RAID + 'playerUI/kill_label'))?.text === '1',
  );
  assert.ok(dead, 'the opponent went down under fire');
  await page.waitForTimeout(400);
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
  // Plan, walk, shoot; a walk that ends short (a figure in the way) plans again from where it stopped.
  for (let attempt = 0; attempt < 6 && !hit; attempt++) {
    view = await scan(page);
    const toBoss = planWalk(view, view.boss, 250, 650);
    assert.ok(toBoss, 'a place to shoot the butcher from');
    await walk(page, toBoss);
    await readStory(page);
    view = await scan(page);
    assert.ok(Math.hypot(view.boss.x - asleepAt.x, view.boss.y - asleepAt.y) < 1, 'the butcher sleeps until he is hit');
    await screenshot(page, 'opponents-boss-aim-' + attempt);
    hit = await shoot(
      page,
      async (v) => v.boss,
      async () => Number((await info(page, MAP + 'boss0/hp/hpLabel'))?.text) < hpBefore,
      6000,
    );
  }
  assert.ok(hit, 'the butcher was hit');
  // He walks up to the player, into the picture.
  await page.waitForTimeout(1500);
  const awake = (await scan(page)).boss;
  await screenshot(page, 'opponents-boss');
  assert.ok(Math.hypot(awake.x - asleepAt.x, awake.y - asleepAt.y) > 40, 'the butcher woke and came on');
  assert.deepEqual(errors, []);

  await leaveRaid(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'opponents-lobby');
  assert.equal(await info(page, RAID.slice(0, -1)), null);
  assert.ok((await info(page, UI + 'MainUI')).visible);
  await context.close();
}, { timeout: 480_000 });
