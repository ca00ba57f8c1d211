/*
 * Checks that a raid's start keeps the player out of opponents' reach, from the grid helpers up to
 * a running raid. The first group gives a small hand-made grid to the sight, placement and
 * clearance helpers, so the expected cells can be worked out by hand. The second group loads the
 * shipped maps, builds one table of starts and tests each map against its own rows, then starts a
 * raid to see the range rule hold there. The assets must be loaded before the table is built.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { NodeResources } from '../../src/engine/resources/NodeResources';
import { setResourceBackend } from '../../src/engine/resources/Resources';
import { loadTiledMapAsset } from '../../src/engine/tiled/TiledMapAsset';
import { Data } from '../../src/Data/Data';
import { ATK_RANGE } from '../../src/Game/EnemyGunbase';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { BOSS_CLEARANCE } from '../../src/Game/mapMgr';
import { cellToRaid, clearOf, clearSight, fairCells, spawnCells, type GridShape } from '../../src/Game/mapGrid';
import { LogWrap } from '../../src/Utils/LogWrap';
import { MAP_NAMES, startTable, type StartRow } from './startTable';
import { startRaid } from './raidHarness';

/** A 10 × 10 grid of 100-unit tiles with a wall down column 5 from row 0 to row 7. */
const G: GridShape = { cols: 10, rows: 10, tileWidth: 100, tileHeight: 100, width: 1000, height: 1000 };
/**
 * Rows 8 and 9 stay open, so a line along row 9 gets past column 5 while one along row 2 meets it.
 */
const wall = (c: number, r: number): number => (c === 5 && r <= 7 ? 1 : 0);
const cells = spawnCells({ ...G, width: 10_000, height: 10_000 }, wall);

describe('fair starts on a small grid', () => {
  it('sees along open lines and not through a wall', () => {
    const at = (c: number, r: number) => cellToRaid(G, c, r);
    expect(clearSight(G, wall, at(1, 2), at(4, 2))).toBe(true);
    expect(clearSight(G, wall, at(1, 2), at(8, 2))).toBe(false);
    expect(clearSight(G, wall, at(1, 9), at(8, 9))).toBe(true);
  });

  it('puts opponents out of range and behind cover first, then the farthest of what is left', () => {
    const from = cellToRaid(G, 1, 2);
    const d = (c: { col: number; row: number }) => {
      const p = cellToRaid(G, c.col, c.row);
      return Math.hypot(p.x - from.x, p.y - from.y);
    };
    // The draw is random, so both checks in the loop must hold for whichever cells come back.
    const few = fairCells(G, wall, cells, from, 400, 5, Math.random);
    for (const c of few) {
      expect(d(c)).toBeGreaterThan(400);
      expect(clearSight(G, wall, from, cellToRaid(G, c.col, c.row))).toBe(false);
    }
    // More than the grid has behind cover: every such cell is used, and the rest come farthest first.
    const all = fairCells(G, wall, cells, from, 400, cells.length, () => 0);
    // As many distinct col,row keys as cells means none was dropped or handed out twice.
    expect(new Set(all.map((c) => `${c.col},${c.row}`)).size).toBe(cells.length);
    const open = all.filter((c) => d(c) > 400 && clearSight(G, wall, from, cellToRaid(G, c.col, c.row)));
    const near = all.slice(-cells.filter((c) => d(c) <= 400).length);
    expect(near.every((c) => d(c) <= 400)).toBe(true);
    // Distances are compared, not cells, so two cells equally far away may come in either order.
    expect(near.map(d)).toEqual([...near.map(d)].sort((a, b) => b - a));
    expect(open.map(d)).toEqual([...open.map(d)].sort((a, b) => b - a));
  });

  // In the 5000 case, corner (9, 9) lies hypot(900, 900), about 1273, from the boss at (0, 0); the
  // bound of about 1172 allows roughly one tile less.
  it('keeps the start clear of a boss, or as far as the map allows', () => {
    const boss = cellToRaid(G, 0, 0);
    const far = (dangers: { x: number; y: number }[], clearance: number) =>
      clearOf(G, cells, dangers, clearance).map((c) => Math.hypot(cellToRaid(G, c.col, c.row).x - boss.x, cellToRaid(G, c.col, c.row).y - boss.y));
    expect(Math.min(...far([boss], 900))).toBeGreaterThanOrEqual(900);
    // No cell is 5000 away on a 1000-unit map: the farthest corner is what is left.
    expect(Math.min(...far([boss], 5000))).toBeGreaterThan(Math.hypot(900, 900) - 100 - 1);
    expect(clearOf(G, cells, [], 900)).toHaveLength(cells.length);
  });
});

describe('fair starts on the shipped maps', () => {
  // Filled in beforeAll, which runs after it.each has listed its cases; so the cases are map
  // names, and each picks its rows when it runs.
  let rows: StartRow[] = [];
  beforeAll(async () => {
    setResourceBackend(new NodeResources('resources'));
    LogWrap.echo = false;
    for (const m of MAP_NAMES) await loadTiledMapAsset('textures/map/' + Data.Maps[m].mapPrefab);
    rows = startTable(10);
  });
  afterAll(() => director.reset());

  it.each(MAP_NAMES)('%s: over 10 starts no opponent within firing range or in sight, no boss within 900', (map) => {
    for (const r of rows.filter((x) => x.map === map)) {
      // A map may have too few fair cells: 12 opponents on 9 fair cells give 3, so a count up to 3
      // is accepted; with enough cells the allowance is 0.
      const short = Math.max(0, r.opponents - r.fairCells);
      expect(r.inRange + r.inSight, `seed ${r.seed}`).toBeLessThanOrEqual(short);
      if (short === 0) expect(r.nearest).toBeGreaterThan(ATK_RANGE);
      for (const b of r.bosses) expect(b).toBeGreaterThanOrEqual(BOSS_CLEARANCE);
    }
  });

  it('a raid puts the player on the chosen start and its opponents out of reach of it', async () => {
    const raid = await startRaid({ map: '死斗竞技场', spawn: 'random', seed: 7 });
    const from = raid.maps.getPlayerSpawn()!;
    expect(raid.player.x).toBeCloseTo(from.x, 0);
    const foes = enemy_mgr.peekInstance()!.getAllEnemies();
    // The minimum keeps the distance loop from passing on an empty list.
    expect(foes.length).toBeGreaterThanOrEqual(10);
    for (const f of foes) expect(Math.hypot(f.x - from.x, f.y - from.y)).toBeGreaterThan(ATK_RANGE);
  });
});
