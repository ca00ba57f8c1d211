/*
 * Runs a chasing component on a real raid map and checks it against the map's own coordinates.
 * Each test starts a raid, hangs a figure-sized node with the component under the opponent
 * manager's node, and advances the manual clock with runFor. One test converts between cells and
 * positions, one follows a whole walk along a free row, and one covers two situations in which the
 * chaser must warn and stay put. Raid, path search and log are shared, so a scene has to be built
 * before its clock runs and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/core/Node';
import { GameData } from '../../src/Data/GameData';
import { EnemyFindPlayer, STEP_TIME } from '../../src/Game/EnemyFindPlayer';
import { cellCentre } from '../../src/Game/mapGrid';
import { pathfind } from '../../src/Game/pathfind';
import { LogWrap } from '../../src/Utils/LogWrap';
import { FRAME, resetFrame, runFor } from '../entry/bootGame';
import { startRaid, type Raid } from './raidHarness';

// Runs after a failed test too, so the path search and the frame do not carry one raid's map into
// the next test.
afterEach(() => {
  pathfind.reset();
  resetFrame();
});

/** A chaser on the raid's map, a figure-sized node under the opponent manager's node. */
function chaser(raid: Raid, at: { x: number; y: number }): EnemyFindPlayer {
  const n = new Node('hunter');
  // The height of 140 matters later: the walk ends with the node 70, half of it, above the tile
  // corner.
  n.setContentSize(100, 140);
  n.setPosition(at.x, at.y);
  raid.root.getChildByName('enemy_mgr')!.addChild(n);
  return n.addComponent(EnemyFindPlayer);
}

/** Two free cells in one row, `gap` apart, with free cells between: a straight walk. */
function freeRun(raid: Raid, gap: number): { from: { col: number; row: number }; to: { col: number; row: number } } {
  const g = raid.maps.getGrid();
  // Rows 0 and 1 and the last two are skipped, so the look at r - 1 and r + 1 below stays inside
  // the map.
  for (let r = 2; r < g.rows - 2; r++) {
    for (let c = 0; c + gap < g.cols; c++) {
      let ok = true;
      // The rows above and below must be empty as well, which leaves the straight line as the
      // shortest path. The `&& ok` ends the scan at the first blocked cell.
      for (let k = 0; k <= gap && ok; k++) ok = raid.maps.gidAt(c + k, r) === 0 && raid.maps.gidAt(c + k, r - 1) === 0 && raid.maps.gidAt(c + k, r + 1) === 0;
      // The walk goes from the higher column to the lower one, that is to the left, which is why
      // the chaser's scaleX is expected to be negative at the end.
      if (ok && cellCentre(g, c + gap, r).x < 400) return { from: { col: c + gap, row: r }, to: { col: c, row: r } };
    }
  }
  throw new Error('no free run');
}

describe('the chase along the grid', () => {
  it('maps nodes to their cells and cells to their tile corners, corners of the map included', async () => {
    const raid = await startRaid({ map: '死斗竞技场' });
    const c = chaser(raid, { x: 0, y: 0 });
    await runFor(FRAME);
    const g = raid.maps.getGrid();
    const probe = new Node('probe');
    raid.root.getChildByName('enemy_mgr')!.addChild(probe);
    // Four corners of the map and one inner cell. A swapped x and y or a flipped row would show at
    // the mixed corners, and an off-by-one at the edges.
    for (const [x, y] of [[0, 0], [g.cols - 1, g.rows - 1], [0, g.rows - 1], [g.cols - 1, 0], [7, 11]]) {
      const corner = c.gridPositionToWorld({ x, y });
      expect({ x: corner.x, y: corner.y }).toEqual(raid.maps.gridPositionToWorld({ x, y }));
      // Points just inside two opposite corners and in the middle must all give the same cell, so
      // the conversion has to round down and not to the nearest cell.
      for (const [fx, fy] of [[0.01, 0.01], [0.5, 0.5], [0.99, 0.99]]) {
        probe.setPosition(corner.x + fx * g.tileWidth, corner.y + fy * g.tileHeight);
        expect(c.nodeToGrid(probe), `${x},${y} +${fx}`).toEqual({ x, y });
      }
    }
  });

  it('walks the path one tile per 0.4 s, facing the way it goes, and plans again only at its end', async () => {
    const raid = await startRaid({ map: '死斗竞技场' });
    const run = freeRun(raid, 6);
    const g = raid.maps.getGrid();
    const goal = cellCentre(g, run.to.col, run.to.row);
    const start = raid.maps.gridPositionToWorld({ x: run.from.col, y: run.from.row });
    // One unit inside the tile, so that rounding at the shared border cannot put the start in a
    // neighbouring cell.
    const c = chaser(raid, { x: start.x + 1, y: start.y + 1 });
    const target = new Node('target');
    target.setPosition(goal.x, goal.y);
    raid.root.getChildByName('enemy_mgr')!.addChild(target);
    c.playerNode = target;
    const corner = raid.maps.gridPositionToWorld({ x: run.to.col, y: run.to.row });
    let t = 0;
    let began = -1;
    let ended = -1;
    let midway = 0;
    // The 5 s limit ends the loop if the chaser never starts or never stops; `began` or `ended`
    // then stays at -1 and the checks below fail.
    while (ended < 0 && t < 5) {
      await runFor(FRAME);
      t += FRAME;
      if (began < 0 && c.isMoving) began = t;
      if (began >= 0 && !c.isMoving) ended = t;
      // Overwritten on each frame until 3.5 steps have passed, so it ends up holding the position
      // about halfway through the walk.
      if (began >= 0 && ended < 0 && t - began < STEP_TIME * 3.5) midway = c.node.x;
    }
    // Seven points, its own cell first: 7 × 0.4 s from the plan to the end of the walk.
    expect(began).toBeLessThan(0.2);
    expect(ended - began).toBeGreaterThan(7 * STEP_TIME - 0.05);
    expect(ended - began).toBeLessThan(7 * STEP_TIME + 0.05);
    // After 3.5 of 7 steps more than two tiles must still lie ahead, which a chaser that jumps or
    // hurries to the goal would not satisfy.
    expect(midway).toBeGreaterThan(corner.x + 2 * g.tileWidth);
    expect(c.node.x).toBeCloseTo(corner.x, 6);
    // The node's position is its middle, so standing on the tile corner puts y at half the height
    // of 140, which is 70.
    expect(c.node.y).toBeCloseTo(corner.y + 70, 6);
    expect(c.node.scaleX).toBeLessThan(0);
    expect(c.isMoving).toBe(false);
  });

  it.each([
    ['standing on the target\'s cell', true, '路径只有一个点，不需要移动'],
    ['without a map when it starts', false, 'Pathfinder is not initialized.'],
  ])('%s: it warns and stays', async (_case, withMap, warning) => {
    const raid = await startRaid({ map: '死斗竞技场' });
    if (!withMap) GameData.cur_map = null;
    // Emptied in place, so the logger goes on writing to the same array and only warnings from
    // this chaser are searched.
    LogWrap.recent.length = 0;
    // It starts exactly where the player stands, so start and goal share one cell and the path has
    // a single point.
    const c = chaser(raid, { x: raid.player.x, y: raid.player.y });
    const at = { x: c.node.x, y: c.node.y };
    await runFor(0.5);
    expect(LogWrap.recent.join('\n')).toContain(warning);
    if (!withMap) expect(LogWrap.recent.join('\n')).toContain('GameData.cur_map is not set yet.');
    expect({ x: c.node.x, y: c.node.y }).toEqual(at);
    expect(c.isMoving).toBe(false);
  });
});
