import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { click, e2eTest, info, launchBrowser, openGame, press, screenshot, seconds, storage, waitForNode, waitForText, waitShown } from './lib.mjs';

// Saves that hold what was paid for: a purchase with the device's storage
// full (filled from the test with filler keys), then a reload.

const UI = 'Canvas/UIMgr/';
const SHOP = UI + 'ShopUI/';
/**
 * Must equal STORAGE_FAILURE_TIP in src/Data/EconomySaves.ts, since the test looks for this text
 * in the console lines.
 */
const STORAGE_NOTICE = '存储空间不足或不可用，游戏进度可能无法保存';

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens the game as a returning player (policy accepted, tour seen). */
async function openReturning(options = {}) {
  const opened = await openGame(browser, options);
  const { page } = opened;
  opened.logs = [];
  page.on('console', (m) => opened.logs.push(m.text()));
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('is_privacy', 'true');
    localStorage.setItem('FirstUI', 'true');
  });
  // The keys set above count only from the next boot, so the page is loaded again.
  await reopen(page);
  return opened;
}

async function reopen(page) {
  await page.reload();
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(page, UI + 'MainUI/btnmgr/shop_btn', { visible: true, timeout: 30_000 });
  await seconds(page, 0.4);
}

/** Fills the page's local storage with filler until not one more character fits (test set-up, not game code). */
function fillQuota(page) {
  return page.evaluate(() => {
    let n = 0;
    // Sizes halve from 4194304 characters down to 1, each repeated until a write throws. A refused
    // write leaves n alone, so the next smaller chunk tries the same key.
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem('filler_' + n, chunk);
          n++;
        } catch {
          break;
        }
      }
    }
    return n;
  });
}

function emptyFiller(page) {
  return page.evaluate(() => {
    // Object.keys returns a fixed array, so removing keys during the loop skips none.
    for (const k of Object.keys(localStorage)) if (k.startsWith('filler_')) localStorage.removeItem(k);
  });
}

/** From the main menu to the black market's purchase dialog of poisoned 5.56 rounds. */
async function openRoundsPurchase(page) {
  await press(page, UI + 'MainUI/btnmgr/shop_btn');
  await press(page, SHOP + 'btnLayout/hpitems_btn');
  await press(page, SHOP + 'btnLayout_1/view/content/5.56子弹');
  await waitForText(page, SHOP + 'itemShow/name_label', '5.56毫米子弹[剧毒]');
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buyFrame');
}

/** The saved gold and stash as the device holds them. */
async function savedEconomy(page) {
  const s = await storage(page);
  return { gold: s.gold, bag: s.bag ?? null };
}

e2eTest('a purchase with the storage full is refused whole, and a reload finds gold and stash as they were', async () => {
  const { page, errors, context, logs } = await openReturning();
  await openRoundsPurchase(page);

  const before = await savedEconomy(page);
  const shownGold = (await info(page, SHOP + 'coinFrame/coinLabel')).text;
  assert.ok(await fillQuota(page) > 0);
  await press(page, SHOP + 'buyFrame/sure_btn');
  await seconds(page, 0.3);
  assert.equal((await info(page, SHOP + 'buysusPanel')).active, false, 'no purchase result is shown');
  assert.ok(logs.some((l) => l.includes(STORAGE_NOTICE)), 'the storage notice is shown');
  assert.deepEqual(await savedEconomy(page), before);
  assert.equal((await info(page, SHOP + 'coinFrame/coinLabel')).text, shownGold, 'the balance shown is the one saved');
  await screenshot(page, 'saves-full-storage-refused');

  await emptyFiller(page);
  await reopen(page);
  assert.deepEqual(await savedEconomy(page), before);
  assert.equal((await info(page, UI + 'MainUI/coinFrame/coinLabel')).text, shownGold);

  // With room again the same purchase is made and saved, goods and gold.
  await openRoundsPurchase(page);
  await press(page, SHOP + 'buyFrame/sure_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  const after = await savedEconomy(page);
  assert.ok(Number(after.gold) < Number(before.gold));
  assert.deepEqual(JSON.parse(after.bag).map((e) => [e.name, e.quantity]), [['5.56毫米子弹[剧毒]', '1']]);

  assert.deepEqual(errors.filter((e) => !e.includes('存储')), []);
  await context.close();
}, { timeout: 240_000 });
