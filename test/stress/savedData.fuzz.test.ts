import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { find } from '../../src/engine/core/Director';
import { rng } from '../../src/engine/core/Random';
import { platform } from '../../src/engine/platform/Platform';
import { LogWrap } from '../../src/Utils/LogWrap';
import { runFor, runUntil } from '../entry/bootGame';
import { bootLobby, press as pressIn } from '../UI/lobbyHarness';
import { damagesOf, SAVED_KEYS, type Damage, type SavedKey } from './savedKeys';

/*
 * Every stored key, spoiled each way a device can hand it back, headless: the
 * game boots to the main menu, the warehouse opens and a raid starts without
 * a throw, and no other key ends up different from what the same steps leave
 * with the good save. The table of outcomes is printed at the end.
 */

const GOOD: Record<string, string> = JSON.parse(readFileSync('test/fixtures/saves/lobby-shop.json', 'utf8'));
const UI = 'Canvas/UIMgr/';

/** A tap on a node below the UI root, as the player's next deliberate tap (after any screen's guard). */
const press = (path: string) => pressIn(path.slice(UI.length));

type Snapshot = Record<string, string>;

function snapshot(): Snapshot {
  const s = platform.storage;
  return Object.fromEntries(s.keys().sort().map((k) => [k, s.getItem(k) ?? '']));
}

interface Run {
  boot: Snapshot;
  warehouse: Snapshot;
  raid: Snapshot;
  /** Console lines, in order, each led by its kind. */
  lines: string[];
}

async function play(save: Record<string, string>): Promise<Run> {
  const lines: string[] = [];
  const spies = (['log', 'warn', 'error'] as const).map((kind) => vi.spyOn(LogWrap, kind).mockImplementation((...a: unknown[]) => void lines.push(kind + ' ' + a.map(String).join(' '))));
  try {
    rng.seed(2026);
    await bootLobby({ save });
    // Without a readable consent the policy comes first, and the player agrees.
    if (find(UI + 'PrivacyUI')) {
      await runFor(0.5);
      await press(UI + 'PrivacyUI/sure');
      await runUntil(() => !find(UI + 'PrivacyUI'), 5);
    }
    const boot = snapshot();
    await press(UI + 'MainUI/btnmgr/ck_btn');
    await runUntil(() => !!find(UI + 'equipmentUI'), 5);
    await runFor(0.3);
    await press(UI + 'equipmentUI/back_btn');
    await runUntil(() => !find(UI + 'equipmentUI'), 5);
    const warehouse = snapshot();
    await press(UI + 'MainUI/btnmgr/btn_start');
    await runUntil(() => !!find(UI + 'GameUI/player'), 10);
    await runFor(1);
    return { boot, warehouse, raid: snapshot(), lines };
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

/** Keys other than `key` whose value differs from the good run's at one of the three moments. */
function changedOthers(key: string, run: Run, base: Run): string[] {
  const out = new Set<string>();
  for (const moment of ['boot', 'warehouse', 'raid'] as const) {
    const a = run[moment], b = base[moment];
    for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) if (k !== key && a[k] !== b[k]) out.add(`${k}@${moment}`);
  }
  return [...out];
}

const table: string[] = [];
let base: Run;

/**
 * Lines of `run` that the good save's run does not print (as many times). The
 * screens a damaged key brings up (the policy, when consent is unreadable)
 * opening and closing are the player's steps, not a report about the save.
 */
function newLines(run: Run): string[] {
  const left = new Map<string, number>();
  for (const l of base.lines) left.set(l, (left.get(l) ?? 0) + 1);
  return run.lines.filter((l) => {
    const n = left.get(l) ?? 0;
    if (n > 0) left.set(l, n - 1);
    return n === 0 && !/^log (打开|关闭)界面 /.test(l);
  });
}

/** The weight of the entries of a stored backpack list, or null when it does not read as one. */
function entriesWeight(text: string | undefined): number | null {
  try {
    const entries = JSON.parse(text ?? '[]') as { weight?: unknown; quantity?: unknown }[];
    return Math.round(entries.reduce((s, e) => s + Number(e.weight) * Number(e.quantity), 0) * 1e6) / 1e6;
  } catch {
    return null;
  }
}

/**
 * How many lines the game owes for a spoiled key: one when it is damaged,
 * none when it still reads. A backpack list that still reads but weighs
 * other than the stored weight (none, or a part of a piece) leaves the weight
 * beside it damaged, which is told once too.
 */
function owedLines(key: SavedKey, damage: Damage): number {
  if (damage.damaged) return 1;
  if (key === 'bodyBag') return entriesWeight(damage.value ?? '[]') === Number(GOOD.bodyCurrentWeight) ? 0 : 1;
  return 0;
}

/**
 * The carried weight is kept from the backpack's entries: when the backpack
 * key is spoiled, the weight written back follows what was loaded.
 */
const DERIVED: Partial<Record<SavedKey, string[]>> = { bodyBag: ['bodyCurrentWeight'] };


describe('damaged saved keys, headless', () => {
  it('the good save plays through with no warning or error', async () => {
    // The first boot in a process loads what later ones find loaded; the good run compared against is a later one.
    await play(GOOD);
    base = await play(GOOD);
    expect(base.lines.filter((l) => !l.startsWith('log '))).toEqual([]);
  }, 60_000);

  const cases: [SavedKey, string, Damage][] = (Object.keys(SAVED_KEYS) as SavedKey[]).flatMap((key) => damagesOf(key, GOOD[key] ?? '').map((d) => [key, d.name, d] as [SavedKey, string, Damage]));

  it.each(cases)('%s: %s', async (key, _name, damage) => {
    const save = { ...GOOD };
    if (damage.value === null) delete save[key];
    else save[key] = damage.value;
    const run = await play(save);
    const others = changedOthers(key, run, base).filter((k) => !DERIVED[key]?.includes(k.split('@')[0]));
    const after = run.raid[key] === undefined ? 'absent' : run.raid[key] === save[key] ? 'kept' : run.raid[key] === GOOD[key] ? 'restored' : 'rewritten';
    const lines = newLines(run);
    const weight = checkWeight(run);
    table.push(`| ${key} | ${damage.name} | yes | ${after} | ${lines.length} ${lines.slice(0, 2).map((l) => '`' + l.slice(0, 60) + '`').join(' ')} | ${others.join(' ') || '—'} | ${weight ?? 'ok'} |`);
    expect(others).toEqual([]);
    // A damaged key is told in exactly one warning, however many readers meet
    // it, and nothing else new is said; a value that still reads warns of nothing.
    const owed = owedLines(key, damage);
    const warnings = lines.filter((l) => !l.startsWith('log '));
    expect(warnings.length, lines.join('\n')).toBe(owed);
    // The warning names the key it is about: the one spoiled, or the weight kept beside a backpack that still reads.
    if (owed) expect(warnings[0]).toMatch(new RegExp(`^warn \\[存档 ${damage.damaged ? key : 'bodyCurrentWeight'}\\] `));
    if (damage.damaged) expect(lines, 'no other new line beside the warning').toEqual(warnings);
    expect(weight).toBeNull();
  }, 60_000);
});

/** The stored carried weight against the backpack's stored entries, or null when they agree. */
function checkWeight(run: Run): string | null {
  let entries: { weight?: unknown; quantity?: unknown }[] = [];
  try {
    entries = JSON.parse(run.raid.bodyBag ?? '[]');
  } catch {
    return 'bodyBag unreadable after the raid';
  }
  const sum = entries.reduce((s, e) => s + Number(e.weight) * Number(e.quantity), 0);
  const stored = Number(run.raid.bodyCurrentWeight ?? 0);
  return Math.abs(sum - stored) < 1e-6 ? null : `weight ${stored} for entries weighing ${Math.round(sum * 1000) / 1000}`;
}

afterAll(() => {
  if (!table.length) return;
  console.log(['| key | damage | menu, warehouse, raid reached | damaged key afterwards | new console lines | other keys changed | carried weight |', '|---|---|---|---|---|---|---|', ...table].join('\n'));
});
