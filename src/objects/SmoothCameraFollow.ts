import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Layers, type Node } from '../engine/core/Node';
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
 * the camera's centre is held inside `mapBoundary`. The boundary lets the
 * view pass the map's edge by the HUD's reach at that edge (`edgePadding`),
 * so a player at the border is never hidden under a stick or a panel; on an
 * axis where the view is larger than the map the camera stays on the map's
 * centre line.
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
  /** How far, in screen units, the HUD's controls reach in from each edge, the figure's half size added. */
  readonly edgePadding = { left: 0, right: 0, top: 0, bottom: 0 };

  private vx = 0;
  private vy = 0;
  /** The first follow after a pause of the follow jumps instead of gliding in from afar. */
  private settled = false;

  override onLoad(): void {
    director.view.on('resize', this.measureHud, this);
    // Panels come and go (the loot panel, the throw stick): measured again now and then, not every frame.
    this.schedule(this.measureHud, HUD_MEASURE_PERIOD);
  }

  override start(): void {
    this.measureHud();
  }

  override onDestroy(): void {
    director.view.off('resize', this.measureHud, this);
  }

  /**
   * The HUD's reach from each screen edge: every control of the raid screen's
   * UI layer near an edge (within a third of the screen) pushes that edge's
   * padding to its far side, plus half the figure, capped at 40 % of the
   * screen.
   */
  measureHud(): void {
    const pad = this.edgePadding;
    pad.left = pad.right = pad.top = pad.bottom = 0;
    const root = this.node.parent;
    if (!root) return;
    const vw = director.view.visibleWidth, vh = director.view.visibleHeight;
    const consider = (n: Node, depth: number): void => {
      if (!n.activeInHierarchy || n.worldOpacity <= 0 || n.effectiveLayer === Layers.WORLD) return;
      const wide = n.width > vw * 0.6 || n.height > vh * 0.6;
      if (!wide && n.width > 0 && n.height > 0) {
        const b = n.getBoundingBoxToWorld();
        if (b.xMin < vw / 3) pad.left = Math.max(pad.left, b.xMax + FIGURE_HALF_W);
        if (b.xMax > (vw * 2) / 3) pad.right = Math.max(pad.right, vw - b.xMin + FIGURE_HALF_W);
        if (b.yMin < vh / 3) pad.bottom = Math.max(pad.bottom, b.yMax + FIGURE_HALF_H);
        if (b.yMax > (vh * 2) / 3) pad.top = Math.max(pad.top, vh - b.yMin + FIGURE_HALF_H);
        return;
      }
      if (depth < 2) for (const c of n.children) consider(c, depth + 1);
    };
    for (const c of root.children) if (c !== this.node) consider(c, 0);
    pad.left = Math.min(pad.left, vw * 0.4);
    pad.right = Math.min(pad.right, vw * 0.4);
    pad.top = Math.min(pad.top, vh * 0.4);
    pad.bottom = Math.min(pad.bottom, vh * 0.4);
  }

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
   * The rectangle the camera's centre may take: the map's content size less
   * the visible size (at the camera's zoom), centred on the map, grown at each
   * edge by the HUD's padding there.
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
    const pad = this.edgePadding;
    b.minX = -W / 2 + vw / 2 - pad.left / zoom;
    b.maxX = W / 2 - vw / 2 + pad.right / zoom;
    b.minY = -H / 2 + vh / 2 - pad.bottom / zoom;
    b.maxY = H / 2 - vh / 2 + pad.top / zoom;
    if (vw >= W) b.minX = b.maxX = 0;
    if (vh >= H) b.minY = b.maxY = 0;
  }
}

/** Half the figure's width and height on screen at zoom 1 (it stands about 140 tall, 100 wide). */
const FIGURE_HALF_W = 55;
const FIGURE_HALF_H = 75;
/** Seconds between two measures of the HUD. */
const HUD_MEASURE_PERIOD = 1;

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
