import { Component } from '../engine/core/Component';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { boomb_item } from './boomb_item';
import { bullet_mgr } from './bullet_mgr';
import { allEnemies, damageableOf, positionIn } from './enemies';
import { PlayerProperty } from './PlayerProperty';
import { raidNode } from '../Data/RaidPaths';
import { RaidState } from './RaidState';

/*
 * A debug-only lever for measuring the raid under its heaviest load in the
 * browser: every opponent alive however often hit, the player too, a set
 * number of the player's bullets in flight fanned out all round, and an
 * incendiary always burning where an opponent stands. Reached only through
 * the debug hook (`?debug`), never in play.
 */

const spot = new Vec2();

export interface RaidLoadState {
  bullets: number;
  opponents: number;
  burning: boolean;
  fires: number;
}

/** Keeps the load up frame after frame, from inside the raid so it goes when the raid goes. */
class RaidLoadKeeper extends Component {
  static componentName = 'RaidLoadKeeper';

  bullets = 50;
  fire = true;
  fires = 0;
  private burning: Node | null = null;
  private shot = 0;

  override update(): void {
    const mgr = this.node.getComponent(bullet_mgr);
    const player = PlayerProperty.peek();
    if (!mgr) return;
    if (player) player.playerHealth = 1e12;
    for (const e of allEnemies()) {
      const d = damageableOf(e) as unknown as { hp: number; maxhp: number } | null;
      if (d) d.hp = d.maxhp = 1e12;
    }
    const gun = raidNode('gun');
    // A raid held by a screen or over takes no new bullets.
    if (gun && RaidState.runs('bullets')) {
      const bus = ListenerManager.getInstance();
      const angle = gun.angle;
      while (mgr.bullet_arry.length < this.bullets) {
        gun.angle = ((this.shot++ * 37) % 360) - 180;
        bus.trigger(ListenerType.create_bullet, gun, 'gun_bullet', 40);
      }
      gun.angle = angle;
    }
    if (this.fire && !this.burning?.isValid) this.light();
  }

  state(): RaidLoadState {
    return {
      bullets: this.node.getComponent(bullet_mgr)?.bullet_arry.length ?? 0,
      opponents: allEnemies().length,
      burning: !!this.burning?.isValid,
      fires: this.fires,
    };
  }

  private light(): void {
    const prefab = UIManager.getInstance().getPrefab('fireBoomb');
    const target = allEnemies()[0];
    if (!prefab || !target) return;
    const g = instantiate(prefab);
    positionIn(target, this.node, spot);
    g.setPosition(spot.x, spot.y);
    this.node.addChild(g);
    // Straight to the flames: the flash before them would leave frames with nothing burning.
    g.getComponent(boomb_item)?.showboombEffect();
    this.burning = g;
    this.fires++;
  }
}

/** The lever the debug hook carries as `raidLoad`. */
export const raidLoad = {
  /** Starts keeping the load on the open raid; false when no raid is open. */
  start(opts: { bullets?: number; fire?: boolean } = {}): boolean {
    const holder = raidNode('bulletMgr');
    if (!holder) return false;
    const keeper = holder.getComponent(RaidLoadKeeper) ?? holder.addComponent(RaidLoadKeeper);
    keeper.bullets = opts.bullets ?? 50;
    keeper.fire = opts.fire ?? true;
    return true;
  },
  /** What the load is now, or null when it is not being kept. */
  state(): RaidLoadState | null {
    return raidNode('bulletMgr')?.getComponent(RaidLoadKeeper)?.state() ?? null;
  },
};
