// The game on phone-shaped screens and on desktops, played by real input:
// every lobby screen and the raid's HUD walked on each shape (the phones
// with a notch's 47 px bands emulated at both sides), reading from the nodes' rectangles that
// text is readable, controls are finger-sized, none sits in a band and no two
// take the same touch; the guided tour pointing at each control it lights;
// the prompt of an upright phone; and a button held down looking pressed.
// Screenshots of each screen on each shape go to e2e/out/phone-*.png.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { e2eTest, frames, info, launchBrowser, leaveRaid, openGame, pixel, pressOn, readStory, rect, screenshot, seconds, settled, touches, tree, waitFor, waitForNode } from './lib.mjs';

/**
 * Prefix of the node paths the tests use: 'Canvas/UIMgr/' plus a screen's name. The tab filters
 * further down count path segments, so a deeper prefix here would change their count of 5 as well.
 */
const UI = 'Canvas/UIMgr/';
/**
 * Used twice: openOn emulates bands of this width, and audit checks controls against the same
 * width. One constant keeps the emulated notch and the checked one equal.
 */
const NOTCH = 47;
const MIN_TEXT_PX = 11;
/**
 * Measured in CSS pixels, the unit of the viewport sizes, not in screenshot pixels, which are
 * `scale` times finer.
 */
const MIN_HIT_PX = 44;

/**
 * `touch` decides several things together: finger or mouse input, the mobile flag, the emulated
 * bands and whether audit looks for a notch. `name` ends up in test titles and screenshot names
 * and is what KESTRUNE_SHAPES matches. The last two tests take SHAPES[0] and rely on it being a
 * landscape touch screen.
 */
const SHAPES = [
  { name: '844x390', viewport: { width: 844, height: 390 }, scale: 3, touch: true },
  { name: '960x432', viewport: { width: 960, height: 432 }, scale: 2.5, touch: true },
  { name: '1280x720', viewport: { width: 1280, height: 720 }, scale: 1, touch: false },
  { name: '1024x768', viewport: { width: 1024, height: 768 }, scale: 1, touch: false },
];

/** A catalog row of the data file by name, as the stash would hold `quantity` of it. */
function stashEntry(name, key, quantity = '1') {
  // The file is read as one flat array with the marker '_D3A_' after the rows used here. A row is
  // 13 consecutive cells in the order of `cols`, so with i = 26 the row is cells 26 to 38 and its
  // name is cell 28. The length of `cols` and the step of the loop must stay equal.
  const all = JSON.parse(readFileSync(new URL('../resources/config/config.json', import.meta.url), 'utf8'));
  const sheet = all.slice(0, all.indexOf('_D3A_'));
  const cols = ['uniqueKey', 'id', 'name', 'enName', 'sellprice', 'color', 'firstType', 'secondType', 'wearType', 'weight', 'describe', 'parts', 'bulletType'];
  for (let i = 0; i < sheet.length; i += 13) {
    if (sheet[i + 2] !== name) continue;
    const row = Object.fromEntries(cols.map((c, j) => [c, sheet[i + j]]));
    // The key given by the caller replaces the row's own uniqueKey, since it comes after the
    // spread. When names repeat, the first row wins.
    return { ...row, uniqueKey: key, quantity };
  }
  // Throwing here makes a renamed catalog item fail with its name, instead of an undefined entry
  // going into the stored bag.
  throw new Error('no catalog row ' + name);
}

/**
 * Stays undefined when KESTRUNE_E2E_SKIP is set or KESTRUNE_URL is not, which is why the closing
 * hook uses `?.`.
 */
let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Opens the game on `shape` with the notch's bands, the given keys stored before the first frame. */
async function openOn(shape, keys) {
  // The bands are passed only for touch shapes; desktops get null.
  const game = await openGame(browser, { viewport: shape.viewport, scale: shape.scale, touch: shape.touch, mobile: shape.touch, insets: shape.touch ? { left: NOTCH, right: NOTCH } : null });
  // An init script runs before the page's own scripts on every load in this context, the first
  // load being already over by now. The 'seeded' mark in sessionStorage outlives a reload, so the
  // storage is cleared and filled once, and a later reload would keep what the game has saved
  // since.
  await game.context.addInitScript((k) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, keys);
  // openGame has already loaded the page without the keys, so this reload is the load on which the
  // seeding takes effect.
  await game.page.reload();
  await game.page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  return game;
}

/**
 * Presses `button` until `shown` is on screen: a tap landing while the last
 * screen's closing still holds touches is lost, as a player's would be.
 */
async function openWith(page, shape, button, shown) {
  for (let i = 0; i < 4; i++) {
    // The guard of a screen that just closed swallows taps (and starts again
    // with each): the player's next tap is the one after it lifted.
    await waitGone(page, UI + 'touchGuard');
    await pressOn(page, shape, button, 0.3);
    try {
      await waitShown(page, shown, true, 4_000);
      return;
    } catch {
      /* tapped again below */
    }
  }
  await waitShown(page, shown);
}

async function waitGone(page, path, timeout = 15_000) {
  await waitFor(page, (p) => !window.kestrune.info(p)?.active, path, { timeout });
}

async function waitShown(page, path, shown = true, timeout = 15_000) {
  await waitFor(page, ([p, s]) => !!window.kestrune.info(p)?.visible === s, [path, shown], { timeout });
}

/**
 * What breaks the rules for a finger on this screen, below `root`: texts
 * under 11 px, hit areas under 44 × 44 px, controls in a notch's band, and
 * two controls taking the same touch. Cells of a scroll view are clipped to
 * its view; cells scrolled out of it are left out. `skip` names subtrees
 * that are not the screen's own (the world of a raid).
 */
function audit(page, shape, root, skip = []) {
  // The callback runs inside the page and can't see this module's constants, so they are handed
  // over as arguments, and only plain data comes back.
  return page.evaluate(
    ([root, skip, notch, minText, minHit]) => {
      const k = window.kestrune;
      const W = window.innerWidth;
      const problems = [];
      const buttons = [];
      // Intersection of two rectangles, or null when they are apart or merely touch. Spans 0..100
      // and 80..180 across give x 80 and width 20.
      const clip = (r, v) => {
        const x0 = Math.max(r.x, v.x), y0 = Math.max(r.y, v.y);
        const x1 = Math.min(r.x + r.width, v.x + v.width), y1 = Math.min(r.y + r.height, v.y + v.height);
        return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
      };
      // View rectangles by path, so that the many cells of one list measure their view once per
      // audit.
      const views = new Map();
      // The last match picks the innermost scroll view, and the 5 added characters keep '/view'
      // itself: 'A/list/view/content/c0' matches at 6 and gives 'A/list/view'. Nodes outside a
      // scroll view get null and are judged unclipped.
      const viewOf = (path) => {
        const i = path.lastIndexOf('/view/content/');
        if (i < 0) return null;
        const v = path.slice(0, i + 5);
        if (!views.has(v)) views.set(v, k.rect(v));
        return views.get(v);
      };
      const short = (p) => p.slice(root.length + 1);
      for (const path of k.tree(root)) {
        // A plain prefix match: 'boxes' leaves out that node, everything below it and also
        // siblings whose names begin with 'boxes'.
        if (skip.some((s) => path.startsWith(`${root}/${s}`))) continue;
        const i = k.info(path);
        if (!i || !i.visible) continue;
        const view = viewOf(path);
        if (i.text && i.fontPx !== null) {
          // Text scrolled fully out of its view is passed over, while text that shows even partly
          // is measured. The 0.01 allows for rounding in the font size.
          const r = k.rect(path);
          const seen = view ? clip(r, view) : r;
          if (seen && i.fontPx < minText - 0.01) problems.push(`text ${short(path)} "${i.text.slice(0, 12)}" ${i.fontPx.toFixed(1)} px`);
        }
        if (!i.hit) continue;
        const whole = i.hit;
        const hit = view ? clip(whole, view) : whole;
        if (!hit) continue;
        // A cell cut by the edge of its view is not judged on size, as scrolling would bring it in
        // whole. Its visible part still counts for the band and overlap checks below.
        const inView = hit.width >= whole.width - 0.5 && hit.height >= whole.height - 0.5;
        if (inView && (whole.width < minHit - 0.01 || whole.height < minHit - 0.01)) {
          problems.push(`small ${short(path)} ${whole.width.toFixed(0)}x${whole.height.toFixed(0)}`);
        }
        // With W = 844 and a notch of 47, a control may span 46.5 to 797.5. On desktops the notch
        // is 0, and the same test catches controls sticking out of the window sideways.
        if (hit.x < notch - 0.5 || hit.x + hit.width > W - notch + 0.5) problems.push(`in the notch band ${short(path)} x ${hit.x.toFixed(0)}..${(hit.x + hit.width).toFixed(0)}`);
        buttons.push({ path, hit });
      }
      // Each pair is compared once, as b starts after a.
      for (let a = 0; a < buttons.length; a++) {
        for (let b = a + 1; b < buttons.length; b++) {
          const p = buttons[a], q = buttons[b];
          // A control nested in another shares its area by design of the tree, so such pairs are
          // exempt. The added slash keeps 'btn1' from passing as the parent of 'btn10'.
          if (q.path.startsWith(p.path + '/') || p.path.startsWith(q.path + '/')) continue;
          const o = clip(p.hit, q.hit);
          if (o && o.width > 0.5 && o.height > 0.5) problems.push(`overlap ${short(p.path)} / ${short(q.path)} ${o.width.toFixed(0)}x${o.height.toFixed(0)}`);
        }
      }
      return { problems, buttons: buttons.length };
    },
    [root, skip, shape.touch ? NOTCH : 0, MIN_TEXT_PX, MIN_HIT_PX],
  );
}

/** Audits a screen, photographs it and adds what is wrong to `found`. */
async function look(page, shape, root, shot, found, skip) {
  await seconds(page, 0.25);
  const { problems, buttons } = await audit(page, shape, root, skip);
  assert.ok(buttons > 0, `${shot}: the screen shows controls`);
  for (const p of problems) found.push(`${shape.name} ${shot}: ${p}`);
  if (problems.length) console.log(`${shape.name} ${shot}:\n  ${problems.join('\n  ')}`);
  await screenshot(page, `phone-${shape.name}-${shot}`);
}

/**
 * Stored values of a player who has been here before. With no keys stored, as in the tour test,
 * PrivacyUI and then FirstUI come up and would cover the menu. localStorage holds strings only,
 * and the map name is kept as JSON, quotes included.
 */
const RETURNING = {
  is_privacy: 'true',
  FirstUI: 'true',
  isTeach: 'true',
  gold: '50000',
  curMapName: JSON.stringify('对峙前线'),
};

// KESTRUNE_SHAPES=844x390,1280x720 walks only those shapes.
const only = process.env.KESTRUNE_SHAPES?.split(',');

for (const shape of SHAPES.filter((s) => !only || only.includes(s.name))) {
  e2eTest(`${shape.name}: every lobby screen and the raid HUD are readable and finger-sized, clear of the notch`, async () => {
    const bag = [stashEntry('G36C突击步枪(卓越)', 'item_0'), stashEntry('黄金坤', 'item_1'), stashEntry('5.56毫米子弹[普通]', 'item_2', '60')];
    const { page, context, errors } = await openOn(shape, { ...RETURNING, bag: JSON.stringify(bag), itemIndex: '3' });
    const found = [];
    await waitShown(page, UI + 'MainUI/btnmgr/btn_start');
    await seconds(page, 0.5);
    await look(page, shape, UI + 'MainUI', 'menu', found);

    // The black market: each tab, and the purchase dialog.
    await openWith(page, shape, UI + 'MainUI/btnmgr/shop_btn', UI + 'ShopUI/itemShow/name_label');
    const tabs = (await tree(page, UI + 'ShopUI/btnLayout')).filter((p) => p.split('/').length === 5);
    for (const [i, tab] of tabs.entries()) {
      await pressOn(page, shape, tab, 0.4);
      await look(page, shape, UI + 'ShopUI', `shop-tab${i}`, found);
    }
    await pressOn(page, shape, UI + 'ShopUI/itemShow/buy_btn', 0.4);
    if ((await info(page, UI + 'ShopUI/buyFrame'))?.visible) {
      await look(page, shape, UI + 'ShopUI/buyFrame', 'shop-buy', found);
      await pressOn(page, shape, UI + 'ShopUI/buyFrame/close_btn');
    }
    await pressOn(page, shape, UI + 'ShopUI/close_btn', 0.4);
    await waitGone(page, UI + 'ShopUI');

    // The warehouse: each tab, an item's detail, the backpack.
    await openWith(page, shape, UI + 'MainUI/btnmgr/ck_btn', UI + 'equipmentUI/back_btn');
    await look(page, shape, UI + 'equipmentUI', 'warehouse', found);
    const wtabs = (await tree(page, UI + 'equipmentUI/btnLayout')).filter((p) => p.split('/').length === 5);
    for (const [i, tab] of wtabs.entries()) {
      await pressOn(page, shape, tab, 0.4);
      if (i > 0) await look(page, shape, UI + 'equipmentUI', `warehouse-tab${i}`, found);
    }
    if (wtabs.length) await pressOn(page, shape, wtabs[0], 0.4);
    const cells = (await tree(page, UI + 'equipmentUI')).filter((p) => /\/view\/content\/[^/]+$/.test(p) && p.includes('item'));
    if (cells.length) {
      await pressOn(page, shape, cells[0], 0.5);
      await look(page, shape, UI + 'equipmentUI/itemshow', 'warehouse-detail', found);
      if ((await info(page, UI + 'equipmentUI/itemshow'))?.active) await pressOn(page, shape, UI + 'equipmentUI/itemshow/close_btn', 0.4);
    }
    await pressOn(page, shape, UI + 'equipmentUI/bagBtn', 0.4);
    if ((await info(page, UI + 'equipmentUI/bagUI'))?.active) {
      await look(page, shape, UI + 'equipmentUI/bagUI', 'warehouse-backpack', found);
      await pressOn(page, shape, UI + 'equipmentUI/bagUI/close_btn', 0.4);
    }
    await pressOn(page, shape, UI + 'equipmentUI/back_btn', 0.4);
    await waitGone(page, UI + 'equipmentUI');

    // The catalog and an item in it.
    await openWith(page, shape, UI + 'MainUI/btnmgr/book_btn', UI + 'BookUI/close_btn');
    await look(page, shape, UI + 'BookUI', 'book', found);
    await pressOn(page, shape, UI + 'BookUI/close_btn', 0.4);
    await waitGone(page, UI + 'BookUI');

    // The map selection.
    await openWith(page, shape, UI + 'MainUI/btnmgr/btn_select', UI + 'LevelUI/back_btn');
    await look(page, shape, UI + 'LevelUI', 'level', found);
    await pressOn(page, shape, UI + 'LevelUI/back_btn', 0.4);
    await waitGone(page, UI + 'LevelUI');

    // The corner's small screens and the free-gold offer.
    for (const [btn, screen, close] of [
      ['SettingBtn', 'SettingUI', 'SettingUI/panel/close_btn'],
      ['moreBtn', 'MoreUI', 'MoreUI/panel/close_btn'],
      ['privacyBtn', 'PrivacyUI', null],
      ['logoutBtn', 'LogoutUI', 'LogoutUI/panel/cancel_btn'],
    ]) {
      // A corner button this host has no use for is not shown; one on show opens its screen.
      if (!(await info(page, UI + 'MainUI/btnmgr/' + btn))?.visible) continue;
      await openWith(page, shape, UI + 'MainUI/btnmgr/' + btn, UI + screen);
      await look(page, shape, UI + screen, screen, found);
      if (close && (await info(page, UI + close))) await pressOn(page, shape, UI + close, 0.4);
      else if (screen === 'PrivacyUI') await pressOn(page, shape, UI + 'PrivacyUI/sure', 0.4);
      await waitGone(page, UI + screen);
    }
    await pressOn(page, shape, UI + 'MainUI/coinFrame', 0.4);
    if (await info(page, UI + 'TipFrameUI')) {
      await look(page, shape, UI + 'TipFrameUI', 'TipFrameUI', found);
      await pressOn(page, shape, UI + 'TipFrameUI/close_btn', 0.4);
      await waitGone(page, UI + 'TipFrameUI');
    }

    // The raid's HUD, then back to a working lobby through the pause menu. The start is pressed once the
    // closed offer's touch guard has lifted: at 3× pixels on software WebGL a frame can take longer than
    // the game's longest step, so the guard's quarter second outlasts the test's own wait.
    await waitGone(page, UI + 'touchGuard');
    await pressOn(page, shape, UI + 'MainUI/btnmgr/btn_start', 0.4);
    await waitShown(page, UI + 'GameUI/player', true, 30_000);
    await seconds(page, 1.5);
    await readStory(page);
    await look(page, shape, UI + 'GameUI', 'raid', found, ['maps', 'player', 'scene_camera', 'enemys', 'boxes', 'bullets', 'mask']);
    // The map view: one long drag leaves part of the map on screen.
    await pressOn(page, shape, UI + 'GameUI/equipmentUI_Game/map_btn', 0.8);
    const { width: W, height: H } = shape.viewport;
    await page.mouse.move(W * 0.2, H / 2);
    await page.mouse.down();
    await page.mouse.move(W * 0.2 + 4000, H / 2 + 600, { steps: 20 });
    await page.mouse.up();
    await seconds(page, 0.2);
    const map = await rect(page, UI + 'GameUI/maps/map_0/map');
    const seen = Math.max(0, Math.min(map.x + map.width, W) - Math.max(map.x, 0)) * Math.max(0, Math.min(map.y + map.height, H) - Math.max(map.y, 0));
    assert.ok(seen > 0.2 * W * H, `after a long drag the map still fills part of the screen (${Math.round(seen)} px²)`);
    await screenshot(page, `phone-${shape.name}-raid-mapview-dragged`);
    await pressOn(page, shape, UI + 'GameUI/equipmentUI_Game/map_btn', 0.8);
    await pressOn(page, shape, UI + 'GameUI/pauseMenu/pauseBtn', 0.4);
    await look(page, shape, UI + 'GameUI/pauseMenu/pausePanel', 'raid-pause', found);
    await pressOn(page, shape, UI + 'GameUI/pauseMenu/pausePanel/box/resumeBtn', 0.4);
    await leaveRaid(page);
    await waitShown(page, UI + 'MainUI/btnmgr/btn_start', true, 20_000);
    assert.equal(await info(page, UI + 'GameUI'), null, 'the raid is gone');
    await seconds(page, 0.4);
    await screenshot(page, `phone-${shape.name}-back-in-lobby`);

    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 480_000 });

  e2eTest(`${shape.name}: the tour lights each control, the finger touches it, the text keeps off`, async () => {
    const { page, context, errors } = await openOn(shape, {});
    await waitShown(page, UI + 'PrivacyUI/sure', true, 30_000);
    await seconds(page, 0.3);
    await pressOn(page, shape, UI + 'PrivacyUI/sure');
    const TARGETS = ['coinFrame', 'btnmgr/book_btn', 'btnmgr/shop_btn', 'btnmgr/ck_btn', 'btnmgr/btn_select', 'btnmgr/btn_start'];
    const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    const inside = (a, b, slack = 1) => a.x >= b.x - slack && a.y >= b.y - slack && a.x + a.width <= b.x + b.width + slack && a.y + a.height <= b.y + b.height + slack;
    const LINES = ['这是金币，用于“黑市”购置物品', '你可以在这里查看目前游戏中的所有物品', '用于购买武器武装自己，更利于探险', '在“黑市”购买后的物品会被储存在仓库里', '点击可以选择地图', '点击开始游戏'];
    for (const [i, target] of TARGETS.entries()) {
      // A tap counts once the line is written out.
      await waitFor(page, (t) => window.kestrune.info('Canvas/UIMgr/FirstUI/content/text')?.text === t, LINES[i], { timeout: 30_000 });
      await seconds(page, 0.2);
      const control = await rect(page, UI + 'MainUI/' + target);
      const light = await rect(page, UI + 'FirstUI/light');
      const finger = await rect(page, UI + 'FirstUI/fingle');
      const box = await rect(page, UI + 'FirstUI/content');
      const mid = { x: control.x + control.width / 2, y: control.y + control.height / 2 };
      const screen = { x: 0, y: 0, width: shape.viewport.width, height: shape.viewport.height };
      assert.ok(inside(control, light), `step ${i + 1}: the light covers ${target}`);
      assert.ok(overlap(finger, light), `step ${i + 1}: the finger reaches the light`);
      assert.ok(!(mid.x > finger.x && mid.x < finger.x + finger.width && mid.y > finger.y && mid.y < finger.y + finger.height), `step ${i + 1}: the hand leaves the control's middle free`);
      assert.ok(!overlap(box, light) && !overlap(box, finger), `step ${i + 1}: the text box keeps off the light and the finger`);
      assert.ok(inside(finger, screen) && inside(box, screen), `step ${i + 1}: finger and text box on screen`);
      // The lit control shows through the dim: its middle is as bright as without the tour.
      const shot = await screenshot(page, `phone-${shape.name}-tour-${i + 1}`);
      const lum = (c) => c[0] + c[1] + c[2];
      assert.ok(lum(pixel(shot.png, mid.x * shape.scale, mid.y * shape.scale)) > lum(pixel(shot.png, 2, 2)), `step ${i + 1}: the light is on the control`);
      await pressOn(page, shape, UI + 'FirstUI', 0.1);
    }
    await waitFor(page, () => !window.kestrune.info('Canvas/UIMgr/FirstUI'), null, { timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 240_000 });
}

e2eTest('an upright phone shows the prompt to turn it and holds the game; turned, the game goes on', async () => {
  const shape = SHAPES[0];
  const { page, context, errors } = await openOn(shape, {});
  await waitShown(page, UI + 'PrivacyUI/sure', true, 30_000);
  // The policy's screen takes taps once its opening guard has lifted.
  await settled(page);
  await pressOn(page, shape, UI + 'PrivacyUI/sure');
  const FIRST = '这是金币，用于“黑市”购置物品', SECOND = '你可以在这里查看目前游戏中的所有物品';
  const line = () => info(page, UI + 'FirstUI/content/text').then((i) => i?.text ?? '');
  await waitFor(page, () => window.kestrune.info('Canvas/UIMgr/FirstUI/content/text')?.text?.length > 2, null, { timeout: 10_000 });
  await page.setViewportSize({ width: 390, height: 844 });
  await waitShown(page, 'Canvas/PortraitTip/Label');
  assert.equal((await info(page, 'Canvas/PortraitTip/Label')).text, '请横屏游玩');
  const typed = await line();
  assert.ok(FIRST.startsWith(typed), `the tour's first line, as far as it got ("${typed}")`);
  // Frames, not game time: held upright, the game's clock stands still.
  await frames(page, 48);
  assert.equal(await line(), typed, 'the tour stands still while upright');
  assert.ok((await info(page, 'Canvas/PortraitTip/Label')).fontPx >= 20, 'the prompt is large on the upright screen');
  // The prompt takes every touch: a tap on it moves the tour on by nothing.
  await page.touchscreen.tap(195, 422);
  await frames(page, 12);
  assert.equal(await line(), typed, 'a tap on the prompt reaches nothing beneath');
  await screenshot(page, 'phone-portrait');
  await page.setViewportSize(shape.viewport);
  await waitShown(page, 'Canvas/PortraitTip/Label', false);
  // Turned back, the tour goes on from where it stood: its line is written
  // out (however far a busy machine had typed before the turn took hold)
  // and a tap brings the next one.
  await waitFor(page, (t) => window.kestrune.info('Canvas/UIMgr/FirstUI/content/text')?.text === t, FIRST, { timeout: 20_000 });
  await seconds(page, 0.2);
  await pressOn(page, shape, UI + 'FirstUI', 0.1);
  await waitFor(page, (t) => {
    const now = window.kestrune.info('Canvas/UIMgr/FirstUI/content/text')?.text ?? '';
    return now.length > 0 && t.startsWith(now);
  }, SECOND, { timeout: 20_000 });
  await screenshot(page, 'phone-portrait-turned');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });

e2eTest('a button held by a finger looks pressed, lets go on a slide away, and clicks on release', async () => {
  const shape = SHAPES[0];
  const { page, context, errors } = await openOn(shape, RETURNING);
  await waitShown(page, UI + 'MainUI/btnmgr/shop_btn');
  await seconds(page, 0.6);
  const t = await touches(page);
  const c = await t.centreOf(UI + 'MainUI/btnmgr/shop_btn/iconBack');
  const lum = (png) => {
    const [r, g, b] = pixel(png, c.x * shape.scale, c.y * shape.scale);
    return r + g + b;
  };
  const rest = lum((await screenshot(page, 'phone-press-rest')).png);
  await t.down(1, c.x, c.y);
  await seconds(page, 0.15);
  const held = lum((await screenshot(page, 'phone-press-held')).png);
  assert.ok(held < rest * 0.85, `held down the button darkens (${held} of ${rest})`);
  await t.move(1, c.x, c.y - 200);
  await t.up(1);
  await seconds(page, 0.3);
  assert.ok(Math.abs(lum((await screenshot(page, 'phone-press-slid')).png) - rest) < 12, 'slid off, it looks as at rest');
  assert.equal(await info(page, UI + 'ShopUI'), null, 'a press slid away clicks nothing');
  await t.down(2, c.x, c.y);
  await seconds(page, 0.1);
  await t.up(2);
  await waitForNode(page, UI + 'ShopUI/close_btn', { visible: true });
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 180_000 });
