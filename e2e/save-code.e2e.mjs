/*
 * Drives the built game in Chromium, each simulated device being a browser context with its own
 * storage, clipboard permission and error list. A device is seeded before the page loads and
 * handed over once the main menu is usable; from there the tests press nodes by their scene path,
 * wait for panels to become active and compare the stored keys. The export test carries two things
 * from the first device to the second: the code, and a snapshot of storage that the import must
 * reproduce. Every device must finish with no page error.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { click, e2eTest, GAME_URL, info, launchBrowser, rect, screenshot, seconds, storage, tap, waitFor, waitForNode } from './lib.mjs';

// The settings panel with its switches and save row, looked at on a desktop
// and on a phone; a save exported on one device and imported on another by
// real clicks and typing, and a damaged code refused with the save kept.

const UI = 'Canvas/UIMgr/';
/**
 * Spread before the caller's keys in device(), so a test can override either value.
 */
const RETURNING = { is_privacy: 'true', FirstUI: 'true' };

let browser;
before(async () => {
  // On a skipped run browser stays undefined, which is why the closing hook uses an optional call.
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** A device of its own (fresh storage), as a returning player with `keys` stored, showing the main menu. */
async function device({ keys = {}, viewport = { width: 1280, height: 720 }, phone = false } = {}) {
  const context = await browser.newContext({
    viewport,
    hasTouch: phone,
    deviceScaleFactor: phone ? 3 : 1,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // An init script runs again on every load of the page. The flag in sessionStorage outlives a
  // reload in the same tab, so the keys are written only once; without it the restart after an
  // import would put the seeded gold of 5 back over the imported 4321.5.
  await context.addInitScript((k) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [name, value] of Object.entries(k)) localStorage.setItem(name, value);
  }, { ...RETURNING, ...keys });
  const page = await context.newPage();
  const errors = [];
  // Both listeners are attached before goto, so errors during boot are collected too, and they
  // stay on the page across its reloads.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  await page.goto(`${GAME_URL}?debug`);
  await menu(page);
  return { context, page, errors, touch: (path) => (phone ? tap(page, path) : click(page, path)) };
}

async function menu(page) {
  // Also called after an import has reloaded the page, so it first waits for the new page's
  // window.kestrune before asking for nodes.
  await page.waitForFunction(() => !!window.kestrune, null, { timeout: 20_000 });
  await waitForNode(page, UI + 'MainUI/btnmgr/SettingBtn', { visible: true, timeout: 30_000 });
  await seconds(page, 0.4);
}

async function press(d, path) {
  await d.touch(path);
  await seconds(d.page, 0.2);
}

async function shown(page, path, yes = true) {
  // A missing node gives undefined, which equals neither true nor false: with yes = false this
  // waits for a node that exists but is inactive, not for one that is gone.
  await waitFor(page, ([p, s]) => !!window.kestrune.info(p)?.active === s, [path, yes], { timeout: 10_000 });
}

e2eTest('the settings panel with its switches and save row, on a desktop and on a phone', async () => {
  for (const [name, viewport, phone] of [
    ['settings-1280', { width: 1280, height: 720 }, false],
    ['settings-phone', { width: 844, height: 390 }, true],
  ]) {
    const d = await device({ viewport, phone });
    await press(d, UI + 'MainUI/btnmgr/SettingBtn');
    await shown(d.page, UI + 'SettingUI/panel/saveRow');
    await seconds(d.page, 0.3);
    await screenshot(d.page, name);
    // Every control of the panel lies on the screen and is big enough for a thumb.
    for (const p of ['aimRow/toggle', 'vibrateRow/toggle', 'saveRow/export_btn', 'saveRow/import_btn', 'sure_btn']) {
      // The rectangle is compared with the viewport in CSS pixels, so the phone's scale factor of
      // 3 does not enter into it.
      const r = await rect(d.page, UI + 'SettingUI/panel/' + p);
      assert.ok(r.x >= 0 && r.y >= 0 && r.x + r.width <= viewport.width && r.y + r.height <= viewport.height, `${p} on screen`);
      if (phone) assert.ok(r.height >= 28, `${p} is ${r.height} CSS px high`);
    }
    await press(d, UI + 'SettingUI/panel/aimRow/toggle');
    // The device was seeded without settings, so one press has to both turn the switch on and
    // store it.
    assert.equal(JSON.parse((await storage(d.page)).settings).aimAssist, true);
    assert.deepEqual(d.errors, []);
    await d.context.close();
  }
}, { timeout: 120_000 });

/** The keys a code carries. */
function codeKeys(code) {
  // A code has three parts split by dots, as in KESTRUNE.1.payload. The payload is base64url,
  // whose alphabet has no dot, so index 2 is the whole of it.
  return Object.keys(JSON.parse(Buffer.from(code.split('.')[2], 'base64url').toString('utf8')).keys);
}

e2eTest("a save exported on one device imports on another after its preview; a damaged code changes nothing; other pages' keys stay where they are", async () => {
  const bag = JSON.stringify([{ uniqueKey: 'item_0', id: 1, name: '绷带', enName: 'bandage', sellprice: 100, color: 'white', firstType: '消耗品', secondType: '药品', weight: 1, wearType: '', parts: '', describe: '', quantity: '7' }]);
  // Other applications of the same site keep keys of their own beside the game's.
  const from = await device({ keys: { gold: '4321.5', bag, itemIndex: '1', curMapName: '"冰河禁区"', 'otherapp:session': 'SECRET-TOKEN-123' } });
  await press(from, UI + 'MainUI/btnmgr/SettingBtn');
  await press(from, UI + 'SettingUI/panel/saveRow/export_btn');
  await shown(from.page, UI + 'SaveExportUI/panel/codeBox');
  await seconds(from.page, 0.3);
  await screenshot(from.page, 'save-export');
  const field = from.page.locator('textarea[data-kestrune-field]');
  const code = await field.inputValue();
  assert.match(code, /^KESTRUNE\.1\./);
  // Reading the clipboard relies on the permission granted in device(); the export must have
  // copied the same text the field shows.
  assert.equal(await from.page.evaluate(() => window.navigator.clipboard.readText()), code);
  const exported = await storage(from.page);
  assert.equal(exported['otherapp:session'], 'SECRET-TOKEN-123');
  assert.ok(!codeKeys(code).includes('otherapp:session'), 'the code carries none of the other page\'s keys');
  // What remains is the storage expected on the second device, where this foreign key must not
  // arrive.
  delete exported['otherapp:session'];
  await from.context.close();

  // Gold of 5 differs from the exported 4321.5, so both a refused and a completed import show in
  // storage.
  const to = await device({ viewport: { width: 844, height: 390 }, phone: true, keys: { gold: '5', 'thirdapp:data': 'not json' } });
  await press(to, UI + 'MainUI/btnmgr/SettingBtn');
  await press(to, UI + 'SettingUI/panel/saveRow/import_btn');
  await shown(to.page, UI + 'SaveImportUI/panel/codeBox');
  const input = to.page.locator('textarea[data-kestrune-field]');
  await input.tap();
  // Cutting the last 12 characters leaves the prefix intact and damages only the payload.
  await to.page.keyboard.insertText(code.slice(0, -12));
  await press(to, UI + 'SaveImportUI/panel/check_btn');
  // A refusal opens no preview to wait for, so a fixed pause gives a wrong one time to appear.
  await seconds(to.page, 0.3);
  assert.equal((await info(to.page, UI + 'SaveImportUI/panel/confirm')).active, false);
  assert.equal((await storage(to.page)).gold, '5');

  // A code of today's game exported beside other pages' keys: their count is shown, and they are not imported.
  await input.fill(readFileSync(new URL('../test/fixtures/save-code-v1-shared-origin.txt', import.meta.url), 'utf8'));
  await press(to, UI + 'SaveImportUI/panel/check_btn');
  await shown(to.page, UI + 'SaveImportUI/panel/confirm/leftOut');
  assert.equal((await info(to.page, UI + 'SaveImportUI/panel/confirm/leftOut')).text, '另有 3 项不属于本游戏的数据，不导入');
  await seconds(to.page, 0.3);
  await screenshot(to.page, 'save-import-preview-left-out');
  // Cancelling returns to the code box, whose field is then filled again for the real import.
  await press(to, UI + 'SaveImportUI/panel/confirm/cancel_btn');
  await shown(to.page, UI + 'SaveImportUI/panel/codeBox');

  await input.fill(code);
  await press(to, UI + 'SaveImportUI/panel/check_btn');
  await shown(to.page, UI + 'SaveImportUI/panel/confirm');
  // The field is an element of the page and not a game node, so its hiding during the preview is
  // checked separately.
  assert.equal(await input.isVisible(), false);
  assert.equal((await info(to.page, UI + 'SaveImportUI/panel/confirm/gold')).text, '金币：4321.5');
  await seconds(to.page, 0.3);
  await screenshot(to.page, 'save-import-preview');
  // The import restarts the game: the next wait is for the menu of the new page.
  const restarted = to.page.waitForEvent('load', { timeout: 20_000 });
  // The load listener is already registered, so a quick reload cannot be missed. This is touch and
  // not press, because press would go on to wait inside a page that is being replaced.
  await to.touch(UI + 'SaveImportUI/panel/confirm/sure_btn');
  await restarted;
  await menu(to.page);
  // Compares the whole storage: gold of 5 is replaced, the exported keys are all there, the
  // device's own foreign key survives although it is not JSON, and any extra key fails the test.
  assert.deepEqual(await storage(to.page), { ...exported, 'thirdapp:data': 'not json' });
  assert.equal((await info(to.page, UI + 'MainUI/coinFrame/coinLabel')).text, '4321.5');
  assert.deepEqual(to.errors, []);
  await to.context.close();
}, { timeout: 120_000 });
