import { Color, Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { rng } from '../engine/core/Random';
import { Graphics } from '../engine/ui/Graphics';
import { BaseUI } from '../UI/BaseUI';

/** How high the throw arcs above the straight line, as a share of its length, plus a little for short throws. */
const ARC = 0.35;
const ARC_MIN = 50;
const DEBUG_STEPS = 24;

const tmp = new Vec2();

/**
 * The curve a thrown grenade flies along: the child "bullet" travels from the
 * start point "p1" over the controls "c1" and "c2" to the aimed point within
 * the given time, then the completion runs once. The controls lift the curve
 * into an arc above the straight way; with `random` they are shaken a little,
 * with `debug` the curve is drawn.
 */
export class Bezier extends BaseUI {
  static override className = 'Bezier';

  /** 起始点追踪器 */
  p1Tracker: Node | null = null;
  /** 终止点追踪器 */
  p2Tracker: Node | null = null;
  /** 是否随机 */
  random = false;
  /** 运行时显示Bezier曲线 */
  debug = false;

  private readonly pts = [new Vec2(), new Vec2(), new Vec2(), new Vec2()];
  private elapsed = 0;
  private duration = 0;
  private moving = false;
  private done: (() => void) | null = null;
  private body: Node | null = null;

  override onLoad(): void {
    this.p1Tracker ??= this.node.getChildByName('p1');
    this.p2Tracker ??= this.node.getChildByName('p2');
    this.body = this.node.getChildByName('bullet');
  }

  /** Flies "bullet" to where `target` is now, over `duration` seconds, then `done`. */
  startMove(target: Node, duration: number, done?: () => void): void {
    const end = this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR(Vec2.ZERO, tmp), tmp);
    this.p2Tracker?.setPosition(end.x, end.y);
    this.getBezierPoints();
    this.elapsed = 0;
    this.duration = Math.max(0, duration);
    this.done = done ?? null;
    this.moving = true;
    if (this.debug) this.drawCurve();
    if (this.duration === 0) this.update(0);
  }

  /** Start, the two controls and the end, in the grenade's frame. */
  getBezierPoints(): readonly Vec2[] {
    const [p1, c1, c2, p2] = this.pts;
    p1.set(this.p1Tracker?.x ?? 0, this.p1Tracker?.y ?? 0);
    p2.set(this.p2Tracker?.x ?? 0, this.p2Tracker?.y ?? 0);
    const dx = p2.x - p1.x;
    const dy = p2.y - p1.y;
    const lift = Math.hypot(dx, dy) * ARC + ARC_MIN;
    const jitter = (): number => (this.random ? rng.range(-0.15, 0.15) * lift : 0);
    c1.set(p1.x + dx * 0.25 + jitter(), p1.y + dy * 0.25 + lift + jitter());
    c2.set(p1.x + dx * 0.75 + jitter(), p1.y + dy * 0.75 + lift + jitter());
    this.node.getChildByName('c1')?.setPosition(c1.x, c1.y);
    this.node.getChildByName('c2')?.setPosition(c2.x, c2.y);
    return this.pts;
  }

  override update(dt: number): void {
    if (!this.moving) return;
    this.elapsed += dt;
    const t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    const p = pointAt(this.pts, t, tmp);
    this.body?.setPosition(p.x, p.y);
    if (this.body) this.body.angle = -720 * t;
    if (t < 1) return;
    this.moving = false;
    const done = this.done;
    this.done = null;
    done?.();
  }

  private drawCurve(): void {
    let n = this.node.getChildByName('bezierDebug');
    if (!n) {
      n = new Node('bezierDebug');
      this.node.addChild(n);
    }
    const g = n.getComponent(Graphics) ?? n.addComponent(Graphics);
    g.clear();
    g.lineWidth = 3;
    g.strokeColor = new Color(255, 220, 80, 255);
    for (let i = 0; i <= DEBUG_STEPS; i++) {
      const p = pointAt(this.pts, i / DEBUG_STEPS, tmp);
      if (i === 0) g.moveTo(p.x, p.y);
      else g.lineTo(p.x, p.y);
    }
    g.stroke();
  }
}

/** The cubic curve's point at t in [0, 1]. */
export function pointAt(pts: readonly Vec2[], t: number, out: Vec2): Vec2 {
  const [a, b, c, d] = pts;
  const u = 1 - t;
  const w0 = u * u * u;
  const w1 = 3 * u * u * t;
  const w2 = 3 * u * t * t;
  const w3 = t * t * t;
  return out.set(w0 * a.x + w1 * b.x + w2 * c.x + w3 * d.x, w0 * a.y + w1 * b.y + w2 * c.y + w3 * d.y);
}
