import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { colourCount, e2eTest, info, launchBrowser, screenshot, seconds, skipReason, waitForNode } from './lib.mjs';
import { serve } from './server.mjs';

// The installed web game: its manifest as Chromium reads it, a second start
// with the network cut, and a new build taking over at the start after it
// was downloaded. The built game is served from a copy of its own here, so
// the test can put a new build in its place.

const here = dirname(fileURLToPath(import.meta.url));
const UI = 'Canvas/UIMgr/';
const MENU = UI + 'MainUI/btnmgr/SettingBtn';

let browser;
let site;
let dir;
before(async () => {
  if (skipReason) return;
  browser = await launchBrowser();
  dir = mkdtempSync(join(tmpdir(), 'kestrune-web-'));
  cpSync(resolve(here, '../dist'), dir, { recursive: true });
  site = await serve({ '/': dir });
});
after(async () => {
  await browser?.close();
  site?.server.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

async function menu(page) {
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(page, MENU, { visible: true, timeout: 30_000 });
}

/** Waits until the page is served by an active worker, and answers the caches it keeps. */
async function controlled(page) {
  await page.waitForFunction(() => !!window.navigator.serviceWorker.controller, null, { timeout: 30_000, polling: 100 });
  return page.evaluate(() => window.caches.keys());
}

/** Polls an asynchronous check until it holds. */
async function until(check, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + check);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** PNG width and height from the file's header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

e2eTest('the manifest is valid, a second start works with the network cut, and a new build takes over at the next start', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('is_privacy', 'true');
    window.localStorage.setItem('FirstUI', 'true');
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  await page.goto(`${site.url}/?debug`);
  await menu(page);

  // The manifest as the browser reads it: no errors, the game's name, landscape, icons that are PNGs of their stated sizes.
  const cdp = await context.newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  assert.deepEqual(read.errors, []);
  const manifest = JSON.parse(read.data);
  assert.equal(manifest.name, 'Kestrune');
  assert.equal(manifest.orientation, 'landscape');
  assert.ok(['fullscreen', 'standalone'].includes(manifest.display));
  assert.ok(manifest.icons.some((i) => i.sizes === '512x512') && manifest.icons.some((i) => i.sizes === '192x192'));
  for (const icon of manifest.icons) {
    const size = pngSize(readFileSync(join(dir, icon.src)));
    assert.equal(size.join('x'), icon.sizes, icon.src);
  }

  // First visit: the worker fills its cache ten seconds after the load and takes the page over.
  const caches = await controlled(page);
  assert.equal(caches.length, 1);

  // A new build is put in place; the start that finds it downloads it, the start after runs it.
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const oldBuild = /const CACHE = 'kestrune-' \+ "([0-9a-f]+)"/.exec(sw)[1];
  writeFileSync(join(dir, 'index.html'), readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="kestrune-build" content="2">'));
  writeFileSync(join(dir, 'sw.js'), sw.replaceAll(oldBuild, 'feedfeedfeedfeed'));
  await page.reload();
  await menu(page);
  assert.equal(await page.evaluate(() => !!window.document.querySelector('meta[name="kestrune-build"]')), false, 'the running start keeps its build');
  // Headless Chromium answers a worker's update check only a minute or so after the worker was installed.
  await until(() => page.evaluate(async () => !!(await window.navigator.serviceWorker.getRegistration())?.waiting), 120_000);

  await page.reload();
  await page.waitForFunction(() => !!window.document.querySelector('meta[name="kestrune-build"]'), null, { timeout: 30_000, polling: 100 });
  await menu(page);
  assert.deepEqual(await controlled(page), ['kestrune-feedfeedfeedfeed']);

  // A start with the network cut: the whole game comes from the device.
  await context.setOffline(true);
  await page.reload();
  await menu(page);
  await seconds(page, 0.5);
  const { png } = await screenshot(page, 'offline-menu');
  assert.ok(colourCount(png) > 50, 'the menu is drawn');
  assert.equal(await page.evaluate(() => !!window.document.querySelector('meta[name="kestrune-build"]')), true);
  assert.equal((await info(page, UI + 'MainUI')).active, true);

  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 200_000 });
