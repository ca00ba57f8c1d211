// The boot as a player meets it: the loading screen is drawn before the main
// menu in every boot (on a desktop window and on a phone), it is whole while
// the menu's data is still on its way, and a raid started the moment the menu
// appears, while the raid's pictures are still loading, waits for them behind
// its progress screen and opens with every picture drawn. Screenshots in
// e2e/out/loading-*.png.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { click, colourCount, e2eTest, GAME_URL, info, launchBrowser, leaveRaid, near, openGame, pixel, rect, screenshot, seconds, tree, waitFor, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr';
const LOADING = `${UI}/LoadingUI`;
const SHOWN = ['splash', 'nameLabel', 'banner', 'healthTip/plate', 'progress/back', 'progress/bar', 'player/body', 'companyLabel'];
/** The colour the canvas is cleared to, where nothing is drawn. */
const CLEAR = [0x10, 0x16, 0x1c];
const here = dirname(fileURLToPath(import.meta.url));

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Lobby flags set, so the menu opens with no first-run screens over it. */
function playedBefore(map) {
  localStorage.setItem('is_privacy', 'true');
  localStorage.setItem('FirstUI', 'true');
  localStorage.setItem('isTeach', 'true');
  localStorage.setItem('curMapName', JSON.stringify(map));
}

/**
 * From the page's first frames on, notes the first frame on which the
 * loading screen's splash can be seen and the first on which the main menu
 * is in the scene (ms after navigation).
 */
function watchBoot() {
  window.__boot = { loading: null, menu: null };
  const tick = () => {
    const k = window.kestrune;
    if (k) {
      const b = window.__boot;
      const splash = k.info('Canvas/UIMgr/LoadingUI/splash');
      if (b.loading === null && splash?.visible && splash.picture === 'loading_bg') b.loading = performance.now();
      if (b.menu === null && k.info('Canvas/UIMgr/MainUI')) b.menu = performance.now();
      if (b.menu !== null) return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

e2eTest('the loading screen is drawn before the main menu in every boot, on a desktop window and on a phone', async () => {
  const devices = [
    { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, hasTouch: false },
    { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true },
  ];
  for (let boot = 0; boot < 6; boot++) {
    const device = devices[boot % 2];
    const context = await browser.newContext({ ...device, isMobile: false });
    await context.addInitScript(watchBoot);
    const page = await context.newPage();
    await page.goto(`${GAME_URL}?debug`);
    await page.waitForFunction(() => window.__boot?.menu !== null, null, { timeout: 30_000, polling: 100 });
    const { loading, menu } = await page.evaluate(() => window.__boot);
    console.log(`boot ${boot} (${device.viewport.width}×${device.viewport.height}): loading screen drawn at ${Math.round(loading)} ms, main menu at ${Math.round(menu)} ms`);
    assert.ok(loading !== null && loading < menu, `boot ${boot}: the loading screen was drawn before the menu (${loading} < ${menu})`);
    await context.close();
  }
});

e2eTest('while the menu\'s data is still on its way the loading screen is whole; then the menu takes over', async () => {
  for (const [name, device] of [['desktop', { viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, hasTouch: false }], ['phone', { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true }]]) {
    const context = await browser.newContext({ ...device, isMobile: false });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // The catalog is held back until the screenshot is taken: the preload cannot end before.
    let release;
    const held = new Promise((r) => (release = r));
    await page.route(/\/config\/config\.json$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${GAME_URL}?debug`);
    await waitFor(page, () => window.kestrune?.info('Canvas/UIMgr/LoadingUI')?.opacity === 255, null, { timeout: 20_000 });
    await seconds(page, 0.1);
    for (const n of SHOWN) assert.equal((await info(page, `${LOADING}/${n}`))?.visible, true, `${name}: "${n}" is seen`);
    assert.equal(await info(page, `${UI}/MainUI`), null, 'the menu is not up yet');
    for (const n of SHOWN.filter((n) => n.includes('/') || n === 'splash' || n === 'banner')) {
      assert.ok((await info(page, `${LOADING}/${n}`)).picture, `${name}: "${n}" has its picture`);
    }
    const { png } = await screenshot(page, `loading-${name}`);
    assert.ok(colourCount(png) > 40, `${name}: the splash is drawn, not a blank fill`);
    // The plate, the bar's track and the title sit on the splash, not on the bare canvas.
    for (const n of ['healthTip/plate', 'progress/back', 'nameLabel']) {
      const r = await rect(page, `${LOADING}/${n}`);
      const scale = device.deviceScaleFactor;
      const c = pixel(png, (r.x + r.width / 2) * scale, (r.y + r.height / 2) * scale);
      assert.ok(!near(c, CLEAR, 4), `${name}: "${n}" is drawn (${c})`);
    }
    release();
    await waitForNode(page, `${UI}/MainUI`, { visible: true, timeout: 30_000 });
    await waitFor(page, () => !window.kestrune.info('Canvas/UIMgr/LoadingUI'), null, { timeout: 5_000 });
    assert.deepEqual(errors, []);
    await context.close();
  }
});

/** Every picture name of the built game's atlas sheets. */
function builtPictureNames() {
  const dir = join(here, '../dist/textures');
  const names = new Set();
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const sheet = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    for (const k of Object.keys(sheet.frames ?? {})) names.add(k.replace(/\.(png|jpe?g|webp)$/i, '').split('.').join('_'));
  }
  return names;
}

// Four of the raid's pages held back 4 s each, then the raid and the way back: more than a minute on a busy machine.
e2eTest('a raid started the moment the menu appears waits for the raid\'s pictures and opens with every one drawn', async () => {
  const { page, context, errors } = await openGame(browser);
  await context.addInitScript(playedBefore, '对峙前线');
  // The raid's pages come slowly, as on a poor mobile network.
  const RAID_PICTURES = /\/textures\/(effects|hud|bosses|story)\.(json|png)$|\/textures\/map\/[^/]+\.png$/;
  const slow = new Set();
  await page.route(RAID_PICTURES, async (route) => {
    await new Promise((r) => setTimeout(r, 4000));
    await route.continue();
  });
  page.on('requestfinished', (r) => RAID_PICTURES.test(r.url()) && slow.add(new URL(r.url()).pathname));
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(page, `${UI}/MainUI`, { visible: true, timeout: 30_000 });
  const start = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
  const before = await page.evaluate(() => window.kestrune.missing());
  await click(page, start);

  const wait = await waitForNode(page, `${UI}/LoadWaitUI/text`, { visible: true, timeout: 5_000 });
  assert.equal(await info(page, `${UI}/GameUI`), null, 'the raid waits for its pictures');
  assert.match(wait.text, /^正在载入战场资源… \d+%$/);
  await screenshot(page, 'loading-raid-wait');

  await waitForNode(page, `${UI}/GameUI/player`, { visible: true, timeout: 30_000 });
  assert.ok(slow.size >= 4, `the raid's pages were fetched before it opened (${[...slow].join(', ')})`);
  assert.equal(await info(page, `${UI}/LoadWaitUI`), null, 'the progress screen is gone');
  await seconds(page, 1.2);
  const { png } = await screenshot(page, 'loading-raid');
  assert.ok(colourCount(png) > 40, 'the raid is drawn');
  const known = builtPictureNames();
  const after = await page.evaluate(() => window.kestrune.missing());
  const blank = Object.keys(after).filter((n) => known.has(n) && after[n] > (before[n] ?? 0));
  assert.deepEqual(blank, [], 'no picture was asked for before its page was in');

  await leaveRaid(page);
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 120_000 });
