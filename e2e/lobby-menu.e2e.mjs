/*
 * Takes one fresh browser context from the consent screen through the tour to the map selection
 * and back to the main menu, waiting for a node or text before it clicks. The browser lives in a
 * module variable that the hooks open and close, while the test closes its own context. It ends by
 * comparing the stored keys with the strings those clicks should leave.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { click, dumpSave, e2eTest, info, launchBrowser, openGame, screenshot, seconds, waitFor, waitForNode, waitForText } from './lib.mjs';

// A first launch played by real clicks: the privacy policy accepted, the
// guided tour walked through its six steps, a map chosen on the map
// selection screen, and the saved keys read back.

const UI = 'Canvas/UIMgr/';
/**
 * The order matters: the loop expects entry i at step i and clicks once per entry.
 */
const TOUR = [
  '这是金币，用于“黑市”购置物品',
  '你可以在这里查看目前游戏中的所有物品',
  '用于购买武器武装自己，更利于探险',
  '在“黑市”购买后的物品会被储存在仓库里',
  '点击可以选择地图',
  '点击开始游戏',
];

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The path goes in as an argument because the predicate runs inside the page. A node that no
 * longer exists counts as gone too.
 */
async function waitGone(page, path, timeout = 10_000) {
  await waitFor(page, (p) => !window.kestrune.info(p)?.active, path, { timeout });
}

e2eTest('first launch: consent, the six-step tour, a map chosen on the selection screen', async () => {
  const { page, errors, context } = await openGame(browser);
  await waitForNode(page, UI + 'PrivacyUI/sure', { visible: true, timeout: 30_000 });
  await seconds(page, 0.3);
  await screenshot(page, 'lobby-privacy');
  await click(page, UI + 'PrivacyUI/sure');

  await waitForNode(page, UI + 'FirstUI/content/text', { visible: true });
  await waitGone(page, UI + 'PrivacyUI');
  for (let i = 0; i < TOUR.length; i++) {
    await waitForText(page, UI + 'FirstUI/content/text', TOUR[i]);
    if (i === 0 || i === 4) await screenshot(page, `lobby-tour-${i + 1}`);
    await click(page, UI + 'FirstUI');
  }
  await waitGone(page, UI + 'FirstUI');

  await click(page, UI + 'MainUI/btnmgr/btn_select');
  await waitForNode(page, UI + 'LevelUI/mapBtns', { visible: true });
  await seconds(page, 0.2);
  await click(page, UI + 'LevelUI/mapBtns/迷雾荒岛(零号矿洞)');
  await waitForText(page, UI + 'LevelUI/bigmap/nameLabel', '迷雾荒岛(零号矿洞)');
  await seconds(page, 0.2);
  await screenshot(page, 'lobby-level');
  await click(page, UI + 'LevelUI/back_btn');
  await waitGone(page, UI + 'LevelUI');
  await waitForText(page, UI + 'MainUI/btnmgr/btn_select/modelLabel', '迷雾荒岛(零号矿洞)');
  assert.equal((await info(page, UI + 'MainUI')).active, true);

  const saved = await dumpSave(page, 'first-launch');
  assert.equal(saved.is_privacy, 'true');
  assert.equal(saved.FirstUI, 'true');
  // The quotes are part of the stored string, unlike the bare flags above.
  assert.equal(saved.curMapName, '"迷雾荒岛(零号矿洞)"');
  await screenshot(page, 'lobby-menu');
  assert.deepEqual(errors, []);
  await context.close();
});
