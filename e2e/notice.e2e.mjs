/*
 * Runs one scenario at two viewport sizes: a seeded save whose backpack weight already stands at
 * its limit, then an attempt to put a second rifle in from the warehouse. Once the refusal is
 * fully shown, its wording, its line count and the rectangles of its plate and label are checked
 * against that viewport. The tests share one browser, while each opens and closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, click, e2eTest, info, launchBrowser, openFirstWarehouseWeapon, openGame, rect, restartWithSave, screenshot, seconds, waitFor, waitForNode } from './lib.mjs';

// The longest notice the lobby shows — the backpack's weight refusal with an
// item name and two weights in it — on a 4:3 screen and on a phone held
// sideways: the plate stays inside the screen, wrapped onto two lines.

const UI = 'Canvas/UIMgr/';
const EQ = UI + 'equipmentUI/';
const PLATE = 'Canvas/TipSystem/TipItem';
const RIFLE = 'G36C突击步枪(卓越)';

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
// The browser stays undefined when the launch was skipped, hence the optional call.
after(() => browser?.close());

for (const [label, viewport] of [['1024 × 768', { width: 1024, height: 768 }], ['844 × 390', { width: 844, height: 390 }]]) {
  e2eTest(`the backpack's weight notice stays inside a ${label} screen`, async () => {
    const { page, context, errors } = await openGame(browser, { viewport });
    // A full backpack (one rifle at its whole 150) and a second rifle in the stash.
    await restartWithSave(page, {
      is_privacy: 'true', FirstUI: 'true', gold: '1000',
      bag: JSON.stringify([catalogEntry(RIFLE, 'item_0')]), itemIndex: '1',
      bodyBag: JSON.stringify([catalogEntry(RIFLE, 'body_0')]), bodyItemIndex: '1', bodyCurrentWeight: '150', bodyBagLevel: '0',
    });
    await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 30_000 });
    await seconds(page, 0.4);
    await openFirstWarehouseWeapon(page);
    await screenshot(page, `notice-weight-${viewport.width}x${viewport.height}-before`);
    await click(page, EQ + 'itemshow/state_Warehouse/putBag_btn');
    await seconds(page, 0.3);
    // The frame need not appear: if it is up after the pause it is confirmed, otherwise the first
    // click alone must bring the notice.
    if ((await info(page, EQ + 'putFrame'))?.visible) {
      await click(page, EQ + 'putFrame/sure_btn');
    }
    await waitFor(page, (p) => (window.kestrune.info(p)?.text ?? '').includes('超出背包最大重量限制'), PLATE + '/Label', { timeout: 10_000 });
    // Measuring waits for full opacity, so the rectangles and the screenshot don't catch a plate
    // still fading.
    await waitFor(page, (p) => window.kestrune.info(p)?.opacity === 255, PLATE, { timeout: 10_000 });
    const text = (await info(page, PLATE + '/Label')).text;
    const plate = await rect(page, PLATE + '/Background');
    const words = await rect(page, PLATE + '/Label');
    await screenshot(page, `notice-weight-${viewport.width}x${viewport.height}`);
    // A string pattern replaces just the first line break, so the wrap may fall anywhere, but a
    // second break would fail here.
    assert.equal(text.replace('\n', ''), `无法添加物品 ${RIFLE}，超出背包最大重量限制。当前重量: 150，最大重量: 150`);
    assert.equal(text.split('\n').length, 2);
    for (const r of [plate, words]) {
      // On the 844 wide screen, a plate starting at x = 100 may be at most 744 wide.
      assert.ok(r.x >= 0 && r.x + r.width <= viewport.width, `inside the width: ${JSON.stringify(r)}`);
      assert.ok(r.y >= 0 && r.y + r.height <= viewport.height, `inside the height: ${JSON.stringify(r)}`);
    }
    assert.ok(words.width <= plate.width && words.height <= plate.height, 'the text sits on its plate');
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 120_000 });
}
