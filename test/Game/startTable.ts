/**
 * Where a raid's first seconds stand, map by map: the player's start and the
 * opponents' places drawn by the map holder as a raid draws them, measured
 * from the player: the nearest opponent's distance and whether it has a clear
 * line to the player, and each boss's distance. Used by the fair-start test
 * and printed by the spawn benchmark.
 */
import { director } from '../../src/engine/core/Director';
import { Data, type MapName } from '../../src/Data/Data';
import { ATK_RANGE } from '../../src/Game/EnemyGunbase';
import { spawnCount } from '../../src/Game/enemy_mgr';
import { cellToRaid, clearSight, startThreat } from '../../src/Game/mapGrid';
import { rng } from '../../src/engine/core/Random';
import { buildRealMap } from './realMapScene';

export interface StartRow {
  map: MapName;
  seed: number;
  opponents: number;
  nearest: number;
  /** Whether the nearest opponent has a clear line to the player. */
  sight: boolean;
  /** Opponents within firing range of the start, and opponents out of range with a clear line to it. */
  inRange: number;
  inSight: number;
  bosses: number[];
  /** How many spawn cells of the map are out of range and out of sight of this start. */
  fairCells: number;
}

export const MAP_NAMES = Object.keys(Data.Maps) as MapName[];

export function startRow(map: MapName, seed: number): StartRow {
  const { mgr } = buildRealMap(Data.Maps[map].mapPrefab, { seed });
  rng.seed(seed);
  const from = mgr.getPlayerSpawn()!;
  const count = spawnCount(map);
  const spots = mgr.getOpponentPositions(count, ATK_RANGE);
  const g = mgr.getGrid();
  const dist = (p: { x: number; y: number }): number => Math.hypot(p.x - from.x, p.y - from.y);
  let nearest = spots[0];
  for (const p of spots) if (dist(p) < dist(nearest)) nearest = p;
  const threats = spots.map((p) => startThreat(g, mgr.gidAt, from, p, ATK_RANGE));
  const row: StartRow = {
    map,
    seed,
    opponents: spots.length,
    nearest: Math.round(dist(nearest)),
    sight: clearSight(g, mgr.gidAt, from, nearest),
    inRange: threats.filter((t) => t === 2).length,
    inSight: threats.filter((t) => t === 1).length,
    bosses: mgr.bossPositions().map((b) => Math.round(dist(b))),
    fairCells: mgr.getSpawnCells().filter((c) => startThreat(g, mgr.gidAt, from, cellToRaid(g, c.col, c.row), ATK_RANGE) === 0).length,
  };
  director.reset();
  return row;
}

export function startTable(seeds = 10): StartRow[] {
  const rows: StartRow[] = [];
  for (const map of MAP_NAMES) for (let s = 1; s <= seeds; s++) rows.push(startRow(map, s));
  return rows;
}

export function formatStartTable(rows: readonly StartRow[]): string {
  const lines = ['map                  seed  opp  nearest  sight  inRange  inSight  fairCells  bosses'];
  for (const r of rows) {
    lines.push(
      [r.map.padEnd(20 - (r.map.match(/[^ -~]/g)?.length ?? 0)), String(r.seed).padStart(4), String(r.opponents).padStart(4), String(r.nearest).padStart(8), (r.sight ? 'yes' : 'no').padStart(6), String(r.inRange).padStart(8), String(r.inSight).padStart(8), String(r.fairCells).padStart(10), '  ' + (r.bosses.join(', ') || '-')].join(' '),
    );
  }
  return lines.join('\n');
}
