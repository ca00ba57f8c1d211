import { afterAll, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine/core/Random';
import { Data } from '../../src/Data/Data';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { LogWrap } from '../../src/Utils/LogWrap';
import { platform } from '../../src/engine/platform/Platform';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { PortMgr } from '../../src/Manager/PortMgr';
import { exportSave } from '../../src/Manager/SaveTransfer';
import { bootGame, runFor } from '../entry/bootGame';
import { bootLobby } from '../UI/lobbyHarness';
import { ItemLedger, type Mismatch } from './itemLedger';
import { liveCounts, RaidBot, RAID_MAPS, type LiveCounts, type RaidRecord } from './raidBot';

/*
 * Raids played back to back by the bot, every map in turn, the duel map
 * included, headless: nothing throws, nothing is logged as an error, the
 * engine's live counts come back to the lobby's after every raid, and the
 * books balance after every round: for every item name what is held (stash,
 * backpack, equipment, attachments, loaded cartridges) is what the game's own
 * reports of items coming and going say, and the wallet is what its reports
 * of gold say, each priced as the catalog prices it, a duel's stake paid
 * back twice exactly when the duel was won; a raid's boxes and ground hold
 * what appeared in them, was dropped and not picked up; and every few rounds
 * the game starts again from its save with the same holdings. `npm run soak`
 * plays 100 and prints the series.
 */

const RAIDS = Number(process.env.KESTRUNE_SOAK_RAIDS ?? 10);
const SECONDS = Number(process.env.KESTRUNE_SOAK_SECONDS ?? 25);
/** The seed of the game's draws and of the bot's choices; another seed plays other raids. */
const SEED = Number(process.env.KESTRUNE_SOAK_SEED ?? 7);
/** Every so many rounds the game is closed and started again on its saved state. */
const RESTART_EVERY = 4;
const records: RaidRecord[] = [];
const ledger = new ItemLedger();
/** The lobby's live counts by the weapon the menu's figure holds, which brings its own nodes. */
const lobby = new Map<string, LiveCounts>();
let bot: RaidBot | null = null;
let lastMismatches: Mismatch[] = [];
let restarts = 0;
/** The longest save code the rounds left (the import's size limit is set from it). */
let largestCode = 0;

const SAVE = { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', gold: '3000000' };

describe(`${RAIDS} raids in a row`, () => {
  it('keep the game whole and the books balanced', async () => {
    expect(RAID_MAPS).toContain(Data.pvpMap);
    const errors: string[] = [];
    const spy = vi.spyOn(LogWrap, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
    try {
      rng.seed(SEED + 92);
      await bootLobby({ save: SAVE });
      ledger.open();
      bot = new RaidBot(SEED);
      let round = 0;
      // The books balance at every checkpoint of a round too, so a fault shows in the lobby or in the raid it came from.
      bot.checkpoint = (where) => {
        const m = ledger.mismatches();
        expect(m, `raid ${round + 1}, ${where}: items held against the books; ${m.map((x) => ledger.explain(x.name)).join('; ')}`).toEqual([]);
        expect(GoldSystem.getInstance().getGold(), `raid ${round + 1}, ${where}: gold against the books`).toBeCloseTo(ledger.expectedGold(), 6);
      };
      for (let i = 0; i < RAIDS; i++) {
        round = i;
        const staked = ledger.gold.get('stake') ?? 0;
        const paid = ledger.gold.get('payout') ?? 0;
        // On the second of every three turns of the maps the signal meter runs 40 times as fast (the game's own debug setting),
        // so the exit opens within the raid and the bot makes for it: extractions on every map, loot to sell.
        const turn = Math.floor(i / RAID_MAPS.length) % 3;
        const fastSignal = turn === 1;
        // Every third turn the bot plays recklessly, twice as long: more opponents fall, more death boxes to loot, and raids may end in death.
        bot.reckless = turn === 2;
        (globalThis as { location?: { search: string } }).location = { search: fastSignal ? '?debug&signalSpeed=40' : '' };
        const r = await bot.round(i, bot.reckless ? 2 * SECONDS : SECONDS);
        records.push(r);
        largestCode = Math.max(largestCode, exportSave().length);
        if (!lobby.has(r.held)) lobby.set(r.held, r.counts);
        const at = `raid ${i + 1} (${r.map}, ${r.end})`;
        expect(r.world, `${at}: boxes and ground against what appeared, was dropped and was picked up`).toEqual([]);
        expect(r.deathBox, `${at}: the death box against the backpack lost`).toEqual([]);
        lastMismatches = ledger.mismatches();
        expect(lastMismatches, `${at}: items held against the books; ${lastMismatches.map((m) => ledger.explain(m.name)).join('; ')}`).toEqual([]);
        expect(GoldSystem.getInstance().getGold(), `${at}: gold against the books`).toBeCloseTo(ledger.expectedGold(), 6);
        expect(ledger.gold.get('buy') ?? 0, `${at}: gold paid at the market, by the prices`).toBeCloseTo(ledger.marketPrice(), 6);
        expect(ledger.gold.get('sell') ?? 0, `${at}: gold paid for sales, by the prices`).toBeCloseTo(ledger.saleValue(), 6);
        expect((ledger.gold.get('stake') ?? 0) - staked, `${at}: the stake`).toBe(r.stake);
        const won = r.map === Data.pvpMap && r.end === 'extract';
        expect((ledger.gold.get('payout') ?? 0) - paid, `${at}: the payout`).toBe(won ? 2 * r.stake : 0);
        expect(r.counts, `${at}: live counts back to the lobby's (holding ${r.held})`).toEqual(lobby.get(r.held));
        if ((i + 1) % RESTART_EVERY === 0 && i + 1 < RAIDS) {
          // What was held is what the save gives back.
          PortMgr.reset();
          BodyBagSystem.resetForTests();
          EquipSystem.resetForTests();
          await bootGame({ storage: platform.storage });
          await runFor(0.05);
          ledger.listen();
          restarts++;
          lastMismatches = ledger.mismatches();
          expect(lastMismatches, `after raid ${i + 1}, restarted: items held against the books`).toEqual([]);
          expect(GoldSystem.getInstance().getGold(), `after raid ${i + 1}, restarted: gold against the books`).toBeCloseTo(ledger.expectedGold(), 6);
        }
      }
      expect(liveCounts()).toEqual(lobby.get(records[records.length - 1].held));
    } finally {
      delete (globalThis as { location?: unknown }).location;
      ledger.close();
      spy.mockRestore();
    }
    expect(errors).toEqual([]);
  }, 60_000 + RAIDS * 60_000);
});

afterAll(() => {
  const ends = records.reduce<Record<string, number>>((m, r) => ((m[r.end] = (m[r.end] ?? 0) + 1), m), {});
  const lines = records.map((r, i) => {
    const c = r.counts;
    return `${String(i + 1).padStart(3)} ${r.map.padEnd(10, '　')} ${r.end.padEnd(7)} ${r.seconds.toFixed(0).padStart(3)} s  shots ${r.shots} kills ${r.kills}  nodes ${c.nodes} comps ${c.components} listeners ${c.listeners} timers ${c.timers} tweens ${c.tweens} anims ${c.animations} bodies ${c.bodies}  gold ${Math.round(r.gold.after)}${r.stake ? ` stake ${r.stake}` : ''}`;
  });
  const gold = Object.fromEntries([...ledger.gold].map(([k, v]) => [k, Math.round(v * 100) / 100]));
  console.log(
    [
      `soak: ${records.length} raids (seed ${SEED}), ends ${JSON.stringify(ends)}`,
      ...lines,
      `item events (pieces, with what they carried): ${JSON.stringify(ledger.totals())}`,
      `gold events: ${JSON.stringify(gold)}`,
      `ledger: ${lastMismatches.length ? 'MISMATCH ' + JSON.stringify(lastMismatches) : `balanced over ${ledger.expected().size} item names`}, gold ${Math.round(GoldSystem.getInstance().getGold() * 100) / 100} against ${Math.round(ledger.expectedGold() * 100) / 100}`,
      `lobby baselines by the weapon held: ${JSON.stringify(Object.fromEntries([...lobby].map(([k, c]) => [k, c.nodes])))} nodes`,
      `restarts from the save: ${restarts}; cells out of sight tapped by their handler: ${bot?.handlerTaps ?? 0}`,
      `largest save code after a round: ${largestCode} characters`,
    ].join('\n'),
  );
});
