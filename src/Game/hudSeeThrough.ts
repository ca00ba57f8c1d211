import { Vec2 } from '../engine/core/math';
import { Layers, type Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { raidNode } from '../Data/RaidPaths';
import { GameData } from '../Data/GameData';
import { BaseUI } from '../UI/BaseUI';
import { enemy_mgr } from './enemy_mgr';

/** A panel's opacity while something of the fight is under it. */
export const SEE_THROUGH = 80;
/** Seconds between looks under the panels, and how fast they fade (opacity per second). */
const LOOK_EVERY = 0.1;
const FADE_SPEED = 1400;
/** How far an opponent's name, and a boss's name and bar, reach over the figure's box. */
const NAME_RISE = 50;
const BOSS_BAR_RISE = 170;

/** A rectangle on the screen: lower-left corner and size. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a panel covers any of the things: then it turns see-through. */
export function covers(panel: Box, things: readonly Box[], count = things.length): boolean {
  for (let i = 0; i < count; i++) if (overlaps(panel, things[i])) return true;
  return false;
}

const corner = new Vec2();

/** A node's box on the screen as a camera draws it (unrotated nodes; mirroring allowed). */
export function screenBox(n: Node, cam: Camera, out: Box): Box {
  const m = n.getWorldMatrix();
  const w = n.width * Math.hypot(m.a, m.b);
  const h = n.height * Math.hypot(m.c, m.d);
  const x = m.tx - n.anchorX * w;
  const y = m.ty - n.anchorY * h;
  cam.getWorldToScreenPoint(corner.set(x, y), corner);
  out.x = corner.x;
  out.y = corner.y;
  cam.getWorldToScreenPoint(corner.set(x + w, y + h), corner);
  out.width = corner.x - out.x;
  out.height = corner.y - out.y;
  return out;
}

/**
 * Nothing of the fight hides under the HUD: the player's panel, the signal
 * meter, the kill notice, the loot lists and the weapon slots each turn
 * see-through while an opponent or boss, the player, a loot box, a ground
 * item or the open exit lies under them, and come back once it has gone.
 * The panels are the `panels` paths below the raid screen, given by its prefab.
 * The speech bubbles over the player give way to a loot panel they would
 * cover: hidden while it is shown there.
 */
export class hudSeeThrough extends BaseUI {
  static override className = 'hudSeeThrough';

  /** Paths of the panels below the node carrying this component. */
  panels: readonly string[] = [];
  /** Paths of hints (the speech bubbles) that give way, hidden, while they would lie over a shown panel of `over`. */
  yielding: readonly string[] = [];
  over: readonly string[] = [];

  private nodes: Node[] = [];
  private targets: number[] = [];
  private yielders: Node[] = [];
  private overNodes: Node[] = [];
  private readonly hintBox: Box = { x: 0, y: 0, width: 0, height: 0 };
  private readonly things: Box[] = [];
  private readonly panelBox: Box = { x: 0, y: 0, width: 0, height: 0 };

  override start(): void {
    this.nodes = this.panels.map((p) => this.node.getChildByPath(p)).filter((n): n is Node => !!n);
    this.targets = this.nodes.map(() => 255);
    this.yielders = this.yielding.map((p) => this.node.getChildByPath(p)).filter((n): n is Node => !!n);
    this.overNodes = this.over.map((p) => this.node.getChildByPath(p)).filter((n): n is Node => !!n);
    this.schedule(this.look, LOOK_EVERY);
  }

  override update(dt: number): void {
    const step = FADE_SPEED * dt;
    for (let i = 0; i < this.nodes.length; i++) {
      const n = this.nodes[i];
      const to = this.targets[i];
      if (n.opacity === to) continue;
      n.opacity = n.opacity < to ? Math.min(to, n.opacity + step) : Math.max(to, n.opacity - step);
    }
  }

  /** What lies under each panel now. */
  look(): void {
    const world = Camera.findCamera(Layers.WORLD);
    const ui = Camera.findCamera(Layers.UI);
    if (!world || !ui) return;
    const count = this.gather(world);
    for (let i = 0; i < this.nodes.length; i++) {
      const n = this.nodes[i];
      this.targets[i] = n.activeInHierarchy && covers(screenBox(n, ui, this.panelBox), this.things, count) ? SEE_THROUGH : 255;
    }
    for (const hint of this.yielders) {
      if (!hint.isValid) continue;
      let hidden = false;
      for (const bubble of hint.children) {
        const bg = bubble.getChildByName('bg') ?? bubble;
        if (!bubble.activeInHierarchy) continue;
        screenBox(bg, ui, this.hintBox);
        for (const panel of this.overNodes) if (panel.activeInHierarchy && covers(this.hintBox, [screenBox(panel, ui, this.panelBox)])) hidden = true;
      }
      hint.opacity = hidden ? 0 : 255;
    }
  }

  /** The screen boxes of everything that must stay seen; returns how many. */
  private gather(cam: Camera): number {
    let k = 0;
    const add = (n: Node | null | undefined, above = 0): void => {
      if (!n || !n.isValid || !n.activeInHierarchy) return;
      this.things[k] ??= { x: 0, y: 0, width: 0, height: 0 };
      screenBox(n, cam, this.things[k++]).height += above * cam.zoomRatio;
    };
    add(raidNode('player'));
    // An opponent's name and a boss's bar float over the figure: they must stay seen too.
    for (const e of enemy_mgr.peekInstance()?.getAllEnemies() ?? []) add(e, e.name.startsWith('boss') ? BOSS_BAR_RISE : NAME_RISE);
    for (const b of raidNode('boxesMgr')?.children ?? []) add(b);
    for (const it of raidNode('itemsMgr')?.children ?? []) add(it);
    add(GameData.cur_map?.parent?.getChildByName('homePoint'));
    return k;
  }
}
