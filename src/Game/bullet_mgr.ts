import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { ListenerType } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { bullet_base } from './bullet_base';
import { RaidState } from './RaidState';

const world = new Vec2();
const muzzle = new Vec2();
const hand = new Vec2();

/**
 * The raid's bullets: it creates the player's and the opponents' bullets at
 * the shooter's muzzle, flying the way the weapon points, keeps the list of
 * those still alive and destroys each when it is done. Thrown grenades are
 * placed under the same node but are not in the list.
 */
export class bullet_mgr extends BaseUI {
  static override className = 'bullet_mgr';

  readonly bullet_arry: Node[] = [];

  override start(): void {
    const bus = ListenerManager.getInstance();
    bus.add(ListenerType.create_bullet, this, this.create_bullet);
    bus.add(ListenerType.create_enemy_bullet, this, this.create_enemy_bullet);
    bus.add(ListenerType.remove_bullet, this, this.remove_bullet);
    bus.add(ListenerType.raid_phase, this, this.onPhase);
  }

  /** A raid that has ended keeps no bullet in flight. */
  private onPhase(): void {
    if (!RaidState.ended) return;
    for (const b of this.bullet_arry.splice(0)) {
      b.removeFromParent();
      b.destroy();
    }
  }

  /** A player's bullet from the weapon in hand, along its angle as the mirrored figure shows it. */
  create_bullet(weapon: Node, name: string, damage: number): Node | null {
    const player = weapon.parent?.parent ?? null;
    const facing = player && player.scaleX < 0 ? -1 : 1;
    let a = weapon.angle;
    if (facing === -1) a = 180 - a;
    return this.spawn(weapon, name, damage, a, false);
  }

  /** An opponent's bullet: the opponent's facing and its weapon's angle. */
  create_enemy_bullet(weapon: Node, name: string, damage: number): Node | null {
    const facing = weapon.parent && weapon.parent.scaleX < 0 ? -1 : 1;
    let a = weapon.angle;
    if (facing === -1) a = 180 - a;
    return this.spawn(weapon, name, damage, a, true);
  }

  remove_bullet(bullet: Node): void {
    const i = this.bullet_arry.indexOf(bullet);
    if (i < 0) {
      LogWrap.develop('要移除的子弹不在列表中');
      return;
    }
    this.bullet_arry.splice(i, 1);
    bullet.removeFromParent();
    bullet.destroy();
  }

  private spawn(weapon: Node, name: string, damage: number, angle: number, hurtsPlayer: boolean): Node | null {
    if (!weapon.isValid || !RaidState.runs('bullets')) return null;
    const prefab = UIManager.getInstance().getPrefab(name);
    if (!prefab) {
      LogWrap.error('找不到子弹预制体', name);
      return null;
    }
    const b = instantiate(prefab);
    const comp = b.getComponent(bullet_base);
    const fireNode = weapon.getChildByName('fire_node') ?? weapon;
    this.node.convertToNodeSpaceAR(fireNode.convertToWorldSpaceAR(Vec2.ZERO, world), muzzle);
    this.node.convertToNodeSpaceAR(weapon.convertToWorldSpaceAR(Vec2.ZERO, world), hand);
    b.setPosition(muzzle.x, muzzle.y);
    if (comp) {
      comp.setOrigin(hand.x, hand.y);
      comp.is_hurtPlayer = hurtsPlayer;
    }
    this.node.addChild(b);
    comp?.init(angle, damage);
    this.bullet_arry.push(b);
    return b;
  }
}
