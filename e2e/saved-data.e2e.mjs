import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';
import { click, e2eTest, info, launchBrowser, leaveRaid, openGame, patience, restartWithSave, seconds, storage, tree, waitFor, waitForNode } from './lib.mjs';

// Saved keys spoiled one at a time, in the built game: it boots to the main
// menu with no uncaught error, every other key is what the good save leaves
// after the same steps, a damaged key is told in exactly one console warning
// (a value that still reads in none), and (for one spoiled value of each key)
// the warehouse opens and a raid starts and is left. KESTRUNE_FUZZ_FULL=1 runs
// every way a value can be spoiled instead of three; the table is printed
// either way.

const UI = 'Canvas/UIMgr/';
const GOOD = JSON.parse(readFileSync(new URL('../test/fixtures/saves/lobby-shop.json', import.meta.url), 'utf8'));
GOOD.isTeach = 'true';
GOOD.settings = JSON.stringify({ sound: 0.5, music: 0.8, aimAssist: true });
// KESTRUNE_FUZZ_KEYS=gold,bag spoils only those keys.
const KEYS = process.env.KESTRUNE_FUZZ_KEYS?.split(',') ?? Object.keys(GOOD).sort();
const MB = 1 << 20;
const DAMAGES = {
  'not JSON': () => '{"broken',
  'wrong type': (good) => (/^[-\d.]+$/.test(good) ? '[1,2]' : good.startsWith('"') || good === 'true' ? '{"x":[]}' : '"text"'),
  '1 MB': (good) => (/^[-\d.]+$/.test(good) ? '9'.repeat(MB) : JSON.stringify('x'.repeat(MB))),
  ...(process.env.KESTRUNE_FUZZ_FULL
    ? { absent: () => null, empty: () => '', truncated: (good) => good.slice(0, Math.max(1, Math.floor(good.length / 2))), negative: (good) => (/^[-\d.]+$/.test(good) ? '-5' : null) }
    : {}),
};

/** Whether `value` under `key` still reads as a value the game could have written (null: absent). */
function reads(key, value) {
  if (value === GOOD[key]) return true;
  if (key === 'bodyCurrentWeight') return false; // the weight of the entries beside it, and nothing else
  if (value === null) return key !== 'bodyBag'; // a backpack gone leaves the weight beside it wrong
  if (key === 'gold') return /^\d+(\.\d+)?$/.test(value) && Number.isFinite(Number(value));
  if (key === 'itemIndex' || key === 'bodyItemIndex') return /^\d+$/.test(value) && Number.isSafeInteger(Number(value));
  if (key === 'bodyBagLevel') return /^[0-7]$/.test(value);
  return false;
}

/** The game's own console warnings: those its scripts write (the browser and its driver speak in the same channel). */
function gameWarnings(page) {
  const lines = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' && /\.js$/.test(m.location().url ?? '')) lines.push(m.text());
  });
  return lines;
}

let browser;
before(async () => {
  if (!process.env.KESTRUNE_E2E_SKIP && process.env.KESTRUNE_URL) browser = await launchBrowser();
});
after(() => browser?.close());

/** Boots with exactly these keys and waits for a usable main menu (agreeing to the policy when it asks). */
async function boot(page, keys) {
  await restartWithSave(page, keys, { timeout: 60_000 });
  const until = Date.now() + patience(60_000);
  while (Date.now() < until) {
    if ((await info(page, UI + 'PrivacyUI/sure'))?.visible) {
      await seconds(page, 0.6);
      await click(page, UI + 'PrivacyUI/sure');
    }
    if ((await info(page, UI + 'MainUI/btnmgr/ck_btn'))?.visible && !(await info(page, UI + 'PrivacyUI'))) break;
    await seconds(page, 0.2);
  }
  await waitForNode(page, UI + 'MainUI/btnmgr/ck_btn', { visible: true, timeout: 5000 });
  await seconds(page, 0.4);
}

async function warehouseAndRaid(page) {
  await click(page, UI + 'MainUI/btnmgr/ck_btn');
  await waitForNode(page, UI + 'equipmentUI/back_btn', { visible: true });
  await seconds(page, 0.6);
  await click(page, UI + 'equipmentUI/back_btn');
  await waitFor(page, (p) => !window.kestrune.info(p), UI + 'equipmentUI', { timeout: 30_000 });
  await seconds(page, 0.6);
  const start = (await tree(page, UI + 'MainUI')).find((p) => p.endsWith('/btn_start'));
  await click(page, start);
  await waitForNode(page, UI + 'GameUI/player', { visible: true, timeout: 30_000 });
  await seconds(page, 0.8);
  // An unreadable "isTeach" means the guide was never read: the player pages through it.
  for (let i = 0; i < 12 && (await info(page, UI + 'FirstPlayUI')); i++) {
    const next = (await info(page, UI + 'FirstPlayUI/closeBtn'))?.visible ? 'closeBtn' : 'nextBtn';
    await click(page, UI + 'FirstPlayUI/' + next);
    await seconds(page, 0.7);
  }
  const during = await storage(page);
  await leaveRaid(page);
  return during;
}

const others = (key, a, b) => [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((k) => k !== key && k !== 'bodyCurrentWeight' && a[k] !== b[k]);

e2eTest('spoiled saved keys: the game boots to its menu, the other keys stay as they were, the warehouse and a raid still work', async () => {
  const { page, context, errors } = await openGame(browser);
  const warnings = gameWarnings(page);
  const table = [];
  await boot(page, GOOD);
  const goodBoot = await storage(page);
  const goodRaid = await warehouseAndRaid(page);
  assert.deepEqual(errors, []);
  assert.deepEqual(warnings, [], 'the good save warns of nothing');
  // Other warnings a damaged save's run may print are listed in the table; the ones about saved keys are counted.
  for (const key of KEYS) {
    let first = true;
    for (const [name, spoil] of Object.entries(DAMAGES)) {
      const value = spoil(GOOD[key]);
      if (value === null && name !== 'absent') continue;
      const before = errors.length;
      const warnedBefore = warnings.length;
      console.log(`# ${key}: ${name}`);
      await boot(page, { ...GOOD, [key]: value });
      const afterBoot = await storage(page);
      const changed = others(key, afterBoot, goodBoot);
      let raid = '—';
      if (first) {
        const during = await warehouseAndRaid(page);
        changed.push(...others(key, during, goodRaid).map((k) => k + '@raid'));
        raid = 'played';
        first = false;
      }
      const thrown = errors.slice(before);
      const told = warnings.slice(warnedBefore);
      table.push(`| ${key} | ${name} | menu | ${raid} | ${afterBoot[key] === undefined ? 'absent' : afterBoot[key] === value ? 'kept' : 'rewritten'} | ${changed.join(' ') || '—'} | ${thrown.length} | ${told.length} ${told.map((l) => '`' + l.slice(0, 50) + '`').join(' ')} |`);
      assert.deepEqual(thrown, [], `${key} ${name}: no uncaught error`);
      assert.deepEqual(changed, [], `${key} ${name}: other keys unchanged`);
      // Told in one warning naming the key, or (a backpack gone) the weight kept beside it.
      const about = told.filter((l) => l.startsWith('[存档 '));
      assert.equal(about.length, reads(key, value) ? 0 : 1, `${key} ${name}: warnings ${JSON.stringify(told)}`);
      if (about.length) assert.ok(about[0].startsWith(`[存档 ${key}] `) || (key === 'bodyBag' && about[0].startsWith('[存档 bodyCurrentWeight] ')), about[0]);
    }
  }
  console.log(['| key | spoiled | booted to | warehouse + raid | key after boot | other keys changed | page errors | warnings |', '|---|---|---|---|---|---|---|---|', ...table].join('\n'));
  await context.close();
}, { timeout: 1_800_000 });
