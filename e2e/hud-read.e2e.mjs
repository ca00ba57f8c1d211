// The raid HUD read on a phone (844 × 390, 3× pixels, touch), a wider phone
// (932 × 430) and a 4:3 screen (1024 × 768), in a raid with a rifle, two kinds
// of grenade and medicine carried, standing by a loot box with its panel
// open: every label shown is at least 11 CSS px, every hit area 44 × 44, no
// two labels and no two hit areas overlap, and the medicine and throwable
// lists, when open, have no other control under any entry. A throwable chosen
// from its list closes the list and shows the throw stick. Each raid is left
// back to a drawn lobby. Screenshots in e2e/out/hud-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, e2eTest, info, launchBrowser, leaveRaid, mapPoint, openGame, planRoute, pressOn, rect, scanRaid, screenshot, seconds, startRaid, tree, waitFor, waitForNode, waitShown, walkRoute } from './lib.mjs';

const RAID = 'Canvas/UIMgr/GameUI/';
const HUD = RAID + 'equipmentUI_Game/';
const MAP_PREFAB = 'map_2';
const MAP_UNITS = 3072;
const MIN_TEXT_PX = 11;
const MIN_HIT_PX = 44;
/** The raid's world under the HUD: read by the eye, not by a thumb. */
const WORLD = ['maps', 'items_mgr', 'boxes_mgr', 'enemy_mgr', 'player', 'bullet_mgr', 'aimMark', 'scene_camera', 'mask', 'hitFeedback'];

const SHAPES = [
  { name: '844x390', viewport: { width: 844, height: 390 }, scale: 3, touch: true },
  { name: '932x430', viewport: { width: 932, height: 430 }, scale: 3, touch: true },
  { name: '1024x768', viewport: { width: 1024, height: 768 }, scale: 1, touch: false },
];

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

function save() {
  const rifle = { ...catalogEntry('M416突击步枪(精制)', 'w1'), parts: { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 30, maxBulletClip: 30, recentBulletType: '5.56毫米子弹[普通]' };
  const bag = [catalogEntry('5.56毫米子弹[普通]', 'item_0', '60'), catalogEntry('碎片手榴弹', 'item_1', '2'), catalogEntry('燃烧瓶', 'item_2', '1'), catalogEntry('急救包', 'item_3', '2'), catalogEntry('绷带', 'item_4', '3')];
  return {
    is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('死斗竞技场'),
    equippedItems: JSON.stringify({ mainWeapon1: rifle }), lastWep: JSON.stringify(rifle), bodyBag: JSON.stringify(bag), bodyItemIndex: '5',
  };
}

/**
 * What a thumb and an eye find wrong on the HUD as it stands: small text,
 * small or overlapping hit areas, overlapping labels, and (with `list`, the
 * path of an open quick list) any other control under one of its entries.
 */
function audit(page, list = null) {
  return page.evaluate(
    ([raid, world, minText, minHit, list]) => {
      const k = window.kestrune;
      const problems = [];
      const hits = [];
      const labels = [];
      const overlap = (a, b) => {
        const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
        const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
        return w > 0.5 && h > 0.5;
      };
      const short = (p) => p.slice(raid.length);
      // A label in a scrolling list is seen only inside the list's view: a row peeking from under its edge shows no more.
      const seen = (path) => {
        const r = k.rect(path);
        const at = path.lastIndexOf('/view/content/');
        const v = at < 0 ? null : k.rect(path.slice(0, at + 5));
        if (!r || !v) return r;
        const x = Math.max(r.x, v.x), y = Math.max(r.y, v.y);
        return { x, y, width: Math.max(0, Math.min(r.x + r.width, v.x + v.width) - x), height: Math.max(0, Math.min(r.y + r.height, v.y + v.height) - y) };
      };
      for (const path of k.tree(raid.slice(0, -1))) {
        if (world.some((w) => path.startsWith(raid + w))) continue;
        const i = k.info(path);
        if (!i || !i.visible) continue;
        if (i.text && i.fontPx !== null) {
          if (i.fontPx < minText - 0.01) problems.push(`text ${short(path)} "${i.text.slice(0, 12)}" ${i.fontPx.toFixed(1)} px`);
          labels.push({ path, r: seen(path), text: i.text });
        }
        if (i.hit) {
          if (i.hit.width < minHit - 0.01 || i.hit.height < minHit - 0.01) problems.push(`small ${short(path)} ${i.hit.width.toFixed(0)}x${i.hit.height.toFixed(0)}`);
          hits.push({ path, r: i.hit });
        }
      }
      const related = (p, q) => p.startsWith(q + '/') || q.startsWith(p + '/');
      for (let a = 0; a < hits.length; a++) {
        for (let b = a + 1; b < hits.length; b++) {
          const p = hits[a], q = hits[b];
          if (!related(p.path, q.path) && overlap(p.r, q.r)) problems.push(`controls overlap ${short(p.path)} / ${short(q.path)}`);
        }
      }
      for (let a = 0; a < labels.length; a++) {
        for (let b = a + 1; b < labels.length; b++) {
          const p = labels[a], q = labels[b];
          if (overlap(p.r, q.r)) problems.push(`labels overlap ${short(p.path)} "${p.text.slice(0, 8)}" / ${short(q.path)} "${q.text.slice(0, 8)}"`);
        }
      }
      let entries = 0;
      if (list) {
        const own = hits.filter((h) => h.path.startsWith(list + '/'));
        entries = own.length;
        const button = list.slice(0, list.lastIndexOf('/'));
        for (const e of own) {
          for (const h of hits) {
            if (h.path.startsWith(list + '/') || h.path === button || e.path.startsWith(h.path + '/')) continue;
            if (overlap(e.r, h.r)) problems.push(`list entry ${short(e.path)} over ${short(h.path)}`);
          }
        }
      }
      return { problems, hits: hits.length, labels: labels.length, entries };
    },
    [RAID, WORLD, MIN_TEXT_PX, MIN_HIT_PX, list],
  );
}

/** A start hard by a wall or the map's edge has no planned way out: a few steps toward the map's middle first. */
async function stepOff(page, view) {
  const base = await rect(page, RAID + 'ui/joystick/joystickBg');
  const c = { x: base.x + base.width / 2, y: base.y + base.height / 2 };
  const dx = MAP_UNITS / 2 - view.player.x, dy = MAP_UNITS / 2 - view.player.y, d = Math.hypot(dx, dy) || 1;
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + (dx / d) * 70, c.y + (dy / d) * 70, { steps: 4 });
  await seconds(page, 0.5);
  await page.mouse.up();
}

/** Walks round the cover to the loot box nearest the player. */
async function toNearestBox(page) {
  const boxes = (await tree(page, RAID + 'boxes_mgr')).filter((p) => /\/boxes_mgr\/scene_box(#\d+)?$/.test(p));
  for (let attempt = 0; attempt < 4; attempt++) {
    const view = await scanRaid(page, MAP_PREFAB, MAP_UNITS);
    let best = null;
    for (const b of boxes) {
      const at = await mapPoint(page, view, b);
      if (at && (!best || Math.hypot(at.x - view.player.x, at.y - view.player.y) < Math.hypot(best.x - view.player.x, best.y - view.player.y))) best = at;
    }
    if (!best) return false;
    if (Math.hypot(best.x - view.player.x, best.y - view.player.y) <= 80 && (await info(page, RAID + 'infoUI/boxInfoUI'))?.visible) return true;
    const route = planRoute(view, best, 0, 70, MAP_UNITS);
    if (route) await walkRoute(page, route, MAP_PREFAB, MAP_UNITS);
    else await stepOff(page, view);
  }
  return !!(await info(page, RAID + 'infoUI/boxInfoUI'))?.visible;
}

for (const shape of SHAPES) {
  e2eTest(`${shape.name}: by an open box, the raid HUD reads at 11 px, takes 44 px thumbs, and its lists open clear of other controls`, async () => {
    const { page, context, errors } = await openGame(browser, { viewport: shape.viewport, scale: shape.scale, touch: shape.touch, mobile: shape.touch, save: save(), query: { seed: 4 } });
    await startRaid(page, { touch: shape.touch, ready: RAID + 'player/body/gun' });
    const found = [];
    const look = async (what, list = null) => {
      await seconds(page, 0.3);
      const { problems, hits, labels, entries } = await audit(page, list);
      assert.ok(hits > 5 && labels > 5, `${what}: the HUD shows its controls and labels`);
      if (list) assert.ok(entries >= 2, `${what}: the list shows its entries (${entries})`);
      for (const p of problems) found.push(`${shape.name} ${what}: ${p}`);
      await screenshot(page, `hud-${shape.name}-${what}`);
    };

    const reached = await toNearestBox(page);
    if (!reached) await screenshot(page, `hud-${shape.name}-no-box`);
    assert.ok(reached, 'the player reached a loot box');
    await pressOn(page, shape, RAID + 'infoUI/boxInfoUI/open_btn');
    await waitShown(page, RAID + 'infoUI/boxInfoUI/page');
    await waitFor(page, (p) => window.kestrune.tree(p).some((x) => /info_item(#\d+)?$/.test(x) && window.kestrune.info(x)?.visible), RAID + 'infoUI/boxInfoUI/page', { timeout: 10_000 });
    await look('box');

    await pressOn(page, shape, HUD + 'medicineBtn');
    await waitForNode(page, HUD + 'medicineBtn/layout/box_item', { visible: true });
    await look('medicine', HUD + 'medicineBtn/layout');
    await pressOn(page, shape, HUD + 'medicineBtn');

    await pressOn(page, shape, HUD + 'boombBtn');
    await waitForNode(page, HUD + 'boombBtn/layout/box_item', { visible: true });
    await look('throwables', HUD + 'boombBtn/layout');
    // The second kind is chosen: the list closes and the throw stick shows it.
    await pressOn(page, shape, HUD + 'boombBtn/layout/box_item#1');
    await waitShown(page, HUD + 'dropCircle');
    assert.equal((await info(page, HUD + 'boombBtn/layout'))?.active, false, 'the list closed on the choice');
    await look('throw-stick');

    await leaveRaid(page);
    await waitShown(page, 'Canvas/UIMgr/MainUI/btnmgr/btn_start');
    await seconds(page, 0.4);
    await screenshot(page, `hud-${shape.name}-lobby`);
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 300_000 });
}
