// The end of a raid on a phone (844 × 390, 3× pixels, touch): a rifle fired
// with a finger held on the aim stick while the raid ends through the debug
// lever, by a death and by extraction; the finger stays down 3 s and the
// saved magazine and backpack stay as they were at the end; the results
// screen shows, and leaving it draws the main menu. Screenshots in
// e2e/out/raid-end-*.png.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, e2eTest, info, launchBrowser, leaveRaid, openGame, screenshot, seconds, startRaid, touches, waitFor, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr/';
const RAID = UI + 'GameUI/';
const AMMO = '5.56毫米子弹[普通]';

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

const rifle = { ...catalogEntry('M416突击步枪(完好)', 'w1'), parts: { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: null }, curBulletClip: 30, maxBulletClip: 30, recentBulletType: AMMO };
const keys = {
  is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'),
  equippedItems: JSON.stringify({ mainWeapon1: rifle }), lastWep: JSON.stringify(rifle),
  bodyBag: JSON.stringify([catalogEntry(AMMO, 'bodyItem_0', '60')]),
};

/** What the end must leave alone: the magazine of the weapon in hand and what the backpack holds. */
function kept(saved) {
  return {
    magazine: JSON.parse(saved.lastWep).curBulletClip,
    backpack: JSON.parse(saved.bodyBag ?? '[]').map((e) => [e.name, String(e.quantity)]),
  };
}

for (const [way, outcome] of [['die', 'lost'], ['extract', 'won']]) {
  e2eTest(`on a phone, fire held through endRaid('${way}') spends nothing more; the results, then a drawn main menu`, async () => {
    const { page, context, errors } = await openGame(browser, { viewport: { width: 844, height: 390 }, touch: true, scale: 3, save: keys });
    await startRaid(page, { touch: true, ready: RAID + 'player/body/gun' });
    const t = await touches(page);
    const fire = await t.centreOf(RAID + 'ui/rangeCircle/joystickBg');
    await t.down(3, fire.x, fire.y);
    await t.move(3, fire.x - 20, fire.y - 10);
    await waitFor(page, () => JSON.parse(window.localStorage.getItem('lastWep')).curBulletClip <= 27, null, { timeout: 20_000 });

    // The lever and the saved keys read in one go, so no frame comes between them.
    const { answer, saved } = await page.evaluate(async (w) => ({ answer: await window.kestrune.endRaid(w), saved: window.kestrune.storage() }), way);
    assert.deepEqual(answer, { ended: true, phase: outcome });
    const atEnd = kept(saved);
    assert.ok(atEnd.magazine > 0 && atEnd.magazine < 30, `rounds left at the end: ${atEnd.magazine}`);
    assert.deepEqual(atEnd.backpack, way === 'die' ? [] : [[AMMO, '60']]);

    await seconds(page, 3);
    await screenshot(page, `raid-end-${way}-held`);
    assert.deepEqual(kept(await page.evaluate(() => window.kestrune.storage())), atEnd, '3 s later, the finger still down');
    await t.up(3);
    await seconds(page, 0.3);
    assert.deepEqual(kept(await page.evaluate(() => window.kestrune.storage())), atEnd, 'after the finger is lifted');

    await waitForNode(page, UI + 'OverUI/frame/sureBtn', { visible: true });
    assert.deepEqual(await page.evaluate(() => window.kestrune.endRaid('giveUp')), { ended: false, reason: 'the raid has already ended' });
    await leaveRaid(page);
    await seconds(page, 0.5);
    await screenshot(page, `raid-end-${way}-lobby`);
    assert.equal((await info(page, UI + 'MainUI'))?.visible, true, 'back at a drawn main menu');
    assert.deepEqual(kept(await page.evaluate(() => window.kestrune.storage())), atEnd, 'back in the lobby');
    assert.deepEqual(errors, []);
    await context.close();
  }, { timeout: 120_000 });
}
