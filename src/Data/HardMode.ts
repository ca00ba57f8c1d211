import { random } from '../engine/core/Random';
import { GameSettings } from '../Manager/GameSettings';

/**
 * How the opponents fight with "进阶对手" on: every number of that mode in one
 * place. Damage, health, the signal meter, loot and death stay as they are
 * without it; only how the opponents choose to shoot, move and swing changes.
 */
export const HARD_MODE = {
  /** Seconds from first seeing the player (again) to the first shot: drawn in this range. */
  reaction: [0.3, 0.6],
  /** Seconds of silence after a burst before the next one, while the player stays in range and in sight: drawn in this range. */
  reengagePause: [2, 3],
  /** Share of a moving player's travel during the bullet's flight that the aim leads by. */
  lead: 0.6,
  /** Half the cone, in degrees, that each shot strays within (drawn evenly). */
  spread: 3,
  /** Seconds between two looks along the line of fire (a ray through the walls). */
  sightCheck: 0.1,
  /** A player who broke sight is chased while nearer than this (raid units). */
  chaseRange: 1100,
  /** Seconds a chase lasts without seeing the player before the opponent gives up and holds where it is. */
  chaseGiveUp: 8,
  /** Tiles walked per plan of a chase before the way is planned again from where the player is now. */
  chaseStepTiles: 3,
  /** A boss winds up this long, standing and marked, before the swing comes down. */
  bossWindup: 0.8,
  /** A boss begins a wind-up within this distance, and the swing lands only on a player still within it at its end. */
  bossReach: 220,
} as const;

/** Whether the raid being built fights in the hard mode (the settings switch). */
export function hardOpponents(): boolean {
  return GameSettings.isOn('hardOpponents');
}

/** A draw in [low, high). */
export function drawIn([low, high]: readonly [number, number]): number {
  return low + random() * (high - low);
}
