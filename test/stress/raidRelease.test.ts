import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { enemy_mgr } from '../../src/Game/enemy_mgr';
import { GameData } from '../../src/Data/GameData';
import { runFor, runUntil } from '../entry/bootGame';
import { RAID, startRaid, tap, UI } from '../Game/raidHarness';

/*
 * What a raid built must be collectable once the lobby is back: anything the
 * lobby still reaches (a shared record, an engine system, a cache) keeps the
 * whole raid screen alive through the nodes' parents, one raid more each time
 * a player leaves one that was kept by something that keeps the latest.
 */

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

afterEach(() => director.reset());

/** Weak handles on the raid's screen, its map, the player and an opponent, taken in a scope of their own. */
function watchRaid(): [string, WeakRef<Node>][] {
  const nodes: [string, Node | null | undefined][] = [
    ['raid screen', find(RAID)],
    ['map', find(`${RAID}/maps`)?.children[0]?.getChildByName('map')],
    ['player', find(`${RAID}/player`)],
    ['opponent', enemy_mgr.peekInstance()?.getAllEnemies()[0]],
  ];
  return nodes.map(([what, n]) => {
    if (!n) throw new Error(`no ${what} in the raid`);
    return [what, new WeakRef(n)];
  });
}

async function giveUp(): Promise<void> {
  await tap(find(`${RAID}/pauseMenu/pauseBtn`)!);
  await tap(find(`${RAID}/pauseMenu/pausePanel/box/lobbyBtn`)!);
  await tap(find(`${RAID}/pauseMenu/pausePanel/confirm/sureBtn`)!);
  await runUntil(() => !!find(`${UI}/OverUI/frame/sureBtn`), 5);
  await tap(find(`${UI}/OverUI/frame/sureBtn`)!);
  await runUntil(() => !!find(`${UI}/MainUI`) && !find(RAID), 5);
}

describe('a raid given up', () => {
  it('leaves nothing of itself reachable from the lobby', async () => {
    await startRaid({ map: '对峙前线', spawn: 'random' });
    // Opponents walk and the world steps, so the solver has islands to remember.
    await runFor(2);
    const watched = watchRaid();
    await giveUp();
    await runFor(1);
    expect(GameData.cur_map).toBeNull();
    for (let i = 0; i < 3; i++) {
      collect();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(watched.filter(([, ref]) => ref.deref() !== undefined).map(([what]) => what)).toEqual([]);
  });
});
