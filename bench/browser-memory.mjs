// The JS heap of the built game in Chromium over rounds of lobby → raid →
// lobby (started from the menu's start button, played for a few seconds with
// two fingers — walking about on the movement stick and sweeping the aim
// stick, firing while the rifle's rounds last, while the opponents come and
// fight — then left through the pause menu as a player gives up, which loses
// the backpack), each reading taken after a forced collection, with
// how much of it is V8's compiled code (machine code, bytecode and their
// type feedback, read from a heap snapshot). Goal: under 10 % growth from the
// 2nd to the 20th round. Compiled code keeps growing for a while as more of
// the game's functions get hot enough to be optimised; what the game itself
// keeps is the rest.
//   npx vite build && node bench/browser-memory.mjs [rounds] [--jitless] [--play=seconds]
// --jitless runs V8 without its compilers, so the heap holds the game's data
// and bytecode only. --play=0 stands still in each raid for 1.5 s instead of
// playing (8 s unless given): then most of the raid's code first runs hot only
// rounds later, and its compiled code shows as growth.
import { readFileSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serve } from '../e2e/server.mjs';
import { openMenu } from './menuPage.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const jitless = args.includes('--jitless');
const ROUNDS = Number(args.find((a) => !a.startsWith('--')) ?? 40);
const PLAY = Number(args.find((a) => a.startsWith('--play='))?.slice('--play='.length) ?? 8);
if (!(PLAY >= 0)) throw new Error(`--play: seconds from 0 up, not ${PLAY}`);
if (!Number.isInteger(ROUNDS) || ROUNDS < 2) throw new Error(`rounds: a whole number from 2 up, not ${ROUNDS}`);
/** Rounds after which the reading is also split into code and the rest. */
const MARKS = [2, 10, 20, 40].filter((r) => r <= ROUNDS);
if (!MARKS.includes(ROUNDS)) MARKS.push(ROUNDS);
const UI = 'Canvas/UIMgr';
const { server, url } = await serve({ '/': join(root, 'dist') });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-first-run', '--enable-unsafe-swiftshader', '--autoplay-policy=no-user-gesture-required', ...(jitless ? ['--js-flags=--jitless'] : [])],
});

// The browser tests' helpers, loaded once the game's address is known.
process.env.KESTRUNE_URL = url + '/';
const { click, info, leaveRaid, readStory, touches, tree, waitForNode } = await import('../e2e/lib.mjs');

/**
 * Plays the open raid for `seconds`: one finger walks in a slowly turning
 * direction, another holds the aim stick and sweeps round, so the player
 * turns, fires while there are rounds and draws the opponents in. Stops
 * early if the player falls.
 */
async function play(page, seconds) {
  await readStory(page);
  const t = await touches(page);
  const move = await t.centreOf(`${UI}/GameUI/ui/joystick/joystickBg`);
  const aim = await t.centreOf(`${UI}/GameUI/ui/rangeCircle/joystickBg`);
  await t.down(1, move.x, move.y);
  await t.down(2, aim.x, aim.y);
  const until = Date.now() + seconds * 1000;
  for (let step = 0; Date.now() < until; step++) {
    if (await info(page, `${UI}/TalkUI`)) {
      // A story dialog takes the screen: the fingers come up, it is read through, and play goes on.
      await t.up(2);
      await t.up(1);
      await readStory(page);
      await t.down(1, move.x, move.y);
      await t.down(2, aim.x, aim.y);
    }
    const walk = step * 0.05, turn = step * 0.21;
    await t.move(1, move.x + Math.cos(walk) * 60, move.y + Math.sin(walk) * 60);
    await t.move(2, aim.x + Math.cos(turn) * 60, aim.y + Math.sin(turn) * 60);
    if (await info(page, `${UI}/OverUI`)) break;
    await page.waitForTimeout(50);
  }
  await t.up(2);
  await t.up(1);
}

try {
  // A returning player with a rifle in hand and the guide seen, on the largest map.
  const save = JSON.parse(readFileSync(join(root, 'test/fixtures/saves/lobby-shop.json'), 'utf8'));
  const { context, page, errors } = await openMenu(browser, url, { ...save, isTeach: 'true', curMapName: JSON.stringify('对峙前线') });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  /** Bytes of the heap's code objects, summed over a snapshot's nodes. */
  const codeBytes = async () => {
    const chunks = [];
    const take = (p) => chunks.push(p.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const snap = JSON.parse(chunks.join(''));
    const fields = snap.snapshot.meta.node_fields;
    const code = snap.snapshot.meta.node_types[0].indexOf('code');
    const type = fields.indexOf('type'), size = fields.indexOf('self_size');
    let bytes = 0;
    for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + type] === code) bytes += snap.nodes[i + size];
    return bytes;
  };
  const start = (await tree(page, `${UI}/MainUI`)).find((p) => p.endsWith('/btn_start'));
  const used = [await heap()];
  const code = new Map();
  for (let round = 1; round <= ROUNDS; round++) {
    await click(page, start);
    await waitForNode(page, `${UI}/GameUI/player`, { visible: true, timeout: 60_000 });
    if (PLAY > 0) await play(page, PLAY);
    else await page.waitForTimeout(1500);
    await leaveRaid(page, { timeout: 60_000 });
    await page.waitForTimeout(500);
    if (!(await info(page, `${UI}/MainUI`))?.visible) throw new Error(`round ${round}: the menu is not back`);
    used.push(await heap());
    if (MARKS.includes(round)) code.set(round, await codeBytes());
    process.stdout.write(`round ${round}: ${(used[round] / 1048576).toFixed(2)} MB\n`);
  }
  const mb = (b) => (b / 1048576).toFixed(2).padStart(6) + ' MB';
  const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  const cycle = PLAY > 0 ? `each raid played for ${PLAY} s` : 'each raid stood in for 1.5 s';
  console.log(`\nJS heap after a forced collection${jitless ? ' (V8 without its compilers)' : ''}, ${cycle}; menu ${mb(used[0]).trim()}`);
  console.log('after round   JS heap    compiled code   the rest');
  for (const r of MARKS) console.log(`${String(r).padStart(11)}  ${mb(used[r])}  ${mb(code.get(r))}     ${mb(used[r] - code.get(r))}`);
  const rest = (r) => used[r] - code.get(r);
  const last = MARKS[MARKS.length - 1];
  if (ROUNDS >= 20) {
    console.log(`growth from round 2 to round 20: ${pct(used[2], used[20])} (goal: under 10 %); without the compiled code: ${pct(rest(2), rest(20))}`);
  }
  if (last > 20) console.log(`growth from round 20 to round ${last}: ${pct(used[20], used[last])}; without the compiled code: ${pct(rest(20), rest(last))}`);
  else if (ROUNDS < 20) console.log(`growth from round 2 to round ${last}: ${pct(used[2], used[last])}; without the compiled code: ${pct(rest(2), rest(last))}`);
  console.log(errors.length ? `page errors: ${errors.length}, first: ${errors[0]}` : 'page errors: none');
  await context.close();
} finally {
  await browser.close();
  server.close();
}
