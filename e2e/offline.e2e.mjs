import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { click, colourCount, DEBUG_QUERY, e2eTest, info, launchBrowser, leaveRaid, patience, screenshot, seconds, skipReason, startRaid, storage, waitFor, waitForNode } from './lib.mjs';
import { serve } from './server.mjs';

// The installed web game: its manifest as Chromium reads it, a second start
// with the network cut, a new build taking over at the start after it was
// downloaded, the other pages of the site left to the network, and a tab
// still open on the older build when another tab's start brings the new one
// in. The built game is served from a copy of its own here, so the test can
// put a new build in its place and pages beside it.

const here = dirname(fileURLToPath(import.meta.url));
const UI = 'Canvas/UIMgr/';
const MENU = UI + 'MainUI/btnmgr/SettingBtn';

let browser;
const sites = [];
before(async () => {
  if (skipReason) return;
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  for (const s of sites) {
    s.server.close();
    rmSync(s.dir, { recursive: true, force: true });
  }
});

/** A site of its own (its own origin, so its own worker) serving a copy of the build, with pages of another application beside it. */
async function newSite() {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-web-'));
  cpSync(resolve(here, '../dist'), dir, { recursive: true });
  writeFileSync(join(dir, 'other.html'), '<!doctype html><title>other page</title><p>another application');
  mkdirSync(join(dir, 'blog'));
  writeFileSync(join(dir, 'blog/index.html'), '<!doctype html><title>blog</title><p>a blog');
  const s = { dir, ...(await serve({ '/': dir })) };
  sites.push(s);
  return s;
}

/** Puts a new build of the game in the site's place: a changed start page and a worker of another build name. */
function publishNewBuild(dir) {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const oldBuild = /const CACHE = 'kestrune-' \+ "([0-9a-f]+)"/.exec(sw)[1];
  writeFileSync(join(dir, 'index.html'), readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="kestrune-build" content="2">'));
  writeFileSync(join(dir, 'sw.js'), sw.replaceAll(oldBuild, 'feedfeedfeedfeed'));
}

const isNewBuild = (page) => page.evaluate(() => !!window.document.querySelector('meta[name="kestrune-build"]'));

/**
 * Waits until the page's registration holds a downloaded new build, waiting
 * for its turn; with `ask` the page asks for it again and again, as a start
 * of the game asks once.
 */
async function newBuildWaiting(page, { ask = false } = {}) {
  // Headless Chromium answers a worker's update check only a minute or so after the worker was installed.
  await until(() => page.evaluate(async (again) => {
    const reg = await window.navigator.serviceWorker.getRegistration();
    if (!reg?.waiting && again) await reg?.update().catch(() => {});
    return !!reg?.waiting;
  }, ask), 120_000);
}

// Two starts of the game in a row, on a machine that may be busy.
const onNewBuild = (page) => page.waitForFunction(() => !!window.document.querySelector('meta[name="kestrune-build"]'), null, { timeout: 60_000, polling: 100 });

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
  const end = Date.now() + patience(timeout);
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

e2eTest('the manifest is valid, other pages of the site reach the network, a second start works with the network cut, and a new build takes over at the next start', async () => {
  const { url, dir } = await newSite();
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('is_privacy', 'true');
    window.localStorage.setItem('FirstUI', 'true');
    window.localStorage.setItem('isTeach', 'true');
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  await page.goto(`${url}/?${DEBUG_QUERY}`);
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

  // With the worker in control, the game's start page comes from it, and every other address of the site from the site.
  const other = await context.newPage();
  const start = await other.goto(`${url}/?${DEBUG_QUERY}`);
  assert.equal(start.fromServiceWorker(), true, 'the start page comes from the worker');
  for (const [path, status, title] of [['/other.html', 200, 'other page'], ['/blog/', 200, 'blog'], ['/no-such-page', 404, null]]) {
    const res = await other.goto(url + path);
    assert.equal(res.fromServiceWorker(), false, `${path} is left to the network`);
    assert.equal(res.status(), status, path);
    if (title) assert.equal(await other.title(), title);
    else assert.equal(await other.evaluate(() => !!window.document.querySelector('canvas')), false, `${path} is not the game`);
  }
  await other.close();

  // A new build is put in place; the start that finds it downloads it, the start after runs it.
  publishNewBuild(dir);
  await page.reload();
  await menu(page);
  assert.equal(await isNewBuild(page), false, 'the running start keeps its build');
  await newBuildWaiting(page);

  await page.reload();
  // On a busy machine the waiting worker may take over only after that start's first request (seen in about
  // one run in ten); the start after it then runs the new build.
  await onNewBuild(page).catch(async () => {
    await page.reload();
    await onNewBuild(page);
  });
  await menu(page);
  assert.deepEqual(await controlled(page), ['kestrune-feedfeedfeedfeed']);

  // A start with the network cut: the whole game comes from the device.
  await context.setOffline(true);
  await page.reload();
  await menu(page);
  await seconds(page, 0.5);
  const { png } = await screenshot(page, 'offline-menu');
  assert.ok(colourCount(png) > 50, 'the menu is drawn');
  assert.equal(await isNewBuild(page), true);
  assert.equal((await info(page, UI + 'MainUI')).active, true);
  // A raid still opens: its code and pictures, which come behind the menu, are on the device too.
  await startRaid(page);
  const raid = await screenshot(page, 'offline-raid');
  assert.ok(colourCount(raid.png) > 50, 'the raid is drawn');
  await leaveRaid(page);

  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 260_000 });

/** Flips a switch of the settings panel by a real click and closes the panel; answers the settings saved. */
async function flip(page, row) {
  await click(page, MENU);
  await waitForNode(page, UI + 'SettingUI/panel/' + row + '/toggle', { visible: true });
  await seconds(page, 0.3);
  await click(page, UI + 'SettingUI/panel/' + row + '/toggle');
  await seconds(page, 0.2);
  await click(page, UI + 'SettingUI/panel/sure_btn');
  await seconds(page, 0.3);
  return JSON.parse((await storage(page)).settings);
}

e2eTest('a tab on the older build, in the lobby or in a raid, when a start in another tab brings the new build in: it goes on to the new build, its raid played out first, and no save of either tab is lost', async () => {
  const { url, dir } = await newSite();
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(() => {
    for (const k of ['is_privacy', 'FirstUI', 'isTeach']) window.localStorage.setItem(k, 'true');
  });
  const errors = [];
  const tab = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
    await page.goto(`${url}/?${DEBUG_QUERY}`);
    return page;
  };
  const lobbyTab = await tab();
  await menu(lobbyTab);
  await controlled(lobbyTab);
  const raidTab = await tab();
  await menu(raidTab);

  // The older tabs play on: one saves a setting, the other goes into a raid, while a new build is published and downloaded.
  assert.equal((await flip(lobbyTab, 'aimRow')).aimAssist, true);
  publishNewBuild(dir);
  await newBuildWaiting(lobbyTab, { ask: true });
  await startRaid(raidTab);

  // The next start brings the new build in: it and the idle lobby tab start again on it; the raid goes on, told.
  const newTab = await tab();
  // As with a single tab above, on a busy machine the waiting worker may take over one start late: the
  // player's next start then runs the new build.
  await onNewBuild(newTab).catch(async () => {
    await newTab.reload();
    await onNewBuild(newTab);
  });
  await menu(newTab);
  await onNewBuild(lobbyTab);
  await menu(lobbyTab);
  assert.equal(await isNewBuild(raidTab), false, 'the raid is not cut short');
  assert.ok(await info(raidTab, UI + 'GameUI'), 'the raid is still under way');
  await waitFor(raidTab, (p) => (window.kestrune.info(p)?.text ?? '').includes('游戏已更新'), 'Canvas/TipSystem/TipItem/Label', { timeout: 10_000 });
  await screenshot(raidTab, 'offline-new-build-in-raid');
  assert.equal((await flip(newTab, 'vibrateRow')).vibrate, false);

  // Back in the lobby the raid's tab starts again on the new build, a drawn main menu.
  await leaveRaid(raidTab).catch(async (error) => {
    // It may do so under the helper's feet, the moment the menu is back.
    await onNewBuild(raidTab).catch(() => {
      throw error;
    });
  });
  await onNewBuild(raidTab);
  await menu(raidTab);
  assert.equal((await info(raidTab, UI + 'MainUI'))?.visible, true, 'back at a drawn main menu');

  // Every tab runs the new build, served by its worker, and holds both tabs' saves.
  for (const page of [newTab, lobbyTab, raidTab]) {
    assert.deepEqual(await controlled(page), ['kestrune-feedfeedfeedfeed']);
    const saved = JSON.parse((await storage(page)).settings);
    assert.equal(saved.aimAssist, true);
    assert.equal(saved.vibrate, false);
  }
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 300_000 });
