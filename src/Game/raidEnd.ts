import { raidNode } from '../Data/RaidPaths';
import { infoUI } from './infoUI';
import { pauseMenu } from './pauseMenu';
import { PlayerProperty } from './PlayerProperty';
import { RaidState, type RaidPhase } from './RaidState';

/*
 * A debug-only lever for browser tests (`endRaid` of the debug hook, with
 * `?debug`): it ends the raid under way through the game's own way of ending
 * it, so a test sees exactly what a player would.
 */

export const RAID_END_WAYS = ['extract', 'die', 'giveUp'] as const;
export type RaidEndWay = (typeof RAID_END_WAYS)[number];

export type RaidEndAnswer = { ended: true; phase: RaidPhase } | { ended: false; reason: string };

/** A hit no armour survives: the lever's death is a hit like any other. */
const LETHAL_HIT = 1e12;

function refused(reason: string): RaidEndAnswer {
  return { ended: false, reason };
}

/**
 * Ends the running raid: 'extract' presses the extraction button as in the
 * open exit, 'die' deals a lethal hit, 'giveUp' opens the pause panel and
 * confirms giving up. Refused, with the reason, for an unknown way, outside a
 * raid, once it has ended, or while a screen holds it.
 */
export function endRaid(way: unknown): RaidEndAnswer {
  if (!(RAID_END_WAYS as readonly unknown[]).includes(way)) return refused(`unknown way ${JSON.stringify(way)}: one of ${RAID_END_WAYS.join(', ')}`);
  if (!raidNode('raid')) return refused('no raid is open');
  if (RaidState.ended) return refused('the raid has already ended');
  const pausedByPanel = RaidState.isHeldBy('menu');
  if (!RaidState.playing && !(way === 'giveUp' && pausedByPanel)) return refused('a screen holds the raid (' + RaidState.phase + ')');
  switch (way as RaidEndWay) {
    case 'extract': {
      const panel = raidNode('infoPanel')?.getComponent(infoUI);
      if (!panel) return refused('the raid has no extraction panel');
      panel.leaveByExit();
      break;
    }
    case 'die': {
      const vitals = PlayerProperty.peek();
      if (!vitals) return refused('the raid has no player');
      // Armour that takes every hit down to 1 still falls to enough of them.
      for (let i = 0; i < 100000 && RaidState.playing; i++) vitals.takeDamage(LETHAL_HIT);
      break;
    }
    case 'giveUp': {
      const menu = raidNode('pauseMenu')?.getComponent(pauseMenu);
      if (!menu) return refused('the raid has no pause panel');
      menu.open();
      menu.askGiveUp();
      menu.giveUp();
      break;
    }
  }
  return RaidState.ended ? { ended: true, phase: RaidState.phase } : refused('the raid did not end');
}
