import { afterAll, describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine/core/Random';
import { LogWrap } from '../../src/Utils/LogWrap';
import { bootLobby } from '../UI/lobbyHarness';
import { liveCounts, RaidBot, type LiveCounts, type RaidRecord } from './raidBot';

/*
 * Raids played back to back by the bot, headless: nothing throws, nothing is
 * logged as an error, the engine's live counts come back to the lobby's after
 * every raid, gold moves only by what was bought, and no item is held after a
 * raid that was neither held before nor offered by the map. `npm run soak`
 * plays 100 and prints the series.
 */

const RAIDS = Number(process.env.KESTRUNE_SOAK_RAIDS ?? 10);
const SECONDS = Number(process.env.KESTRUNE_SOAK_SECONDS ?? 25);
const records: RaidRecord[] = [];
let lobby: LiveCounts;

const SAVE = { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', gold: '300000' };

describe(`${RAIDS} raids in a row`, () => {
  it('keep the game whole', async () => {
    const errors: string[] = [];
    const spy = vi.spyOn(LogWrap, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
    try {
      rng.seed(99);
      await bootLobby({ save: SAVE });
      const bot = new RaidBot(7);
      for (let i = 0; i < RAIDS; i++) {
        const r = await bot.round(i, SECONDS);
        records.push(r);
        if (i === 0) lobby = r.counts;
        // Gold: only what the lobby spent (no duel map, no payout).
        expect(r.gold.after, `raid ${i + 1}: gold`).toBeCloseTo(r.gold.before - r.gold.spent, 6);
        // Nothing from nowhere: every name held afterwards was held before or lay on the map.
        for (const [name, n] of r.items.after) {
          const allowed = (r.items.before.get(name) ?? 0) + (r.items.lootable.get(name) ?? 0);
          expect(n, `raid ${i + 1}: ${name}`).toBeLessThanOrEqual(allowed);
        }
        expect(r.counts, `raid ${i + 1}: live counts back to the lobby's`).toEqual(lobby);
      }
      expect(liveCounts()).toEqual(lobby);
    } finally {
      spy.mockRestore();
    }
    expect(errors).toEqual([]);
  }, 60_000 + RAIDS * 60_000);
});

afterAll(() => {
  const ends = records.reduce<Record<string, number>>((m, r) => ((m[r.end] = (m[r.end] ?? 0) + 1), m), {});
  const lines = records.map((r, i) => {
    const c = r.counts;
    return `${String(i + 1).padStart(3)} ${r.map.padEnd(10, '　')} ${r.end.padEnd(7)} ${r.seconds.toFixed(0).padStart(3)} s  shots ${r.shots} kills ${r.kills}  nodes ${c.nodes} comps ${c.components} listeners ${c.listeners} timers ${c.timers} tweens ${c.tweens} anims ${c.animations} bodies ${c.bodies}  gold ${Math.round(r.gold.after)}`;
  });
  console.log([`soak: ${records.length} raids, ends ${JSON.stringify(ends)}`, ...lines].join('\n'));
});
