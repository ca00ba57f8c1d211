import { director } from '../engine/core/Director';
import { Color, Vec2 } from '../engine/core/math';
import { Layers, Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { Graphics } from '../engine/ui/Graphics';
import { ListenerType } from '../Data/ListenerType';
import { raidNode } from '../Data/RaidPaths';
import { GameSettings } from '../Manager/GameSettings';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { ATK_RANGE } from './EnemyGunbase';
import { screenBox, type Box } from './hudSeeThrough';
import { enemy_mgr } from './enemy_mgr';
import { enemy_base } from './enemy_base';

/** How far in from the screen's edge a marker's tip stands, in design units. */
export const EDGE_INSET = 46;
/** Half a marker's size: how far a marker keeps off a panel it would stand on. */
const MARKER_HALF = 22;
/** The HUD's panels along the top that a marker would hide or be hidden by, below the raid screen. */
const KEEP_OFF = ['playerUI', 'sinyalProgress'] as const;
/** A threat counts as on screen while this much of its figure is inside (half its width). */
const ON_SCREEN_MARGIN = 40;
/** Seconds the hit arc takes to fade. */
export const ARC_TIME = 0.9;
/** The arc's distance from the player on screen, and its half-spread in degrees. */
const ARC_RADIUS = 130;
const ARC_SPREAD = 34;
const RED = new Color(0xff, 0x3b, 0x30, 255);
const DEG = 180 / Math.PI;

export interface Threat {
  x: number;
  y: number;
  /** A boss: marked once awake, at any distance. */
  boss: boolean;
  awake: boolean;
}

/**
 * Whether a threat gets an edge marker, its screen point given: an opponent
 * within `range` of the player, or an awake boss, that stands off the screen
 * (`w` × `h`, origin at the bottom-left).
 */
export function needsMarker(t: Threat, player: { x: number; y: number }, screen: { x: number; y: number }, w: number, h: number, range = ATK_RANGE): boolean {
  if (t.boss ? !t.awake : Math.hypot(t.x - player.x, t.y - player.y) > range) return false;
  const m = ON_SCREEN_MARGIN;
  return screen.x < -m || screen.x > w + m || screen.y < -m || screen.y > h + m;
}

/**
 * Where on the screen's edge a marker for a threat at screen point `to` goes,
 * seen from the player at `from`: the point where the line from the player
 * toward it leaves the screen held `inset` in from each side, with the angle
 * (degrees, counter-clockwise from the right) it points along.
 */
export function edgeMarker(
  from: { x: number; y: number },
  to: { x: number; y: number },
  w: number,
  h: number,
  inset = EDGE_INSET,
  out = { x: 0, y: 0, angle: 0 },
  keepOff: readonly Box[] = [],
): { x: number; y: number; angle: number } {
  const x0 = inset, y0 = inset, x1 = w - inset, y1 = h - inset;
  const px = Math.min(x1, Math.max(x0, from.x));
  const py = Math.min(y1, Math.max(y0, from.y));
  const dx = to.x - px, dy = to.y - py;
  let t = Infinity;
  if (dx > 0) t = Math.min(t, (x1 - px) / dx);
  if (dx < 0) t = Math.min(t, (x0 - px) / dx);
  if (dy > 0) t = Math.min(t, (y1 - py) / dy);
  if (dy < 0) t = Math.min(t, (y0 - py) / dy);
  if (!Number.isFinite(t)) t = 0;
  // A marker that would stand on a panel comes in along its line to the panel's near side.
  for (const b of keepOff) {
    const x0b = b.x - MARKER_HALF, x1b = b.x + b.width + MARKER_HALF;
    const y0b = b.y - MARKER_HALF, y1b = b.y + b.height + MARKER_HALF;
    const x = px + dx * t, y = py + dy * t;
    if (x <= x0b || x >= x1b || y <= y0b || y >= y1b) continue;
    const enter = Math.max(slabEntry(px, dx, x0b, x1b), slabEntry(py, dy, y0b, y1b));
    if (enter > 0 && enter < t) t = enter;
  }
  out.x = px + dx * t;
  out.y = py + dy * t;
  out.angle = Math.atan2(dy, dx) * DEG;
  return out;
}

/** Where along `p + d·s` the line comes between `lo` and `hi` on one axis (−∞ when it starts between them). */
function slabEntry(p: number, d: number, lo: number, hi: number): number {
  if (d === 0) return p > lo && p < hi ? -Infinity : Infinity;
  const a = (lo - p) / d, b = (hi - p) / d;
  return Math.min(a, b);
}

/** A marker: a red arrowhead pointing right, drawn once and turned. */
function markerNode(): Node {
  const n = new Node('threat');
  n.layer = Layers.UI;
  n.setContentSize(44, 44);
  const g = n.addComponent(Graphics);
  // A dark rim, then the red head inside it.
  arrowHead(g, new Color(0x18, 0x08, 0x06, 230), 26, -18, -8, 22);
  arrowHead(g, RED, 21, -13, -5, 17);
  return n;
}

/** A filled arrowhead pointing right: its tip, the back corners' x and half-height, the notch between them. */
function arrowHead(g: Graphics, colour: Color, tip: number, back: number, notch: number, half: number): void {
  g.fillColor = colour;
  g.moveTo(tip, 0);
  g.lineTo(back, half);
  g.lineTo(notch, 0);
  g.lineTo(back, -half);
  g.close();
  g.fill();
}

/** The hit arc: a red band round the player, facing right, turned toward the shooter. */
function arcNode(): Node {
  const n = new Node('hitArc');
  n.layer = Layers.UI;
  const g = n.addComponent(Graphics);
  g.fillColor = RED;
  const steps = 12;
  for (let i = 0; i <= steps; i++) {
    const a = (-ARC_SPREAD + (2 * ARC_SPREAD * i) / steps) / DEG;
    const r = ARC_RADIUS + 14 * Math.cos(a * (90 / ARC_SPREAD));
    if (i === 0) g.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  for (let i = steps; i >= 0; i--) {
    const a = (-ARC_SPREAD + (2 * ARC_SPREAD * i) / steps) / DEG;
    g.lineTo(Math.cos(a) * ARC_RADIUS, Math.sin(a) * ARC_RADIUS);
  }
  g.close();
  g.fill();
  n.opacity = 0;
  n.active = false;
  return n;
}

const NONE: readonly Node[] = [];
const screenPt = new Vec2();
const playerAt = new Vec2();
const playerPt = new Vec2();
const uiPt = new Vec2();
const localPt = new Vec2();
const placed = { x: 0, y: 0, angle: 0 };
const threat: Threat = { x: 0, y: 0, boss: false, awake: false };

/**
 * Threats the screen does not show: a red arrow at the screen's edge toward
 * each live opponent within its firing range of the player that stands off
 * screen, and toward an awake boss wherever it is; and, on each hit, a red
 * arc round the player toward where the hit came from. Each is a switch of
 * the settings panel's feedback row. The node covers the whole screen.
 */
export class threatView extends BaseUI {
  static override className = 'threatView';

  private readonly markers: Node[] = [];
  private readonly boxes: Box[] = [];
  private arc: Node | null = null;
  private arcLeft = 0;
  private markersOn = true;
  private arcOn = true;

  override onLoad(): void {
    this.arc = arcNode();
    this.node.addChild(this.arc);
    ListenerManager.getInstance().add(ListenerType.player_hurt, this, this.onHurt);
    this.readSettings();
  }

  override onDestroy(): void {
    ListenerManager.getInstance().removeAll(this);
  }

  onHurt(amount: number, from?: number | null): void {
    this.readSettings();
    if (!this.arcOn || !(amount > 0) || typeof from !== 'number' || !this.arc) return;
    this.arc.angle = from;
    this.arc.active = true;
    this.arcLeft = ARC_TIME;
  }

  override lateUpdate(dt: number): void {
    this.placeArc(dt);
    this.placeMarkers();
  }

  /** The arc follows the player's place on the screen while it fades. */
  private placeArc(dt: number): void {
    const arc = this.arc;
    if (!arc || this.arcLeft <= 0) return;
    this.arcLeft = Math.max(0, this.arcLeft - dt);
    arc.opacity = Math.round(220 * Math.min(1, (this.arcLeft / ARC_TIME) * 1.6));
    if (this.arcLeft === 0) arc.active = false;
    const p = this.playerOnScreen();
    if (p) this.toLocal(p, arc);
  }

  private placeMarkers(): void {
    let used = 0;
    const cam = Camera.findCamera(Layers.WORLD);
    const p = this.markersOn ? this.playerOnScreen() : null;
    const player = raidNode('player');
    if (cam && p && player) {
      const view = director.view;
      const panels = this.panelBoxes();
      const pm = player.getWorldMatrix();
      playerAt.set(pm.tx, pm.ty);
      for (const e of enemy_mgr.peekInstance()?.getAllEnemies() ?? NONE) {
        if (!e.isValid) continue;
        const m = e.getWorldMatrix();
        threat.x = m.tx;
        threat.y = m.ty;
        threat.boss = e.name.startsWith('boss');
        threat.awake = threat.boss && (e.getComponent(enemy_base)?.is_move ?? false);
        cam.getWorldToScreenPoint(screenPt.set(m.tx, m.ty), screenPt);
        if (!needsMarker(threat, playerAt, screenPt, view.visibleWidth, view.visibleHeight)) continue;
        edgeMarker(p, screenPt, view.visibleWidth, view.visibleHeight, EDGE_INSET, placed, panels);
        const n = this.marker(used++);
        this.toLocal(placed, n);
        n.angle = placed.angle;
      }
    }
    for (let i = used; i < this.markers.length; i++) if (this.markers[i].active) this.markers[i].active = false;
  }

  /** The screen boxes of the top panels on show, this frame. */
  private panelBoxes(): readonly Box[] {
    const ui = Camera.findCamera(Layers.UI);
    const raid = this.node.parent;
    let k = 0;
    if (ui && raid) {
      for (const name of KEEP_OFF) {
        const n = raid.getChildByName(name);
        if (n?.activeInHierarchy) screenBox(n, ui, (this.boxes[k++] ??= { x: 0, y: 0, width: 0, height: 0 }));
      }
    }
    this.boxes.length = k;
    return this.boxes;
  }

  private marker(i: number): Node {
    let n = this.markers[i];
    if (!n) {
      n = markerNode();
      this.markers.push(n);
      this.node.addChild(n);
    }
    if (!n.active) n.active = true;
    return n;
  }

  private playerOnScreen(): Vec2 | null {
    const cam = Camera.findCamera(Layers.WORLD);
    const player = raidNode('player');
    if (!cam || !player) return null;
    const m = player.getWorldMatrix();
    return cam.getWorldToScreenPoint(playerPt.set(m.tx, m.ty), playerPt);
  }

  /** Puts a child of this node at a screen point. */
  private toLocal(p: { x: number; y: number }, n: Node): void {
    const ui = Camera.findCamera(Layers.UI);
    if (!ui) return;
    ui.getScreenToWorldPoint(p, uiPt);
    this.node.convertToNodeSpaceAR(uiPt, localPt);
    n.setPosition(localPt.x, localPt.y);
  }

  /** The two switches, read at the start and at each hit, never every frame. */
  private readSettings(): void {
    this.markersOn = GameSettings.isOn('edgeMarkers');
    this.arcOn = GameSettings.isOn('hitArc');
  }
}
