import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { e2eTest, endInLobby, info, launchBrowser, openGame, readStory, rect, screenshot, seconds, settled, storage, tap, tree, waitForNode, waitForText, waitShown } from './lib.mjs';

// A finger drumming on the lobby: ten taps within 200 ms on every button of
// the main menu that opens something, on the buttons that take gold (the
// black market's buy confirmation, the free-gold video, the match stake), and
// on the way out of a raid (pause, give up, the results' confirm). Exactly one
// screen opens, nothing under it is pressed through it, a confirmation is
// asked and not answered by the same finger, and gold and stash change once
// at most — read back from the device's storage.
//
// The ten taps go to the browser in one burst through the DevTools protocol;
// the page stamps every finger that lands, and a burst the machine spread over
// more than 200 ms is reported as skipped with the time it took rather than
// passed on slower taps than the case is about.

const UI = 'Canvas/UIMgr/';
const MENU = UI + 'MainUI/btnmgr/';
const SHOP = UI + 'ShopUI/';
const SAVE = { ...JSON.parse(readFileSync(new URL('../test/fixtures/saves/lobby-shop.json', import.meta.url), 'utf8')), isTeach: 'true', curMapName: JSON.stringify('对峙前线') };
const BURST_MS = 200;
/** A drumming finger: a tap every 15 ms, so the ten fall in different frames, before and after the screen opens. */
const GAP_MS = 15;

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** A returning player's lobby on a touch screen; every finger's landing time is kept in window.__landed. */
async function openLobby(keys = {}) {
  const opened = await openGame(browser, { touch: true });
  const { page, context } = opened;
  await context.addInitScript(() => {
    window.__landed = [];
    window.addEventListener('pointerdown', (e) => window.__landed.push(e.timeStamp), { capture: true, passive: true });
  });
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, { ...SAVE, ...keys });
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 30_000 });
  await waitForNode(page, MENU + 'ck_btn', { visible: true, timeout: 40_000 });
  await seconds(page, 0.8);
  opened.cdp = await context.newCDPSession(page);
  return opened;
}

/**
 * Ten taps at the centre of a node, `gap` ms apart (0: all sent in one
 * burst); resolves with the spread of their landings as the page saw them (ms).
 */
async function tenTaps(opened, path, gap = GAP_MS) {
  const { page, cdp } = opened;
  await settled(page);
  const r = await rect(page, path);
  assert.ok(r, `no node ${path}`);
  const point = [{ x: r.x + r.width / 2, y: r.y + r.height / 2, id: 1 }];
  await page.evaluate(() => (window.__landed.length = 0));
  const sends = [];
  for (let i = 0; i < 10; i++) {
    if (gap && i) await new Promise((done) => setTimeout(done, gap));
    sends.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }));
    sends.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sends);
  const landed = await page.evaluate(() => [...window.__landed]);
  assert.equal(landed.length, 10, 'every tap reached the page');
  return landed[9] - landed[0];
}

/** The names of the screens and notices directly under the screen root. */
async function topNodes(page) {
  return (await tree(page, 'Canvas/UIMgr')).filter((p) => p.split('/').length === 3).map((p) => p.slice(UI.length));
}

const screensNamed = (nodes, name) => nodes.filter((n) => n === name || n.startsWith(name + '#'));

/** Once `path` shows and the screen has settled, exactly one `screen` is open. */
async function shownOnce(page, path, screen) {
  await waitForNode(page, path, { visible: true });
  await settled(page);
  await seconds(page, 0.3);
  assert.deepEqual(screensNamed(await topNodes(page), screen), [screen]);
}

/** What the taps may change besides the screen they open: the saved economy. */
async function economy(page) {
  const s = await storage(page);
  return { gold: s.gold, bag: s.bag, bodyBag: s.bodyBag, equippedItems: s.equippedItems };
}

// Each main-menu button, the screen it opens and the tap that closes it again.
const MENU_BUTTONS = [
  { button: 'btn_select', screen: 'LevelUI', close: 'LevelUI/back_btn' },
  { button: 'shop_btn', screen: 'ShopUI', close: 'ShopUI/close_btn' },
  { button: 'ck_btn', screen: 'equipmentUI', close: 'equipmentUI/back_btn' },
  { button: 'book_btn', screen: 'BookUI', close: 'BookUI/close_btn' },
  { button: 'privacyBtn', screen: 'PrivacyUI', close: 'PrivacyUI/sure' },
  { button: 'SettingBtn', screen: 'SettingUI', close: null },
  { button: 'moreBtn', screen: 'MoreUI', close: null },
  { button: 'logoutBtn', screen: 'LogoutUI', close: null },
];

/** A close control of an open screen found by name in its tree, for screens whose panel nests it. */
async function closeControl(page, screen) {
  const paths = await tree(page, UI + screen);
  return paths.find((p) => /\/close_btn$/.test(p)) ?? paths.find((p) => /\/cancel_btn$/.test(p)) ?? null;
}

/** The burst's spread, or a skip with it when the machine could not send ten taps within the burst. */
function honest(t, spread, what) {
  if (spread <= BURST_MS) return true;
  t.skip(`${what}: the ten taps landed over ${Math.round(spread)} ms, more than ${BURST_MS} ms (a busy machine)`);
  return false;
}

e2eTest('ten taps within 200 ms on each main-menu button open its screen once and press nothing through it', async (t) => {
  const opened = await openLobby();
  const { page, errors, context } = opened;
  const before = await economy(page);
  const spreads = {};
  for (const { button, screen, close } of MENU_BUTTONS) {
    const under = await topNodes(page);
    const spread = await tenTaps(opened, MENU + button);
    spreads[button] = Math.round(spread);
    if (!honest(t, spread, button)) return context.close();
    await waitForNode(page, UI + screen, { visible: true, timeout: 20_000 });
    await settled(page);
    await seconds(page, 0.4);
    const now = await topNodes(page);
    assert.deepEqual(screensNamed(now, screen), [screen], `${button}: one ${screen}`);
    // Nothing else opened: no second screen from a tap that went through to the one just opened.
    const extra = now.filter((n) => !under.includes(n) && n !== screen && !/^(TipItem|touchGuard)/.test(n));
    assert.deepEqual(extra, [], `${button}: nothing but ${screen} opened`);
    assert.deepEqual(await economy(page), before, `${button}: nothing saved changed`);
    await screenshot(page, `host-taps-${button}`);
    await tap(page, close ? UI + close : await closeControl(page, screen));
    await waitShown(page, UI + screen, false, 10_000);
    await settled(page);
    assert.equal((await info(page, UI + 'MainUI'))?.visible, true, `${button}: back at the main menu`);
  }
  console.log('ten-tap spreads (ms):', JSON.stringify(spreads));
  assert.deepEqual(await economy(page), before);
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 240_000 });

for (const gap of [GAP_MS, 0]) {
  e2eTest(`ten taps within 200 ms (${gap ? `${gap} ms apart` : 'in one burst'}) on the gold-taking buttons charge or pay once`, async (t) => {
    const opened = await openLobby();
    const { page, errors, context } = opened;
    const spreads = {};
    const gold = async () => Number((await storage(page)).gold);
    const start = await gold();

    // The black market: the buy button opens one confirmation, its confirm buys one unit once.
    await tap(page, MENU + 'shop_btn');
    await waitShown(page, SHOP + 'itemShow');
    await tap(page, SHOP + 'btnLayout/hpitems_btn');
    await seconds(page, 0.3);
    await tap(page, SHOP + 'btnLayout_1/view/content/5.56子弹');
    await waitForText(page, SHOP + 'itemShow/name_label', '5.56毫米子弹[剧毒]');
    const price = Number((await info(page, SHOP + 'itemShow/buy_btn/price_label'))?.text.replace(/[^\d.]/g, ''));
    const stash = (await storage(page)).bag;
    let spread = await tenTaps(opened, SHOP + 'itemShow/buy_btn', gap);
    spreads.buy_btn = Math.round(spread);
    if (!honest(t, spread, 'buy_btn')) return context.close();
    await waitShown(page, SHOP + 'buyFrame');
    await settled(page);
    await seconds(page, 0.3);
    assert.equal(await gold(), start, 'opening the confirmation charges nothing');
    assert.equal((await storage(page)).bag, stash);
    spread = await tenTaps(opened, SHOP + 'buyFrame/sure_btn', gap);
    spreads.sure_btn = Math.round(spread);
    if (!honest(t, spread, 'sure_btn')) return context.close();
    await waitShown(page, SHOP + 'buysusPanel');
    await settled(page);
    await seconds(page, 0.5);
    await screenshot(page, 'host-taps-bought');
    const afterBuy = await gold();
    if (price) assert.equal(afterBuy, start - price, `one unit paid (${price})`);
    else assert.ok(afterBuy < start);
    const bought = JSON.parse((await storage(page)).bag).filter((e) => e.name === '5.56毫米子弹[剧毒]');
    const had = JSON.parse(stash).filter((e) => e.name === '5.56毫米子弹[剧毒]').reduce((n, e) => n + Number(e.quantity), 0);
    assert.equal(bought.reduce((n, e) => n + Number(e.quantity), 0), had + 1, 'one unit more in the stash');
    await tap(page, SHOP + 'buysusPanel/hint');
    await waitShown(page, SHOP + 'buysusPanel', false);
    await tap(page, SHOP + 'close_btn');
    await waitShown(page, UI + 'ShopUI', false);

    // The free-gold offer: ten taps on the gold frame open it once; ten on its video button pay once.
    spread = await tenTaps(opened, UI + 'MainUI/coinFrame', gap);
    spreads.coinFrame = Math.round(spread);
    if (!honest(t, spread, 'coinFrame')) return context.close();
    await shownOnce(page, UI + 'TipFrameUI', 'TipFrameUI');
    spread = await tenTaps(opened, UI + 'TipFrameUI/sure_btn', gap);
    spreads.freeGold = Math.round(spread);
    if (!honest(t, spread, 'TipFrameUI/sure_btn')) return context.close();
    await waitShown(page, UI + 'TipFrameUI', false);
    await settled(page);
    await seconds(page, 0.5);
    assert.equal(await gold(), afterBuy + 10000, 'the video pays 10000 once');
    assert.equal((await info(page, UI + 'MainUI'))?.visible, true);
    console.log('ten-tap spreads (ms):', JSON.stringify(spreads));
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 180_000 });
}

e2eTest('ten taps within 200 ms on the match stake button take the stake once and open one raid', async (t) => {
  const opened = await openLobby({ curMapName: JSON.stringify('1v1匹配对战') });
  const { page, errors, context } = opened;
  const start = Number((await storage(page)).gold);
  const spreads = {};
  let spread = await tenTaps(opened, MENU + 'btn_start');
  spreads.btn_start = Math.round(spread);
  if (!honest(t, spread, 'btn_start')) return context.close();
  await shownOnce(page, UI + 'matchUI/Frame/sure_btn', 'matchUI');
  await tap(page, UI + 'matchUI/Frame/add_btn');
  await waitForText(page, UI + 'matchUI/Frame/price_label', '2');
  spread = await tenTaps(opened, UI + 'matchUI/Frame/sure_btn');
  spreads.matchSure = Math.round(spread);
  if (!honest(t, spread, 'matchUI/Frame/sure_btn')) return context.close();
  await waitShown(page, UI + 'matchUI/pipei');
  await seconds(page, 0.5);
  assert.equal(Number((await storage(page)).gold), start - 2, 'the stake of 2 is taken once');
  await waitForNode(page, UI + 'GameUI/player', { visible: true, timeout: 30_000 });
  await seconds(page, 0.8);
  const nodes = await topNodes(page);
  assert.deepEqual(screensNamed(nodes, 'GameUI'), ['GameUI'], 'one raid');
  assert.deepEqual([...screensNamed(nodes, 'matchUI'), ...screensNamed(nodes, 'MainUI')], [], 'the lobby screens are gone');
  assert.equal(Number((await storage(page)).gold), start - 2);
  console.log('ten-tap spreads (ms):', JSON.stringify(spreads));
  await endInLobby({ page, context, errors });
}, { timeout: 180_000 });

e2eTest('ten taps within 200 ms on the pause button, on "返回大厅" and on the results\' confirm: one panel, a confirmation asked, one lobby', async (t) => {
  const opened = await openLobby();
  const { page, errors, context } = opened;
  const RAID = UI + 'GameUI/';
  const PAUSE = RAID + 'pauseMenu/';
  const saved = await economy(page);
  await tap(page, MENU + 'btn_start');
  await waitForNode(page, RAID + 'player', { visible: true, timeout: 40_000 });
  await seconds(page, 1.2);
  await readStory(page);
  const spreads = {};
  let spread = await tenTaps(opened, PAUSE + 'pauseBtn');
  spreads.pauseBtn = Math.round(spread);
  if (!honest(t, spread, 'pauseBtn')) return context.close();
  await waitShown(page, PAUSE + 'pausePanel');
  await seconds(page, 0.4);
  assert.equal((await info(page, PAUSE + 'pausePanel/box'))?.active, true, 'the panel opens on its menu');
  spread = await tenTaps(opened, PAUSE + 'pausePanel/box/lobbyBtn');
  spreads.lobbyBtn = Math.round(spread);
  if (!honest(t, spread, 'lobbyBtn')) return context.close();
  await seconds(page, 0.8);
  await screenshot(page, 'host-taps-give-up');
  // A drumming finger asks; it does not answer: the raid is given up only by a tap on the confirmation.
  assert.equal((await info(page, PAUSE + 'pausePanel/confirm'))?.active, true, 'the confirmation is asked');
  assert.equal(await info(page, UI + 'OverUI'), null, 'the raid is not given up by the taps that asked');
  await tap(page, PAUSE + 'pausePanel/confirm/sureBtn');
  await waitForNode(page, UI + 'OverUI/frame/sureBtn', { visible: true, timeout: 20_000 });
  await seconds(page, 0.6);
  spread = await tenTaps(opened, UI + 'OverUI/frame/sureBtn');
  spreads.resultsSure = Math.round(spread);
  if (!honest(t, spread, 'OverUI/frame/sureBtn')) return context.close();
  await waitForNode(page, UI + 'MainUI', { visible: true, timeout: 30_000 });
  await settled(page);
  await seconds(page, 0.8);
  const nodes = await topNodes(page);
  assert.deepEqual(screensNamed(nodes, 'MainUI'), ['MainUI'], 'one main menu');
  assert.deepEqual([...screensNamed(nodes, 'GameUI'), ...screensNamed(nodes, 'OverUI')], [], 'the raid and its results are gone');
  const after = await economy(page);
  assert.equal(after.gold, saved.gold, 'a lost raid pays nothing');
  assert.equal(after.bag, saved.bag, 'the stash is as it was');
  assert.deepEqual(JSON.parse(after.bodyBag ?? '[]'), [], 'the backpack is lost once');
  console.log('ten-tap spreads (ms):', JSON.stringify(spreads));
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });
