import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import {
  catalogEntry, click, OUT, e2eTest, launchBrowser, openGame, press, restartWithSave, screenshot, tree, waitForNode, waitForText, waitShown,
} from './lib.mjs';

// Every lobby screen and dialog a player meets in the first hour, on four
// screen shapes: no two texts drawn over one another, none standing out of
// the plate it is written on. Screenshots of each stop are in e2e/out/layout-*.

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
        if (i.text && i.text.trim() && i.textRect && i.textRect.width > 0.5) texts.push({ path: p, text: i.text, rect: i.textRect, order });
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
  await page.waitForTimeout(350);
  await screenshot(page, `layout-${shape.name}-${stop}`);
  const texts = await readTexts(page, roots);
  writeFileSync(join(OUT, `layout-${shape.name}-${stop}.json`), JSON.stringify(texts, null, 1));
  for (const f of layoutFaults(texts)) faults.push(`${shape.name} ${stop}: ${f}`);
}

async function openReturning(shape, keys) {
  const opened = await openGame(browser, shape);
  await restartWithSave(opened.page, { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', ...keys });
  await waitForNode(opened.page, UI + 'MainUI/btnmgr/shop_btn', { visible: true, timeout: 30_000 });
  await opened.page.waitForTimeout(500);
  return opened;
}

for (const shape of SHAPES) {
  e2eTest(`lobby screens on ${shape.name} (${shape.viewport.width}×${shape.viewport.height}): texts apart and on their plates`, async () => {
    const { page, context, errors } = await openReturning(shape, {
      gold: '5000000',
      bag: JSON.stringify(STASH),
      itemIndex: '4',
      bodyBag: JSON.stringify(BACKPACK),
      bodyItemIndex: '2',
    });
    const faults = [];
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
    await press(page, UI + 'matchUI/Frame/close_btn');
    await waitShown(page, UI + 'matchUI', false);

    assert.deepEqual(faults, []);
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 180_000 });
}
