// The page's own splash, painted before the game's code has run, and its hand-over to the canvas.
// A still screen draws nothing: on a phone-shaped touch screen, the untouched
// main menu and a paused raid make no WebGL draw call at all (counted in the
// page), while the raid played with two fingers draws every frame. Throughout,
// the game runs with ?verifyDraw, which walks every node each frame: no node
// may ever be drawn differently than the renderer was told.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { e2eTest, endInLobby, frames, info, launchBrowser, openGame, readStory, startRaid, touches, waitFor, waitForNode } from './lib.mjs';

const UI = 'Canvas/UIMgr';

/** Counts the page's WebGL draw calls from its first line. */
function countDraws() {
  window.__draws = 0;
  for (const proto of [window.WebGLRenderingContext?.prototype, window.WebGL2RenderingContext?.prototype]) {
    if (!proto) continue;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const fn = proto[name];
      proto[name] = function (...args) {
        window.__draws++;
        return fn.apply(this, args);
      };
    }
  }
}

/** Draw calls made over `n` frames with nothing done to the page. */
async function drawsOver(page, n) {
  const d0 = await page.evaluate(() => window.__draws);
  await frames(page, n);
  return (await page.evaluate(() => window.__draws)) - d0;
}

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

// Several hundred frames of menu and raid watched one by one: minutes on a busy machine.
e2eTest('the untouched menu and a paused raid draw nothing, and no change ever goes undrawn', async () => {
  const save = { ...JSON.parse(readFileSync(new URL('../test/fixtures/saves/lobby-shop.json', import.meta.url), 'utf8')), isTeach: 'true' };
  const game = await openGame(browser, { viewport: { width: 844, height: 390 }, scale: 3, touch: true, mobile: true, save, host: countDraws, query: { verifyDraw: 1 } });
  const { page } = game;
  await waitForNode(page, `${UI}/MainUI`, { visible: true, timeout: 30_000 });
  await frames(page, 90);
  assert.equal(await drawsOver(page, 120), 0, 'the untouched menu draws nothing');

  await startRaid(page, { touch: true });
  const t = await touches(page);
  const move = await t.centreOf(`${UI}/GameUI/ui/joystick/joystickBg`);
  const aim = await t.centreOf(`${UI}/GameUI/ui/rangeCircle/joystickBg`);
  await t.down(1, move.x, move.y);
  await t.down(2, aim.x, aim.y);
  const d0 = await page.evaluate(() => window.__draws);
  for (let i = 0; i < 20; i++) {
    await t.move(1, move.x + Math.cos(i / 3) * 30, move.y + Math.sin(i / 3) * 30);
    await t.move(2, aim.x + Math.cos(i) * 30, aim.y + Math.sin(i) * 30);
    await frames(page, 3);
  }
  await t.up(2);
  await t.up(1);
  assert.ok((await page.evaluate(() => window.__draws)) - d0 > 20, 'the raid played draws');

  // The opening chatter runs to its last bubble, the hint that stays (or the story took it away): then nothing in the raid moves by itself.
  await waitFor(page, () => {
    const bubbles = (window.kestrune.tree('Canvas/UIMgr/GameUI/director') ?? []).filter((p) => p.split('/').length === 5);
    return !bubbles.length || window.kestrune.info(bubbles[bubbles.length - 1])?.active;
  }, null, { timeout: 20_000 });
  await frames(page, 150);
  await readStory(page);
  if (!(await info(page, `${UI}/OverUI`))) {
    await t.down(3, ...Object.values(await t.centreOf(`${UI}/GameUI/pauseMenu/pauseBtn`)));
    await t.up(3);
    await waitForNode(page, `${UI}/GameUI/pauseMenu/pausePanel/box/lobbyBtn`, { visible: true });
    await frames(page, 48);
    assert.equal(await drawsOver(page, 120), 0, 'the paused raid draws nothing');
  }
  assert.deepEqual(await page.evaluate(() => window.kestrune.drawMisses()), [], 'every change was drawn');
  await endInLobby(game);
}, { timeout: 120_000 });

e2eTest('the page paints the loading screen\'s splash before the game\'s code has run, and it gives way to the canvas', async () => {
  // Without its code the page still shows the splash, covering the screen.
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route(/assets\/.*\.js$/, (r) => r.abort());
  await page.goto(process.env.KESTRUNE_URL);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('loading.png')), null, { timeout: 20_000 });
  const box = await page.evaluate(() => {
    const r = document.getElementById('boot-picture').getBoundingClientRect();
    return { left: r.left, right: r.right, bottom: r.bottom, top: r.top, picture: window.getComputedStyle(document.getElementById('boot-picture')).backgroundImage };
  });
  assert.match(box.picture, /loading\.png/);
  assert.ok(box.left <= 0 && box.right >= 844 && Math.abs(box.bottom - 390) < 1 && box.top <= 0, JSON.stringify(box));
  await context.close();

  // With it, the page's copy is gone once the menu is up.
  const game = await openGame(browser, { viewport: { width: 844, height: 390 }, scale: 3, touch: true, mobile: true });
  await waitForNode(game.page, `${UI}/MainUI`, { visible: true, timeout: 30_000 });
  await game.page.waitForFunction(() => !document.getElementById('boot'), null, { timeout: 5_000 });
  assert.deepEqual(game.errors, []);
  await game.context.close();
});
