/*
 * Runs two tests that both start from a prepared save instead of a first launch. The first is one
 * long chain in which purchases supply what later steps wear, fit and move, so its blocks depend
 * on their order; it ends by checking the stored keys against the gold spent and earned. The
 * second needs no purchases: it stores ready gear, opens the same three screens on a wider
 * viewport and takes pictures. Both share one browser, and each closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, click, dumpSave, e2eTest, info, launchBrowser, openGame, press, restartWithSave, screenshot, seconds, waitForNode, waitForText, waitShown } from './lib.mjs';

// The black market, the warehouse and the catalog played by real clicks: a
// rifle, rounds and a sight bought, the rifle worn with the sight fitted, the
// rounds moved into the backpack, a valuable sold in a batch sale, and the
// saved keys read back. Screens are photographed at 1280 × 720 and 1600 × 720.

const UI = 'Canvas/UIMgr/';
const SHOP = UI + 'ShopUI/';
const EQ = UI + 'equipmentUI/';
const BOOK = UI + 'BookUI/';
/**
 * A path relative to a screen, joined to EQ below. It names whichever item stands first under the
 * current tab, so the right tab has to be pressed before it is used.
 */
const FIRST = 'itemsLayout/view/content/layout_1_item';

/**
 * Both tests store this entry in the bag, and the first also takes its sellprice for the expected
 * sale label and gold, so those two follow the catalog's price.
 */
const VALUABLE = catalogEntry('黄金坤', 'item_0');

let browser;
// If the launch is skipped, `browser` stays undefined, which is why the closing hook uses `?.`.
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens the game as a returning player (policy accepted, tour seen) with the given keys stored. */
async function openReturning(keys, viewport) {
  const opened = await openGame(browser, viewport ? { viewport } : {});
  const { page } = opened;
  // The caller's keys are spread last, so they would win over the two flags if they named them.
  await restartWithSave(page, { is_privacy: 'true', FirstUI: 'true', ...keys });
  await waitForNode(page, UI + 'MainUI/btnmgr/shop_btn', { visible: true, timeout: 30_000 });
  await seconds(page, 0.4);
  return opened;
}

e2eTest('buy, equip, fit, move and sell by real clicks, then read the saved keys', async () => {
  // itemIndex is one above the highest item_ number in the save: only item_0 here, so 1. No gold
  // key is stored, so the balance starts at the game's own 1000000, which the gold check near the
  // end relies on.
  const { page, errors, context } = await openReturning({ bag: JSON.stringify([VALUABLE]), itemIndex: '1' });

  await press(page, UI + 'MainUI/btnmgr/shop_btn');
  await waitForText(page, SHOP + 'itemShow/name_label', '黑鹰礼包');
  await seconds(page, 0.3);
  await screenshot(page, 'shop-new');

  // A rifle: the first product of the weapons tab.
  await press(page, SHOP + 'btnLayout/weps_btn');
  // The name label shows which product is selected. Waiting for it before buying keeps the
  // purchase from going to the item shown under the previous tab.
  await waitForText(page, SHOP + 'itemShow/name_label', 'G36C突击步枪(卓越)');
  await screenshot(page, 'shop-weapons');
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buyFrame');
  await seconds(page, 0.2);
  await screenshot(page, 'shop-buyframe');
  await press(page, SHOP + 'buyFrame/sure_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  await seconds(page, 0.2);
  await screenshot(page, 'shop-result');
  await click(page, SHOP + 'buysusPanel/hint');
  // The purchases made through the quantity frame end by waiting for the result panel to go, so
  // that the next tab is pressed on a clear shop.
  await waitShown(page, SHOP + 'buysusPanel', false);

  // Three 5.56 rounds of the best grade.
  await press(page, SHOP + 'btnLayout/hpitems_btn');
  await press(page, SHOP + 'btnLayout_1/view/content/5.56子弹');
  await waitForText(page, SHOP + 'itemShow/name_label', '5.56毫米子弹[剧毒]');
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buyFrame');
  // The quantity starts at 1, so two presses give 3.
  await press(page, SHOP + 'buyFrame/add_btn');
  await press(page, SHOP + 'buyFrame/add_btn');
  await waitForText(page, SHOP + 'buyFrame/count_label', '选择数量：3');
  await screenshot(page, 'shop-buyframe-rounds');
  await press(page, SHOP + 'buyFrame/sure_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  await click(page, SHOP + 'buysusPanel/hint');
  await waitShown(page, SHOP + 'buysusPanel', false);

  // A sight: the first product of the attachments tab.
  await press(page, SHOP + 'btnLayout/parts_btn');
  await waitForText(page, SHOP + 'itemShow/name_label', '热成像瞄准镜');
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buyFrame');
  await press(page, SHOP + 'buyFrame/sure_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  await click(page, SHOP + 'buysusPanel/hint');
  await waitShown(page, SHOP + 'buysusPanel', false);

  // A lottery pack, paid by a video (the browser's videos complete at once).
  await press(page, SHOP + 'btnLayout/lotteryitems_btn');
  // This purchase skips the quantity frame and goes straight to the result panel. It also has no
  // term in the gold sum checked below.
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  await seconds(page, 0.25);
  await screenshot(page, 'shop-lottery');
  await click(page, SHOP + 'buysusPanel/hint');
  await press(page, SHOP + 'close_btn');
  await waitShown(page, UI + 'ShopUI', false);

  await press(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitShown(page, EQ + 'slots');
  await seconds(page, 0.3);
  await screenshot(page, 'warehouse-all');

  // Wear the rifle, then fit the sight to it.
  await press(page, EQ + 'btnLayout/weps_btn');
  await press(page, EQ + FIRST);
  await waitForText(page, EQ + 'itemshow/name_label', 'G36C突击步枪(卓越)');
  await screenshot(page, 'warehouse-detail');
  await press(page, EQ + 'itemshow/state_Warehouse/wear_btn');
  await waitForText(page, EQ + 'slots/mainWeapon1/name_label', 'G36C突击步枪(卓越)');
  await press(page, EQ + 'btnLayout/parts_btn');
  await press(page, EQ + FIRST);
  await waitForText(page, EQ + 'itemshow/name_label', '热成像瞄准镜');
  // The same button that wore the rifle puts the sight into the 瞄具 slot of the weapon already in
  // mainWeapon1, so the rifle must be worn first.
  await press(page, EQ + 'itemshow/state_Warehouse/wear_btn');
  await waitForText(page, EQ + 'slots/mainWeapon1/parts_layout/瞄具/name_label', '热成像瞄准镜');
  await screenshot(page, 'warehouse-equipped');
  // Pressing a worn weapon opens the same detail panel with state_Equipment in place of
  // state_Warehouse.
  await press(page, EQ + 'slots/mainWeapon1/itemimg');
  await waitShown(page, EQ + 'itemshow/state_Equipment');
  await screenshot(page, 'warehouse-equipment-mode');
  await press(page, EQ + 'itemshow/close_btn');

  // Two of the three rounds into the backpack.
  await press(page, EQ + 'btnLayout/consumables_btn');
  await press(page, EQ + FIRST);
  await waitForText(page, EQ + 'itemshow/name_label', '5.56毫米子弹[剧毒]');
  await press(page, EQ + 'itemshow/state_Warehouse/putBag_btn');
  await waitShown(page, EQ + 'putFrame');
  // The quantity starts at 1 here too, so one press gives 2 and leaves 3 - 2 = 1 round in the
  // warehouse. The saved bag and backpack are checked for exactly this split.
  await press(page, EQ + 'putFrame/add_btn');
  await waitForText(page, EQ + 'putFrame/count_label', '选择数量：2');
  await press(page, EQ + 'putFrame/sure_btn');
  await waitShown(page, EQ + 'putFrame', false);
  await press(page, EQ + 'bagBtn');
  await waitShown(page, EQ + 'bagUI');
  await seconds(page, 0.2);
  await screenshot(page, 'warehouse-backpack');
  await press(page, EQ + 'bagUI/close_btn');

  // The valuable, sold in a batch sale.
  await press(page, EQ + 'btnLayout/sellItems_btn');
  await press(page, EQ + 'sellBtn');
  await waitShown(page, EQ + 'SellPanel');
  // With the sale panel open, pressing a cell adds the item to the selection, and the label shows
  // the total.
  await press(page, EQ + FIRST);
  // A sale pays 0.7 of the sellprice: a price of 1000 would read "已选 700". The product is turned
  // into text without rounding, so the label has to show the same digits.
  await waitForText(page, EQ + 'SellPanel/allSellPriceLabel', '已选 ' + String(0.7 * VALUABLE.sellprice));
  await screenshot(page, 'warehouse-batch-sale');
  await press(page, EQ + 'itemsLayout/sellItemsBtn');
  // The save is read only once the panel has closed, after the sale has gone through.
  await waitShown(page, EQ + 'SellPanel', false);

  const saved = await dumpSave(page, 'lobby-shop');
  const bag = JSON.parse(saved.bag);
  const body = JSON.parse(saved.bodyBag);
  const equipped = JSON.parse(saved.equippedItems);
  const lastWep = JSON.parse(saved.lastWep);
  // Only the rows for these rounds are compared, so whatever else the bag holds, such as anything
  // from the lottery pack, cannot affect the check. Quantities are stored as strings.
  assert.deepEqual(bag.map((e) => [e.name, e.quantity]).filter(([n]) => n === '5.56毫米子弹[剧毒]'), [['5.56毫米子弹[剧毒]', '1']]);
  assert.equal(bag.some((e) => e.name === '黄金坤'), false);
  assert.deepEqual(body.map((e) => [e.name, e.quantity]), [['5.56毫米子弹[剧毒]', '2']]);
  assert.equal(equipped.mainWeapon1.name, 'G36C突击步枪(卓越)');
  assert.equal(equipped.mainWeapon1.parts['瞄具'].name, '热成像瞄准镜');
  // lastWep is a key of its own, so the fitted sight has to appear there as well as in
  // equippedItems.
  assert.equal(lastWep.parts['瞄具'].name, '热成像瞄准镜');
  // In order of purchase, the rifle, three rounds at 500 and the sight cost 506250 + 1500 + 450000
  // = 957750. That leaves 42250, to which the sale adds its 0.7 share.
  assert.equal(Number(saved.gold), 1000000 - 506250 - 3 * 500 - 450000 + 0.7 * VALUABLE.sellprice);
  assert.equal(Number(saved.bodyCurrentWeight), 0.7);
  // The stored weight keeps its fraction while this label shows whole units: 0.7 reads as 0 and is
  // not rounded up to 1.
  assert.equal((await info(page, EQ + 'bagBtn/weightLabel')).text, '0/150');

  await press(page, EQ + 'back_btn');
  await press(page, UI + 'MainUI/btnmgr/book_btn');
  await waitShown(page, BOOK + 'itemsLayout');
  await seconds(page, 0.3);
  await screenshot(page, 'book');
  // Catalog cells are named layoutItem, so FIRST does not fit here.
  await press(page, BOOK + 'itemsLayout/view/content/layoutItem');
  await waitForText(page, BOOK + 'itemshow/name_label', 'G36C突击步枪(卓越)');
  await screenshot(page, 'book-detail');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });

e2eTest('the three screens on a 21:9 phone (1600 × 720)', async () => {
  const gun = catalogEntry('M416突击步枪(卓越)', 'item_1');
  // All five slots are listed, with null for an empty one, and only the sight is filled. The gun
  // goes into equippedItems rather than the bag, yet its item_1 still counts towards the
  // numbering: the ids run from 0 to 3, so itemIndex is 4.
  gun.parts = { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: catalogEntry('红点瞄准镜', 'x') };
  const { page, errors, context } = await openReturning(
    { bag: JSON.stringify([VALUABLE, catalogEntry('绷带', 'item_2'), catalogEntry('7级头盔', 'item_3')]), itemIndex: '4', equippedItems: JSON.stringify({ mainWeapon1: gun }) },
    { width: 1600, height: 720 },
  );
  await press(page, UI + 'MainUI/btnmgr/shop_btn');
  await press(page, SHOP + 'btnLayout/weps_btn');
  await waitForText(page, SHOP + 'itemShow/name_label', 'G36C突击步枪(卓越)');
  await seconds(page, 0.3);
  await screenshot(page, 'shop-weapons-1600');
  await press(page, SHOP + 'btnLayout/suits_btn');
  await waitForText(page, SHOP + 'itemShow/name_label', '新兵套装');
  await screenshot(page, 'shop-outfits-1600');
  await press(page, SHOP + 'close_btn');
  await press(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitShown(page, EQ + 'slots');
  await seconds(page, 0.3);
  await screenshot(page, 'warehouse-all-1600');
  await press(page, EQ + 'back_btn');
  await press(page, UI + 'MainUI/btnmgr/book_btn');
  await waitShown(page, BOOK + 'itemsLayout');
  await seconds(page, 0.3);
  await screenshot(page, 'book-1600');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });
