import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { instantiate } from '../engine/core/Prefab';
import { tween } from '../engine/core/Tween';
import { TouchType, type EventTouch } from '../engine/input/EventTouch';
import { Sprite } from '../engine/ui/Sprite';
import type { InventoryItem } from '../config/InventoryItem';
import { toQuantity } from '../config/InventoryItem';
import { THROW_TIME } from '../Data/WeaponStats';
import { AudioManager } from '../Manager/AudioManager';
import { BodyBagSystem } from '../Manager/BodyBagSystem';
import { reportItems } from '../Manager/flowReports';
import { UIManager } from '../Manager/UIManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { Bezier } from '../Game/Bezier';
import { boomb_item } from '../Game/boomb_item';
import { allEnemies } from '../Game/enemies';
import { raidNode } from '../Data/RaidPaths';
import { placeKnob } from './stickKnob';
import { RaidState } from '../Game/RaidState';

export const THROW_STICK_RADIUS = 72;
/** How far the marker goes per unit of knob offset. */
export const MARKER_REACH = 6;
/** Opponents this close draw the marker onto them. */
export const AUTO_TARGET = 450;
const SQUASH = 0.3;
/** The stick's opacity while a finger aims with it: the marker and the landing circle show through it. */
export const AIM_OPACITY = 70;
const SQUASH_TIME = 0.15;

const tmpA = new Vec2();
const tmpB = new Vec2();

/**
 * The throw stick. The HUD hands it a throwable from the backpack and shows
 * it. Touching it shows a marker by the player, on the nearest-listed opponent
 * within 450 when there is one; dragging moves the marker to six times the
 * knob's offset (up to 432 away). Letting go throws: the player squashes and
 * springs back, one unit leaves the backpack, and the grenade flies along its
 * curve to where the marker was, where it goes off. When the last unit is
 * thrown the stick hides. Touches wait while a throw is under way. While a
 * finger aims, the stick fades, so a marker or a blast under it stays seen.
 */
export class drop_circle extends BaseUI {
  static override className = 'drop_circle';

  joystickBg: Node | null = null;
  joystickCenter: Node | null = null;
  player: Node | null = null;
  joystickRadius = THROW_STICK_RADIUS;
  readonly direction = new Vec2();
  Dropcircle: Node | null = null;
  isMoving = false;
  /** The throwable entry of the backpack the HUD handed over. */
  data: InventoryItem | null = null;

  private touchId: number | null = null;
  private throwing = false;

  override onLoad(): void {
    this.joystickBg ??= this.node.getChildByName('joystickBg');
    this.joystickCenter ??= this.node.getChildByName('joystickCenter');
  }

  override start(): void {
    this.joystickRadius = THROW_STICK_RADIUS;
    this.player ??= raidNode('player');
    this.Dropcircle ??= this.player?.getChildByName('Dropcircle') ?? null;
    this.node.off(TouchType.START);
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchEnd, this);
  }

  /** Hidden while aiming (the map view opened): the aim is dropped. A throw under way goes on. */
  override onDisable(): void {
    if (this.throwing) return;
    this.touchId = null;
    this.reset();
  }

  /** A throw is under way: the stick takes nothing until it has landed. */
  get busy(): boolean {
    return this.throwing;
  }

  /** The HUD's hand-over: the throwable to throw next; the stick shows with its icon. */
  setThrowable(item: InventoryItem): void {
    this.data = item;
    const icon = this.node.getChildByName('center')?.getComponent(Sprite);
    if (icon) icon.spriteFrame = UIManager.getInstance().getImage(String(item.enName) + '_icon');
    this.node.active = true;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.throwing || (this.touchId !== null && this.touchId !== e.getID())) return;
    this.touchId = e.getID();
    this.node.opacity = AIM_OPACITY;
    if (this.Dropcircle) this.Dropcircle.active = true;
    this.placeFor(e);
    this.autoTarget();
  }

  private onTouchMove(e: EventTouch): void {
    if (this.touchId !== e.getID()) return;
    this.placeFor(e);
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.touchId !== e.getID()) return;
    this.touchId = null;
    this.throw();
  }

  private placeFor(e: EventTouch): void {
    this.aimAt(this.node.convertToNodeSpaceAR(e.getLocation(), tmpA));
  }

  /** Knob on the point within the radius, and the marker at six times its offset on the knob's side. */
  aimAt(p: { x: number; y: number }): void {
    const bg = this.joystickBg;
    const knob = this.joystickCenter;
    if (!bg || !knob) return;
    placeKnob(bg, knob, p, this.joystickRadius, this.direction);
    const kx = knob.x - bg.x;
    const ky = knob.y - bg.y;
    const mirrored = !this.player || this.player.scaleX <= 0;
    this.Dropcircle?.setPosition((mirrored ? -1 : 1) * MARKER_REACH * kx, MARKER_REACH * ky);
    this.isMoving = Math.hypot(kx, ky) > 0;
  }

  /** The marker onto an opponent within reach; the last such one in the list wins. */
  autoTarget(): void {
    const player = this.player;
    const marker = this.Dropcircle;
    const raid = player?.parent;
    if (!player || !marker || !raid) return;
    for (const enemy of allEnemies()) {
      if (!enemy.isValid) continue;
      const w = enemy.convertToWorldSpaceAR(Vec2.ZERO, tmpA);
      const q = raid.convertToNodeSpaceAR(w, tmpB);
      if (Math.hypot(q.x - player.x, q.y - player.y) > AUTO_TARGET) continue;
      const local = player.convertToNodeSpaceAR(w, tmpB);
      marker.setPosition(local.x, local.y);
    }
  }

  /** The release: sound, squash, one unit out of the backpack, the grenade sent to the marker. */
  throw(): void {
    const player = this.player;
    const item = this.data;
    if (!player || !item || !RaidState.runs('throws')) {
      this.reset();
      return;
    }
    this.throwing = true;
    AudioManager.getInstance().playSound('丢投掷物', false, 1);
    tween(player)
      .by(SQUASH_TIME, { scaleY: -SQUASH })
      .by(SQUASH_TIME, { scaleY: SQUASH })
      .call(() => this.launch(player, item))
      .start();
  }

  private launch(player: Node, item: InventoryItem): void {
    // The raid ended or paused during the wind-up: the grenade stays in the backpack.
    if (!RaidState.runs('throws')) {
      this.reset();
      return;
    }
    const bag = BodyBagSystem.getInstance();
    const key = String(item.uniqueKey);
    if (!bag.removeItem(key, 1)) {
      // The entry left the backpack meanwhile: nothing to throw.
      LogWrap.warn('背包里已没有这个投掷物: ' + item.name);
      this.node.active = false;
      this.reset();
      return;
    }
    reportItems('thrown', item, 1);
    const left = bag.getAllItems().find((e) => e.uniqueKey === key);
    if (!left || !(toQuantity(left.quantity)?.gt(0) ?? false)) this.node.active = false;
    const holder = raidNode('bulletMgr');
    const prefab = UIManager.getInstance().getPrefab(String(item.enName));
    const marker = this.Dropcircle;
    if (!holder || !prefab || !marker) {
      LogWrap.error('无法投出投掷物', item.enName);
      this.reset();
      return;
    }
    const g = instantiate(prefab);
    const w = player.convertToWorldSpaceAR(Vec2.ZERO, tmpA);
    const at = holder.convertToNodeSpaceAR(w, tmpB);
    g.setPosition(at.x, at.y);
    holder.addChild(g);
    const curve = g.getComponent(Bezier);
    const blast = g.getComponent(boomb_item);
    if (!curve) {
      blast?.startFlash();
      this.reset();
      return;
    }
    curve.startMove(marker, THROW_TIME, () => {
      blast?.startFlash();
      this.reset();
    });
  }

  private reset(): void {
    this.throwing = false;
    this.isMoving = false;
    this.node.opacity = 255;
    if (this.Dropcircle) {
      this.Dropcircle.active = false;
      this.Dropcircle.setPosition(0, 0);
    }
    this.joystickCenter?.setPosition(0, 0);
  }
}
