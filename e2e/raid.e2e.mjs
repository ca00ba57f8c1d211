// The raid in a real browser: from the main menu into a raid on every map
// (the one-against-one map through matchmaking), walking with the keys and
// with a dragged stick (real pointer input), the map view, and a screenshot
// of each map in play and in the map view (e2e/out/raid-*.png).
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { click, colourCount, e2eTest, endInLobby, info, launchBrowser, leaveRaid, near, openGame, pixel, readStory, rect, screenshot, seconds, touches, tree, waitFor, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr';
const RAID = `${UI}/GameUI`;
const MAPS = [
  ['对峙前线', 'map_0'],
  ['迷雾荒岛(零号矿洞)', 'map_1'],
  ['死斗竞技场', 'map_2'],
  ['冰河禁区', 'map_3'],
  ['1v1匹配对战', 'map_pvp'],
];

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** A fresh game whose lobby flags are set, with `map` chosen, at its main menu. */
async function lobbyWith(map, options = {}) {
  const game = await openGame(browser, options);
  await game.context.addInitScript((m) => {
    localStorage.setItem('is_privacy', 'true');
    localStorage.setItem('FirstUI', 'true');
    localStorage.setItem('isTeach', 'true');
    localStorage.setItem('curMapName', JSON.stringify(m));
    // The renderer, for timing its frames.
    window.__KESTRUNE_RENDERER_INIT__ = (r) => (window.renderer = r);
  }, map);
  await game.page.reload();
  await game.page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(game.page, `${UI}/MainUI`, { visible: true, timeout: 30_000 });
  return game;
}

/** The main menu's start button, wherever the menu's layout puts it. */
async function startButton(page) {
  const path = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
  assert.ok(path, 'the main menu has a start button');
  return path;
}

/** Starts the raid from the menu; the duel map goes through matchmaking (a desktop video completes at once). */
async function enterRaid(page, map) {
  await seconds(page, 0.3);
  await click(page, await startButton(page));
  if (map === '1v1匹配对战') {
    await waitForNode(page, `${UI}/matchUI/Frame/sure_btn`, { visible: true });
    await seconds(page, 0.3);
    await click(page, `${UI}/matchUI/Frame/sure_btn`);
  }
  await waitForNode(page, `${RAID}/player`, { visible: true, timeout: 30_000 });
  // The map's pictures and the camera settling on the player.
  await seconds(page, 1.2);
  await readStory(page);
}

/** The story dialog opens when the player gets far enough right; read it through, as a player would. */
/** The share of a screen area (sampled every 4 px) showing the colour `bare`. */
function bareShare(png, x0, y0, width, height, bare) {
  let n = 0, hits = 0;
  for (let y = Math.max(0, y0); y < Math.min(png.height, y0 + height); y += 4) {
    for (let x = Math.max(0, x0); x < Math.min(png.width, x0 + width); x += 4, n++) if (near(pixel(png, x, y), bare, 12)) hits++;
  }
  return n ? hits / n : 0;
}

/** The renderer's JS time per frame over `frames` frames: median and 95th percentile, ms. */
function rendererTime(page, frames) {
  return page.evaluate((count) => new Promise((resolve) => {
    const r = window.renderer, update = r.update, times = [];
    r.update = (dt) => {
      const t0 = performance.now();
      update.call(r, dt);
      times.push(performance.now() - t0);
    };
    const tick = () => {
      if (times.length < count) return requestAnimationFrame(tick);
      r.update = update;
      times.sort((a, b) => a - b);
      resolve({ median: times[count >> 1].toFixed(2), p95: times[Math.floor(count * 0.95)].toFixed(2) });
    };
    requestAnimationFrame(tick);
  }), frames);
}

/** Where the map is drawn: it moves opposite to the camera, which follows the player. */
async function mapRect(page, prefab) {
  return rect(page, `${RAID}/maps/${prefab}/map`);
}

for (const [map, prefab] of MAPS) {
  e2eTest(`a raid on ${map}: walk with the keys and the stick, open the map view`, async () => {
    const { page, context, errors } = await lobbyWith(map);
    await enterRaid(page, map);
    const shot = await screenshot(page, `raid-${prefab}`);
    const mapInPlay = await mapRect(page, prefab);
    assert.ok(colourCount(shot.png) > 12, 'the map is drawn');
    const time = await rendererTime(page, 120);
    console.log(`raid on ${map}: renderer JS per frame median ${time.median} ms, p95 ${time.p95} ms (SwiftShader)`);
    assert.equal((await info(page, `${UI}/MainUI`)), null, 'the main menu closed');

    // Keys, then the stick dragged with a real finger. A random spawn may put the player against
    // cover, so each tries the four ways until one walks: the map moves under the camera that
    // follows the player (or, at the map's edge, the player moves on screen).
    const where = async () => ({ player: await rect(page, `${RAID}/player`), map: await mapRect(page, prefab) });
    const moved = (a, b) => Math.abs(a.player.x - b.player.x) + Math.abs(a.player.y - b.player.y) + Math.abs(a.map.x - b.map.x) + Math.abs(a.map.y - b.map.y);
    const walks = async (walk) => {
      for (const dir of [[1, 0], [0, 1], [-1, 0], [0, -1]]) {
        const before = await where();
        await walk(dir);
        await seconds(page, 0.3);
        await readStory(page);
        if (moved(before, await where()) > 40) return true;
      }
      return false;
    };
    const KEYS = { '1,0': 'd', '-1,0': 'ArrowLeft', '0,1': 'w', '0,-1': 'ArrowDown' };
    assert.ok(
      await walks(async ([dx, dy]) => {
        await page.keyboard.down(KEYS[`${dx},${dy}`]);
        await seconds(page, 0.7);
        await page.keyboard.up(KEYS[`${dx},${dy}`]);
      }),
      'the keys walk the player',
    );
    const t = await touches(page);
    const base = await t.centreOf(`${RAID}/ui/joystick/joystickBg`);
    let knobOut = null;
    assert.ok(
      await walks(async ([dx, dy]) => {
        await t.down(1, base.x, base.y);
        await t.move(1, base.x + dx * 30, base.y - dy * 30);
        await t.move(1, base.x + dx * 70, base.y - dy * 70);
        // Read the knob once it has followed the finger, or a story dialog opened by the walk (it pauses
        // the raid and lets the knob go back) has come first.
        await waitFor(page, ([k, x, y, talk]) => {
          const r = window.kestrune.rect(k);
          return !!window.kestrune.info(talk) || (r && Math.hypot(r.x + r.width / 2 - x, r.y + r.height / 2 - y) > 30);
        }, [`${RAID}/ui/joystick/joystickCenter`, base.x, base.y, `${UI}/TalkUI`], { timeout: 30_000 });
        const knob = await rect(page, `${RAID}/ui/joystick/joystickCenter`);
        const off = (r) => (r ? Math.hypot(r.x + r.width / 2 - base.x, r.y + r.height / 2 - base.y) : 0);
        if (off(knob) > off(knobOut)) knobOut = knob;
        await seconds(page, 0.6);
        await t.up(1);
      }),
      'the stick walks the player',
    );
    // A story dialog the walk opened may have sent the knob home before it was read: push once more.
    for (let i = 0; i < 3 && !knobOut; i++) {
      await readStory(page);
      await t.down(1, base.x, base.y);
      await t.move(1, base.x + 70, base.y);
      await waitFor(page, ([k, x, y, talk]) => {
        const r = window.kestrune.rect(k);
        return !!window.kestrune.info(talk) || (r && Math.hypot(r.x + r.width / 2 - x, r.y + r.height / 2 - y) > 30);
      }, [`${RAID}/ui/joystick/joystickCenter`, base.x, base.y, `${UI}/TalkUI`], { timeout: 30_000 });
      if (!(await info(page, `${UI}/TalkUI`))) knobOut = await rect(page, `${RAID}/ui/joystick/joystickCenter`);
      await t.up(1);
    }
    await readStory(page);
    assert.ok(knobOut, 'the knob was seen away from the base');
    assert.ok(Math.hypot(knobOut.x + knobOut.width / 2 - base.x, knobOut.y + knobOut.height / 2 - base.y) > 30, 'the knob follows the finger');
    const knobBack = await rect(page, `${RAID}/ui/joystick/joystickCenter`);
    assert.ok(Math.abs(knobBack.x + knobBack.width / 2 - base.x) < 3, 'the knob returns to the base');

    // The map view: the whole map small, the sticks hidden; the same button brings play back.
    const full = await mapRect(page, prefab);
    await click(page, `${RAID}/equipmentUI_Game/map_btn`);
    await seconds(page, 0.8);
    const zoomed = await mapRect(page, prefab);
    assert.ok(Math.abs(zoomed.width / full.width - 0.2) < 0.01, `zoomed to 0.2 (${zoomed.width} of ${full.width})`);
    assert.equal((await info(page, `${RAID}/ui/joystick`)).active, false);
    const whole = await screenshot(page, `raid-${prefab}-mapview`);
    // The ground layers: in play the map fills the screen, so next to nothing below the HUD shows the
    // colour the canvas is cleared to (read beside the map in the map view); zoomed out, no square of
    // 512 units of the map (a cached chunk) is left blank.
    const bare = pixel(whole.png, zoomed.x - 10, 400);
    // Near a map edge the camera may look past it (the HUD's reach), so only the part of the band
    // the map covers is read.
    const x0 = Math.max(0, Math.ceil(mapInPlay.x)), x1 = Math.min(1280, Math.floor(mapInPlay.x + mapInPlay.width));
    const y0 = Math.max(120, Math.ceil(mapInPlay.y)), y1 = Math.min(440, Math.floor(mapInPlay.y + mapInPlay.height));
    assert.ok(x1 - x0 > 200 && y1 - y0 > 100, 'the map fills most of the screen in play');
    assert.ok(bareShare(shot.png, x0, y0, x1 - x0, y1 - y0, bare) < 0.05, `the ground is drawn under the props (bare ${bare})`);
    const block = (512 * zoomed.width) / full.width;
    for (let y = zoomed.y; y + block <= Math.min(720, zoomed.y + zoomed.height); y += block) {
      for (let x = zoomed.x; x + block <= zoomed.x + zoomed.width; x += block) {
        if (y < 120) continue;
        assert.ok(bareShare(whole.png, Math.ceil(x + 2), Math.ceil(y + 2), block - 4, block - 4, bare) < 0.5, `ground drawn at (${Math.round(x)}, ${Math.round(y)}) of the map view`);
      }
    }
    await click(page, `${RAID}/equipmentUI_Game/map_btn`);
    await seconds(page, 0.8);
    const back = await mapRect(page, prefab);
    assert.ok(Math.abs(back.width - full.width) < 1, 'zoomed back to 1');
    assert.equal((await info(page, `${RAID}/ui/joystick`)).active, true);

    await endInLobby({ page, context, errors });
  }, { timeout: 180_000 });
}

e2eTest('on a 21:9 phone the sticks sit at the screen edges and the map view drags', async () => {
  const { page, context, errors } = await lobbyWith('对峙前线', { viewport: { width: 1680, height: 720 } });
  await enterRaid(page, '对峙前线');
  const stick = await rect(page, `${RAID}/ui/joystick`);
  const aim = await rect(page, `${RAID}/ui/rangeCircle`);
  assert.ok(stick.x < 80, 'the movement stick keeps to the left edge');
  assert.ok(aim.x + aim.width > 1680 - 100, 'the aim stick keeps to the right edge');
  await click(page, `${RAID}/equipmentUI_Game/map_btn`);
  await seconds(page, 0.8);
  const before = await mapRect(page, 'map_0');
  await page.mouse.move(840, 360);
  await page.mouse.down();
  await page.mouse.move(940, 400, { steps: 8 });
  await page.mouse.up();
  await seconds(page, 0.2);
  const dragged = await mapRect(page, 'map_0');
  assert.ok(Math.abs(dragged.x - before.x - 100) < 4 && Math.abs(dragged.y - before.y - 40) < 4, 'the map follows the finger');
  await screenshot(page, 'raid-wide-mapview');
  await click(page, `${RAID}/equipmentUI_Game/map_btn`);
  await seconds(page, 0.8);
  await leaveRaid(page);
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });
