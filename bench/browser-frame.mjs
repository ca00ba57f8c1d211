/* global window, document */
// JS time per raid frame in the built game in Chromium on software WebGL, on
// the largest map (对峙前线) under the heaviest load a raid meets: every
// opponent alive however often hit, 50 of the player's bullets in flight and
// an incendiary always burning among the opponents (kept up through the debug
// hook's raidLoad lever). Each frame's time is that of the game's update and
// draw, read through the debug hook. The raid as it opens, without the extra
// load, is timed first for comparison. Goal: median under 4 ms a frame.
//   npm run bench:frame                    (builds the game first)
//   node bench/browser-frame.mjs [seconds] [dir]  (against the build in dir, dist/ unless given; 10 s of loaded frames unless given)
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serve } from '../e2e/server.mjs';
import { openMenu } from './menuPage.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.argv[2] ?? 10);
const UI = 'Canvas/UIMgr';
const MAP = '对峙前线';
// A returning player with a rifle in hand, the guide seen, the largest map chosen.
const SAVE = { ...JSON.parse(readFileSync(join(root, 'test/fixtures/saves/lobby-shop.json'), 'utf8')), isTeach: 'true', curMapName: JSON.stringify(MAP) };
const { server, url } = await serve({ '/': resolve(root, process.argv[3] ?? 'dist') });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-first-run', '--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--autoplay-policy=no-user-gesture-required'],
});

// The browser tests' helpers, loaded once the game's address is known.
process.env.KESTRUNE_URL = url + '/';
const { click, readStory, tree, waitForNode } = await import('../e2e/lib.mjs');

function spread(times) {
  const sorted = times.slice().sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms over ${sorted.length} frames`;
}

try {
  const { context, page, errors } = await openMenu(browser, url, SAVE);
  const renderer = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
    const ext = gl?.getExtension('WEBGL_debug_renderer_info');
    return ext ? gl.getParameter(ext.UNMASKED_RENDERER_WEBGL) : 'unknown';
  });
  const start = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
  await click(page, start);
  await waitForNode(page, `${UI}/GameUI/player`, { visible: true, timeout: 60_000 });
  await page.waitForTimeout(2000);
  // A start far enough east opens the story dialog, which holds the raid still: it is read through first.
  await readStory(page);

  // The page's main-thread CPU time, which a busy machine stretches less than the wall clock.
  const metrics = await context.newCDPSession(page);
  await metrics.send('Performance.enable');
  const threadTime = async () => (await metrics.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ThreadTime').value * 1000;
  const cpuPerFrame = async (seconds) => {
    await page.evaluate(() => window.kestrune.frameTimes());
    const t0 = await threadTime();
    await page.waitForTimeout(seconds * 1000);
    const t1 = await threadTime();
    const times = await page.evaluate(() => window.kestrune.frameTimes());
    return { times, cpu: (t1 - t0) / Math.max(1, times.length) };
  };

  const opening = await cpuPerFrame(5);

  if (!(await page.evaluate(() => window.kestrune.raidLoad.start({ bullets: 50, fire: true })))) throw new Error('no raid to load');
  await page.waitForTimeout(2000);
  await page.evaluate(() => window.kestrune.frameTimes());
  const cpu0 = await threadTime();
  // KESTRUNE_PROFILE=file.cpuprofile records where the loaded frames' time goes (open it in DevTools).
  const cdp = process.env.KESTRUNE_PROFILE ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const states = [];
  for (let t = 0; t < SECONDS; t++) {
    await page.waitForTimeout(1000);
    states.push(await page.evaluate(() => window.kestrune.raidLoad.state()));
  }
  // KESTRUNE_SHOT=file.png keeps a picture of the loaded raid, to see what was measured.
  if (process.env.KESTRUNE_SHOT) await page.screenshot({ path: process.env.KESTRUNE_SHOT });
  const loaded = await page.evaluate(() => window.kestrune.frameTimes());
  const loadedCpu = ((await threadTime()) - cpu0) / Math.max(1, loaded.length);
  if (cdp) writeFileSync(process.env.KESTRUNE_PROFILE, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const last = states[states.length - 1];
  const least = Math.min(...states.map((s) => s.bullets));
  console.log(`Chromium, WebGL renderer: ${renderer}`);
  console.log(`raid on ${MAP} as it opens — JS per frame: ${spread(opening.times)}; main-thread CPU ${opening.cpu.toFixed(2)} ms a frame`);
  console.log(`raid on ${MAP}, all ${last.opponents} opponents alive, ~50 bullets in flight (at least ${least} at each second's look), an incendiary burning (${last.fires} burnt) — JS per frame: ${spread(loaded)} (goal: median under 4 ms); main-thread CPU ${loadedCpu.toFixed(2)} ms a frame`);
  console.log(`machine load while measuring: ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores`);
  console.log(`frames drawn: ${(loaded.length / SECONDS).toFixed(1)} a second`);
  console.log(errors.length ? `page errors: ${errors.length}, first: ${errors[0]}` : 'page errors: none');
  await context.close();
} finally {
  await browser.close();
  server.close();
}
