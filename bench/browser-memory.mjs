/* global localStorage */
// The JS heap of the built game in Chromium after 2 and after 20 rounds of
// lobby → raid → lobby (started from the menu's start button, left through
// the pause menu as a player gives up), each reading taken after a forced
// collection. Goal: under 10 % growth from the 2nd to the 20th round.
//   npx vite build && node bench/browser-memory.mjs [rounds]
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serve } from '../e2e/server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.argv[2] ?? 20);
const UI = 'Canvas/UIMgr';
const { server, url } = await serve({ '/': join(root, 'dist') });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-first-run', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required'],
});

// The browser tests' helpers, loaded once the game's address is known.
process.env.KESTRUNE_URL = url + '/';
const { click, info, leaveRaid, tree, waitForNode } = await import('../e2e/lib.mjs');

try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(() => {
    if (localStorage.getItem('is_privacy')) return;
    localStorage.setItem('is_privacy', 'true');
    localStorage.setItem('FirstUI', 'true');
    localStorage.setItem('isTeach', 'true');
    localStorage.setItem('curMapName', JSON.stringify('对峙前线'));
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url + '/?debug');
  await waitForNode(page, `${UI}/MainUI`, { visible: true, timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const start = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
  const readings = [['menu', await heap()]];
  for (let round = 1; round <= ROUNDS; round++) {
    await click(page, start);
    await waitForNode(page, `${UI}/GameUI/player`, { visible: true, timeout: 60_000 });
    await page.waitForTimeout(1500);
    await leaveRaid(page, { timeout: 60_000 });
    await page.waitForTimeout(500);
    if (!(await info(page, `${UI}/MainUI`))?.visible) throw new Error(`round ${round}: the menu is not back`);
    const used = await heap();
    readings.push([`after ${round}`, used]);
    process.stdout.write(`round ${round}: ${(used / 1048576).toFixed(2)} MB\n`);
  }
  const at = (n) => readings[n][1];
  const mb = (b) => (b / 1048576).toFixed(2) + ' MB';
  console.log(`\nJS heap, collected: menu ${mb(at(0))}, after 2 rounds ${mb(at(2))}, after ${ROUNDS} rounds ${mb(at(ROUNDS))}`);
  console.log(`growth from round 2 to round ${ROUNDS}: ${(((at(ROUNDS) - at(2)) / at(2)) * 100).toFixed(1)} % (goal: under 10 %)`);
  console.log(errors.length ? `page errors: ${errors.length}, first: ${errors[0]}` : 'page errors: none');
  await context.close();
} finally {
  await browser.close();
  server.close();
}
