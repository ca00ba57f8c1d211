import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { GameData } from '../Data/GameData';

export interface MapBoundary {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * Keeps the raid's scene camera on the player. The camera node and the player
 * are both children of the raid screen, so their local positions share the
 * raid frame and the camera's position is the raid point shown at the screen's
 * centre.
 *
 * The follow law: the target is the player raised by `heightOffset`; without
 * smoothing the camera sits on it, with smoothing it closes in on it like a
 * critically damped spring that takes about `smoothTime` to settle. Either way
 * the camera's centre is held inside `mapBoundary`, so the view never shows
 * beyond the map; on an axis where the view is larger than the map the camera
 * stays on the map's centre line.
 */
export class SmoothCameraFollow extends Component {
  static componentName = 'SmoothCameraFollow';

  player: Node | null = null;
  smoothTime = 0.2;
  is_smooth = false;
  heightOffset = 100;
  /** Set while the map view is open: the player drags the camera instead. */
  freecontrol = false;
  readonly mapBoundary: MapBoundary = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  private vx = 0;
  private vy = 0;
  /** The first follow after a pause of the follow jumps instead of gliding in from afar. */
  private settled = false;

  /** After physics has moved the player, so the frame drawn has the camera on the player as it is drawn. */
  override lateUpdate(dt: number): void {
    if (this.player && this.player.isValid && !this.freecontrol) this.followPlayer(dt);
    else this.settled = false;
  }

  followPlayer(dt: number): void {
    const p = this.player;
    if (!p) return;
    this.updateMapBoundary();
    const b = this.mapBoundary;
    const tx = clamp(p.x, b.minX, b.maxX);
    const ty = clamp(p.y + this.heightOffset, b.minY, b.maxY);
    const cam = this.node;
    if (!this.is_smooth || !this.settled || dt <= 0) {
      cam.setPosition(tx, ty);
      this.vx = this.vy = 0;
      this.settled = true;
      return;
    }
    const nx = smoothDamp(cam.x, tx, this.vx, this.smoothTime, dt);
    this.vx = smoothVelocity;
    const ny = smoothDamp(cam.y, ty, this.vy, this.smoothTime, dt);
    this.vy = smoothVelocity;
    cam.setPosition(clamp(nx, b.minX, b.maxX), clamp(ny, b.minY, b.maxY));
  }

  /**
   * The rectangle the camera's centre may take so that the whole view lies on
   * the map: the map's content size less the visible size (at the camera's
   * zoom), centred on the map.
   */
  updateMapBoundary(): void {
    const map = GameData.cur_map as Node | null;
    const b = this.mapBoundary;
    if (!map || !map.isValid) {
      b.minX = b.maxX = b.minY = b.maxY = 0;
      return;
    }
    const zoom = this.node.getComponent(Camera)?.zoomRatio || 1;
    const vw = director.view.visibleWidth / zoom;
    const vh = director.view.visibleHeight / zoom;
    const W = map.width;
    const H = map.height;
    b.minX = -W / 2 + vw / 2;
    b.maxX = W / 2 - vw / 2;
    b.minY = -H / 2 + vh / 2;
    b.maxY = H / 2 - vh / 2;
    if (b.minX > b.maxX) b.minX = b.maxX = 0;
    if (b.minY > b.maxY) b.minY = b.maxY = 0;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The velocity `smoothDamp` left behind; read at once after each call. */
let smoothVelocity = 0;

/**
 * A critically damped step from `current` towards `target` (the usual game
 * "smooth damp"): stable for any frame length, no overshoot for a still target.
 */
function smoothDamp(current: number, target: number, velocity: number, smoothTime: number, dt: number): number {
  const st = Math.max(0.0001, smoothTime);
  const omega = 2 / st;
  const x = omega * dt;
  const exp = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
  const change = current - target;
  const temp = (velocity + omega * change) * dt;
  smoothVelocity = (velocity - omega * temp) * exp;
  let out = target + (change + temp) * exp;
  // A still target is reached, never passed.
  if (target - current > 0 === out > target) {
    out = target;
    smoothVelocity = (out - target) / dt;
  }
  return out;
}
