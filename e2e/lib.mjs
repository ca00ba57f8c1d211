// What browser tests share: the browser, opening the built game with ?debug,
// waiting for nodes, real mouse / touch input at nodes' on-screen rectangles,
// reading what the debug hook reports, and screenshots in e2e/out/.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const here = dirname(fileURLToPath(import.meta.url));
export const OUT = join(here, 'out');

/** Why browser tests cannot run here, or null when they can. */
export const skipReason = process.env.KESTRUNE_E2E_SKIP || (process.env.KESTRUNE_URL ? null : 'run through e2e/run.mjs (no game URL given)');
export const GAME_URL = process.env.KESTRUNE_URL ?? '';
export const PAGES_URL = process.env.KESTRUNE_PAGES_URL ?? '';
/** The seed the runner gives every game it opens (`?seed=`), so a run replays the same random draws. */
export const SEED = process.env.KESTRUNE_SEED ?? '';
/** The frames per second of game time the runner gives a seeded game (`?fps=`), or '' for the game's own. */
const FPS = process.env.KESTRUNE_FPS ?? '';
/** The query a test opening the game by its own address gives it: `debug`, and the runner's seed and frame step. */
export const DEBUG_QUERY = ['debug', ...(SEED ? [`seed=${SEED}`] : []), ...(FPS ? [`fps=${FPS}`] : [])].join('&');

/**
 * How much longer than its own figure a test, or a shared helper's wait on the game's state, may
 * take: the tests wait on the game's clock, so a machine busy with other work makes them slower,
 * never wrong, and the figure only catches a hang.
 */
const TIMEOUT_SCALE = Number(process.env.KESTRUNE_E2E_TIMEOUT_SCALE) || 3;

/** A test's own deadline of `ms` for a loop that polls the page itself, as long as the scale allows. */
export const patience = (ms) => ms * TIMEOUT_SCALE;

/** A browser test: skipped, never passed, when there is no browser to run it in. */
export function e2eTest(name, fn, opts = {}) {
  return test(name, { ...opts, timeout: (opts.timeout ?? 60_000) * TIMEOUT_SCALE, skip: skipReason ?? opts.skip }, fn);
}

export const LAUNCH_ARGS = [
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // WebGL runs on SwiftShader here; newer Chromium asks for this before it falls back to software.
  '--enable-unsafe-swiftshader',
  // Sound may start without a gesture, so audio paths run as in a played game.
  '--autoplay-policy=no-user-gesture-required',
];

export function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: LAUNCH_ARGS });
}

/**
 * Opens a page of the built game (or `url`) with ?debug in a fresh context.
 * Console errors and uncaught page errors are collected in `errors`.
 * options: viewport {width, height} (1280×720), touch (a phone-like touch
 * screen), query (more URL parameters), url (another page, e.g. a test page),
 * scale (device pixels per CSS pixel), mobile (a phone's browser), insets ({left, right, top, bottom}:
 * the safe-area bands of a notched phone, in CSS pixels, emulated), save (stored keys the game finds
 * from its very first frame; what it writes afterwards stays across reloads), userAgent (the browser's
 * name, as a quick-game host's), host (a function run in the page before the game, to stand in for a host).
 */
export async function openGame(browser, options = {}) {
  const { viewport = { width: 1280, height: 720 }, touch = false, query = {}, url = GAME_URL, scale = 1, insets = null, mobile = false, save = null, userAgent, host = null } = options;
  // The installed game's service worker would serve requests past page.route; the offline test opens its own context.
  const context = await browser.newContext({ viewport, hasTouch: touch, isMobile: mobile, deviceScaleFactor: scale, serviceWorkers: 'block', ...(userAgent ? { userAgent } : {}) });
  if (insets) await emulateInsets(context, insets);
  if (host) await context.addInitScript(host);
  if (save) {
    await context.addInitScript((k) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
    }, save);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  const params = ['debug', ...Object.entries({ ...(SEED && url === GAME_URL ? { seed: SEED, ...(FPS ? { fps: FPS } : {}) } : {}), ...query }).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)];
  await page.goto(`${url}${url.includes('?') ? '&' : '?'}${params.join('&')}`);
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  return { page, context, errors };
}

/**
 * Desktop Chromium reports no safe-area insets; a notched phone's are
 * emulated by padding the game's inset probe as the phone's
 * env(safe-area-inset-*) would.
 */
export function emulateInsets(context, { left = 0, right = 0, top = 0, bottom = 0 }) {
  const css = `#kestrune-safe-area{padding:${top}px ${right}px ${bottom}px ${left}px !important}`;
  return context.addInitScript((text) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = text;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, css);
}

/**
 * Waits in the game until `fn(arg)` (run in the page, with nothing but `arg` from here) holds after
 * a frame, and resolves with what it gave: a wait ended by a frame, not by when this process looks.
 * In a seeded game the world then stands until the test's next wait, so the input sent meanwhile
 * lands in the very next frame, however long it took to arrive. A page replaced meanwhile (a
 * reload, a new build) is waited on afresh; `timeout` is ms of this process's clock.
 */
async function inGame(page, fn, arg, timeout, what) {
  const expr = `(async () => {
    const t0 = performance.now();
    while (!window.kestrune?.until) {
      if (performance.now() - t0 > ${timeout}) return { late: true };
      await new Promise((r) => setTimeout(r, 50));
    }
    const f = ${fn.toString()};
    let value;
    const frame = await window.kestrune.until(() => (value = f(${JSON.stringify(arg) ?? 'undefined'})), ${timeout});
    return frame === null ? { late: true } : { value: value ?? null };
  })()`;
  const until = Date.now() + timeout;
  for (;;) {
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what()} within ${timeout} ms`)), Math.max(0, until - Date.now()) + 5_000);
    });
    try {
      const r = await Promise.race([page.evaluate(expr), late]);
      if (r.late) throw new Error(`${what()} within ${timeout} ms`);
      return r.value;
    } catch (e) {
      if (!/context was destroyed|navigat/i.test(String(e?.message)) || Date.now() > until) throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Waits until `fn(arg)` holds in the game, tried after each frame it steps (see `inGame`); `fn`
 * runs in the page with nothing but `arg` from here, as page.waitForFunction's would. Resolves
 * with what `fn` gave; `timeout` is ms, KESTRUNE_E2E_TIMEOUT_SCALE times over.
 */
export function waitFor(page, fn, arg, { timeout = 10_000 } = {}) {
  return inGame(page, fn, arg, timeout * TIMEOUT_SCALE, () => `the game did not come to ${String(fn).slice(0, 160)}`);
}

/**
 * Waits until the game has stepped `n` more frames: a wait measured in the
 * game's own time, so a slow or busy machine makes it longer, never too short.
 */
export async function frames(page, n, { timeout = 120_000 } = {}) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the game did not step ${n} frames in ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([page.evaluate((k) => window.kestrune.frames(k), n), late]);
  } catch (e) {
    // The page went on to another one (a reload, a new build) while its frames were counted: that page is gone.
    if (/context was destroyed|navigat/i.test(String(e?.message))) return null;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits until the game's frames have stepped `s` seconds (so at least one
 * frame): what a player's pause between two taps is to the game, however
 * slowly the machine draws. Frames step on while the game is paused or frozen.
 */
export async function seconds(page, s, { timeout = 120_000 } = {}) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the game did not step ${s} s in ${timeout} ms`)), timeout);
  });
  try {
    await Promise.race([page.evaluate((d) => window.kestrune.wait(Math.max(d, 1e-6)), s), late]);
  } catch (e) {
    // A page that went on to another one meanwhile (a reload, a new build) is not the clock waited on.
    if (/context was destroyed|navigat/i.test(String(e?.message))) return;
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export function info(page, path) {
  return page.evaluate((p) => window.kestrune.info(p), path);
}

export function rect(page, path) {
  return page.evaluate((p) => window.kestrune.rect(p), path);
}

export function tree(page, path) {
  return page.evaluate((p) => window.kestrune.tree(p), path);
}

export function storage(page) {
  return page.evaluate(() => window.kestrune.storage());
}

/**
 * Restarts the game on a device holding exactly these stored keys (a null
 * value is left out), as a returning player's would; resolves once the debug
 * hook is back.
 */
export async function restartWithSave(page, keys, { timeout = 20_000 } = {}) {
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) if (value !== null) localStorage.setItem(name, value);
  }, keys);
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout });
}

/** Waits until a node exists (and, with visible, can be seen); resolves with its info. */
export async function waitForNode(page, path, { visible = false, timeout = 20_000 } = {}) {
  return inGame(
    page,
    ([p, v]) => {
      const i = window.kestrune.info(p);
      return i && (!v || i.visible) ? i : null;
    },
    [path, visible],
    timeout * TIMEOUT_SCALE,
    () => `no ${visible ? 'visible ' : ''}node "${path}"`,
  );
}

/**
 * Waits until no screen is opening or has just closed: meanwhile the game
 * swallows every touch (a deliberate next tap comes after that moment).
 */
export async function settled(page) {
  await inGame(page, () => !window.kestrune.info('Canvas/UIMgr/touchGuard'), undefined, 30_000 * TIMEOUT_SCALE, () => 'the screens did not settle');
}

async function centreOf(page, path) {
  await settled(page);
  const r = await rect(page, path);
  if (!r) throw new Error(`no node "${path}" to touch`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A real mouse click at the centre of a node. */
export async function click(page, path) {
  const { x, y } = await centreOf(page, path);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The press in a frame of its own before the release, as a finger's would be.
  await frames(page, 1);
  await page.mouse.up();
}

/** A real finger tap at the centre of a node (open the game with touch: true). */
export async function tap(page, path) {
  const { x, y } = await centreOf(page, path);
  await page.touchscreen.tap(x, y);
}

/** A mouse drag from one point to another in `steps` moves. */
export async function drag(page, from, to, steps = 10) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * Several fingers at once, through the DevTools protocol: each call sends
 * the fingers currently down, as the browser would, and lets one frame step
 * (a finger's touch, move or lift is a frame of its own, in every run alike).
 *   const t = await touches(page);
 *   await t.down(1, x1, y1); await t.down(2, x2, y2); await t.move(1, x, y); await t.up(2); await t.up(1);
 */
export async function touches(page) {
  const cdp = await page.context().newCDPSession(page);
  const held = new Map();
  const send = (type) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...held.entries()].map(([id, p]) => ({ id, x: p.x, y: p.y })) });
  return {
    async down(id, x, y) {
      held.set(id, { x, y });
      await send('touchStart');
      await frames(page, 1);
    },
    async move(id, x, y) {
      held.set(id, { x, y });
      await send('touchMove');
      await frames(page, 1);
    },
    async up(id) {
      const p = held.get(id);
      held.delete(id);
      // touchEnd names the finger lifted; the others stay down.
      if (p) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id, x: p.x, y: p.y }] });
      await frames(page, 1);
    },
    centreOf: (path) => centreOf(page, path),
  };
}

/** Saves a screenshot as e2e/out/<name>.png; resolves with the file and its decoded pixels. */
export async function screenshot(page, name) {
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, `${name}.png`);
  const buffer = await page.screenshot();
  writeFileSync(file, buffer);
  return { file, png: PNG.sync.read(buffer) };
}

/**
 * Writes every stored key of the running game to e2e/out/saves/<name>.json:
 * saves written by the game as it is, for the tests that load old saves.
 */
export async function dumpSave(page, name) {
  const dir = join(OUT, 'saves');
  mkdirSync(dir, { recursive: true });
  const saved = await storage(page);
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(saved, null, 2) + '\n');
  return saved;
}

/** The colour [r, g, b] of a screenshot's pixel. */
export function pixel(png, x, y) {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** Whether two colours are within `tolerance` per channel. */
export function near(a, b, tolerance = 24) {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

/** How many distinct colours a screenshot holds (a blank canvas has one). */
export function colourCount(png, step = 7) {
  const seen = new Set();
  for (let y = 0; y < png.height; y += step) for (let x = 0; x < png.width; x += step) seen.add(pixel(png, x, y).join(','));
  return seen.size;
}

/**
 * Leaves a raid the way a player gives up: the pause button, then "返回大厅"
 * and whatever the game asks on the way (a confirmation, the results
 * screen's confirm button), until the main menu is up again. Every browser
 * test that enters a raid leaves it through here.
 */
export async function leaveRaid(page, { timeout = 20_000 } = {}) {
  const RAID = 'Canvas/UIMgr/GameUI';
  await readStory(page);
  // The runner gathers these lines: two runs with the same seed should print the same ones.
  console.log('raid outcome ' + JSON.stringify(await raidOutcome(page)));
  // A player who has fallen leaves through the results instead of the pause menu.
  if (!(await info(page, 'Canvas/UIMgr/OverUI'))) {
    await click(page, `${RAID}/pauseMenu/pauseBtn`);
    await waitForNode(page, `${RAID}/pauseMenu/pausePanel/box/lobbyBtn`, { visible: true });
    await click(page, `${RAID}/pauseMenu/pausePanel/box/lobbyBtn`);
  }
  // The way out (the results, the lobby built again) takes game time: a busy machine takes longer over it.
  const until = Date.now() + patience(timeout);
  while (Date.now() < until) {
    // In the game's frames: the lobby is back, or the next confirm button has popped in.
    const next = await inGame(
      page,
      ([raid]) => {
        const k = window.kestrune;
        if (k.info('Canvas/UIMgr/MainUI')?.visible && !k.info(raid)) return 'lobby';
        const paths = [...(k.tree(raid + '/pauseMenu') ?? []), ...(k.tree('Canvas/UIMgr/OverUI') ?? [])];
        return paths.find((p) => /\/(confirmBtn|sureBtn|giveUpBtn)$/.test(p) && k.info(p)?.visible) ?? null;
      },
      [RAID],
      Math.max(1, until - Date.now()),
      () => 'the raid did not end back at the main menu',
    );
    if (next === 'lobby') return;
    // The click waits for the button's screen to settle, then a moment for the answer.
    await click(page, next);
    await seconds(page, 0.15);
  }
  const open = await page.evaluate(() => (window.kestrune.tree('Canvas/UIMgr') ?? []).filter((p) => p.split('/').length === 3 && window.kestrune.info(p)?.active));
  throw new Error(`the raid did not end back at the main menu (screens up: ${open.join(', ') || 'none'})`);
}

/**
 * How a raid stands as it is left: fallen or not, kills, opponents standing, what the backpack
 * holds, the player's health, and where the player and each opponent stand (in thousandths of
 * the map's width and height from its top-left).
 */
export function raidOutcome(page) {
  return page.evaluate(() => {
    const k = window.kestrune;
    const raid = 'Canvas/UIMgr/GameUI/';
    const opponents = (k.tree(raid + 'enemy_mgr') ?? []).filter((p) => /\/enemy_0(#\d+)?$/.test(p) && k.info(p)?.active);
    const bag = JSON.parse(k.storage().bodyBag ?? '[]').map((e) => `${e.name}×${e.quantity}`).sort();
    const mapPath = (k.tree(raid + 'maps') ?? []).find((p) => /^[^/]+\/[^/]+\/[^/]+\/[^/]+\/[^/]+\/map$/.test(p));
    const m = mapPath ? k.rect(mapPath) : null;
    const at = (path) => {
      const r = k.rect(path);
      return r && m ? [Math.round(((r.x + r.width / 2 - m.x) / m.width) * 1000), Math.round(((r.y + r.height / 2 - m.y) / m.height) * 1000)] : null;
    };
    return {
      fell: !!k.info('Canvas/UIMgr/OverUI'),
      kills: k.info(raid + 'playerUI/kill_label')?.text ?? null,
      standing: opponents.length,
      bag,
      hp: k.info(raid + 'playerUI/hp_label')?.text ?? null,
      at: at(raid + 'player'),
      opponents: opponents.map(at),
    };
  });
}

/**
 * The end of a browser test that entered a raid: it leaves the raid, checks
 * the main menu is back and that the page threw nothing, and closes the page.
 */
export async function endInLobby({ page, context, errors }) {
  await leaveRaid(page);
  assert.equal((await info(page, 'Canvas/UIMgr/MainUI'))?.visible, true, 'back at a drawn main menu');
  assert.deepEqual(errors, []);
  await context.close();
}

/**
 * Starts a raid from the main menu once the menu is up: a real click on its
 * start button (a finger's tap with `touch`), then waits until `ready` shows
 * and reads the story dialog through.
 */
export async function startRaid(page, { touch = false, ready = 'Canvas/UIMgr/GameUI/player', settle = 1.2 } = {}) {
  await waitForNode(page, 'Canvas/UIMgr/MainUI', { visible: true, timeout: 30_000 });
  const start = (await tree(page, 'Canvas/UIMgr/MainUI')).find((p) => p.endsWith('/btn_start'));
  await (touch ? tap : click)(page, start);
  await waitForNode(page, ready, { visible: true, timeout: 30_000 });
  // The raid's first second: the camera comes to the player and the story dialog, when there is one, opens.
  await seconds(page, settle);
  await readStory(page);
}

/**
 * How far a screenshot's region differs from the same region of another, as
 * the mean absolute difference of its channels (0 alike, 255 opposite).
 */
export function regionDifference(a, b, { x, y, width, height }, step = 3) {
  let sum = 0, n = 0;
  for (let py = Math.max(0, Math.round(y)); py < Math.min(a.height, b.height, y + height); py += step) {
    for (let px = Math.max(0, Math.round(x)); px < Math.min(a.width, b.width, x + width); px += step) {
      const i = (py * a.width + px) * 4, j = (py * b.width + px) * 4;
      sum += Math.abs(a.data[i] - b.data[j]) + Math.abs(a.data[i + 1] - b.data[j + 1]) + Math.abs(a.data[i + 2] - b.data[j + 2]);
      n += 3;
    }
  }
  return n ? sum / n : 255;
}

/** Reads the story dialog to its end when one is open (walking may have crossed its trigger). */
export async function readStory(page) {
  const TALK = 'Canvas/UIMgr/TalkUI';
  for (let i = 0; i < 60 && (await info(page, TALK)); i++) {
    // A tap while a line is still being typed is ignored: tap once the line has stood still for
    // 0.15 s of game time (a letter comes every 0.05 s).
    let last;
    for (let now = (await info(page, TALK + '/text'))?.text; now !== last; now = (await info(page, TALK + '/text'))?.text) {
      last = now;
      await seconds(page, 0.15);
    }
    // The last tap's close may land during the wait.
    if (!(await info(page, TALK))) break;
    await click(page, TALK);
  }
  if (await info(page, TALK)) throw new Error('the story dialog did not close after its last line');
}

/** Waits until a node's label reads `text`. */
export async function waitForText(page, path, text, timeout = 10_000) {
  await inGame(page, ([p, t]) => window.kestrune.info(p)?.text === t, [path, text], timeout * TIMEOUT_SCALE, () => `"${path}" did not read "${text}"`);
}

/** Waits until a node is (or is no longer) active in the hierarchy. */
export async function waitShown(page, path, shown = true, timeout = 10_000) {
  await inGame(page, ([p, s]) => !!window.kestrune.info(p)?.active === s, [path, shown], timeout * TIMEOUT_SCALE, () => `"${path}" was not ${shown ? 'shown' : 'hidden'}`);
}

/** A standard button: a real click, then `wait` seconds of game time for its press animation. */
export async function press(page, path, wait = 0.18) {
  await click(page, path);
  await seconds(page, wait);
}

/**
 * A real tap at the middle of a node's hit area on a screen of `shape`: a
 * finger where it has touch, else the mouse, held for one frame. Then `wait`
 * seconds of game time.
 */
export async function pressOn(page, shape, path, wait = 0.22) {
  const i = await info(page, path);
  const r = i?.hit ?? (await rect(page, path));
  if (!r) throw new Error(`no node "${path}" to press`);
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  if (shape.touch) await page.touchscreen.tap(x, y);
  else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await frames(page, 1);
    await page.mouse.up();
  }
  await seconds(page, wait);
}

/**
 * From the main menu by real clicks: the warehouse, its weapons tab, and the
 * first weapon's detail, up to its "放入背包" button.
 */
export async function openFirstWarehouseWeapon(page) {
  const EQ = 'Canvas/UIMgr/equipmentUI/';
  await click(page, 'Canvas/UIMgr/MainUI/btnmgr/ck_btn');
  await waitForNode(page, EQ + 'btnLayout/weps_btn', { visible: true });
  await seconds(page, 0.4);
  await click(page, EQ + 'btnLayout/weps_btn');
  await seconds(page, 0.3);
  await click(page, EQ + 'itemsLayout/view/content/layout_1_item');
  await waitForNode(page, EQ + 'itemshow/state_Warehouse/putBag_btn', { visible: true });
  await seconds(page, 0.3);
}

/** A catalog row of the data file by name, as a holder keeps one piece of it under `key`. */
export function catalogEntry(name, key, quantity = '1') {
  const all = JSON.parse(readFileSync(new URL('../resources/config/config.json', import.meta.url), 'utf8'));
  const sheet = all.slice(0, all.indexOf('_D3A_'));
  const cols = ['uniqueKey', 'id', 'name', 'enName', 'sellprice', 'color', 'firstType', 'secondType', 'wearType', 'weight', 'describe', 'parts', 'bulletType'];
  for (let i = 0; i < sheet.length; i += 13) {
    if (sheet[i + 2] === name) return { ...Object.fromEntries(cols.map((c, j) => [c, sheet[i + j]])), uniqueKey: key, quantity };
  }
  throw new Error('no catalog row ' + name);
}

/*
 * Walking and shooting in a raid as a player does, for browser tests that
 * must reach something on the map: what the screen shows read into the map's
 * own frame (units, origin at its top-left, y down), a walk planned round the
 * cover, the movement stick held along it, and the fire stick held toward a
 * target.
 */

/**
 * The player, the opponents, the boss (null on a map without one) and every
 * piece of cover of the map prefab `mapPrefab` (`units` wide), in map units,
 * all read in one frame.
 */
export function scanRaid(page, mapPrefab, units) {
  return page.evaluate(
    ([raid, map, u]) => {
      const k = window.kestrune;
      const m = k.rect(map + 'map');
      const s = m.width / u;
      const centre = (r) => (r ? { x: (r.x + r.width / 2 - m.x) / s, y: (r.y + r.height / 2 - m.y) / s } : null);
      const box = (r) => ({ x0: (r.x - m.x) / s, y0: (r.y - m.y) / s, x1: (r.x + r.width - m.x) / s, y1: (r.y + r.height - m.y) / s });
      const depth = (map + 'map/collisions').split('/').length + 1;
      const cover = (k.tree(map + 'map/collisions') ?? []).filter((p) => p.split('/').length === depth).map((p) => box(k.rect(p)));
      const enemies = (k.tree(raid + 'enemy_mgr') ?? []).filter((p) => /\/enemy_0(#\d+)?$/.test(p)).map((path) => ({ path, ...centre(k.rect(path)) }));
      return { scale: s, origin: { x: m.x, y: m.y }, player: centre(k.rect(raid + 'player')), enemies, boss: centre(k.rect(map + 'boss0')), cover };
    },
    ['Canvas/UIMgr/GameUI/', `Canvas/UIMgr/GameUI/maps/${mapPrefab}/`, units],
  );
}

/** A node's centre in the map units of a scan. */
export async function mapPoint(page, view, path) {
  const r = await rect(page, path);
  return r ? { x: (r.x + r.width / 2 - view.origin.x) / view.scale, y: (r.y + r.height / 2 - view.origin.y) / view.scale } : null;
}

/** Whether the segment a–b keeps `margin` clear of every piece of cover. */
export function clearLine(a, b, cover, margin) {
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
 * Waypoints from the player to a cell `near` to `far` units from `target`
 * with nothing in the way: a breadth-first search over 32-unit cells clear of
 * cover and of the opponents (other than the target). With `clearOfOthers`,
 * the line from that cell to the target misses the other opponents too, so a
 * shot from there is not taken by one standing in between. `lineMargin` is
 * how far that line keeps from cover: a shot leaves from the gun's muzzle,
 * below and ahead of the player's centre.
 */
export function planRoute(view, target, near, far, units, { clearOfOthers = false, lineMargin = 10 } = {}) {
  const C = 32, N = Math.floor(units / C);
  const blocked = new Uint8Array(N * N);
  const figures = view.enemies.filter((e) => Math.hypot(e.x - target.x, e.y - target.y) > 1).map((e) => ({ x0: e.x - 40, y0: e.y - 60, x1: e.x + 40, y1: e.y + 60 }));
  for (let cx = 0; cx < N; cx++) {
    for (let cy = 0; cy < N; cy++) {
      const x = cx * C + C / 2, y = cy * C + C / 2;
      if (x < 60 || y < 60 || x > units - 60 || y > units - 60) blocked[cx * N + cy] = 1;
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
    if (d >= near && d <= far && clearLine({ x, y }, target, view.cover, lineMargin) && (!clearOfOthers || clearLine({ x, y }, target, figures, 0))) {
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

/** The game's clock in seconds. */
export function gameTime(page) {
  return page.evaluate(() => window.kestrune.time());
}

/**
 * Walks the waypoints with the movement stick held by the mouse, reading the story through when it
 * opens; gives up after `timeout` ms of game time (a slow machine walks as far in it as a fast one).
 */
export async function walkRoute(page, route, mapPrefab, units, timeout = 60_000) {
  const base = await centreOf(page, 'Canvas/UIMgr/GameUI/ui/joystick/joystickBg');
  let i = 1;
  let down = false;
  const until = (await gameTime(page)) + timeout / 1000;
  while (i < route.length && (await gameTime(page)) < until) {
    if (await info(page, 'Canvas/UIMgr/TalkUI')) {
      if (down) await page.mouse.up();
      down = false;
      await readStory(page);
      continue;
    }
    const p = (await scanRaid(page, mapPrefab, units)).player;
    while (i < route.length - 1 && Math.hypot(route[i].x - p.x, route[i].y - p.y) < 24) i++;
    const w = route[i];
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
    await page.mouse.move(base.x + (dx / d) * 70, base.y + (dy / d) * 70);
    await frames(page, 2);
  }
  if (down) await page.mouse.up();
  // The player stops on the release; the camera catches up.
  await seconds(page, 0.2);
  return i >= route.length;
}

/** Holds the fire stick toward `target(view)` until `done()` or `ms` of game time have passed. */
export async function shootAt(page, mapPrefab, units, target, done, ms = 15_000) {
  // A story dialog opened by the walk before holds the sticks until it is read.
  await readStory(page);
  const base = await centreOf(page, 'Canvas/UIMgr/GameUI/ui/rangeCircle/joystickBg');
  await page.mouse.move(base.x, base.y);
  await page.mouse.down();
  const until = (await gameTime(page)) + ms / 1000;
  let ok = false;
  while ((await gameTime(page)) < until) {
    const view = await scanRaid(page, mapPrefab, units);
    const t = await target(view);
    if (!t) break;
    const dx = t.x - view.player.x, dy = t.y - view.player.y, d = Math.hypot(dx, dy) || 1;
    await page.mouse.move(base.x + (dx / d) * 70, base.y + (dy / d) * 70);
    if (await done()) {
      ok = true;
      break;
    }
    await frames(page, 5);
  }
  await page.mouse.up();
  return ok || (await done());
}
