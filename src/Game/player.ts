import { Animation } from '../engine/core/Animation';
import type { Node } from '../engine/core/Node';
import { Sprite } from '../engine/ui/Sprite';
import { ListenerType } from '../Data/ListenerType';
import type { InventoryItem } from '../config/InventoryItem';
import { ListenerManager } from '../Manager/ListenerManager';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { isHealer, isWeaponBehaviour, type WeaponBehaviour } from './capabilities';
import { mapMgr } from './mapMgr';
import { raidNode } from '../Data/RaidPaths';

/**
 * The player's figure in the raid: its place at the start, its walk and idle
 * clips and facing, and the hand that shows a medicine being used. Facing is
 * the node's horizontal scale (1 right, −1 left), so the figure, the weapon
 * and the hand are mirrored together; moving up or down keeps the last
 * horizontal facing.
 */
export class player extends BaseUI {
  static override className = 'player';

  move_animName = 'role_move';
  idle_animName = 'role_idle';
  lastAnimation = '';
  body: Node | null = null;
  single_hand: Node | null = null;

  override onLoad(): void {
    this.body = this.node.getChildByName('body');
    this.single_hand = this.node.getChildByName('single_hand');
    ListenerManager.getInstance().add(ListenerType.change_player_state, this, this.playAnimation);
    ListenerManager.getInstance().trigger(ListenerType.change_player_state, 'stop');
  }

  override start(): void {
    this.setRandomPos();
  }

  /**
   * Puts the player where the map holder has chosen the start (a random
   * spawn cell clear of the bosses, or the first free cell); on a map with no
   * free cell the raid cannot be played and the raid screen is told so.
   */
  setRandomPos(): boolean {
    const mgr = raidNode('maps')?.getComponent(mapMgr) ?? null;
    if (!mgr) {
      LogWrap.error('找不到地图管理器, 玩家无法出生');
      return false;
    }
    const pos = mgr.getPlayerSpawn();
    if (!pos) {
      LogWrap.error('地图没有可用的空位, 玩家无法出生');
      this.node.parent?.emit('raid-failed', '地图没有可站立的位置');
      return false;
    }
    this.node.setPosition(pos.x, pos.y);
    return true;
  }

  playAnimation(state: string, item?: InventoryItem): void {
    switch (state) {
      case 'moveUp':
      case 'moveDown':
        this.Play_moveAnim();
        this.lastAnimation = state;
        break;
      case 'moveLeft':
        this.node.scaleX = -1;
        this.Play_moveAnim();
        this.lastAnimation = state;
        break;
      case 'moveRight':
        this.node.scaleX = 1;
        this.Play_moveAnim();
        this.lastAnimation = state;
        break;
      case 'stop':
        this.Play_idleAnim();
        this.lastAnimation = state;
        break;
      case 'takemedicine':
        if (item) this.play_otherAnim('takemedicine', item);
        break;
      default:
        // "attack" and anything else leave the figure as it is.
        break;
    }
  }

  Play_moveAnim(): void {
    this.node.getComponent(Animation)?.play(this.move_animName);
  }

  Play_idleAnim(): void {
    this.node.getComponent(Animation)?.play(this.idle_animName);
  }

  /**
   * The medicine in the hand: its picture, the weapon put away, the hand clip;
   * when the clip ends, the weapon comes back and the medicine heals. Choosing
   * another medicine meanwhile restarts the clip, and only the last one heals.
   * Walking goes on meanwhile.
   */
  play_otherAnim(clip: string, item: InventoryItem): void {
    const hand = this.single_hand;
    if (!hand) return;
    const img = hand.getChildByName('img')?.getComponent(Sprite);
    if (img) img.spriteFrame = UIManager.getInstance().getImage(item.enName + '_icon');
    weaponInHand(this.body)?.take_medicine('begin');
    const anim = hand.getComponent(Animation);
    if (!anim) return;
    hand.off('finished');
    hand.on('finished', () => {
      hand.off('finished');
      weaponInHand(this.body)?.take_medicine('end');
      this.node.findComponent(isHealer)?.takeMedicine(item);
    });
    anim.play(clip);
  }
}

function weaponInHand(body: Node | null): WeaponBehaviour | null {
  return body?.getChildByName('gun')?.findComponent(isWeaponBehaviour) ?? null;
}
