import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, clearLine, e2eTest, endInLobby, info, launchBrowser, openGame, readStory, rect, scanRaid, screenshot, seconds, tap, touches, tree, waitFor, waitForNode } from './lib.mjs';

// Three fingers on a phone in a raid: two on the movement stick, one on the
// aim stick. The finger that pressed the movement stick first walks the
// player; a second finger landing on it changes nothing, and is not handed
// the stick when the first lets go. The aim stick fires and turns the player
// meanwhile. The fingers are lifted in every order, and afterwards nothing is
// held: the player stands, the gun is quiet, and fresh fingers walk and fire.
// Last, the page is hidden and shown with a finger on each stick.

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
// The duel map: one opponent, so the walks are rarely in anyone's way.
const MAP_PREFAB = 'map_pvp';
const CLIP = RAID + 'equipmentUI_Game/slots/mainWeapon1/clip_label';
const HUD = RAID + 'equipmentUI_Game/';
// A machine gun with a belt of 100 and rounds in the backpack to load between the orders.
const gun = { ...catalogEntry('PKM轻机枪(卓越)', 'w1'), parts: { 握把: null, 弹匣: null, 瞄具: null }, curBulletClip: 100, maxBulletClip: 100, recentBulletType: '7.62毫米子弹[普通]' };
const ROUNDS = { ...catalogEntry('7.62毫米子弹[普通]', 'bodyItem_0'), quantity: '300' };
const KEYS = {
  is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('1v1匹配对战'),
  // A veteran's helmet and vest: the opponents' fire must not end the raid before every order is played.
  equippedItems: JSON.stringify({ mainWeapon1: gun, mainWeapon2: null, helmet: catalogEntry('7级头盔', 'h1'), armor: catalogEntry('7级防弹衣', 'a1'), bag: null, meleeWeapon: null, sideWeapon: null }),
  lastWep: JSON.stringify(gun),
  bodyBag: JSON.stringify([ROUNDS]), bodyItemIndex: '1', bodyCurrentWeight: String(300 * ROUNDS.weight),
};
const ORDERS = [[1, 2, 3], [1, 3, 2], [2, 1, 3], [2, 3, 1], [3, 1, 2], [3, 2, 1]];

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

const centre = (r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The player's place on the map in screen pixels from the map's corner: the camera follows, the map moves. */
async function where(page) {
  const [p, m] = await Promise.all([rect(page, RAID + 'player'), rect(page, `${RAID}maps/${MAP_PREFAB}/map`)]);
  return { x: p.x + p.width / 2 - m.x, y: p.y + p.height / 2 - m.y };
}

const rounds = async (page) => Number(/^(\d+)\//.exec((await info(page, CLIP))?.text ?? '')?.[1]);

/** Which side of the player the gun is on: -1 left, 1 right. */
async function gunSide(page) {
  const [p, g] = await Promise.all([rect(page, RAID + 'player'), rect(page, RAID + 'player/body/gun')]);
  return Math.sign(centre(g).x - centre(p).x);
}

/** The map read in screen pixels from its corner: the player, the opponents and the cover. */
async function scan(page) {
  const m = await rect(page, `${RAID}maps/${MAP_PREFAB}/map`);
  return scanRaid(page, MAP_PREFAB, m.width);
}

/** Opponents' bodies block the way as cover does. */
const bodies = (view) => view.enemies.map((e) => ({ x0: e.x - 35, y0: e.y - 35, x1: e.x + 35, y1: e.y + 35 }));

/** A way (screen directions, y down) the player can walk 300 px along (two seconds of walking) with nothing in it; the first of `from` on. */
async function freeWay(page, from = 0) {
  const view = await scan(page);
  // Cover is read as bounding boxes; one round the player (a wall's corner piece) is not in the way of every direction.
  const p = view.player;
  const blocks = [...view.cover, ...bodies(view)].filter((b) => !(p.x > b.x0 - 25 && p.x < b.x1 + 25 && p.y > b.y0 - 25 && p.y < b.y1 + 25));
  // The longest clear way first; in a cramped spot a shorter one still serves the first checks.
  for (const length of [300, 200]) {
    for (let k = 0; k < 16; k++) {
      const a = ((from + k) * Math.PI) / 8;
      const d = { x: Math.cos(a), y: Math.sin(a) };
      // From a step out: a player standing against cover may still walk away from it.
      const at = (k) => ({ x: view.player.x + d.x * k, y: view.player.y + d.y * k });
      if (clearLine(at(25), at(length), blocks, 20)) return d;
    }
  }
  return null;
}

/** Whether an opponent stands within reach of the player's body (it may have walked into the way). */
async function crowded(page) {
  const view = await scan(page);
  return view.enemies.some((e) => Math.hypot(e.x - view.player.x, e.y - view.player.y) < 90);
}

/**
 * Waits `s` seconds of game time and counts the frames stepped meanwhile: a frame slower than the
 * game's longest step walks the player less far, so a short walk is told with it.
 */
async function framesIn(page, s) {
  const from = await page.evaluate(() => window.kestrune.frame());
  await seconds(page, s);
  return (await page.evaluate(() => window.kestrune.frame())) - from;
}

/** A fresh belt from the backpack through the HUD's ammunition list, as a player loads. */
async function reload(page) {
  // A story dialog opening mid-reload drops the reload (the rounds stay in the backpack): read it and load again.
  for (let i = 0; i < 3; i++) {
    await readStory(page);
    await tap(page, HUD + 'reload_btn/bulletclip_btn');
    await waitForNode(page, HUD + 'reload_btn/bulletclips_layout/box_item', { visible: true });
    await seconds(page, 0.2);
    await tap(page, HUD + 'reload_btn/bulletclips_layout/box_item');
    await waitFor(page, ([p, talk]) => window.kestrune.info(p)?.text === '100/100' || !!window.kestrune.info(talk), [CLIP, UI + 'TalkUI'], { timeout: 20_000 });
    if ((await info(page, CLIP))?.text === '100/100') return;
  }
  throw new Error('the belt never loaded: a story dialog came each time');
}

/** The page told it is hidden or shown, as a browser tells it (headless Chromium never hides a page). */
const setHidden = (page, hidden) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, hidden);

/** How far the player moves over `s` seconds of game time. */
async function still(page, s = 0.3) {
  const a = await where(page);
  await seconds(page, s);
  const b = await where(page);
  return Math.hypot(b.x - a.x, b.y - a.y);
}

e2eTest('two fingers on the movement stick and one on the aim stick: the first walks, the aim fires, any lifting order leaves nothing held', async () => {
  const { page, context, errors } = await openGame(browser, { viewport: { width: 844, height: 390 }, touch: true, mobile: true, save: KEYS });
  await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
  await seconds(page, 0.6);
  await tap(page, (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start')));
  await waitForNode(page, UI + 'matchUI/Frame/sure_btn', { visible: true });
  await seconds(page, 0.3);
  await tap(page, UI + 'matchUI/Frame/sure_btn');
  await waitForNode(page, RAID + 'player/body/gun', { timeout: 30_000 });
  await seconds(page, 1.2);
  await readStory(page);

  const t = await touches(page);
  const move = await t.centreOf(RAID + 'ui/joystick/joystickBg');
  const aim = await t.centreOf(RAID + 'ui/rangeCircle/joystickBg');
  const pad = await rect(page, RAID + 'ui/joystick');
  const knobOff = async () => {
    const k = centre(await rect(page, RAID + 'ui/joystick/joystickCenter'));
    return { x: k.x - move.x, y: k.y - move.y };
  };

  let done = 0;
  /** Orders played again: the story's dialog, an opponent or cover came in the way. */
  let story = 0;
  for (let i = 0; done < ORDERS.length && story < 16; i++) {
    const order = ORDERS[done];
    const label = `lifting ${order.join(', ')}`;
    // The aim alternates sides so every press turns the player; the walks turn half round each time, so the player stays near the spawn.
    const d = await freeWay(page, i * 8);
    // Boxed in by cover and opponents: step aside with the keys and look again.
    const stepAside = async () => {
      const key = ['KeyW', 'KeyD', 'KeyS', 'KeyA'][story % 4];
      await page.keyboard.down(key);
      await seconds(page, 0.6);
      await page.keyboard.up(key);
    };
    if (!d) {
      console.log('no free way; stepping aside');
      await stepAside();
      story++;
      continue;
    }
    const aimSide = done % 2 ? 1 : -1;
    const second = { x: move.x - d.x * 35, y: move.y - d.y * 35 };
    assert.ok(second.x > pad.x && second.x < pad.x + pad.width && second.y > pad.y && second.y < pad.y + pad.height, 'the second finger lands on the stick');

    if ((await rounds(page)) < 50) await reload(page);
    const from = await where(page);
    const shotsBefore = await rounds(page);
    await t.down(1, move.x, move.y);
    await t.move(1, move.x + d.x * 60, move.y + d.y * 60);
    await t.down(2, second.x, second.y);
    await t.move(2, move.x - d.x * 70, move.y - d.y * 70);
    await t.down(3, aim.x, aim.y);
    await t.move(3, aim.x + aimSide * 40, aim.y - 10);
    await t.move(3, aim.x + aimSide * 60, aim.y - 12);
    await seconds(page, 0.35);
    if (await info(page, UI + 'TalkUI')) {
      // The walk crossed the story's trigger: its dialog pauses the raid; read it and try this order again.
      console.log(`${label}: the story opened, again`);
      for (const id of [1, 2, 3]) await t.up(id);
      await readStory(page);
      story++;
      continue;
    }
    if (done === 0) await screenshot(page, 'host-fingers-three');
    const to = await where(page);
    const along = (to.x - from.x) * d.x + (to.y - from.y) * d.y;
    const across = Math.abs((to.x - from.x) * -d.y + (to.y - from.y) * d.x);
    if ((along <= 25 && along > -15) || (along > 25 && across >= along / 2)) {
      // Held up or turned aside (an opponent walked into the way, or cover the map's boxes do not show
      // slid the player along it): this order again elsewhere. A second finger that took the stick
      // would walk the player back, well below zero.
      console.log(`${label}: held up (along ${along.toFixed(0)}, across ${across.toFixed(0)}, opponent near: ${await crowded(page)}), again`);
      for (const id of [1, 2, 3]) await t.up(id);
      await stepAside();
      story++;
      continue;
    }
    assert.ok(along > 25 && across < along / 2, `${label}: the player walks the first finger's way (along ${along.toFixed(0)}, across ${across.toFixed(0)})`);
    const k = await knobOff();
    assert.ok(k.x * d.x + k.y * d.y > 30, `${label}: the knob sits under the first finger`);
    assert.ok((await rounds(page)) < shotsBefore, `${label}: the aim stick fires`);
    assert.equal(await gunSide(page), aimSide, `${label}: the gun points the aim's way`);

    const held = new Set([1, 2, 3]);
    const interrupted = async () => !!(await info(page, UI + 'TalkUI'));
    let broke = false;
    for (const id of order) {
      await t.up(id);
      held.delete(id);
      await seconds(page, 0.13);
      const now = [...held].join(',') || 'none';
      if (held.has(1)) {
        const a = await where(page);
        const frames = await framesIn(page, 0.4);
        const b = await where(page);
        if ((broke = await interrupted())) break;
        const on = (b.x - a.x) * d.x + (b.y - a.y) * d.y;
        if (on <= 10 && on > -5) {
          // Walked into cover on the way: the order again elsewhere (a lift that stopped the walk every time
          // would use up the retries and fail below).
          console.log(`${label}: held up after a lift (${on.toFixed(0)} px), again`);
          broke = true;
          break;
        }
        if (on <= 10) await screenshot(page, 'host-fingers-stopped');
        assert.ok(on > 10, `${label}: fingers ${now} held, the first still walks (${on.toFixed(0)} px; ${JSON.stringify(await knobOff())}, opponent near: ${await crowded(page)}, frames ${frames})`);
      } else {
        assert.ok((await still(page)) < 3, `${label}: fingers ${now} held, the player stands`);
        const off = await knobOff();
        assert.ok(Math.hypot(off.x, off.y) < 3, `${label}: fingers ${now} held, the knob is home`);
        if (held.has(2)) {
          // The finger left on the stick is not handed it: moving it walks nobody.
          await t.move(2, move.x - d.x * 50, move.y + 20);
          assert.ok((await still(page, 0.25)) < 3, `${label}: the second finger alone does not walk`);
        }
      }
      const r0 = await rounds(page);
      await seconds(page, 0.3);
      const r1 = await rounds(page);
      if ((broke = await interrupted())) break;
      if (held.has(3)) assert.ok(r1 < r0, `${label}: fingers ${now} held, still firing (${r0} then ${r1})`);
      else assert.equal(r1, r0, `${label}: fingers ${now} held, the gun is quiet`);
    }
    if (broke) {
      console.log(`${label}: interrupted while lifting, again`);
      for (const id of held) await t.up(id);
      await readStory(page);
      story++;
      continue;
    }
    done++;
  }
  assert.equal(done, ORDERS.length, 'every lifting order was played');

  // The page hidden with a finger on each stick (another app comes to the front): the browser takes the
  // fingers back, so shown again the player stands and the gun is quiet though the fingers are still down.
  await readStory(page);
  {
    const d = (await freeWay(page)) ?? { x: 1, y: 0 };
    await t.down(5, move.x, move.y);
    await t.move(5, move.x + d.x * 60, move.y + d.y * 60);
    await t.down(6, aim.x, aim.y);
    await t.move(6, aim.x + 50, aim.y);
    await seconds(page, 0.3);
    await setHidden(page, true);
    // Host time: the game's clock stands still while the page is hidden.
    await page.waitForTimeout(500);
    await setHidden(page, false);
    await seconds(page, 0.3);
    assert.ok((await still(page)) < 3, 'shown again, the player stands');
    const r0 = await rounds(page);
    await seconds(page, 0.3);
    assert.equal(await rounds(page), r0, 'shown again, the gun is quiet');
    const off = await knobOff();
    assert.ok(Math.hypot(off.x, off.y) < 3, 'shown again, the knob is home');
    // The fingers lifted at last: their ends change nothing.
    await t.move(5, move.x - d.x * 60, move.y - d.y * 60);
    await t.up(5);
    await t.up(6);
    assert.ok((await still(page)) < 3);
  }

  // Nothing is stuck: a fresh finger walks, another fires.
  await readStory(page);
  let walked = 0;
  // Where no way reads clear (a cramped corner the walks above ended in), each try turns an eighth, so one
  // of them leads out whatever cover holds the player.
  for (let k = 0; k < 8 && walked <= 25; k++) {
    const way = (await freeWay(page, k * 2)) ?? { x: Math.cos((k * Math.PI) / 4), y: Math.sin((k * Math.PI) / 4) };
    const from = await where(page);
    await t.down(7, move.x, move.y);
    await t.move(7, move.x + way.x * 60, move.y + way.y * 60);
    await seconds(page, 0.4);
    const to = await where(page);
    await t.up(7);
    walked = (to.x - from.x) * way.x + (to.y - from.y) * way.y;
    await readStory(page);
  }
  assert.ok(walked > 25, `a new finger walks the player (${walked.toFixed(0)} px)`);
  const r0 = await rounds(page);
  await t.down(8, aim.x, aim.y);
  await t.move(8, aim.x + 50, aim.y);
  await seconds(page, 0.4);
  await t.up(8);
  assert.ok((await rounds(page)) < r0, 'a new finger fires');
  await screenshot(page, 'host-fingers-after');

  await endInLobby({ page, context, errors });
}, { timeout: 240_000 });
