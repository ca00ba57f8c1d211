/* global PerformanceObserver, navigator */
// The game on a mid-range phone's profile in headless Chromium: CPU slowed 4×
// (DevTools' CPU throttling), 9 Mbit/s down, 1.5 up, 150 ms latency, 844 × 390
// CSS pixels at 3 device pixels each with touch. Everything is measured in
// interleaved pairs against yardstick pages of the same Pixi set up as the
// game sets it up: a blank page drawing one sprite and a page moving 500
// sprites. It prints, each beside its goal:
//   - cold start: navigation → a usable main menu, against the blank page's first frame;
//   - second visit (the game from its service worker, the blank page from the HTTP cache);
//   - the loading screen painted, after the blank page's first frame;
//   - in a raid on 对峙前线 with two fingers (one walking, one aiming and firing): JS per frame p50/p95;
//   - frames drawn in that raid against the 500-sprite page, both at CPU 1× (what the GPU path allows);
//   - WebGL draw calls over 5 s of an untouched main menu and of a paused raid.
// The machine is shared: each figure is a median over pairs, and the pairs alternate their order.
//   npm run bench:phone                          (builds the game first)
//   node bench/phone.mjs [cold pairs] [warm pairs] [raid rounds] [dir]   (5 3 2 dist/ unless given; 0 leaves a part out)
import { existsSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serve } from '../e2e/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const [COLD, WARM, ROUNDS] = [5, 3, 2].map((d, i) => {
  const v = Number(process.argv[2 + i] ?? d);
  return Number.isInteger(v) && v >= 0 ? v : d;
});
const DIST = resolve(root, process.argv[5] ?? 'dist');
const UI = 'Canvas/UIMgr';
const MAP = '对峙前线';
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const NETWORK = { offline: false, latency: 150, downloadThroughput: (9e6 / 8), uploadThroughput: (1.5e6 / 8) };
const CPU = 4;

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('no dist/ here: build the game first (npm run bench:phone does)');
  process.exit(1);
}
const pagesOut = join(root, 'bench/out/phone');
await build({
  configFile: false,
  root: join(here, 'boot'),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: pagesOut, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { blank: join(here, 'boot/blank.html'), sprites: join(here, 'boot/sprites.html') } },
  },
});
const chromiumPath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => existsSync(p));
if (!chromiumPath) {
  console.log('phone benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}
const { server, url } = await serve({ '/': DIST, '/yard/': pagesOut }, { gzip: true });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
});
process.env.KESTRUNE_URL = url + '/';
const { info, leaveRaid, readStory, tap, touches, tree, waitForNode } = await import('../e2e/lib.mjs');

/**
 * In every page from its first line: WebGL draw calls counted, frames counted,
 * and for the game the loading screen's first drawn frame and the first
 * frame of a usable menu (the game's canvas, or a picture of the page's own
 * marked with elementtiming="splash", whichever shows first).
 */
function instrument() {
  window.__draws = 0;
  window.__frames = 0;
  for (const proto of [window.WebGLRenderingContext?.prototype, window.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const fn = proto[name];
      if (typeof fn !== 'function') continue;
      proto[name] = function (...args) {
        window.__draws++;
        return fn.apply(this, args);
      };
    }
  }
  const count = () => {
    window.__frames++;
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  window.__boot = { loading: null, menu: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'splash' && window.__boot.loading === null) window.__boot.loading = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No element timing: the canvas's own frame is what counts.
  }
  const tick = () => {
    const k = window.kestrune;
    const b = window.__boot;
    if (k) {
      const splash = k.info('Canvas/UIMgr/LoadingUI/splash');
      if (b.loading === null && splash?.visible && (splash.picture === undefined || splash.picture)) b.loading = performance.now();
      if (k.info('Canvas/UIMgr/MainUI')?.visible && !k.info('Canvas/UIMgr/LoadingUI')) {
        b.menu = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A phone's page: CPU and network slowed as the profile has them before anything loads. */
async function phonePage(context, { cpu = CPU } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, cdp, errors };
}

async function phoneContext(save = null) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrument);
  await context.addInitScript((keys) => {
    if (localStorage.getItem('is_privacy')) return;
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, save ?? { is_privacy: 'true', FirstUI: 'true', isTeach: 'true' });
  return context;
}

async function gameBoot(page) {
  await page.goto(`${url}/?debug`);
  await page.waitForFunction(() => window.__boot?.menu != null, null, { timeout: 120_000, polling: 50 });
  return page.evaluate(() => window.__boot);
}

async function blankFrame(page) {
  await page.goto(`${url}/yard/blank.html`);
  await page.waitForFunction(() => window.__firstFrame != null, null, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => window.__firstFrame);
}

async function coldGame() {
  const context = await phoneContext();
  const { page } = await phonePage(context);
  const boot = await gameBoot(page);
  await context.close();
  return boot;
}

async function coldBlank() {
  const context = await phoneContext();
  const { page } = await phonePage(context);
  const first = await blankFrame(page);
  await context.close();
  return first;
}

/** The game's second start in one browser profile, once its service worker holds the build. */
async function warmGame() {
  const context = await phoneContext();
  // The first visit fills the offline cache at full speed: only the second start is timed.
  const first = await context.newPage();
  await gameBoot(first);
  // The game registers its worker some seconds after the menu is up; the worker takes the page once it holds every file.
  await first.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 120_000, polling: 500 });
  await first.close();
  const { page } = await phonePage(context);
  const boot = await gameBoot(page);
  const fromWorker = await page.evaluate(() => !!navigator.serviceWorker?.controller);
  await context.close();
  return { ...boot, fromWorker };
}

async function warmBlank() {
  const context = await phoneContext();
  const first = await context.newPage();
  await blankFrame(first);
  await first.close();
  const { page } = await phonePage(context);
  const t = await blankFrame(page);
  await context.close();
  return t;
}

const draws = (page) => page.evaluate(() => window.__draws);
const frames = (page) => page.evaluate(() => window.__frames);

/** Draw calls and frames of the page over `ms` of nothing done to it. */
async function stillFor(page, ms) {
  const [d0, f0] = [await draws(page), await frames(page)];
  await page.waitForTimeout(ms);
  return { draws: (await draws(page)) - d0, frames: (await frames(page)) - f0 };
}

/**
 * Plays the open raid for `ms` with two fingers: one walks in a slowly
 * turning direction, the other holds the aim stick and sweeps round, so the
 * player turns and fires. Resolves with the frames counted meanwhile.
 */
async function play(page, ms, onTick = null) {
  await readStory(page);
  const t = await touches(page);
  const move = await t.centreOf(`${UI}/GameUI/ui/joystick/joystickBg`);
  const aim = await t.centreOf(`${UI}/GameUI/ui/rangeCircle/joystickBg`);
  await t.down(1, move.x, move.y);
  await t.down(2, aim.x, aim.y);
  const f0 = await frames(page);
  const t0 = Date.now();
  for (let step = 0; Date.now() < t0 + ms; step++) {
    if (await info(page, `${UI}/TalkUI`)) {
      await t.up(2);
      await t.up(1);
      await readStory(page);
      await t.down(1, move.x, move.y);
      await t.down(2, aim.x, aim.y);
    }
    if (await info(page, `${UI}/OverUI`)) break;
    const walk = step * 0.05, turn = step * 0.21;
    await t.move(1, move.x + Math.cos(walk) * 25, move.y + Math.sin(walk) * 25);
    await t.move(2, aim.x + Math.cos(turn) * 25, aim.y + Math.sin(turn) * 25);
    await onTick?.();
    await page.waitForTimeout(50);
  }
  const out = { frames: (await frames(page)) - f0, seconds: (Date.now() - t0) / 1000 };
  await t.up(2);
  await t.up(1);
  return out;
}

/** Frames a second of the 500-sprite page, at `cpu`. */
async function spriteRate(cpu, ms) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(instrument);
  const { page } = await phonePage(context, { cpu });
  await page.goto(`${url}/yard/sprites.html`);
  await page.waitForFunction(() => window.__spritesReady, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const f0 = await frames(page), t0 = Date.now();
  await page.waitForTimeout(ms);
  const rate = ((await frames(page)) - f0) / ((Date.now() - t0) / 1000);
  await context.close();
  return rate;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (v) => `${Math.round(v)} ms`.padStart(8);
const range = (xs) => `(${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))})`;
const load = () => loadavg()[0].toFixed(1);

const out = [];
try {
  // One of each first, unmeasured: the disk cache of the built files and the browser warm up.
  if (COLD) {
    await coldGame();
    await coldBlank();
  }

  const cold = [];
  for (let i = 0; i < COLD; i++) {
    const order = i % 2 ? [coldBlank, coldGame] : [coldGame, coldBlank];
    const r = {};
    for (const f of order) r[f === coldGame ? 'game' : 'blank'] = await f();
    cold.push(r);
    console.log(`cold pair ${i + 1}${i % 2 ? ' (blank first)' : ''}: menu ${ms(r.game.menu)}  blank ${ms(r.blank)}  loading screen ${r.game.loading === null ? 'never drawn' : ms(r.game.loading)}   load ${load()}`);
  }
  const warm = [];
  for (let i = 0; i < WARM; i++) {
    const order = i % 2 ? [warmBlank, warmGame] : [warmGame, warmBlank];
    const r = {};
    for (const f of order) r[f === warmGame ? 'game' : 'blank'] = await f();
    warm.push(r);
    console.log(`second-visit pair ${i + 1}${i % 2 ? ' (blank first)' : ''}: menu ${ms(r.game.menu)}${r.game.fromWorker ? '' : ' (not from the service worker!)'}  blank ${ms(r.blank)}   load ${load()}`);
  }

  // The raid: a returning player with a rifle in hand, the guide seen, the largest map chosen.
  const save = { ...JSON.parse(readFileSync(join(root, 'test/fixtures/saves/lobby-shop.json'), 'utf8')), isTeach: 'true', curMapName: JSON.stringify(MAP) };
  const raid = { times: [], ratio: [], menuDraws: [], menuFrames: [], pausedDraws: [], rate: [], spriteRate: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const context = await phoneContext(save);
    const { page, cdp, errors } = await phonePage(context);
    await gameBoot(page);
    await page.waitForTimeout(2000);
    const menu = await stillFor(page, 5000);
    raid.menuDraws.push(menu.draws);
    raid.menuFrames.push(menu.frames);
    const start = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
    await tap(page, start);
    await waitForNode(page, `${UI}/GameUI/player`, { visible: true, timeout: 120_000 });
    await page.waitForTimeout(2000);
    await page.evaluate(() => window.kestrune.frameTimes());
    await play(page, 8000);
    raid.times.push(...(await page.evaluate(() => window.kestrune.frameTimes())));

    // Frames drawn at CPU 1×, the raid and the 500-sprite page one after the other, in alternating order.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const pair = [];
    for (const which of round % 2 ? ['sprites', 'raid'] : ['raid', 'sprites']) {
      if (which === 'sprites') {
        await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
        pair.push(['sprites', await spriteRate(1, 5000)]);
        await cdp.send('Page.setWebLifecycleState', { state: 'active' });
      } else {
        const p = await play(page, 5000);
        pair.push(['raid', p.frames / p.seconds]);
      }
    }
    const game = pair.find((p) => p[0] === 'raid')[1], sprites = pair.find((p) => p[0] === 'sprites')[1];
    raid.rate.push(game);
    raid.spriteRate.push(sprites);
    raid.ratio.push(game / sprites);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    // The pause menu over a still raid.
    await readStory(page);
    if (!(await info(page, `${UI}/OverUI`))) {
      await tap(page, `${UI}/GameUI/pauseMenu/pauseBtn`);
      await waitForNode(page, `${UI}/GameUI/pauseMenu/pausePanel/box/lobbyBtn`, { visible: true });
      await page.waitForTimeout(1500);
      raid.pausedDraws.push((await stillFor(page, 5000)).draws);
      await tap(page, `${UI}/GameUI/pauseMenu/pauseBtn`).catch(() => {});
    }
    await leaveRaid(page, { timeout: 120_000 }).catch((e) => console.log(`round ${round + 1}: ${e.message}`));
    console.log(`raid round ${round + 1}: JS p50 ${quantile(raid.times, 0.5).toFixed(2)} ms p95 ${quantile(raid.times, 0.95).toFixed(2)} ms; frames ${game.toFixed(1)}/s vs 500 sprites ${sprites.toFixed(1)}/s; menu ${menu.draws} draw calls in 5 s; paused raid ${raid.pausedDraws.at(-1) ?? '—'}   load ${load()}${errors.length ? `   page errors: ${errors[0]}` : ''}`);
    await context.close();
  }

  const coldMenu = median(cold.map((r) => r.game.menu)), coldBlankT = median(cold.map((r) => r.blank));
  const warmMenu = median(warm.map((r) => r.game.menu)), warmBlankT = median(warm.map((r) => r.blank));
  const painted = cold.filter((r) => r.game.loading !== null);
  const loading = painted.length ? median(painted.map((r) => r.game.loading - r.blank)) : NaN;
  const p50 = quantile(raid.times, 0.5), p95 = quantile(raid.times, 0.95), p99 = quantile(raid.times, 0.99);
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  out.push(`\nphone profile: CPU ${CPU}×, 9 / 1.5 Mbit/s, 150 ms, 844×390 at DPR 3, touch; ${cpus().length} cores, load ${loadavg().map((l) => l.toFixed(1)).join(' ')}`);
  if (COLD) out.push(`cold start → usable menu   ${ms(coldMenu)} ${range(cold.map((r) => r.game.menu))}  blank ${ms(coldBlankT)}  ratio ${(coldMenu / coldBlankT).toFixed(2)}×   goal ≤ 1.5×  ${verdict(coldMenu / coldBlankT <= 1.5)}   (${COLD} pairs)`);
  if (WARM) out.push(`second visit → usable menu ${ms(warmMenu)} ${range(warm.map((r) => r.game.menu))}  blank ${ms(warmBlankT)}  ratio ${(warmMenu / warmBlankT).toFixed(2)}×   goal ≤ 1.5×  ${verdict(warmMenu / warmBlankT <= 1.5)}   (${WARM} pairs)`);
  if (COLD) out.push(`loading screen painted      ${ms(loading)} after the blank page's first frame   goal ≤ 300 ms  ${verdict(loading <= 300)}   (drawn in ${painted.length} of ${cold.length})`);
  if (ROUNDS) out.push(`raid JS per frame, CPU 4×, two fingers: p50 ${p50.toFixed(2)} ms  goal ≤ 2.5  ${verdict(p50 <= 2.5)};  p95 ${p95.toFixed(2)} ms  goal ≤ 6  ${verdict(p95 <= 6)};  p99 ${p99.toFixed(2)} ms   (${raid.times.length} frames, ${ROUNDS} raids)`);
  const ratio = median(raid.ratio);
  if (ROUNDS) out.push(`frames drawn in the raid, CPU 1×: ${median(raid.rate).toFixed(1)}/s vs 500 sprites ${median(raid.spriteRate).toFixed(1)}/s  ratio ${ratio.toFixed(2)}×   goal ≥ 0.9×  ${verdict(ratio >= 0.9)}`);
  const md = median(raid.menuDraws), pd = raid.pausedDraws.length ? median(raid.pausedDraws) : NaN;
  if (ROUNDS) out.push(`draw calls over 5 s, untouched menu: ${md} (${raid.menuDraws.join(', ')}; frames counted ${raid.menuFrames.join(', ')})   goal 0  ${verdict(md === 0)}`);
  if (ROUNDS) out.push(`draw calls over 5 s, paused raid:    ${pd} (${raid.pausedDraws.join(', ')})   goal 0  ${verdict(pd === 0)}`);
  console.log(out.join('\n'));
} finally {
  await browser.close();
  server.close();
}
