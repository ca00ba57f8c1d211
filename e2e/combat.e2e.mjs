import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { catalogEntry, click, drag, e2eTest, info, launchBrowser, leaveRaid, openGame, press, readStory, rect, restartWithSave, screenshot, seconds, startRaid, storage, touches, tree, waitFor, waitForNode, waitForText, waitShown } from './lib.mjs';

// Combat by real input: a rifle, rounds and a grenade bought on the black
// market; the rifle worn, the rounds and the grenade put in the backpack;
// a raid started; the rifle loaded from the HUD, fired with the aim stick
// until the magazine is empty, reloaded by pressing the stick again; the
// grenade chosen and thrown with the throw stick; the raid left back to a
// drawn main menu. Screenshots in e2e/out/combat-*.png.

const UI = 'Canvas/UIMgr/';
const SHOP = UI + 'ShopUI/';
const EQ = UI + 'equipmentUI/';
const RAID = UI + 'GameUI/';
const HUD = RAID + 'equipmentUI_Game/';
const FIRST = 'itemsLayout/view/content/layout_1_item';
/** One magazine of the rifle and six more for the second reload. */
const ROUNDS = 36;

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Buys the shown product `count` times over through the quantity dialog. */
async function buyShown(page, count) {
  await click(page, SHOP + 'itemShow/buy_btn');
  await waitShown(page, SHOP + 'buyFrame');
  for (let i = 2; i <= count; i++) {
    await click(page, SHOP + 'buyFrame/add_btn');
    await waitForText(page, SHOP + 'buyFrame/count_label', '选择数量：' + i);
  }
  await press(page, SHOP + 'buyFrame/sure_btn');
  await waitShown(page, SHOP + 'buysusPanel');
  await click(page, SHOP + 'buysusPanel/hint');
  await waitShown(page, SHOP + 'buysusPanel', false);
}

/** Moves the first stash entry of a tab into the backpack, all of it (the quantity slider dragged to its end). */
async function moveFirstToBackpack(page, tab, name) {
  await press(page, EQ + 'btnLayout/' + tab);
  await press(page, EQ + FIRST);
  await waitForText(page, EQ + 'itemshow/name_label', name);
  await press(page, EQ + 'itemshow/state_Warehouse/putBag_btn');
  if (await info(page, EQ + 'putFrame').then((i) => i?.active)) {
    const handle = await rect(page, EQ + 'putFrame/slider/Handle');
    const track = await rect(page, EQ + 'putFrame/slider');
    await drag(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, { x: track.x + track.width + 40, y: handle.y + handle.height / 2 });
    await seconds(page, 0.15);
    await press(page, EQ + 'putFrame/sure_btn');
  }
}

e2eTest('buy, equip, raid: fire the magazine empty, reload by pressing again, throw a grenade, leave', async () => {
  const { page, errors, context } = await openGame(browser);
  await restartWithSave(page, { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线') });
  await waitForNode(page, UI + 'MainUI/btnmgr/shop_btn', { visible: true, timeout: 30_000 });
  await seconds(page, 0.4);

  // The black market: the first rifle, its rounds, a grenade.
  await press(page, UI + 'MainUI/btnmgr/shop_btn');
  // A screen takes no taps while it fades in: wait for it, as a player's next tap does.
  await waitForText(page, SHOP + 'itemShow/name_label', '黑鹰礼包', 20_000);
  await seconds(page, 0.5);
  await press(page, SHOP + 'btnLayout/weps_btn');
  await waitForText(page, SHOP + 'itemShow/name_label', 'G36C突击步枪(卓越)');
  await buyShown(page, 1);
  await press(page, SHOP + 'btnLayout/hpitems_btn');
  await press(page, SHOP + 'btnLayout_1/view/content/5.56子弹');
  await waitForText(page, SHOP + 'itemShow/name_label', '5.56毫米子弹[剧毒]');
  await buyShown(page, ROUNDS);
  await press(page, SHOP + 'btnLayout_1/view/content/投掷物');
  const grenade = (await info(page, SHOP + 'itemShow/name_label')).text;
  await buyShown(page, 1);
  await press(page, SHOP + 'close_btn');
  await waitShown(page, UI + 'ShopUI', false);

  // The warehouse: wear the rifle, rounds and grenade into the backpack.
  await press(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitShown(page, EQ + 'slots');
  await seconds(page, 0.5);
  await press(page, EQ + 'btnLayout/weps_btn');
  await press(page, EQ + FIRST);
  await press(page, EQ + 'itemshow/state_Warehouse/wear_btn');
  await waitForText(page, EQ + 'slots/mainWeapon1/name_label', 'G36C突击步枪(卓越)');
  await moveFirstToBackpack(page, 'consumables_btn', '5.56毫米子弹[剧毒]');
  await moveFirstToBackpack(page, 'consumables_btn', grenade);
  let saved = await storage(page);
  assert.deepEqual(JSON.parse(saved.bodyBag).map((e) => [e.name, String(e.quantity)]).sort(), [['5.56毫米子弹[剧毒]', String(ROUNDS)], [grenade, '1']].sort());
  await press(page, EQ + 'back_btn');

  // The raid.
  await startRaid(page, { ready: RAID + 'player/body/gun' });
  await screenshot(page, 'combat-armed');

  // Load from the HUD's ammunition list.
  await press(page, HUD + 'reload_btn/bulletclip_btn', 0.3);
  const entry = (await tree(page, HUD + 'reload_btn/bulletclips_layout')).find((p) => /\/box_item(#\d+)?$/.test(p));
  assert.ok(entry, 'the ammunition list offers the rounds');
  await press(page, entry);
  await waitFor(page, (p) => window.kestrune.info(p)?.text === '30/30', HUD + 'slots/mainWeapon1/clip_label', { timeout: 8_000 });

  // Hold the aim stick, aiming right, until the magazine is empty.
  const t = await touches(page);
  const fire = await t.centreOf(RAID + 'ui/rangeCircle/joystickBg');
  await t.down(7, fire.x, fire.y);
  await t.move(7, fire.x + 40, fire.y - 10);
  await t.move(7, fire.x + 60, fire.y - 12);
  await seconds(page, 0.4);
  await screenshot(page, 'combat-firing');
  await waitFor(page, (p) => window.kestrune.info(p)?.text === '0/30', HUD + 'slots/mainWeapon1/clip_label', { timeout: 30_000 });
  await t.up(7);
  await seconds(page, 0.3);
  // Pressing with the magazine empty reloads the rounds loaded last: the 6 left. The finger lifts as
  // soon as they are in (held on, the stick fires them; on a busy machine all 6 may go before the lift
  // arrives, so the reload shows as the rounds gone from the backpack into a 30-round magazine).
  await t.down(7, fire.x, fire.y);
  await waitFor(page, (p) => window.kestrune.info(p)?.text !== '0/30', HUD + 'slots/mainWeapon1/clip_label', { timeout: 30_000 });
  await t.up(7);
  await waitFor(page, (p) => {
    const [cur, max] = (window.kestrune.info(p)?.text ?? '').split('/').map(Number);
    const bag = JSON.parse(window.localStorage.getItem('bodyBag') ?? '[]');
    return max === 30 && cur >= 0 && cur <= 6 && !bag.some((e) => e.name.startsWith('5.56'));
  }, HUD + 'slots/mainWeapon1/clip_label', { timeout: 30_000 });
  await screenshot(page, 'combat-reloaded');

  // The grenade: chosen from the quick list, thrown with the throw stick.
  await press(page, HUD + 'boombBtn', 0.3);
  const g = (await tree(page, HUD + 'boombBtn/layout')).find((p) => /\/box_item(#\d+)?$/.test(p));
  assert.ok(g, 'the quick list offers the grenade');
  await press(page, g, 0.3);
  await waitShown(page, HUD + 'dropCircle');
  const stick = await t.centreOf(HUD + 'dropCircle/joystickBg');
  await t.down(8, stick.x, stick.y);
  await t.move(8, stick.x + 30, stick.y - 30);
  await t.move(8, stick.x + 50, stick.y - 40);
  await seconds(page, 0.2);
  await screenshot(page, 'combat-aim-throw');
  await t.up(8);
  const grenadeThere = (there) => waitFor(page, ([p, want]) => (window.kestrune.tree(p) ?? []).some((q) => /Boomb$/.test(q)) === want, [RAID + 'bullet_mgr', there], { timeout: 10_000 });
  await grenadeThere(true);
  await seconds(page, 0.7);
  await screenshot(page, 'combat-grenade');
  await seconds(page, 0.6);
  await screenshot(page, 'combat-grenade-off');
  await waitShown(page, HUD + 'dropCircle', false);
  saved = await storage(page);
  assert.deepEqual(JSON.parse(saved.bodyBag).map((e) => e.name), [], 'the rounds and the grenade are used up');
  await grenadeThere(false);

  await leaveRaid(page);
  await seconds(page, 0.5);
  await screenshot(page, 'combat-back-in-lobby');
  assert.ok((await info(page, UI + 'MainUI'))?.visible);

  // The hit feedback's switches in the settings panel: on until switched off, each saved at once.
  await press(page, UI + 'MainUI/btnmgr/SettingBtn');
  await waitShown(page, UI + 'SettingUI/panel/hurtRow');
  await seconds(page, 0.3);
  await screenshot(page, 'combat-settings');
  for (const row of ['hurtRow', 'shakeRow', 'lowHpRow']) {
    const r = await rect(page, UI + 'SettingUI/panel/' + row + '/toggle');
    assert.ok(r && r.x >= 0 && r.y >= 0 && r.x + r.width <= 1280 && r.y + r.height <= 720, `${row} on screen`);
  }
  await press(page, UI + 'SettingUI/panel/shakeRow/toggle');
  const settings = JSON.parse((await storage(page)).settings);
  assert.equal(settings.blastShake, false);
  await press(page, UI + 'SettingUI/panel/sure_btn');
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 480_000 });

e2eTest('on a phone (844 × 390, 3× pixels, touch): a loaded rifle fires with a finger on the aim stick while the other thumb walks', async () => {
  const rifle = { ...catalogEntry('M416突击步枪(精制)', 'w1'), parts: { 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: catalogEntry('红点瞄准镜', 'p1') }, curBulletClip: 30, maxBulletClip: 30, recentBulletType: '5.56毫米子弹[普通]' };
  const keys = {
    is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'),
    equippedItems: JSON.stringify({ mainWeapon1: rifle }), lastWep: JSON.stringify(rifle),
  };
  const { page, context, errors } = await openGame(browser, { viewport: { width: 844, height: 390 }, touch: true, scale: 3, save: keys });
  await startRaid(page, { touch: true, ready: RAID + 'player/body/gun' });
  const t = await touches(page);
  const move = await t.centreOf(RAID + 'ui/joystick/joystickBg');
  const fire = await t.centreOf(RAID + 'ui/rangeCircle/joystickBg');
  await t.down(1, move.x, move.y);
  await t.move(1, move.x - 30, move.y);
  await t.down(2, fire.x, fire.y);
  await t.move(2, fire.x - 20, fire.y - 15);
  // Held until a few rounds have gone, not for a time: a slow machine steps fewer frames, each longer.
  await waitFor(page, (p) => Number(window.kestrune.info(p)?.text?.split('/')[0]) <= 27, HUD + 'slots/mainWeapon1/clip_label', { timeout: 20_000 });
  await screenshot(page, 'combat-phone-firing');
  await t.up(2);
  await t.up(1);
  const saved = await storage(page);
  const left = JSON.parse(saved.lastWep).curBulletClip;
  // How many leave depends on how long the screenshot held the finger down; some did, not all.
  assert.ok(left < 28 && left > 0, `a burst left ${left} rounds`);
  await readStory(page);
  await leaveRaid(page);
  assert.deepEqual(errors, []);
  await context.close();
}, { timeout: 120_000 });
