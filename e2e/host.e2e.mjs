import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { click, e2eTest, endInLobby, frames, info, launchBrowser, leaveRaid, openGame, readStory, rect, screenshot, seconds, storage, tree, waitFor, waitForNode, waitForText, waitShown } from './lib.mjs';

// The host misbehaving around a raid: the page hidden and shown (in a raid,
// in the match room's wait, around a rewarded video a quick-game host plays
// over the page), the window resized and turned, ten taps on the start button
// at once, and the page reloaded in the middle of a raid — which must lose
// nothing, duplicate nothing and come back to the lobby.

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
  await opened.page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, SAVE);
  await opened.page.reload();
  await opened.page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(opened.page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await seconds(opened.page, 0.8);
  return opened;
}

const startButton = async (page) => (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start'));

// Headless Chromium never hides a page of its own accord: the page is told it
// is hidden as a browser tells it, by its visibility and the event.
const setHidden = (page, hidden) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new window.Event('visibilitychange'));
  }, hidden);

const gold = async (page) => Number((await storage(page)).gold);
const screensNamed = async (page, name) => (await tree(page, 'Canvas/UIMgr')).filter((p) => p === UI + name || p.startsWith(UI + name + '#'));

e2eTest('ten taps on start open one raid; hidden and shown, resized and turned, the raid goes on and is left', async () => {
  const { page, context, errors } = await openReturning();
  const start = await startButton(page);
  const r = await rect(page, start);
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await seconds(page, 0.03);
  }
  await waitForNode(page, RAID + '/player', { visible: true, timeout: 40_000 });
  await seconds(page, 1);
  const raids = (await tree(page, 'Canvas/UIMgr')).filter((p) => /^Canvas\/UIMgr\/GameUI(#\d+)?$/.test(p));
  assert.deepEqual(raids, [RAID], 'one raid screen');

  await setHidden(page, true);
  const hiddenAt = await rect(page, RAID + '/player');
  // Host time, not game time: while the page is hidden the game's clock stands still and the host's runs on.
  await page.waitForTimeout(1500);
  assert.deepEqual(await rect(page, RAID + '/player'), hiddenAt, 'nothing moves while the page is hidden');
  await setHidden(page, false);
  await seconds(page, 0.3);
  // The camera follows the player: walking shows as the map moving under it.
  const where = async () => {
    const [p, m] = await Promise.all([rect(page, RAID + '/player'), rect(page, RAID + '/maps/map_0/map')]);
    return { x: p.x - m.x, y: p.y - m.y };
  };
  // The key held until the player has walked, or a story dialog opens and holds the player: then it is
  // read through and the key held again (the story has few lines to open; more than three is a fault).
  const shownAt = await where();
  for (let dialogs = 0; ; dialogs++) {
    assert.ok(dialogs < 3, 'a story dialog keeps opening');
    await readStory(page);
    await page.keyboard.down('KeyD');
    await waitFor(
      page,
      ([p, m, x, talk]) => !!window.kestrune.info(talk) || window.kestrune.rect(p).x - window.kestrune.rect(m).x > x + 5,
      [RAID + '/player', RAID + '/maps/map_0/map', shownAt.x, UI + 'TalkUI'],
      { timeout: 10_000 },
    );
    await page.keyboard.up('KeyD');
    if (!(await info(page, UI + 'TalkUI'))) break;
  }
  const moved = await where();
  assert.ok(Math.hypot(moved.x - shownAt.x, moved.y - shownAt.y) > 5, 'shown again, the player walks');

  for (const size of [{ width: 844, height: 390 }, { width: 390, height: 844 }, { width: 1280, height: 720 }]) {
    await page.setViewportSize(size);
    // Frames, not game time: held upright, the game stands still behind its prompt to turn the phone.
    await frames(page, 36);
    const pause = await rect(page, RAID + '/pauseMenu/pauseBtn');
    assert.ok(pause && pause.x >= 0 && pause.x + pause.width <= size.width && pause.y >= 0 && pause.y + pause.height <= size.height, `${size.width}×${size.height}: the pause button is on screen`);
  }
  await screenshot(page, 'host-raid-after-turns');
  await endInLobby({ page, context, errors });
}, { timeout: 180_000 });

e2eTest('a reload in the middle of a raid loses nothing, duplicates nothing and starts in the lobby', async () => {
  const { page, context, errors } = await openReturning();
  await click(page, await startButton(page));
  await waitForNode(page, RAID + '/player', { visible: true, timeout: 40_000 });
  await seconds(page, 1.5);
  const saved = await storage(page);
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await seconds(page, 0.8);
  assert.equal(await info(page, RAID), null, 'the next start is the lobby');
  const after = await storage(page);
  for (const k of ['gold', 'bag', 'itemIndex', 'bodyBag', 'bodyItemIndex', 'bodyCurrentWeight', 'equippedItems', 'lastWep']) {
    assert.equal(after[k], saved[k], `${k} as saved at the last change`);
  }
  const names = (text) => JSON.parse(text ?? '[]').map((e) => `${e.name}×${e.quantity}`).sort();
  assert.deepEqual(names(after.bag), names(SAVE.bag), 'the stash is the one the raid began with');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 150_000 });

e2eTest('the page hidden through the match room\'s wait and again once matched: the stake is taken once, the wait goes on, one raid opens', async () => {
  const { page, context, errors } = await openReturning();
  await page.evaluate(() => localStorage.setItem('curMapName', JSON.stringify('1v1匹配对战')));
  await page.reload();
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await seconds(page, 0.8);
  const start = await gold(page);
  await click(page, await startButton(page));
  await waitForNode(page, UI + 'matchUI/Frame/sure_btn', { visible: true });
  await seconds(page, 0.4);
  for (let i = 0; i < 2; i++) {
    await click(page, UI + 'matchUI/Frame/add_btn');
    await seconds(page, 0.25);
  }
  await waitForText(page, UI + 'matchUI/Frame/price_label', '3');
  await click(page, UI + 'matchUI/Frame/sure_btn');
  await waitShown(page, UI + 'matchUI/pipei');
  assert.equal((await info(page, UI + 'matchUI/pipei/topLabel')).text, '当前房间人数：1/2');
  assert.equal(await gold(page), start - 3, 'the stake is taken');

  // Longer than the longest wait: hidden, the room does not move on.
  await setHidden(page, true);
  // Host time, not game time (which stands still while hidden): a wait on the host's clock would end in it.
  await page.waitForTimeout(8500);
  assert.equal((await info(page, UI + 'matchUI/pipei/topLabel')).text, '当前房间人数：1/2', 'the wait stands still while hidden');
  assert.deepEqual(await screensNamed(page, 'GameUI'), []);
  await setHidden(page, false);
  // The wait runs on the game's clock, which a busy machine's slow frames hold back.
  await waitForText(page, UI + 'matchUI/pipei/topLabel', '当前房间人数：2/2', 30_000);

  // Matched, then hidden again for longer than the last 3 s: the raid waits for the page.
  await setHidden(page, true);
  // Host time again: the game's clock stands still while hidden.
  await page.waitForTimeout(4000);
  assert.deepEqual(await screensNamed(page, 'GameUI'), [], 'no raid opens behind a hidden page');
  await setHidden(page, false);
  await waitForNode(page, RAID + '/player', { visible: true, timeout: 60_000 });
  await seconds(page, 1);
  assert.deepEqual(await screensNamed(page, 'GameUI'), [RAID], 'one raid');
  assert.deepEqual([...(await screensNamed(page, 'matchUI')), ...(await screensNamed(page, 'MainUI'))], []);
  assert.equal(await gold(page), start - 3, 'the stake was taken once');
  await screenshot(page, 'host-match-after-hidden');
  await leaveRaid(page);
  assert.equal((await info(page, UI + 'MainUI'))?.visible, true);
  assert.equal(await gold(page), start - 3, 'a raid given up loses the stake, no more');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });

/*
 * A vivo quick-game host, played by the page itself: its rewarded video
 * covers the game, so the runtime tells the game it is hidden (its own
 * onHide and the page's visibility), and when the player is back the video
 * closes and the game is shown — in either order, as hosts differ. The same
 * video object is handed out again after every close, as some hosts do.
 * `window.__video` picks how the next video ends: 'closeFirst', 'showFirst'
 * or 'quit' (closed before its end); `window.__gap` the time from showing the
 * game again to the close (200 ms); `window.__shown` counts the videos.
 */
function fakeVivo() {
  const hide = [], show = [], load = [], close = [];
  const setHidden = (h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new window.Event('visibilitychange'));
    for (const cb of h ? hide : show) cb();
  };
  window.__video = 'closeFirst';
  window.__shown = 0;
  window.__toasts = [];
  const later = (ms) => new Promise((done) => setTimeout(done, ms));
  const video = {
    onLoad: (cb) => load.push(cb),
    offLoad: (cb) => load.includes(cb) && load.splice(load.indexOf(cb), 1),
    onError: () => {},
    offError: () => {},
    onClose: (cb) => close.push(cb),
    load: () => {
      setTimeout(() => [...load].forEach((cb) => cb()), 50);
      return Promise.resolve();
    },
    show: () => {
      window.__shown++;
      const how = window.__video;
      void (async () => {
        setHidden(true);
        await later(1500);
        const ended = { isEnded: how !== 'quit' };
        if (how === 'showFirst') {
          setHidden(false);
          await later(window.__gap ?? 200);
          close.forEach((cb) => cb(ended));
        } else {
          close.forEach((cb) => cb(ended));
          await later(200);
          setHidden(false);
        }
      })();
      return Promise.resolve();
    },
  };
  const inert = () => ({ onLoad() {}, onError() {}, onClose() {}, show: () => Promise.resolve(), hide() {}, destroy() {} });
  window.qg = {
    createRewardedVideoAd: () => video,
    createBannerAd: inert,
    createCustomAd: inert,
    showToast: ({ message }) => window.__toasts.push(message),
    onHide: (cb) => hide.push(cb),
    onShow: (cb) => show.push(cb),
  };
}

async function openOnVivo(keys) {
  const { page, context, errors } = await openGame(browser, { save: keys, host: fakeVivo, userAgent: 'Mozilla/5.0 (Linux; Android 12; V2183A Build/SP1A) vivo hybrid/1.0 Chrome/120 Mobile' });
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 40_000 });
  await seconds(page, 0.8);
  return { page, context, errors };
}

const videoDone = (page, n) => page.waitForFunction((k) => window.__shown === k && !document.hidden, n, { timeout: 10_000, polling: 50 });

e2eTest('on a quick-game host, the free-gold video hides the page and comes back in either order: each watched video pays 10000 once, a quit one nothing', async () => {
  const { page, context, errors } = await openOnVivo(SAVE);
  const start = await gold(page);
  let paid = 0;
  const cases = [
    { how: 'closeFirst', pays: true },
    { how: 'showFirst', pays: true },
    { how: 'quit', pays: false },
    // The same video object again: its close must not pay the earlier offers once more.
    { how: 'closeFirst', pays: true },
  ];
  for (const [i, { how, pays }] of cases.entries()) {
    if (!(await info(page, UI + 'TipFrameUI'))) {
      await click(page, UI + 'MainUI/coinFrame');
      await waitForNode(page, UI + 'TipFrameUI/sure_btn', { visible: true });
      await seconds(page, 0.4);
    }
    await page.evaluate((h) => (window.__video = h), how);
    await click(page, UI + 'TipFrameUI/sure_btn');
    await videoDone(page, i + 1);
    await seconds(page, 1.2);
    if (pays) paid += 10000;
    assert.equal(await gold(page), start + paid, `${how}: ${pays ? 'paid once' : 'nothing paid'}`);
    assert.equal(!!(await info(page, UI + 'TipFrameUI')), !pays, `${how}: the offer ${pays ? 'closed' : 'stays open'}`);
    assert.equal((await info(page, UI + 'MainUI'))?.visible, true, `${how}: the menu is drawn`);
  }
  assert.ok((await page.evaluate(() => window.__toasts)).includes('未观看完整视频'), 'the quit video is told');
  await screenshot(page, 'host-vivo-free-gold');
  // The game runs on: the warehouse opens.
  await click(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitForNode(page, UI + 'equipmentUI', { visible: true });
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 150_000 });

e2eTest('on a quick-game host, the match video hides the page: the stake is taken once after it, and the room goes on to one raid', async () => {
  const { page, context, errors } = await openOnVivo({ ...SAVE, curMapName: JSON.stringify('1v1匹配对战') });
  const start = await gold(page);
  await click(page, await startButton(page));
  await waitForNode(page, UI + 'matchUI/Frame/sure_btn', { visible: true });
  await seconds(page, 0.4);
  await page.evaluate(() => (window.__video = 'quit'));
  await click(page, UI + 'matchUI/Frame/sure_btn');
  await videoDone(page, 1);
  await seconds(page, 0.8);
  assert.equal(await gold(page), start, 'a quit video takes nothing');
  assert.equal((await info(page, UI + 'matchUI/Frame'))?.active, true, 'the stake choice stays');
  await page.evaluate(() => (window.__video = 'showFirst'));
  await click(page, UI + 'matchUI/Frame/sure_btn');
  await videoDone(page, 2);
  await waitShown(page, UI + 'matchUI/pipei');
  assert.equal(await gold(page), start - 1, 'the stake is taken once the video is watched');
  await waitForText(page, UI + 'matchUI/pipei/topLabel', '当前房间人数：2/2', 30_000);
  await waitForNode(page, RAID + '/player', { visible: true, timeout: 60_000 });
  await seconds(page, 1);
  assert.deepEqual(await screensNamed(page, 'GameUI'), [RAID]);
  assert.equal(await gold(page), start - 1);
  await endInLobby({ page, context, errors });
}, { timeout: 150_000 });

e2eTest('on a quick-game host, a lottery pack\'s video watched to its end pays its prize even when the shop was closed before the video\'s close came', async () => {
  const { page, context, errors } = await openOnVivo(SAVE);
  const SHOP = UI + 'ShopUI/';
  const stash = async () => JSON.parse((await storage(page)).bag ?? '[]');
  const prizes = async () => (await stash()).filter((e) => /^[4-7]级(头盔|防弹衣|背包)\[黑鹰\]$/.test(e.name)).reduce((n, e) => n + Number(e.quantity), 0);
  const had = await prizes();
  const goldBefore = await gold(page);
  await click(page, UI + 'MainUI/btnmgr/shop_btn');
  await waitForText(page, SHOP + 'itemShow/name_label', '黑鹰礼包');
  await seconds(page, 0.4);
  // The game comes back 2.5 s before the host reports the video's close; the player leaves the shop meanwhile.
  await page.evaluate(() => {
    window.__video = 'showFirst';
    window.__gap = 2500;
  });
  await click(page, SHOP + 'itemShow/buy_btn');
  await videoDone(page, 1);
  await seconds(page, 0.3);
  await click(page, SHOP + 'close_btn');
  await waitShown(page, UI + 'ShopUI', false);
  await seconds(page, 3.5);
  assert.equal(await prizes(), had + 1, 'the watched video\'s prize is in the stash');
  assert.equal(await gold(page), goldBefore, 'no gold taken');
  assert.equal((await info(page, UI + 'MainUI'))?.visible, true);
  await screenshot(page, 'host-vivo-pack-after-shop');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 120_000 });
