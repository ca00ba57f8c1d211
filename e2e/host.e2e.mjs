/*
 * Two browser tests share one browser, and each gets its own page through `openReturning`, which
 * plants a stored save and waits for the lobby. The first test keeps one raid running through host
 * events and compares on-screen rectangles before and after each. The second reloads mid-raid and
 * compares storage across the reload. Both end by requiring that the error list `openGame` began
 * filling at the first load is still empty.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { click, e2eTest, info, launchBrowser, leaveRaid, openGame, rect, screenshot, storage, tree, waitForNode } from './lib.mjs';

// The host misbehaving around a raid: the page hidden and shown, the window
// resized and turned, ten taps on the start button at once, and the page
// reloaded in the middle of a raid — which must lose nothing, duplicate
// nothing and come back to the lobby.

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI';
/**
 * Storage holds strings, so the map name is JSON-encoded, quotes included. The two keys come after
 * the spread so that they win over the fixture's own values.
 */
const SAVE = { ...JSON.parse(readFileSync(new URL('../test/fixtures/saves/lobby-shop.json', import.meta.url), 'utf8')), isTeach: 'true', curMapName: JSON.stringify('对峙前线') };

let browser;
// The condition mirrors `skipReason` in lib.mjs: when the tests are skipped no browser starts, and
// `browser` stays undefined for the `?.` in `after`.
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

async function openReturning(options = {}) {
  const opened = await openGame(browser, options);
  // localStorage belongs to the page's origin, so the game must be open before the save can be
  // written; the reload then makes it start from that save.
  await opened.page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, SAVE);
  await opened.page.reload();
  await opened.page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(opened.page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await opened.page.waitForTimeout(800);
  return opened;
}

const startButton = async (page) => (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start'));

const setHidden = (page, hidden) =>
  page.evaluate((h) => {
    // `configurable` lets the second call redefine the property; without it, showing the page
    // again would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, hidden);

e2eTest('ten taps on start open one raid; hidden and shown, resized and turned, the raid goes on and is left', async () => {
  const { page, context, errors } = await openReturning();
  const start = await startButton(page);
  // Measured once and tapped with the raw mouse: `click` waits for `settled` before each press, so
  // its taps would never land while the raid is opening.
  const r = await rect(page, start);
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(20);
  }
  await waitForNode(page, RAID + '/player', { visible: true, timeout: 40_000 });
  await page.waitForTimeout(1000);
  // The pattern takes direct children only: `GameUI#2` would count as a second raid,
  // `GameUI/player` does not.
  const raids = (await tree(page, 'Canvas/UIMgr')).filter((p) => /^Canvas\/UIMgr\/GameUI(#\d+)?$/.test(p));
  assert.deepEqual(raids, [RAID], 'one raid screen');

  await setHidden(page, true);
  const hiddenAt = await rect(page, RAID + '/player');
  await page.waitForTimeout(1500);
  assert.deepEqual(await rect(page, RAID + '/player'), hiddenAt, 'nothing moves while the page is hidden');
  await setHidden(page, false);
  await page.waitForTimeout(300);
  const shownAt = await rect(page, RAID + '/player');
  await page.keyboard.down('KeyD');
  await page.waitForTimeout(700);
  await page.keyboard.up('KeyD');
  const moved = await rect(page, RAID + '/player');
  assert.ok(Math.hypot(moved.x - shownAt.x, moved.y - shownAt.y) > 5, 'shown again, the player walks');

  // The last size is the default viewport again, so the screenshot and `leaveRaid` run at the size
  // the raid began with.
  for (const size of [{ width: 844, height: 390 }, { width: 390, height: 844 }, { width: 1280, height: 720 }]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(600);
    const pause = await rect(page, RAID + '/pauseMenu/pauseBtn');
    assert.ok(pause && pause.x >= 0 && pause.x + pause.width <= size.width && pause.y >= 0 && pause.y + pause.height <= size.height, `${size.width}×${size.height}: the pause button is on screen`);
  }
  await screenshot(page, 'host-raid-after-turns');
  await leaveRaid(page);
  assert.equal((await info(page, UI + 'MainUI'))?.visible, true);
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });

e2eTest('a reload in the middle of a raid loses nothing, duplicates nothing and starts in the lobby', async () => {
  const { page, context, errors } = await openReturning();
  await click(page, await startButton(page));
  await waitForNode(page, RAID + '/player', { visible: true, timeout: 40_000 });
  await page.waitForTimeout(1500);
  // Taken inside the raid, so whatever entering it wrote is already part of the baseline.
  const saved = await storage(page);
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await page.waitForTimeout(800);
  assert.equal(await info(page, RAID), null, 'the next start is the lobby');
  const after = await storage(page);
  // Values are compared as stored, so a key absent both times passes.
  for (const k of ['gold', 'bag', 'itemIndex', 'bodyBag', 'bodyItemIndex', 'bodyCurrentWeight', 'equippedItems', 'lastWep']) {
    assert.equal(after[k], saved[k], `${k} as saved at the last change`);
  }
  // Sorting ignores order, yet equal entries stay separate: two of `a×1` against one fails.
  const names = (text) => JSON.parse(text ?? '[]').map((e) => `${e.name}×${e.quantity}`).sort();
  // Compared with the planted save, because a stash altered on entering the raid would look the
  // same in both snapshots above.
  assert.deepEqual(names(after.bag), names(SAVE.bag), 'the stash is the one the raid began with');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 150_000 });
