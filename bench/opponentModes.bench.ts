import { beforeAll, bench, describe, vi } from 'vitest';
import { director, find } from '../src/engine/core/Director';
import { rng } from '../src/engine/core/Random';
import { Data } from '../src/Data/Data';
import { ListenerType } from '../src/Data/ListenerType';
import { enemy_mgr } from '../src/Game/enemy_mgr';
import { PlayerProperty } from '../src/Game/PlayerProperty';
import { RaidState } from '../src/Game/RaidState';
import { ListenerManager } from '../src/Manager/ListenerManager';
import { LogWrap } from '../src/Utils/LogWrap';
import { runFor, runUntil } from '../test/entry/bootGame';
import { bootLobby } from '../test/UI/lobbyHarness';
import { RaidBot, RAID_MAPS, type RaidEnd } from '../test/stress/raidBot';

// The opponents of the hard mode ("进阶对手") against the default ones, played
// by the seeded raid bot: raid i of each mode starts from the same save with
// the same seed (the same map, the same first draws), so the two columns
// differ by the opponents' behaviour and what follows from it. Printed side
// by side: how each raid ended, when the player was first hit, how many
// bullets the opponents fired and how many hits the player took, and the
// duels' outcomes. Then what a raid frame of each mode costs.
// KESTRUNE_MODES_RAIDS (20) raids of KESTRUNE_MODES_SECONDS (30) game seconds per mode.

const RAIDS = Number(process.env.KESTRUNE_MODES_RAIDS ?? 20);
const SECONDS = Number(process.env.KESTRUNE_MODES_SECONDS ?? 30);
const SEED = 29;

interface Played {
  map: string;
  end: RaidEnd;
  seconds: number;
  /** Game seconds from the raid's start to the first hit the player took, null without one. */
  firstHit: number | null;
  hits: number;
  opponentShots: number;
  kills: number;
}

type Mode = 'default' | 'hard';

async function play(mode: Mode, i: number): Promise<Played> {
  rng.seed(SEED * 1000 + i);
  await bootLobby({
    save: { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', gold: '3000000', settings: JSON.stringify({ hardOpponents: mode === 'hard' }) },
  });
  const bot = new RaidBot(SEED + i);
  // Every other raid the bot goes straight at the opponents without healing: the raids where dying is likely.
  bot.reckless = i % 2 === 1;
  const hitTimes: number[] = [];
  const spy = vi.spyOn(PlayerProperty.prototype, 'takeDamage').mockImplementation(function (this: PlayerProperty, d: number) {
    hitTimes.push(director.time());
    takeDamage.call(this, d);
  });
  let shots = 0;
  let counting = false;
  const counter = {};
  ListenerManager.getInstance().add(ListenerType.create_enemy_bullet, counter, () => void (counting && shots++));
  let endedAt = 0;
  bot.checkpoint = (where) => {
    if (where === 'after the lobby') {
      hitTimes.length = 0;
      shots = 0;
      counting = true;
    } else {
      counting = false;
      endedAt = director.time();
    }
  };
  try {
    const r = await bot.round(i, SECONDS);
    // The bot's clock starts once the raid is loaded and its magazine filled; its end is the checkpoint's.
    const startedAt = endedAt - r.seconds;
    const first = hitTimes.find((t) => t >= startedAt && t <= endedAt);
    return {
      map: r.map,
      end: r.end,
      seconds: r.seconds,
      firstHit: first === undefined ? null : first - startedAt,
      hits: hitTimes.filter((t) => t >= startedAt && t <= endedAt).length,
      opponentShots: shots,
      kills: r.kills,
    };
  } finally {
    spy.mockRestore();
    ListenerManager.getInstance().removeAll(counter);
  }
}
const takeDamage = PlayerProperty.prototype.takeDamage;

const fmt = (p: Played): string =>
  `${p.end.padEnd(7)} ${p.seconds.toFixed(0).padStart(3)} s  first hit ${p.firstHit === null ? '   —  ' : (p.firstHit.toFixed(1) + ' s').padStart(6)}  shots ${String(p.opponentShots).padStart(3)}  hits ${String(p.hits).padStart(3)}  kills ${p.kills}`;

function summary(list: Played[]): string[] {
  const hit = list.filter((p) => p.firstHit !== null).map((p) => p.firstHit!);
  const duels = list.filter((p) => p.map === Data.pvpMap);
  const duel = (p: Played): string => (p.end === 'extract' ? 'won' : p.end === 'death' ? 'lost' : p.kills > 0 ? 'opponent down, not extracted' : 'undecided at the time limit');
  return [
    `deaths ${list.filter((p) => p.end === 'death').length} of ${list.length}, extractions ${list.filter((p) => p.end === 'extract').length}`,
    `first hit: in ${hit.length} raids, median ${median(hit).toFixed(1)} s`,
    `opponents' shots ${list.reduce((s, p) => s + p.opponentShots, 0)}, hits taken ${list.reduce((s, p) => s + p.hits, 0)}`,
    `duels: ${duels.map(duel).join(', ') || 'none'}`,
  ];
}

function median(v: number[]): number {
  if (!v.length) return Number.NaN;
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

beforeAll(async () => {
  LogWrap.echo = false;
  const played: Record<Mode, Played[]> = { default: [], hard: [] };
  for (let i = 0; i < RAIDS; i++) {
    // Interleaved, so a slow spell of a shared machine falls on both columns alike.
    played.default.push(await play('default', i));
    played.hard.push(await play('hard', i));
  }
  const w = 74;
  const lines = [
    `opponents by mode: ${RAIDS} seeded raids each (seed ${SEED}), ${SECONDS} s at most, maps in turn (${RAID_MAPS.join(', ')})`,
    `${'raid'.padEnd(4)} ${'map'.padEnd(12, '　')} ${'default'.padEnd(w)} | hard`,
    ...played.default.map((d, i) => `${String(i + 1).padStart(4)} ${d.map.padEnd(12, '　')} ${fmt(d).padEnd(w)} | ${fmt(played.hard[i])}`),
    '',
    ...summary(played.default).map((l, i) => `     ${'default'.padEnd(12)}${l.padEnd(w)} | hard: ${summary(played.hard)[i]}`),
  ];
  process.stdout.write('\n' + lines.join('\n') + '\n\n');
}, 60_000 + RAIDS * 2 * 90_000);

describe('a raid frame by the opponents\' mode', () => {
  for (const mode of ['default', 'hard'] as const) {
    let ready = false;
    bench(
      `${mode}: a frame of a raid on 对峙前线 under way, the player at the start (the hard ones looking along their line of fire)`,
      () => director.step(1 / 60),
      {
        iterations: 600,
        setup: async () => {
          if (ready) return;
          ready = true;
          rng.seed(SEED);
          await bootLobby({ save: { is_privacy: 'true', FirstUI: 'true', isTeach: 'true', curMapName: JSON.stringify('对峙前线'), settings: JSON.stringify({ hardOpponents: mode === 'hard' }) } });
          const bot = new RaidBot(SEED);
          await bot.chooseMap('对峙前线');
          await bot.tap('Canvas/UIMgr/MainUI/btnmgr/btn_start');
          await runUntil(() => !!find('Canvas/UIMgr/GameUI/player') && !find('Canvas/UIMgr/GameUI/raidLoading')?.activeInHierarchy, 20);
          await runFor(1);
          const opponents = enemy_mgr.peekInstance()?.getAllEnemies().length ?? 0;
          if (!find('Canvas/UIMgr/GameUI/player') || opponents === 0 || !RaidState.playing) throw new Error('the raid is not under way');
        },
      },
    );
  }
});
