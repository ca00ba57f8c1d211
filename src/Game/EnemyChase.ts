import type { Node } from '../engine/core/Node';
import { HARD_MODE } from '../Data/HardMode';
import { raidNode } from '../Data/RaidPaths';
import { BaseUI } from '../UI/BaseUI';
import { EnemyFindPlayer } from './EnemyFindPlayer';
import { RaidState } from './RaidState';

/** A way that cannot be had (the player out of reach of the grid) is asked for again no oftener than this. */
const PLAN_INTERVAL = 0.1;

/**
 * The hard mode's chase of a regular opponent. Its gun reports every look
 * along the line of fire; once the opponent has seen the player and then
 * lost sight of them within `chaseRange`, it walks after the player through
 * the map's grid (a few tiles per plan, planned again from where the player
 * is then) until it sees the player again, or gives up after `chaseGiveUp`
 * seconds without a sight and holds where it stands until the next one. The
 * walk stops while the raid is paused or over.
 */
export class EnemyChase extends BaseUI {
  static override className = 'EnemyChase';

  /** Walking after the player now. */
  chasing = false;
  /** Gave up the last chase; the next sighting lets it chase again. */
  gaveUp = false;

  private finder: EnemyFindPlayer | null = null;

  /** Going along a path now (not between two plans, not held by a pause). */
  get walking(): boolean {
    return this.chasing && (this.finder?.isMoving ?? false);
  }

  private hadSight = false;
  private lostFor = 0;
  private sincePlan = Infinity;
  private player: Node | null = null;

  override onLoad(): void {
    this.finder = this.node.getComponent(EnemyFindPlayer) ?? this.node.addComponent(EnemyFindPlayer);
    this.finder.autoPlan = false;
  }

  /** A look of the gun: whether it met the player, and how far the player is. */
  sight(seen: boolean, distance: number): void {
    if (seen) {
      this.hadSight = true;
      this.gaveUp = false;
      this.lostFor = 0;
      if (this.chasing) this.stop();
      return;
    }
    if (!this.chasing && this.hadSight && !this.gaveUp && distance <= HARD_MODE.chaseRange) {
      this.chasing = true;
      this.lostFor = 0;
    }
  }

  override update(dt: number): void {
    if (!this.chasing) return;
    if (!RaidState.runs('opponentsMove')) {
      // Held where it is; the walk is planned afresh once the raid goes on.
      if (this.finder?.isMoving) this.finder.clear();
      return;
    }
    this.lostFor += dt;
    if (this.lostFor >= HARD_MODE.chaseGiveUp) {
      this.gaveUp = true;
      this.hadSight = false;
      this.stop();
      return;
    }
    this.sincePlan += dt;
    if (!this.finder || this.finder.isMoving || this.sincePlan < PLAN_INTERVAL) return;
    this.sincePlan = 0;
    if (!this.player || !this.player.isValid) this.player = raidNode('player');
    if (this.player) this.finder.updatePath(this.player, undefined, HARD_MODE.chaseStepTiles);
  }

  private stop(): void {
    this.chasing = false;
    this.finder?.clear();
  }
}
