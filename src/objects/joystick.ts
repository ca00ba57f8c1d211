import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { TouchType, type EventTouch } from '../engine/input/EventTouch';
import { input } from '../engine/input/Input';
import { Animation } from '../engine/core/Animation';
import { RigidBody } from '../engine/physics/RigidBody';
import { ListenerType, type PlayerMove } from '../Data/ListenerType';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { RaidState } from '../Game/RaidState';
import { placeKnob } from './stickKnob';

export type MoveName = 'moveLeft' | 'moveRight' | 'moveUp' | 'moveDown';

/** Walking directions of the desktop keys (KeyboardEvent.code). */
const KEY_DIRECTIONS: Readonly<Record<string, readonly [number, number]>> = {
  KeyW: [0, 1],
  ArrowUp: [0, 1],
  KeyS: [0, -1],
  ArrowDown: [0, -1],
  KeyA: [-1, 0],
  ArrowLeft: [-1, 0],
  KeyD: [1, 0],
  ArrowRight: [1, 0],
};

/**
 * The movement stick. A touch on the stick's area puts the knob under the
 * finger (held within `joystickRadius` of the base) and walks the player along
 * the unit direction from the base to the finger at `player_speed`; letting go
 * stops the player in the same frame. One finger owns the stick from press to
 * release: a second finger landing on it is ignored. On a desktop the W A S D
 * and arrow keys walk too. While the raid is paused the player stands.
 */
export class joystick extends BaseUI {
  static override className = 'joystick';

  joystickBg: Node | null = null;
  joystickCenter: Node | null = null;
  player: Node | null = null;
  /** Raid units per second; the prefab may give it as text. */
  player_speed: number | string = 300;
  joystickRadius = 80;
  readonly direction = new Vec2();
  isMoving = false;
  currentAnimation: MoveName | '' = '';
  lastAnimation = '';

  /** The pointer that holds the stick, or null. */
  private touchId: number | null = null;
  /** Movement keys held, most recent last; a key release falls back to the one before. */
  private readonly heldKeys: string[] = [];
  /** A gamepad's stick is tilted and walks the player. */
  private padHeld = false;
  private readonly tmp = new Vec2();

  override onLoad(): void {
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchEnd, this);
    input.on('keydown', this.onKeyDown, this);
    input.on('keyup', this.onKeyUp, this);
  }

  override onDestroy(): void {
    input.off('keydown', this.onKeyDown, this);
    input.off('keyup', this.onKeyUp, this);
  }

  override update(): void {
    // A guide, the story dialog or the pause panel covers the stick: the player stands until it goes.
    if (!RaidState.runs('input')) {
      if (this.isMoving || this.touchId !== null) this.onTouchEnd();
      return;
    }
    this.setCurdirition();
    if (this.isMoving) this.updatePlayerPosition();
  }

  onTouchStart(event: EventTouch): void {
    if (this.touchId !== null && this.touchId !== event.getID()) return;
    this.touchId = event.getID();
    this.updateJoystickCenter(event.location);
  }

  onTouchMove(event: EventTouch): void {
    if (this.touchId !== event.getID()) return;
    this.updateJoystickCenter(event.location);
  }

  onTouchEnd(event?: EventTouch): void {
    if (event && this.touchId !== event.getID()) return;
    this.touchId = null;
    this.resetJoystick();
    this.resplayer();
  }

  /** Knob and direction for a touch at `location` (scene coordinates). */
  updateJoystickCenter(location: { x: number; y: number }): void {
    const bg = this.joystickBg;
    if (!bg || !bg.parent) return;
    const p = bg.parent.convertToNodeSpaceAR(location, this.tmp);
    if (!placeKnob(bg, this.joystickCenter, p, this.joystickRadius, this.direction)) this.direction.set(0, 0);
    this.isMoving = true;
  }

  /** The knob back on the base; the stick no longer drives the player. */
  resetJoystick(): void {
    const bg = this.joystickBg;
    if (bg) this.joystickCenter?.setPosition(bg.x, bg.y);
    this.isMoving = false;
  }

  /**
   * The direction's name: horizontal when |x| > |y|, vertical otherwise (so a
   * push at exactly 45° walks up or down and keeps the facing); a zero
   * direction keeps the last name.
   */
  setCurdirition(): void {
    const { x, y } = this.direction;
    if (Math.abs(x) > Math.abs(y)) this.currentAnimation = x < 0 ? 'moveLeft' : 'moveRight';
    else if (y > 0) this.currentAnimation = 'moveUp';
    else if (y < 0) this.currentAnimation = 'moveDown';
  }

  updatePlayerPosition(): void {
    const body = this.player?.getComponent(RigidBody) ?? null;
    if (!body) {
      LogWrap.error('Player does not have a RigidBody component.');
      return;
    }
    const speed = Number(this.player_speed) || 0;
    body.setLinearVelocity(this.direction.x * speed, this.direction.y * speed);
    this.playPlayerAnimation();
  }

  /** Announces the direction only when it changed: every announcement restarts the walk clip. */
  playPlayerAnimation(): void {
    if (!this.currentAnimation || this.currentAnimation === this.lastAnimation) return;
    this.lastAnimation = this.currentAnimation;
    this.playAnimation(this.currentAnimation);
  }

  playAnimation(state: PlayerMove): void {
    ListenerManager.getInstance().trigger(ListenerType.change_player_state, state);
  }

  /** Stops the player at once: no glide, idle clip, and the next move is announced afresh. */
  resplayer(): void {
    const p = this.player;
    if (!p) return;
    p.getComponent(RigidBody)?.setLinearVelocity(0, 0);
    p.getComponent(Animation)?.stop();
    this.playAnimation('stop');
    this.lastAnimation = '';
  }

  onKeyDown(event: { code: string } | string): void {
    const code = typeof event === 'string' ? event : event.code;
    // A paused raid (a guide or the pause panel over it) does not walk.
    if (!RaidState.runs('input')) return;
    const i = this.heldKeys.indexOf(code);
    if (i >= 0) this.heldKeys.splice(i, 1);
    this.heldKeys.push(code);
    const dir = KEY_DIRECTIONS[code];
    if (dir) {
      this.direction.set(dir[0], dir[1]);
      this.showKnob();
    }
    this.isMoving = true;
    this.setCurdirition();
    this.updatePlayerPosition();
  }

  /**
   * Walking lasts while a key is held: releasing one walks on along the
   * movement key still held before it, and releasing the last stops the
   * player, unless a finger holds the stick.
   */
  onKeyUp(event: { code: string } | string): void {
    const code = typeof event === 'string' ? event : event.code;
    const i = this.heldKeys.indexOf(code);
    if (i < 0) return;
    this.heldKeys.splice(i, 1);
    if (this.touchId !== null) return;
    if (this.heldKeys.length > 0) {
      for (let k = this.heldKeys.length - 1; k >= 0; k--) {
        const dir = KEY_DIRECTIONS[this.heldKeys[k]];
        if (!dir) continue;
        this.direction.set(dir[0], dir[1]);
        this.showKnob();
        break;
      }
      this.setCurdirition();
      this.updatePlayerPosition();
      return;
    }
    this.resetJoystick();
    this.resplayer();
  }

  /**
   * A gamepad's left stick, (x, y) with y up and (0, 0) when centred: it
   * walks as the stick does, the knob showing the tilt, while no finger holds
   * the stick and the raid takes input; centring it stops the player unless a
   * key still walks.
   */
  padWalk(x: number, y: number): void {
    if (this.touchId !== null || !RaidState.runs('input')) return;
    const m = Math.hypot(x, y);
    if (!(m > 0)) {
      if (!this.padHeld) return;
      this.padHeld = false;
      if (this.heldKeys.length === 0) {
        this.resetJoystick();
        this.resplayer();
      }
      return;
    }
    this.padHeld = true;
    const bg = this.joystickBg;
    this.direction.set(x / m, y / m);
    if (bg) this.joystickCenter?.setPosition(bg.x + x * this.joystickRadius, bg.y + y * this.joystickRadius);
    this.isMoving = true;
  }

  /** Keys move the knob too, so the stick shows where the player walks. */
  private showKnob(): void {
    const bg = this.joystickBg;
    if (!bg || this.touchId !== null) return;
    this.joystickCenter?.setPosition(bg.x + this.direction.x * this.joystickRadius, bg.y + this.direction.y * this.joystickRadius);
  }
}
