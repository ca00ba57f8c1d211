import { Component } from '../engine/core/Component';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { TouchType, type EventTouch } from '../engine/input/EventTouch';
import { TipSystem } from '../Manager/TipSystem';
import { Gunbase } from '../Game/Gunbase';
import { aim_assist } from './aim_assist';
import { raidNode } from '../Data/RaidPaths';
import { placeKnob } from './stickKnob';

export const NO_WEAPON_TIP = '你没装备武器！';
export const FIRE_STICK_RADIUS = 72;

/**
 * The aim-and-fire stick. Touching it starts the held weapon's fire loop;
 * dragging the knob (held within 72 of the centre) turns the player to the
 * side it points to and points the weapon along it; letting go stops firing
 * and straightens the player. It answers only while the player holds a
 * weapon, and says so on release when there is none. One finger owns it from
 * press to release. A touch exactly at the centre keeps the weapon's current
 * direction.
 *
 * `press`, `aimAt` and `release` take points in the stick's own frame, so an
 * aiming aid can drive the same loop the finger does.
 */
export class range_circle extends Component {
  static className = 'range_circle';

  joystickBg: Node | null = null;
  joystickCenter: Node | null = null;
  player: Node | null = null;
  joystickRadius = FIRE_STICK_RADIUS;
  readonly direction = new Vec2();
  gun: Node | null = null;
  cantouch = false;

  private touchId: number | null = null;
  private readonly tmp = new Vec2();
  /** The aim help beside the stick, when the raid has one; it may take a quick tap. */
  private aimHelp: aim_assist | null = null;

  override onLoad(): void {
    this.joystickBg ??= this.node.getChildByName('joystickBg');
    this.joystickCenter ??= this.node.getChildByName('joystickCenter');
    this.aimHelp = this.node.getComponent(aim_assist);
    if (this.aimHelp) this.aimHelp.stick = this;
  }

  override start(): void {
    this.joystickRadius = FIRE_STICK_RADIUS;
    this.node.off(TouchType.START);
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchEnd, this);
    this.scheduleOnce(() => {
      this.player = raidNode('player');
    }, 0.3);
  }

  override update(): void {
    const player = this.player ?? raidNode('player');
    const gun = player?.getChildByName('body')?.getChildByName('gun') ?? null;
    this.gun = gun;
    this.cantouch = !!gun;
  }

  /** The held weapon's firing component (firearm or melee), or null. */
  weapon(): Gunbase | null {
    return this.gun?.getComponent(Gunbase) ?? null;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null && this.touchId !== e.getID()) return;
    this.touchId = e.getID();
    this.update();
    if (!this.cantouch) return;
    const p = this.toLocal(e);
    if (!this.aimHelp?.takePress(p)) this.press(p);
  }

  private onTouchMove(e: EventTouch): void {
    if (this.touchId !== e.getID()) return;
    const p = this.toLocal(e);
    if (this.cantouch && !this.aimHelp?.takeMove(p)) this.aimAt(p);
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.touchId !== e.getID()) return;
    this.touchId = null;
    this.aimHelp?.release();
    this.release();
  }

  private toLocal(e: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation(), this.tmp);
  }

  /** The press: fire, then aim at the point. */
  press(p: { x: number; y: number }): void {
    this.weapon()?.fire();
    this.aimAt(p);
  }

  /** Knob on the point (within the radius), player facing and weapon angle along it. */
  aimAt(p: { x: number; y: number }): void {
    const bg = this.joystickBg;
    const knob = this.joystickCenter;
    if (!bg || !knob) return;
    if (placeKnob(bg, knob, p, this.joystickRadius, this.direction)) this.turn();
  }

  /** The release: knob home, player straight, firing stopped; without a weapon, the notice. */
  release(): void {
    this.update();
    if (!this.cantouch) {
      TipSystem.getInstance()?.showTip(NO_WEAPON_TIP);
      return;
    }
    const bg = this.joystickBg;
    if (bg) this.joystickCenter?.setPosition(bg.x, bg.y);
    const player = this.player ?? raidNode('player');
    if (player) player.angle = 0;
    this.weapon()?.close_fire();
  }

  /**
   * a: the angle of the way from the knob back to the centre. A player facing
   * left turns right when the knob points right of the vertical; one facing
   * right turns left when it points left. The weapon's angle is then set for
   * the facing the player has now, so it points along the knob even when the
   * thumb stops on the event that turned the player.
   */
  private turn(): void {
    const player = this.player ?? raidNode('player');
    const gun = this.gun;
    if (!player || !gun) return;
    const a = Math.atan2(-this.direction.y, -this.direction.x) / (Math.PI / 180);
    if (player.scaleX < 0) {
      if (a <= -90 || a >= 90) player.scaleX = 1;
    } else if (a >= -90 && a <= 90) {
      player.scaleX = -1;
    }
    gun.angle = player.scaleX < 0 ? 360 - a : a - 180;
  }
}
