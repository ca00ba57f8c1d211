// Boot benchmark in headless Chromium: navigation → interactive main menu of
// the built game against a blank page that loads the same Pixi and draws one
// sprite, in pairs of fresh browser contexts in alternating order, served
// gzipped as from a web host. Prints each pair, the medians and their ratio,
// the loading screen's first paint after the blank page's first frame, and
// the bytes and requests before the menu.
//   npm run bench:boot            (builds the game first)
//   node bench/boot.mjs [pairs] [dir]   (against the build in dir, dist/ unless given; 7 pairs unless given)
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serve } from '../e2e/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const PAIRS = Math.max(5, Number(process.argv[2]) || 7);
const VIEWPORT = { width: 1280, height: 720 };
const DIST = resolve(root, process.argv[3] ?? 'dist');

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('no dist/ here: build the game first (npm run bench:boot does)');
  process.exit(1);
}
const blankOut = join(root, 'bench/out/blank');
await build({
  configFile: false,
  root: join(here, 'boot'),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: { outDir: blankOut, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000, rollupOptions: { input: join(here, 'boot/blank.html') } },
});

const chromiumPath = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => existsSync(p));
if (!chromiumPath) {
  console.log('boot benchmark skipped: no Chromium found (set CHROMIUM_PATH)');
  process.exit(0);
}
const { server, url } = await serve({ '/': DIST, '/blank/': blankOut }, { gzip: true });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
});


/** In the game's page from its first frames: the loading screen's first frame with its splash drawn, the first frame of a usable menu. */
function watchBoot() {
  localStorage.setItem('is_privacy', 'true');
  localStorage.setItem('FirstUI', 'true');
  localStorage.setItem('isTeach', 'true');
  window.__boot = { loading: null, menu: null };
  const tick = () => {
    const k = window.kestrune;
    const b = window.__boot;
    if (k) {
      const splash = k.info('Canvas/UIMgr/LoadingUI/splash');
      // Builds whose debug hook tells no picture count the screen as drawn once it is seen.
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

async function runGame() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(watchBoot);
  // Pictures are fetched by Pixi's decoding workers as well as by the page: the context sees both.
  const done = [];
  context.on('requestfinished', (r) => done.push(Promise.all([r.sizes(), r.timing()]).then(
    ([size, timing]) => ({ bytes: size.responseBodySize + size.responseHeadersSize, end: timing.startTime + timing.responseEnd }),
    () => null,
  )));
  const page = await context.newPage();
  await page.goto(`${url}/?debug`);
  await page.waitForFunction(() => window.__boot?.menu != null, null, { timeout: 60_000, polling: 50 });
  const boot = await page.evaluate(() => window.__boot);
  const menuAt = (await page.evaluate(() => performance.timeOrigin)) + boot.menu;
  const before = (await Promise.all(done)).filter((r) => r && r.end <= menuAt);
  await context.close();
  return { ...boot, requests: before.length, bytes: before.reduce((s, r) => s + r.bytes, 0) };
}

async function runBlank() {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${url}/blank/blank.html`);
  await page.waitForFunction(() => window.__firstFrame != null, null, { timeout: 60_000, polling: 50 });
  const first = await page.evaluate(() => window.__firstFrame);
  await context.close();
  return first;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`.padStart(9);

// One of each first, unmeasured: the disk cache of the built files and the browser warm up.
await runGame();
await runBlank();

const rows = [];
for (let i = 0; i < PAIRS; i++) {
  let game, blank;
  if (i % 2 === 0) {
    game = await runGame();
    blank = await runBlank();
  } else {
    blank = await runBlank();
    game = await runGame();
  }
  rows.push({ game, blank });
  const drawn = game.loading === null ? 'loading screen never drawn' : `loading screen ${ms(game.loading)}`;
  console.log(`pair ${i + 1}${i % 2 ? ' (blank first)' : ''}: menu ${ms(game.menu)}  blank ${ms(blank)}  ${drawn}  ${(game.bytes / 1024).toFixed(0)} KB in ${game.requests} requests`);
}
await browser.close();
server.close();

const menu = median(rows.map((r) => r.game.menu));
const blank = median(rows.map((r) => r.blank));
const painted = rows.filter((r) => r.game.loading !== null);
const loading = painted.length ? median(painted.map((r) => r.game.loading - r.blank)) : NaN;
const bytes = median(rows.map((r) => r.game.bytes));
const requests = median(rows.map((r) => r.game.requests));
console.log(`\nboot, medians of ${PAIRS} pairs (headless Chromium, software WebGL, 1280×720, gzip):`);
console.log(`  navigation → interactive main menu  ${ms(menu)}`);
console.log(`  navigation → blank Pixi page frame  ${ms(blank)}`);
console.log(`  ratio game / blank                  ${(menu / blank).toFixed(2).padStart(6)} ×   (goal under 2 ×)`);
console.log(`  loading screen's first paint        ${ms(loading)} after the blank page's first frame   (goal within 300 ms)`);
console.log(`  loading screen drawn before the menu in ${painted.length} of ${rows.length} boots`);
console.log(`  before the menu                     ${(bytes / 1024).toFixed(0).padStart(6)} KB in ${requests} requests   (goal under 700 KB)`);
