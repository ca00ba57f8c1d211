import { Circle, Polygon, Vec2 as PVec2, World, type Body, type Contact, type Fixture } from 'planck';
import type { Director, FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { Color, Rect, Vec2, DEG } from '../core/math';
import type { Node } from '../core/Node';
import type { Collider, ColliderShape, ContactListener, Linear } from './Collider';
import { CollisionManager } from './CollisionManager';
import { DebugOverlay } from './DebugOverlay';
import { PhysicsContact } from './PhysicsContact';
import {
  DEFAULT_GROUP,
  MAX_GROUPS,
  PhysicsDebugDraw,
  PTM_RATIO,
  RigidBodyType,
  type GroupTable,
  type PhysicsGroup,
  type RaycastHit,
} from './PhysicsTypes';
import type { BodyHandle, RigidBody } from './RigidBody';

export interface PhysicsOptions {
  /** Length of one simulation step, seconds. */
  fixedStep: number;
  /** Most steps taken in one frame; time beyond them is dropped so a slow frame cannot snowball. */
  maxSubSteps: number;
  velocityIterations: number;
  positionIterations: number;
  /**
   * When queries bring bodies to their nodes: "frame", once after each step
   * (the first query after it pays, the others of the frame reuse it), or
   * "query", every body before every query — the older way, kept for the
   * physics benchmark's comparison.
   */
  querySync: 'frame' | 'query';
}

export const PHYSICS_DEFAULTS: PhysicsOptions = {
  fixedStep: 1 / 60,
  maxSubSteps: 3,
  velocityIterations: 8,
  positionIterations: 3,
  querySync: 'frame',
};

const BODY_TYPES = ['static', 'kinematic', 'dynamic'] as const;
/** Changes of a node's scale smaller than this keep its shapes. */
const SCALE_EPS = 1e-6;
const SHAPE_COLOR = new Color(80, 220, 120, 255);
const SENSOR_COLOR = new Color(240, 200, 60, 255);
const AABB_COLOR = new Color(90, 140, 255, 255);

interface ContactRecord {
  begin: boolean;
  fixtureA: Fixture;
  fixtureB: Fixture;
  points: Vec2[];
  normal: Vec2;
}

/** One node's body: its components, its solver body and the transform last agreed between them. */
class BodyLink implements BodyHandle {
  rigidBody: RigidBody | null = null;
  readonly colliders: Collider[] = [];
  body: Body | null = null;
  fixturesDirty = true;
  propsDirty = true;
  index = -1;
  /** The node's change counter when body and node last agreed; equal means the node has not moved. */
  version = -1;
  /** The node's scene transform when body and node last agreed. */
  ma = NaN; mb = 0; mc = 0; md = 0; mtx = 0; mty = 0;
  /** The part of that transform the shapes are built with. */
  readonly linear: Linear = { a: 1, b: 0, c: 0, d: 1 };
  /** Body angle, radians, when body and node last agreed. */
  angle = 0;
  /** The outlines the fixtures were last built from. */
  signature = '';
  /** Where a bullet first touched something during the current step. */
  hit = false;
  hitX = 0;
  hitY = 0;

  constructor(readonly node: Node, readonly system: PhysicsSystem) {}

  readVelocity(out: Vec2): Vec2 {
    if (!this.body) return out;
    const v = this.body.getLinearVelocity();
    return out.set(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  writeVelocity(x: number, y: number): void {
    this.body?.setLinearVelocity(new PVec2(x / PTM_RATIO, y / PTM_RATIO));
  }
  readAngularVelocity(): number {
    return this.body ? this.body.getAngularVelocity() / DEG : 0;
  }
  writeAngularVelocity(v: number): void {
    this.body?.setAngularVelocity(v * DEG);
  }
  readAwake(): boolean {
    return this.body ? this.body.isAwake() : false;
  }
  writeAwake(v: boolean): void {
    this.body?.setAwake(v);
  }
  refresh(): void {
    this.propsDirty = true;
    this.system._markDirty(this);
  }

  get moves(): boolean {
    return !!this.rigidBody && this.rigidBody.type !== RigidBodyType.STATIC;
  }
}

/**
 * The physics world, stepped by the Director after `update`. Zero gravity,
 * top-down; 32 scene units are one metre. Fixed steps of 1/60 s are taken
 * from the frame's time, at most a few per frame. Before each step bodies
 * follow their nodes' scene transforms; after it dynamic and kinematic
 * bodies move their nodes, and contact hooks run — never inside the
 * solver's locked world, so they may create and destroy freely. Bodies
 * built or removed while the world is locked wait for the step's end.
 */
export class PhysicsSystem implements FrameSystem {
  /** Off, the world keeps its bodies but does not move. */
  enabled = false;
  /** Which outlines the debug drawing shows (`PhysicsDebugDraw` bits); 0 draws nothing. */
  debugDrawFlags = 0;
  /** The separate, solver-free shape-collision system, stepped with this one. */
  readonly collision = new CollisionManager();
  readonly options: PhysicsOptions;

  private world = this.createWorld();
  private readonly links = new Map<Node, BodyLink>();
  private readonly list: BodyLink[] = [];
  private readonly dirty = new Set<BodyLink>();
  private readonly removedBodies: Body[] = [];
  private records: ContactRecord[] = [];
  private accumulator = 0;
  /** Bodies stand where their nodes are since the last step or explicit sync. */
  private querySynced = false;
  private readonly masks: number[] = [];
  private readonly overlay = new DebugOverlay('PHYSICS_DEBUG_DRAW');
  private readonly tmpVec = new PVec2(0, 0);

  constructor(options: Partial<PhysicsOptions> = {}) {
    this.options = { ...PHYSICS_DEFAULTS, ...options };
    for (let g = 0; g < MAX_GROUPS; g++) this.masks.push(0);
    this.setGroupTable([[DEFAULT_GROUP, DEFAULT_GROUP]]);
  }

  private createWorld(): World {
    const world = new World({ gravity: new PVec2(0, 0) });
    world.on('begin-contact', (c) => this.record(c, true));
    world.on('end-contact', (c) => this.record(c, false));
    // Bullets report what they touch and go on; the game decides what a hit does.
    world.on('pre-solve', (c) => {
      if (c.getFixtureA().getBody().isBullet() || c.getFixtureB().getBody().isBullet()) c.setEnabled(false);
    });
    return world;
  }

  /**
   * The solver keeps the bodies of the last island it solved, removed or not,
   * and through them their nodes: once the last body is gone (a raid left),
   * a fresh world takes over, so nothing of the old scene stays reachable.
   * Contacts still to report go too: with no collider left, none has a side
   * to tell, and a world that no longer steps would hold them for good.
   */
  private renewIfEmpty(): void {
    if (this.list.length > 0 || this.world.getBodyCount() > 0 || this.world.isLocked()) return;
    this.world = this.createWorld();
    this.records = [];
  }

  // ----- groups -----

  /** Replaces who meets whom: the listed pairs meet, every other pair passes through. */
  setGroupTable(pairs: GroupTable): void {
    this.masks.fill(0);
    for (const [a, b] of pairs) {
      checkGroup(a);
      checkGroup(b);
      this.masks[a] |= 1 << b;
      this.masks[b] |= 1 << a;
    }
    this.refilter();
  }

  /** Whether colliders of groups `a` and `b` meet. */
  groupsMeet(a: PhysicsGroup, b: PhysicsGroup): boolean {
    return (this.masks[a] & (1 << b)) !== 0;
  }

  /** Changes whether two groups meet; existing shapes take the new rule at once. */
  setGroupsMeet(a: PhysicsGroup, b: PhysicsGroup, meet: boolean): void {
    checkGroup(a);
    checkGroup(b);
    if (meet) {
      this.masks[a] |= 1 << b;
      this.masks[b] |= 1 << a;
    } else {
      this.masks[a] &= ~(1 << b);
      this.masks[b] &= ~(1 << a);
    }
    this.refilter();
  }

  private refilter(): void {
    for (const link of this.list) {
      for (let f = link.body?.getFixtureList() ?? null; f; f = f.getNext()) {
        const g = (f.getUserData() as Collider).group;
        f.setFilterData({ groupIndex: 0, categoryBits: 1 << g, maskBits: this.masks[g] });
      }
    }
  }

  // ----- frame -----

  update(dt: number): void {
    if (this.enabled) {
      const step = this.options.fixedStep;
      this.accumulator += dt;
      let n = 0;
      while (this.accumulator >= step - 1e-9 && n < this.options.maxSubSteps) {
        this.accumulator -= step;
        this.stepOnce(step);
        n++;
      }
      if (this.accumulator >= step) this.accumulator = 0;
    }
    this.querySynced = false;
    this.collision.update();
    this.drawDebug();
  }

  private stepOnce(step: number): void {
    this.flush();
    this.pullFromNodes(false);
    this.world.step(step, this.options.velocityIterations, this.options.positionIterations);
    this.flush();
    this.pushToNodes();
    this.dispatch();
  }

  // ----- registration (called by the components) -----

  /** @internal */
  _attachBody(rb: RigidBody): void {
    const link = this.linkFor(rb.node);
    link.rigidBody = rb;
    this.rebuildBody(link);
  }

  /** @internal */
  _detachBody(rb: RigidBody): void {
    const link = this.links.get(rb.node);
    rb._handle = null;
    if (!link || link.rigidBody !== rb) return;
    link.rigidBody = null;
    this.rebuildBody(link);
  }

  /** @internal */
  _addCollider(c: Collider): void {
    const link = this.linkFor(c.node);
    if (!link.colliders.includes(c)) link.colliders.push(c);
    link.fixturesDirty = true;
    this._markDirty(link);
  }

  /** @internal */
  _removeCollider(c: Collider): void {
    const link = this.links.get(c.node);
    if (!link) return;
    const i = link.colliders.indexOf(c);
    if (i < 0) return;
    link.colliders.splice(i, 1);
    link.fixturesDirty = true;
    this._markDirty(link);
  }

  /** @internal */
  _colliderChanged(c: Collider): void {
    const link = this.links.get(c.node);
    if (!link) return;
    link.fixturesDirty = true;
    this._markDirty(link);
  }

  /** @internal */
  _markDirty(link: BodyLink): void {
    this.dirty.add(link);
  }

  /** A body changing type or losing its RigidBody is rebuilt now when it can be, so its velocity writes land. */
  private rebuildBody(link: BodyLink): void {
    link.propsDirty = true;
    this._markDirty(link);
    if (!this.world.isLocked()) this.flushLink(link);
  }

  private linkFor(node: Node): BodyLink {
    let link = this.links.get(node);
    if (!link) {
      link = new BodyLink(node, this);
      link.index = this.list.length;
      this.list.push(link);
      this.links.set(node, link);
    }
    return link;
  }

  // ----- building bodies -----

  /** Applies every pending change; while the world is locked they wait for the step's end. */
  private flush(): void {
    if (this.world.isLocked()) return;
    if (this.dirty.size) {
      for (const link of Array.from(this.dirty)) this.flushLink(link);
    }
    if (!this.removedBodies.length) return;
    while (this.removedBodies.length) this.world.destroyBody(this.removedBodies.pop()!);
    this.renewIfEmpty();
  }

  private flushLink(link: BodyLink): void {
    this.dirty.delete(link);
    if (!link.rigidBody && link.colliders.length === 0) {
      this.dropLink(link);
      return;
    }
    const rb = link.rigidBody;
    const type = BODY_TYPES[rb ? rb.type : RigidBodyType.STATIC];
    if (!link.body) {
      const m = link.node.getWorldMatrix();
      this.takeMatrix(link, m.a, m.b, m.c, m.d, m.tx, m.ty);
      link.body = this.world.createBody({
        type,
        position: new PVec2(m.tx / PTM_RATIO, m.ty / PTM_RATIO),
        angle: link.angle,
        userData: link,
      });
      link.propsDirty = true;
      link.fixturesDirty = true;
    }
    if (link.propsDirty) this.applyProps(link, type);
    if (link.fixturesDirty) this.buildFixtures(link);
    if (rb && rb._handle !== link) {
      // What the game set before the body existed takes effect now.
      const v = rb.getLinearVelocity(new Vec2());
      const w = rb.angularVelocity;
      const awake = rb.awake;
      rb._handle = link;
      link.writeVelocity(v.x, v.y);
      link.writeAngularVelocity(w);
      link.writeAwake(awake);
    }
  }

  private applyProps(link: BodyLink, type: (typeof BODY_TYPES)[number]): void {
    const body = link.body!;
    const rb = link.rigidBody;
    link.propsDirty = false;
    if (body.getType() !== type) body.setType(type);
    body.setBullet(!!rb?.bullet);
    body.setFixedRotation(!!rb?.fixedRotation);
    body.setLinearDamping(rb?.linearDamping ?? 0);
    body.setAngularDamping(rb?.angularDamping ?? 0);
    body.setSleepingAllowed(rb ? rb.allowSleep : true);
  }

  /**
   * Rebuilds the body's fixtures from its colliders. After a change of scale
   * alone, outlines that come out the same (a symmetric shape turned to face
   * the other way) keep their fixtures, so touching contacts do not end and
   * begin again.
   */
  private buildFixtures(link: BodyLink, scaleOnly = false): void {
    const body = link.body!;
    link.fixturesDirty = false;
    const perCollider: ColliderShape[][] = link.colliders.map((c) => {
      const out: ColliderShape[] = [];
      c._shapes(link.linear, out);
      return out;
    });
    const signature = perCollider.map(shapeSignature).join('|');
    if (scaleOnly && signature === link.signature) return;
    link.signature = signature;
    for (let f = body.getFixtureList(); f; ) {
      const next = f.getNext();
      body.destroyFixture(f);
      f = next;
    }
    for (let i = 0; i < link.colliders.length; i++) {
      const c = link.colliders[i];
      for (const s of perCollider[i]) {
        const shape =
          s.kind === 'circle'
            ? new Circle(new PVec2(s.x / PTM_RATIO, s.y / PTM_RATIO), s.r / PTM_RATIO)
            : new Polygon(s.points.map((p) => new PVec2(p.x / PTM_RATIO, p.y / PTM_RATIO)));
        body.createFixture({
          shape,
          density: c.density,
          friction: c.friction,
          restitution: c.restitution,
          isSensor: c.sensor,
          filterCategoryBits: 1 << c.group,
          filterMaskBits: this.masks[c.group],
          userData: c,
        });
      }
    }
    // A body left without shapes takes the solver's unit mass again.
    if (body.isDynamic()) body.resetMassData();
  }

  private dropLink(link: BodyLink): void {
    this.links.delete(link.node);
    const last = this.list.pop()!;
    if (last !== link) {
      this.list[link.index] = last;
      last.index = link.index;
    }
    link.index = -1;
    if (link.body) {
      if (this.world.isLocked()) this.removedBodies.push(link.body);
      else {
        this.world.destroyBody(link.body);
        this.renewIfEmpty();
      }
      link.body = null;
    }
  }

  // ----- node ↔ body -----

  /** Records the node's transform as agreed; true when its scale, mirroring or shear changed. */
  private takeMatrix(link: BodyLink, a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
    link.ma = a; link.mb = b; link.mc = c; link.md = d; link.mtx = tx; link.mty = ty;
    const theta = Math.atan2(b, a);
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const la = cos * a + sin * b;
    const lb = -sin * a + cos * b;
    const lc = cos * c + sin * d;
    const ld = -sin * c + cos * d;
    const l = link.linear;
    const changed =
      Math.abs(la - l.a) > SCALE_EPS || Math.abs(lb - l.b) > SCALE_EPS || Math.abs(lc - l.c) > SCALE_EPS || Math.abs(ld - l.d) > SCALE_EPS;
    l.a = la; l.b = lb; l.c = lc; l.d = ld;
    link.angle = theta;
    return changed;
  }

  /**
   * Brings every body to its node before queries: nodes moved by the game
   * since the last step are seen by the ray casts and area queries that
   * follow. Queries do it themselves once after each step; a caller that
   * moves bodies and queries again in the same frame calls it between.
   */
  syncQueries(): void {
    this.flush();
    this.pullFromNodes(false);
    this.querySynced = true;
  }

  private syncForQuery(): void {
    if (this.options.querySync === 'query') {
      this.flush();
      this.pullFromNodes(true);
      return;
    }
    this.flush();
    if (!this.querySynced) {
      this.pullFromNodes(false);
      this.querySynced = true;
    }
  }

  /**
   * Bodies whose nodes were moved, turned or rescaled by the game jump to
   * them. A node whose change counter is where it was has not moved and is
   * passed over (walls, once built, cost one comparison); `all` reads every
   * node's transform.
   */
  private pullFromNodes(all: boolean): void {
    for (const link of this.list) {
      const body = link.body;
      if (!body) continue;
      const node = link.node;
      if (!all && node._version === link.version) continue;
      link.version = node._version;
      const m = node.getWorldMatrix();
      if (m.a === link.ma && m.b === link.mb && m.c === link.mc && m.d === link.md && m.tx === link.mtx && m.ty === link.mty) continue;
      if (this.takeMatrix(link, m.a, m.b, m.c, m.d, m.tx, m.ty)) this.buildFixtures(link, true);
      this.tmpVec.set(m.tx / PTM_RATIO, m.ty / PTM_RATIO);
      body.setTransform(this.tmpVec, link.angle);
      if (!body.isStatic()) body.setAwake(true);
    }
  }

  /** Moving bodies carry their nodes; a bullet that hit something stays where it first touched. */
  private pushToNodes(): void {
    for (const link of this.list) {
      const body = link.body;
      if (!body || !link.moves) {
        link.hit = false;
        continue;
      }
      if (link.hit) {
        link.hit = false;
        this.tmpVec.set(link.hitX, link.hitY);
        body.setTransform(this.tmpVec, body.getAngle());
      }
      const p = body.getPosition();
      const wx = p.x * PTM_RATIO;
      const wy = p.y * PTM_RATIO;
      const angle = body.getAngle();
      if (wx === link.mtx && wy === link.mty && angle === link.angle) continue;
      const node = link.node;
      const parent = node.parent;
      let lx = wx;
      let ly = wy;
      let turn = 1;
      if (parent) {
        const pm = parent.getWorldMatrix();
        const det = pm.a * pm.d - pm.b * pm.c;
        if (det === 0) continue;
        const dx = wx - pm.tx;
        const dy = wy - pm.ty;
        lx = (pm.d * dx - pm.c * dy) / det;
        ly = (pm.a * dy - pm.b * dx) / det;
        if (det < 0) turn = -1;
      }
      node.setPosition(lx, ly);
      if (!link.rigidBody!.fixedRotation && angle !== link.angle) node.angle += ((angle - link.angle) / DEG) * turn;
      const m = node.getWorldMatrix();
      link.ma = m.a; link.mb = m.b; link.mc = m.c; link.md = m.d; link.mtx = m.tx; link.mty = m.ty;
      link.angle = angle;
      link.version = node._version;
    }
  }

  // ----- contacts -----

  private record(c: Contact, begin: boolean): void {
    const fixtureA = c.getFixtureA();
    const fixtureB = c.getFixtureB();
    const points: Vec2[] = [];
    const normal = new Vec2();
    if (begin && !fixtureA.isSensor() && !fixtureB.isSensor()) {
      const wm = c.getWorldManifold(null);
      if (wm) {
        for (let i = 0; i < wm.pointCount; i++) points.push(new Vec2(wm.points[i].x * PTM_RATIO, wm.points[i].y * PTM_RATIO));
        normal.set(wm.normal.x, wm.normal.y);
      }
      // During a continuous step the bodies stand where they first touch.
      this.markHit(fixtureA.getBody());
      this.markHit(fixtureB.getBody());
    }
    this.records.push({ begin, fixtureA, fixtureB, points, normal });
  }

  private markHit(body: Body): void {
    if (!body.isBullet()) return;
    const link = body.getUserData() as BodyLink;
    if (link.hit) return;
    const p = body.getPosition();
    link.hit = true;
    link.hitX = p.x;
    link.hitY = p.y;
  }

  /** Runs the contact hooks of the step just taken, on both sides, skipping colliders gone meanwhile. */
  private dispatch(): void {
    if (!this.records.length) return;
    const records = this.records;
    this.records = [];
    for (const r of records) {
      const a = r.fixtureA.getUserData() as Collider;
      const b = r.fixtureB.getUserData() as Collider;
      if (!live(a) && !live(b)) continue;
      const contact = new PhysicsContact(a, b, r.points, r.normal);
      if (live(a)) notify(contact, a, b, r.begin);
      if (live(b)) notify(contact, b, a, r.begin);
    }
  }

  // ----- queries -----

  /**
   * The closest collider the segment from `from` to `to` meets (scene
   * coordinates), among the given groups or all; sensors are not seen, nor
   * shapes the segment starts inside.
   */
  raycast(from: { x: number; y: number }, to: { x: number; y: number }, groups?: readonly PhysicsGroup[]): RaycastHit | null {
    this.syncForQuery();
    if (from.x === to.x && from.y === to.y) return null;
    const mask = groupMask(groups);
    let best: RaycastHit | null = null;
    this.world.rayCast(new PVec2(from.x / PTM_RATIO, from.y / PTM_RATIO), new PVec2(to.x / PTM_RATIO, to.y / PTM_RATIO), (f, point, normal, fraction) => {
      const c = f.getUserData() as Collider;
      if (f.isSensor() || !(mask & (1 << c.group)) || !live(c)) return -1;
      best = {
        collider: c,
        point: new Vec2(point.x * PTM_RATIO, point.y * PTM_RATIO),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      return fraction;
    });
    return best;
  }

  /** Colliders whose bounding boxes overlap `rect` (scene coordinates), each once, among the given groups or all. */
  queryAABB(rect: Rect, groups?: readonly PhysicsGroup[]): Collider[] {
    this.syncForQuery();
    const mask = groupMask(groups);
    const found = new Set<Collider>();
    this.world.queryAABB(
      {
        lowerBound: { x: rect.x / PTM_RATIO, y: rect.y / PTM_RATIO },
        upperBound: { x: (rect.x + rect.width) / PTM_RATIO, y: (rect.y + rect.height) / PTM_RATIO },
      },
      (f) => {
        const c = f.getUserData() as Collider;
        if (mask & (1 << c.group) && live(c)) found.add(c);
        return true;
      },
    );
    return Array.from(found);
  }

  /** Number of bodies in the world (pending removals excluded). */
  get bodyCount(): number {
    this.flush();
    return this.list.filter((l) => l.body).length;
  }

  // ----- debug drawing -----

  private drawDebug(): void {
    if (!this.debugDrawFlags || !this.list.length) {
      this.overlay.end();
      return;
    }
    const g = this.overlay.begin();
    if (!g) return;
    this.syncForQuery();
    for (const link of this.list) {
      const body = link.body;
      if (!body) continue;
      for (let f = body.getFixtureList(); f; f = f.getNext()) {
        if (this.debugDrawFlags & PhysicsDebugDraw.SHAPE) {
          g.strokeColor = f.isSensor() ? SENSOR_COLOR : SHAPE_COLOR;
          const shape = f.getShape();
          if (shape instanceof Circle) {
            const c = body.getWorldPoint(shape.getCenter());
            const p = this.overlay.toLocal(c.x * PTM_RATIO, c.y * PTM_RATIO);
            g.circle(p.x, p.y, shape.getRadius() * PTM_RATIO);
          } else if (shape instanceof Polygon) {
            const vs = shape.m_vertices;
            for (let i = 0; i < shape.m_count; i++) {
              const w = body.getWorldPoint(vs[i]);
              const p = this.overlay.toLocal(w.x * PTM_RATIO, w.y * PTM_RATIO);
              if (i === 0) g.moveTo(p.x, p.y);
              else g.lineTo(p.x, p.y);
            }
            g.close();
          }
          g.stroke();
        }
        if (this.debugDrawFlags & PhysicsDebugDraw.AABB) {
          const box = f.getAABB(0);
          const lo = this.overlay.toLocal(box.lowerBound.x * PTM_RATIO, box.lowerBound.y * PTM_RATIO);
          const hi = this.overlay.toLocal(box.upperBound.x * PTM_RATIO, box.upperBound.y * PTM_RATIO);
          g.strokeColor = AABB_COLOR;
          g.rect(lo.x, lo.y, hi.x - lo.x, hi.y - lo.y);
          g.stroke();
        }
      }
    }
  }
}

/** Outlines compared regardless of point order, to a thousandth of a unit. */
function shapeSignature(shapes: readonly ColliderShape[]): string {
  const q = (v: number): string => (Math.round(v * 1000) / 1000).toString();
  return shapes
    .map((s) =>
      s.kind === 'circle'
        ? `c${q(s.x)},${q(s.y)},${q(s.r)}`
        : 'p' + s.points.map((p) => `${q(p.x)},${q(p.y)}`).sort().join(';'),
    )
    .join('/');
}

function live(c: Collider): boolean {
  return c.enabledInHierarchy && c.node.isValid;
}

function groupMask(groups: readonly PhysicsGroup[] | undefined): number {
  if (!groups) return ~0;
  let m = 0;
  for (const g of groups) m |= 1 << g;
  return m;
}

function notify(contact: PhysicsContact, self: Collider, other: Collider, begin: boolean): void {
  const rb = self.body;
  if (!rb || !rb.enabledContactListener) return;
  for (const comp of self.node.components.slice()) {
    if (!comp.enabledInHierarchy) continue;
    const l = comp as unknown as ContactListener;
    if (begin) l.onBeginContact?.(contact, self, other);
    else l.onEndContact?.(contact, self, other);
    if (!live(self)) return;
  }
}

function checkGroup(g: PhysicsGroup): void {
  if (!Number.isInteger(g) || g < 0 || g >= MAX_GROUPS) throw new RangeError(`collision group ${g} is not 0-${MAX_GROUPS - 1}`);
}

/**
 * Installs a physics system in the Director, in its place in the frame,
 * as the start-up code does with the other systems. One already installed
 * is kept and answered.
 */
export function installPhysics(target: Director = director, options: Partial<PhysicsOptions> = {}): PhysicsSystem {
  if (target.physics instanceof PhysicsSystem) return target.physics;
  const system = new PhysicsSystem(options);
  target.physics = system;
  return system;
}

/** The physics system of the running Director; the start-up code must have installed it. */
export function getPhysics(): PhysicsSystem {
  const current = director.physics;
  if (current instanceof PhysicsSystem) return current;
  throw new Error('physics is not installed: call installPhysics(director) at start-up');
}
