import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { getPhysics } from '../engine/physics/PhysicsSystem';
import { PhysicsGroup } from '../Data/PhysicsGroup';
import { allEnemies } from '../Game/enemies';
import { knifeBase } from '../Game/knifeBase';
import { GameSettings } from '../Manager/GameSettings';
import type { range_circle } from './range_circle';
import { raidNode } from '../Data/RaidPaths';

/** A tap: let go within this time… */
export const TAP_TIME = 0.2;
/** …and never further from the centre than this share of the knob's reach. */
export const TAP_REACH = 0.25;
/** How far a firearm's help looks at most: about what a landscape view shows on either side of the player. */
export const FIREARM_HELP_REACH = 650;
/** The marked opponent is chosen again this often while the stick is held. */
const RETARGET_TIME = 0.1;

const WALLS: readonly PhysicsGroup[] = [PhysicsGroup.WALL];
const from = new Vec2();
const to = new Vec2();

/** World position of a node's anchor, into `out`. */
function worldOf(n: Node, out: Vec2): Vec2 {
  return n.convertToWorldSpaceAR(Vec2.ZERO, out);
}

/** What the raid's camera shows, in world coordinates: its centre and half its width and height. */
export interface ViewArea {
  x: number;
  y: number;
  halfWidth: number;
  halfHeight: number;
}

/** The area the raid's scene camera shows now, into `out`; null without that camera. */
export function raidView(out: ViewArea): ViewArea | null {
  const cam = raidNode('sceneCamera');
  const zoom = cam?.getComponent(Camera)?.zoomRatio ?? 0;
  if (!cam || !(zoom > 0)) return null;
  worldOf(cam, to);
  out.x = to.x;
  out.y = to.y;
  out.halfWidth = director.view.visibleWidth / zoom / 2;
  out.halfHeight = director.view.visibleHeight / zoom / 2;
  return out;
}

/**
 * The opponent a quick tap would turn to: the nearest live one within
 * `reach` of the player, on the screen (inside `seen`, when given), whom a
 * straight line from the player meets no wall on the way; null when there
 * is none.
 */
export function pickAimTarget(player: Node, reach: number, enemies: readonly Node[] = allEnemies(), seen: ViewArea | null = null): Node | null {
  worldOf(player, from);
  const px = from.x;
  const py = from.y;
  let best: Node | null = null;
  let bestD = reach;
  for (const e of enemies) {
    if (!e.isValid || !e.activeInHierarchy) continue;
    worldOf(e, to);
    const d = Math.hypot(to.x - px, to.y - py);
    if (d > bestD) continue;
    if (seen && (Math.abs(to.x - seen.x) > seen.halfWidth || Math.abs(to.y - seen.y) > seen.halfHeight)) continue;
    if (getPhysics().raycast(from, to, WALLS)) continue;
    best = e;
    bestD = d;
  }
  return best;
}

/**
 * Aim help of the aim-and-fire stick ("辅助瞄准" in the settings, off unless
 * the player turns it on). A quick tap near the stick's centre — let go
 * within 0.2 s, never further out than a quarter of the knob's reach —
 * turns the weapon to the opponent `pickAimTarget` finds on the screen
 * within the held weapon's reach and fires as the stick does; with nobody in sight it fires
 * where the weapon points. A touch that goes further out, or is held
 * longer, is the stick's own from then on: the weapon follows the finger.
 * While the stick is touched the marker "aimMark" of the raid sits on the
 * opponent the help would take.
 */
export class aim_assist extends Component {
  static className = 'aim_assist';

  stick: range_circle | null = null;
  mark: Node | null = null;

  private on = false;
  private tapping = false;
  private held = 0;
  private sinceTarget = 0;
  private target: Node | null = null;
  private readonly finger = new Vec2();
  private readonly point = new Vec2();
  private readonly local = new Vec2();
  private readonly view: ViewArea = { x: 0, y: 0, halfWidth: 0, halfHeight: 0 };

  override start(): void {
    this.mark ??= raidNode('aimMark');
    if (this.mark) this.mark.active = false;
  }

  /**
   * The stick's press, at `p` in its own frame. True when the help took it
   * (it aimed and fired); false leaves the press to the stick.
   */
  takePress(p: { x: number; y: number }): boolean {
    this.on = GameSettings.isOn('aimAssist');
    if (!this.on || !this.stick) return false;
    this.finger.set(p.x, p.y);
    this.held = 0;
    this.tapping = this.nearCentre(p);
    this.retarget();
    if (!this.tapping) return false;
    const stick = this.stick;
    if (this.target && this.towardTarget(this.point)) {
      // Twice: the first turns the player, the second sets the weapon for the new facing.
      stick.aimAt(this.point);
      stick.aimAt(this.point);
    }
    stick.weapon()?.fire();
    return true;
  }

  /** A move of the finger; true while the help keeps the aim on its target. */
  takeMove(p: { x: number; y: number }): boolean {
    if (!this.on) return false;
    this.finger.set(p.x, p.y);
    if (this.tapping && !this.nearCentre(p)) this.tapping = false;
    return this.tapping;
  }

  /** The touch has ended: the marker goes. */
  release(): void {
    this.on = false;
    this.tapping = false;
    this.target = null;
    if (this.mark) this.mark.active = false;
  }

  /** Whether the help holds a tap that has not yet become the stick's own. */
  get isTapping(): boolean {
    return this.tapping;
  }

  /** The opponent marked now, or null. */
  get marked(): Node | null {
    return this.target;
  }

  override update(dt: number): void {
    if (!this.on) return;
    this.held += dt;
    if (this.tapping && this.held > TAP_TIME) {
      // Held too long for a tap: the weapon follows the finger as the stick's own.
      this.tapping = false;
      this.stick?.aimAt(this.finger);
    }
    this.sinceTarget += dt;
    if (this.sinceTarget >= RETARGET_TIME) this.retarget();
  }

  override lateUpdate(): void {
    const mark = this.mark;
    if (!mark) return;
    const t = this.on && this.target && this.target.isValid && this.target.activeInHierarchy ? this.target : null;
    mark.active = !!t;
    if (!t || !mark.parent) return;
    worldOf(t, to);
    mark.parent.convertToNodeSpaceAR(to, this.local);
    mark.setPosition(this.local.x, this.local.y);
  }

  private nearCentre(p: { x: number; y: number }): boolean {
    const bg = this.stick?.joystickBg;
    if (!bg || !this.stick) return false;
    return Math.hypot(p.x - bg.x, p.y - bg.y) < this.stick.joystickRadius * TAP_REACH;
  }

  private retarget(): void {
    this.sinceTarget = 0;
    const player = this.stick?.player ?? raidNode('player');
    this.target = player ? pickAimTarget(player, this.reach(), allEnemies(), raidView(this.view)) : null;
  }

  /** How far the held weapon reaches: a melee weapon's swing, a firearm's view. */
  private reach(): number {
    const w = this.stick?.weapon();
    return w instanceof knifeBase ? w.atkRange : FIREARM_HELP_REACH;
  }

  /** A point of the stick's frame in the target's direction from the player, half the knob's reach out. */
  private towardTarget(out: Vec2): boolean {
    const stick = this.stick;
    const player = stick?.player ?? raidNode('player');
    const bg = stick?.joystickBg;
    if (!stick || !player || !bg || !this.target) return false;
    worldOf(player, from);
    worldOf(this.target, to);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const d = Math.hypot(dx, dy);
    if (d === 0) return false;
    const r = stick.joystickRadius / 2;
    out.set(bg.x + (dx / d) * r, bg.y + (dy / d) * r);
    return true;
  }
}
