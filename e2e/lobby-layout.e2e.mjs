import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import {
  catalogEntry, click, e2eTest, info, launchBrowser, leaveRaid, openGame, OUT, press, readStory, rect, screenshot, seconds, startRaid, tree, waitFor, waitForNode, waitForText, waitShown,
} from './lib.mjs';

// Every lobby screen and dialog a player meets in the first hour, on four
// screen shapes: no two texts drawn over one another, none standing out of
// the plate it is written on, no small plate of a dialog across a text of the
// screen beneath. The stops: the loading screen, the guided tour, the menu,
// the black market's tabs and the details of a weapon, an armour, a bag,
// medicine and rounds with the quantity frame and its keypad, the warehouse
// with a detail, the backpack and the batch sale, the catalog, the map
// selection, the settings, the stake dialog, and the results of a duel won,
// a raid won and a raid lost. Screenshots of each stop: e2e/out/layout-*.

const UI = 'Canvas/UIMgr/';
const SHOP = UI + 'ShopUI/';
const EQ = UI + 'equipmentUI/';

const SHAPES = [
  { name: 'phone', viewport: { width: 844, height: 390 }, scale: 3, touch: true, mobile: true },
  { name: 'wide', viewport: { width: 932, height: 430 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
  { name: 'desktop', viewport: { width: 1280, height: 720 } },
];

const STASH = [
  catalogEntry('AKM突击步枪(修复)', 'item_0'),
  catalogEntry('7.62毫米子弹[普通]', 'item_1', '33'),
  catalogEntry('3级头盔', 'item_2'),
  catalogEntry('黄金坤', 'item_3', '2'),
];
const BACKPACK = [catalogEntry('急救包', 'body_0', '2'), catalogEntry('5.56毫米子弹[普通]', 'body_1', '60')];

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The texts drawn under the given roots (later roots over earlier ones): each
 * with its on-screen letters and the plate it is written on. A text of a lower
 * root hidden under a solid plate of a higher one is not drawn for the player
 * and is left out.
 */
function readTexts(page, roots) {
  return page.evaluate((rootPaths) => {
    const k = window.kestrune;
    const area = (r) => r.width * r.height;
    const inside = (p, r) => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
    const vw = window.innerWidth, vh = window.innerHeight;
    const fullScreen = (r) => r.width >= vw * 0.95 && r.height >= vh * 0.95;
    // Item pictures, quality frames and glows are drawn on a plate, they are none.
    const notPlate = /_icon$|_item$|_light(_mini)?$|_bigmap$|glow/i;
    const layers = rootPaths.map((root) => {
      const paths = k.tree(root) ?? [];
      const plates = [];
      const texts = [];
      paths.forEach((p, order) => {
        const i = k.info(p);
        if (!i?.visible) return;
        const r = k.rect(p);
        if (i.picture && r && !fullScreen(r) && i.opacity > 200 && !notPlate.test(i.picture)) plates.push({ path: p, rect: r, order });
        if (!i.text?.trim() || !i.textRect) return;
        // A scroll view's "view" masks its content: only what lies inside it is drawn.
        let t = i.textRect;
        const parts = p.split('/');
        for (let d = parts.length - 1; d > 0; d--) {
          if (parts[d - 1] !== 'view') continue;
          const v = k.rect(parts.slice(0, d).join('/'));
          const x0 = Math.max(t.x, v.x), y0 = Math.max(t.y, v.y);
          t = { x: x0, y: y0, width: Math.max(0, Math.min(t.x + t.width, v.x + v.width) - x0), height: Math.max(0, Math.min(t.y + t.height, v.y + v.height) - y0) };
        }
        if (t.width > 0.5 && t.height > 0.5) texts.push({ path: p, text: i.text, rect: t, order });
      });
      return { root, plates, texts };
    });
    const out = [];
    layers.forEach((layer, li) => {
      for (const t of layer.texts) {
        const c = { x: t.rect.x + t.rect.width / 2, y: t.rect.y + t.rect.height / 2 };
        // Hidden: under a solid plate drawn later, of its own screen or of one above.
        const later = (pl) => pl.order > t.order && !t.path.startsWith(pl.path + '/');
        const above = layers.slice(li + 1).flatMap((up) => up.plates);
        // A dialog's panel covers the screen beneath; a small plate of it laid across a text there is a clash.
        const panel = (pl) => area(pl.rect) >= vw * vh * 0.2;
        const hidden = layer.plates.some((pl) => later(pl) && inside(c, pl.rect)) || above.some((pl) => panel(pl) && inside(c, pl.rect));
        if (hidden) continue;
        const meets = (r) => Math.min(r.x + r.width, t.rect.x + t.rect.width) - Math.max(r.x, t.rect.x) > 1 && Math.min(r.y + r.height, t.rect.y + t.rect.height) - Math.max(r.y, t.rect.y) > 1;
        // A piece of a dialog set on its panel (its close button at the corner) is the dialog's own edge.
        const onPanel = (pl, plates) => plates.some((o) => panel(o) && inside({ x: pl.rect.x + pl.rect.width / 2, y: pl.rect.y + pl.rect.height / 2 }, o.rect));
        const coveredBy = layers
          .slice(li + 1)
          .flatMap((up) => up.plates.filter((pl) => !panel(pl) && !onPanel(pl, up.plates) && meets(pl.rect)))
          .map((pl) => pl.path);
        // The plate: the smallest picture around the text's centre among its
        // ancestors and their children drawn before it, the nearest level that has one.
        let plate = null;
        const parts = t.path.split('/');
        for (let d = parts.length - 1; d > 1 && !plate; d--) {
          const anc = parts.slice(0, d).join('/');
          const candidates = layer.plates.filter((pl) => {
            if (pl.order > t.order && !t.path.startsWith(pl.path + '/')) return false;
            const rel = pl.path === anc ? '' : pl.path.startsWith(anc + '/') ? pl.path.slice(anc.length + 1) : null;
            if (rel === null || rel.includes('/')) return false;
            return inside(c, pl.rect);
          });
          if (candidates.length) plate = candidates.reduce((a, b) => (area(a.rect) <= area(b.rect) ? a : b));
        }
        out.push({ ...t, plate, coveredBy });
      }
    });
    return out;
  }, roots);
}

/** Pairs of texts drawn over one another and texts out of their plates, as readable lines. */
function layoutFaults(texts) {
  const faults = [];
  const slack = 1;
  for (let a = 0; a < texts.length; a++) {
    for (let b = a + 1; b < texts.length; b++) {
      const p = texts[a].rect, q = texts[b].rect;
      const w = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
      const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
      if (w > slack && h > slack) faults.push(`"${texts[a].text}" (${texts[a].path}) over "${texts[b].text}" (${texts[b].path})`);
    }
  }
  for (const t of texts) {
    for (const c of t.coveredBy ?? []) faults.push(`"${t.text}" (${t.path}) is covered by ${c}`);
    const r = t.rect, pl = t.plate?.rect;
    if (!pl) continue;
    if (r.x < pl.x - slack || r.y < pl.y - slack || r.x + r.width > pl.x + pl.width + slack || r.y + r.height > pl.y + pl.height + slack) {
      faults.push(`"${t.text}" (${t.path}) leaves its plate ${t.plate.path}`);
    }
  }
  return faults;
}

async function check(page, shape, stop, roots, faults) {
  await seconds(page, 0.35);
  await screenshot(page, `layout-${shape.name}-${stop}`);
  const texts = await readTexts(page, roots);
  writeFileSync(join(OUT, `layout-${shape.name}-${stop}.json`), JSON.stringify(texts, null, 1));
  for (const f of layoutFaults(texts)) faults.push(`${shape.name} ${stop}: ${f}`);
}

/**
 * Opens the game on this device holding these keys, the loading screen held
 * until its texts are checked; resolves at the drawn main menu.
 */
async function openWith(shape, keys, faults) {
  const opened = await openGame(browser, shape);
  const { page } = opened;
  let release;
  const held = new Promise((r) => (release = r));
  await page.route(/\/config\/config\.json$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, keys);
  await page.reload();
  await waitFor(page, () => window.kestrune?.info('Canvas/UIMgr/LoadingUI')?.opacity === 255, null, { timeout: 20_000 });
  await check(page, shape, 'loading', [UI + 'LoadingUI'], faults);
  release();
  return opened;
}

/** The duel's stake, the wait and the raid, ended by the lever; the results are checked, then left for the menu. */
async function raidResults(page, shape, stop, way, faults) {
  // A story dialog or the guide may hold the raid a moment after it opens: read it through and try again.
  let answer = null;
  for (let i = 0; i < 30 && !answer?.ended; i++) {
    await readStory(page);
    answer = await page.evaluate((w) => window.kestrune.endRaid(w), way);
    if (!answer.ended) await seconds(page, 0.5);
  }
  assert.equal(answer.ended, true, `${stop}: the raid ended (${JSON.stringify(answer)})`);
  await waitForNode(page, UI + 'OverUI/frame/sureBtn', { visible: true });
  await check(page, shape, stop, [UI + 'OverUI', 'Canvas/TipSystem'], faults);
  await leaveRaid(page);
  await waitForNode(page, UI + 'MainUI/btnmgr/shop_btn', { visible: true, timeout: 30_000 });
}

// KESTRUNE_LAYOUT_SHAPE=phone (or wide, tablet, desktop) runs one shape alone.
const only = process.env.KESTRUNE_LAYOUT_SHAPE;
for (const shape of SHAPES.filter((s) => !only || s.name === only)) {
  e2eTest(`lobby screens on ${shape.name} (${shape.viewport.width}×${shape.viewport.height}): texts apart and on their plates`, async () => {
    const faults = [];
    const { page, context, errors } = await openWith(shape, {
      isTeach: 'true',
      gold: '5000000',
      bag: JSON.stringify(STASH),
      itemIndex: '4',
      bodyBag: JSON.stringify(BACKPACK),
      bodyItemIndex: '2',
    }, faults);

    // The privacy policy, then the guided tour: its box stays off the control it lights, its texts on their plates.
    await waitForNode(page, UI + 'PrivacyUI/sure', { visible: true, timeout: 30_000 });
    await check(page, shape, 'privacy', [UI + 'PrivacyUI'], faults);
    await press(page, UI + 'PrivacyUI/sure');
    await waitForNode(page, UI + 'FirstUI/content', { visible: true, timeout: 30_000 });
    for (let step = 0; step < 6; step++) {
      await seconds(page, 2);
      await check(page, shape, `tour-${step}`, [UI + 'FirstUI/content'], faults);
      const box = await rect(page, UI + 'FirstUI/content/box');
      const lit = await rect(page, UI + 'FirstUI/light');
      const meet = Math.min(box.x + box.width, lit.x + lit.width) - Math.max(box.x, lit.x) > 1 && Math.min(box.y + box.height, lit.y + lit.height) - Math.max(box.y, lit.y) > 1;
      if (meet) faults.push(`${shape.name} tour-${step}: the text box lies over the lit control`);
      await click(page, UI + 'FirstUI');
      await seconds(page, 0.3);
    }
    await waitShown(page, UI + 'FirstUI', false);
    await check(page, shape, 'menu', [UI + 'MainUI'], faults);

    // The black market: a weapon, an armour, a bag, medicine and rounds.
    await press(page, UI + 'MainUI/btnmgr/shop_btn');
    await waitForText(page, SHOP + 'itemShow/name_label', '黑鹰礼包');
    await check(page, shape, 'shop-new', [SHOP], faults);
    await press(page, SHOP + 'btnLayout/weps_btn');
    await waitForText(page, SHOP + 'itemShow/name_label', 'G36C突击步枪(卓越)');
    await check(page, shape, 'shop-weapon', [SHOP], faults);
    await press(page, SHOP + 'btnLayout/armors_btn');
    await waitForText(page, SHOP + 'itemShow/name_label', '7级头盔');
    await check(page, shape, 'shop-armour', [SHOP], faults);
    await press(page, SHOP + 'btnLayout_1/view/content/背包');
    await waitForText(page, SHOP + 'itemShow/name_label', '7级背包');
    await check(page, shape, 'shop-bag', [SHOP], faults);
    await press(page, SHOP + 'btnLayout/hpitems_btn');
    await waitForText(page, SHOP + 'itemShow/name_label', '抗干扰药');
    await press(page, SHOP + 'btnLayout_1/view/content/药品');
    const meds = (await tree(page, SHOP + 'itemsLayout/view/content')).filter((p) => /layout_1_item(#\d+)?$/.test(p));
    await press(page, meds[2]);
    await waitForText(page, SHOP + 'itemShow/name_label', '急救包');
    await check(page, shape, 'shop-medicine', [SHOP], faults);
    await press(page, SHOP + 'btnLayout_1/view/content/7.62子弹');
    await waitForText(page, SHOP + 'itemShow/name_label', '7.62毫米子弹[剧毒]');
    await check(page, shape, 'shop-rounds', [SHOP], faults);
    await click(page, SHOP + 'itemShow/buy_btn');
    await waitShown(page, SHOP + 'buyFrame');
    await check(page, shape, 'shop-buyframe', [SHOP + 'buyFrame'], faults);
    await press(page, SHOP + 'buyFrame/count_label');
    await waitShown(page, SHOP + 'buyFrame/numberPad');
    await press(page, SHOP + 'buyFrame/numberPad/key3');
    await check(page, shape, 'shop-keypad', [SHOP + 'buyFrame'], faults);
    await press(page, SHOP + 'buyFrame/numberPad/keyOk');
    await waitForText(page, SHOP + 'buyFrame/count_label', '选择数量：3');
    await press(page, SHOP + 'buyFrame/close_btn');
    await press(page, SHOP + 'close_btn');
    await waitShown(page, UI + 'ShopUI', false);

    // The warehouse: the grid, a detail, the backpack and the batch sale.
    await press(page, UI + 'MainUI/btnmgr/ck_btn');
    await waitForNode(page, EQ + 'itemsLayout', { visible: true });
    await check(page, shape, 'warehouse', [EQ], faults);
    await press(page, EQ + 'itemsLayout/view/content/layout_1_item');
    await waitShown(page, EQ + 'itemshow');
    await check(page, shape, 'warehouse-detail', [EQ + 'itemshow'], faults);
    await press(page, EQ + 'itemshow/close_btn');
    await press(page, EQ + 'bagBtn');
    await waitShown(page, EQ + 'bagUI');
    await check(page, shape, 'warehouse-backpack', [EQ + 'bagUI'], faults);
    await press(page, EQ + 'bagUI/close_btn');
    await press(page, EQ + 'sellBtn');
    await waitShown(page, EQ + 'SellPanel');
    await check(page, shape, 'warehouse-sale', [EQ], faults);
    await press(page, EQ + 'back_btn');
    await waitShown(page, UI + 'equipmentUI', false);

    // The catalog, the map selection, the settings and the stake dialog.
    await press(page, UI + 'MainUI/btnmgr/book_btn');
    await waitForNode(page, UI + 'BookUI/itemsLayout', { visible: true });
    await check(page, shape, 'catalog', [UI + 'BookUI'], faults);
    await press(page, UI + 'BookUI/close_btn');
    await waitShown(page, UI + 'BookUI', false);

    await press(page, UI + 'MainUI/btnmgr/btn_select');
    await waitForNode(page, UI + 'LevelUI/mapBtns', { visible: true });
    await check(page, shape, 'maps', [UI + 'LevelUI'], faults);
    await press(page, UI + 'LevelUI/mapBtns/1v1匹配对战');
    await press(page, UI + 'LevelUI/back_btn');
    await waitShown(page, UI + 'LevelUI', false);

    await press(page, UI + 'MainUI/btnmgr/SettingBtn');
    await waitForNode(page, UI + 'SettingUI', { visible: true });
    await check(page, shape, 'settings', [UI + 'MainUI', UI + 'SettingUI'], faults);
    await press(page, (await tree(page, UI + 'SettingUI')).find((p) => /close_btn$|closeBtn$/.test(p)));
    await waitShown(page, UI + 'SettingUI', false);

    await press(page, UI + 'MainUI/btnmgr/btn_start');
    await waitForNode(page, UI + 'matchUI/Frame', { visible: true });
    await check(page, shape, 'stake', [UI + 'MainUI', UI + 'matchUI'], faults);
    await press(page, UI + 'matchUI/Frame/add_btn');
    await press(page, UI + 'matchUI/Frame/sure_btn');
    await waitForNode(page, UI + 'GameUI/player', { visible: true, timeout: 30_000 });
    await seconds(page, 1);
    await raidResults(page, shape, 'results-duel', 'extract', faults);

    // A raid won and a raid lost on the front line.
    await press(page, UI + 'MainUI/btnmgr/btn_select');
    await waitForNode(page, UI + 'LevelUI/mapBtns', { visible: true });
    await press(page, UI + 'LevelUI/mapBtns/对峙前线');
    await press(page, UI + 'LevelUI/back_btn');
    await waitShown(page, UI + 'LevelUI', false);
    await startRaid(page, { touch: !!shape.touch });
    await raidResults(page, shape, 'results-win', 'extract', faults);
    await startRaid(page, { touch: !!shape.touch });
    await raidResults(page, shape, 'results-defeat', 'die', faults);
    assert.equal((await info(page, UI + 'MainUI'))?.visible, true, 'back at a drawn main menu');

    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 300_000 });
}
