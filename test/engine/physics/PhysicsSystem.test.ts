/*
 * Runs the physics against a real scene: nodes with colliders and bodies go into a fresh scene,
 * the director advances time, and the results are read back from node positions, recorded
 * contacts, raycasts and box queries. The module variables for the scene and the physics system
 * are replaced before each test, and the helpers build into whatever scene is current, so they
 * only work inside a test. Contacts arrive through a component that appends to one static list
 * shared by its instances, so the list also shows the order of calls across nodes. Expected
 * positions follow from speed times time, less the half sizes of the shapes that meet.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Rect } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { BoxCollider } from '../../../src/engine/physics/BoxCollider';
import { CircleCollider } from '../../../src/engine/physics/CircleCollider';
import type { Collider } from '../../../src/engine/physics/Collider';
import type { PhysicsContact } from '../../../src/engine/physics/PhysicsContact';
import { getPhysics, installPhysics, type PhysicsSystem } from '../../../src/engine/physics/PhysicsSystem';
import { RigidBodyType, type GroupTable } from '../../../src/engine/physics/PhysicsTypes';
import { PolygonCollider } from '../../../src/engine/physics/PolygonCollider';
import { RigidBody } from '../../../src/engine/physics/RigidBody';

/**
 * Equal to the physics' own fixed step, so one director.step(FRAME) moves the bodies by exactly
 * one step.
 */
const FRAME = 1 / 60;
setFlagsFromString('--expose-gc');
/**
 * The flag has to be set before this context is made: only a global created afterwards carries gc,
 * which is why it is fetched from a new context and not from the running one.
 */
const collect = runInNewContext('gc') as () => void;
// A table of the kind a game registers: the engine knows only the numbers.
const PhysicsGroup = { DEFAULT: 0, PLAYER: 1, ENEMY: 2, PLAYER_BULLET: 3, ENEMY_BULLET: 4, WALL: 5 } as const;
/**
 * Shares its name with the constant above, which TypeScript allows because types and values are
 * looked up separately. Being a plain number, it lets the helpers take a group from a test table.
 */
type PhysicsGroup = number;
const G = PhysicsGroup;
/**
 * Each pair stands here once and holds in both directions. A pair left out does not meet: PLAYER
 * with PLAYER_BULLET, for example, or ENEMY_BULLET with ENEMY.
 */
const TABLE: GroupTable = [
  [G.DEFAULT, G.DEFAULT], [G.DEFAULT, G.PLAYER], [G.DEFAULT, G.ENEMY], [G.DEFAULT, G.PLAYER_BULLET], [G.DEFAULT, G.WALL],
  [G.PLAYER, G.ENEMY], [G.PLAYER, G.WALL], [G.PLAYER, G.ENEMY_BULLET], [G.ENEMY, G.ENEMY], [G.ENEMY, G.WALL],
  [G.ENEMY, G.PLAYER_BULLET], [G.PLAYER_BULLET, G.WALL], [G.ENEMY_BULLET, G.WALL],
];
let scene: Node;
let physics: PhysicsSystem;

// The reset comes first because installPhysics hands back the system already installed; without
// it, rules changed by one test would reach the next.
beforeEach(() => {
  director.reset();
  scene = new Node('scene');
  director.runScene(scene);
  physics = installPhysics(director);
  physics.setGroupTable(TABLE);
  physics.enabled = true;
});

/**
 * Adds a collider without a RigidBody, which still counts as one body in the world and stays put.
 * The position is the box's centre, so a wall at x = 100 that is 20 wide has its left face at 90.
 * The default parent is looked up at each call and is therefore the current test's scene.
 */
function wall(x: number, y: number, w: number, h: number, group: PhysicsGroup = PhysicsGroup.WALL, parent = scene): Node {
  const n = new Node('obs');
  n.setPosition(x, y);
  parent.addChild(n);
  const box = n.addComponent(BoxCollider);
  box.size = { width: w, height: h };
  box.group = group;
  return n;
}

/**
 * Builds a moving node with contact reporting on and rotation fixed. A bullet gets a 4 × 4 box and
 * its radius option is ignored; anything else gets a circle, of radius 20 unless told otherwise.
 * Body and collider are returned so that tests can steer the one and compare the other by
 * identity.
 */
function mover(name: string, x: number, y: number, group: PhysicsGroup, opts: { radius?: number; bullet?: boolean; parent?: Node } = {}): { node: Node; body: RigidBody; collider: Collider } {
  const n = new Node(name);
  n.setPosition(x, y);
  (opts.parent ?? scene).addChild(n);
  const body = n.addComponent(RigidBody);
  body.fixedRotation = true;
  body.bullet = !!opts.bullet;
  // Without this flag the node's components hear of no contact; the zone in the sensor test leaves
  // it unset and records nothing.
  body.enabledContactListener = true;
  let collider: Collider;
  if (opts.bullet) {
    const box = n.addComponent(BoxCollider);
    box.size = { width: 4, height: 4 };
    collider = box;
  } else {
    const c = n.addComponent(CircleCollider);
    c.radius = opts.radius ?? 20;
    collider = c;
  }
  collider.group = group;
  return { node: n, body, collider };
}

type Call = { kind: 'begin' | 'end'; node: string; self: Collider; other: Collider; points: number };

/**
 * Writes down each contact call it receives. The list is static, so recorders on both sides of a
 * contact fill the same one in the order they are called.
 */
class Recorder extends Component {
  static calls: Call[] = [];
  /**
   * Runs after the call has been recorded, so a hook may destroy nodes or remove bodies without
   * losing the entry.
   */
  onHit: ((contact: PhysicsContact, self: Collider, other: Collider) => void) | null = null;
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    Recorder.calls.push({ kind: 'begin', node: this.node.name, self, other, points: contact.points.length });
    this.onHit?.(contact, self, other);
  }
  onEndContact(_contact: PhysicsContact, self: Collider, other: Collider): void {
    // Carries zero points by choice of the recorder; the contact itself is not read here.
    Recorder.calls.push({ kind: 'end', node: this.node.name, self, other, points: 0 });
  }
}

// The static list outlives a test, so it is replaced here, or the calls of earlier tests would be
// counted again.
beforeEach(() => {
  Recorder.calls = [];
});

describe('bodies and nodes', () => {
  it('a dynamic body walking into a static wall stops at its face, and moves its node inside a shifted parent', () => {
    const holder = new Node('holder');
    // An offset parent makes local and world coordinates differ, so a position written to the node
    // in the wrong frame would show up below.
    holder.setPosition(100, 50);
    scene.addChild(holder);
    wall(200, 0, 40, 400, PhysicsGroup.WALL, holder);
    const player = mover('player', 0, 0, PhysicsGroup.PLAYER, { radius: 20, parent: holder });
    for (let i = 0; i < 120; i++) {
      // Set again before each step because the wall takes the speed away. Unhindered, 120 steps of
      // 5 px would carry the player 600 px.
      player.body.setLinearVelocity(300, 0);
      director.step(FRAME);
    }
    // Wall face at x = 180 in the holder's frame; the circle's edge rests on it.
    expect(player.node.x).toBeGreaterThan(158);
    // Face at 180 less radius 20 gives 160; the bounds leave a little room for the solver's
    // overlap and gap.
    expect(player.node.x).toBeLessThanOrEqual(160.5);
    expect(player.node.y).toBeCloseTo(0, 3);
    expect(player.node.worldPosition.x).toBeCloseTo(player.node.x + 100, 6);
  });

  // At 60 px/s a step moves 1 px. Half a second holds 30 steps, but only three are taken, so the
  // body moves 3 px and not 30. The second column only fills in the title.
  it.each([
    // frame length, steps taken, px moved at 60 px/s
    [FRAME, 1, 1],
    [2 * FRAME, 2, 2],
    [0.5, 3, 3],
  ])('takes fixed 1/60 s steps from a %f s frame (%i steps at most three)', (dt, _steps, moved) => {
    const m = mover('m', 0, 0, PhysicsGroup.PLAYER);
    m.body.setLinearVelocity(60, 0);
    director.step(dt);
    expect(m.node.x).toBeCloseTo(moved, 6);
  });

  it('a body follows its node when the game moves it', () => {
    const m = mover('m', 0, 0, PhysicsGroup.PLAYER);
    director.step(FRAME);
    // The node is written between two steps and the body has no speed, so the next step must carry
    // the new place into the world and not put the node back.
    m.node.setPosition(500, 300);
    director.step(FRAME);
    expect(m.node.x).toBeCloseTo(500, 6);
    // The ray comes down through (500, 300), so it finds the circle only if the world moved along
    // with the node.
    expect(physics.raycast({ x: 500, y: 400 }, { x: 500, y: 200 })?.collider).toBe(m.collider);
  });

  it('a spinning body turns its node unless its rotation is fixed', () => {
    const free = mover('free', 0, 0, PhysicsGroup.PLAYER);
    free.body.fixedRotation = false;
    free.body.angularVelocity = 90;
    const fixed = mover('fixed', 100, 0, PhysicsGroup.PLAYER);
    fixed.body.angularVelocity = 90;
    // Angular velocity is in degrees per second, so one second gives 90 degrees. advance covers
    // the whole time, whereas a single step of one second would be cut to three physics steps.
    director.advance(1);
    expect(free.node.angle).toBeCloseTo(90, 3);
    expect(free.body.angularVelocity).toBeCloseTo(90, 6);
    expect(fixed.node.angle).toBe(0);
  });

  it('keeps nothing of the nodes it had once their last body is gone, and goes on meeting and reporting', async () => {
    // Two pushing against each other, so the solver works them as one island.
    const refs = ((): WeakRef<Node>[] => {
      // Built inside a function that returns only weak references, so that no local variable of
      // the test keeps the nodes alive.
      const a = mover('a', 0, 0, G.PLAYER);
      const b = mover('b', 30, 0, G.ENEMY);
      a.body.linearVelocity = { x: 100, y: 0 };
      b.body.linearVelocity = { x: -100, y: 0 };
      director.advance(0.2);
      a.node.destroy();
      b.node.destroy();
      return [new WeakRef(a.node), new WeakRef(b.node)];
    })();
    // A destroyed node leaves the world at the end of a frame, so one more frame has to run before
    // the count is read.
    director.step(FRAME);
    expect(physics.bodyCount).toBe(0);
    for (let i = 0; i < 3; i++) {
      collect();
      // A WeakRef keeps its target alive until the current job ends, so collecting must be
      // followed by a new task before the next try can succeed.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(refs.map((r) => r.deref())).toEqual([undefined, undefined]);

    wall(100, 0, 20, 200);
    const m = mover('m', 0, 0, G.PLAYER);
    m.node.addComponent(Recorder);
    m.body.linearVelocity = { x: 300, y: 0 };
    director.advance(0.5);
    // Unhindered it would travel 150 px; the wall's face at 90 less the radius of 20 stops it at
    // 70.
    expect(m.node.x).toBeCloseTo(70, 0);
    // One begin and no end, since the body goes on pressing against the wall, which has no
    // recorder of its own.
    expect(Recorder.calls.map((c) => [c.kind, c.node])).toEqual([['begin', 'm']]);
  });
});

describe('mirrored and scaled polygons', () => {
  // A right triangle with its corner at the node's anchor: (0,0), (60,0), (0,60).
  const TRIANGLE = [
    { x: 0, y: 0 },
    { x: 60, y: 0 },
    { x: 0, y: 60 },
  ];

  // The slanted side is x + y = 60, so a ray at x = 10 meets it at 50. Mirrored in y, the triangle
  // hangs below its flat side and the ray meets 0 first. Doubled, the side is x + y = 120, and x =
  // 20 gives 100.
  it.each([
    // scaleX, scaleY, ray x, first y met by a ray coming down from above (null: none)
    [1, 1, 10, 50],
    [1, -1, 10, 0],
    [-1, 1, -10, 50],
    [-1, 1, 10, null],
    [2, 2, 20, 100],
  ])('scale (%f, %f): a ray down at x = %f meets y = %s', (sx, sy, rayX, expected) => {
    const n = new Node('poly');
    n.setScale(sx, sy);
    scene.addChild(n);
    n.addComponent(PolygonCollider).points = TRIANGLE;
    const hit = physics.raycast({ x: rayX, y: 300 }, { x: rayX, y: -300 });
    if (expected === null) expect(hit).toBeNull();
    else expect(hit!.point.y).toBeCloseTo(expected, 3);
  });

  it('rebuilds its shape when the node is mirrored after it was built', () => {
    const n = new Node('poly');
    scene.addChild(n);
    n.addComponent(PolygonCollider).points = TRIANGLE;
    // This step builds the shape unmirrored, so the flip that follows has to replace an existing
    // shape.
    director.step(FRAME);
    n.scaleY = -1;
    director.step(FRAME);
    expect(physics.raycast({ x: 10, y: 300 }, { x: 10, y: -300 })!.point.y).toBeCloseTo(0, 3);
    // From below, the ray meets the slanted side, now at y = -(60 - 10) = -50. The two rays
    // together show that the mirrored shape is solid between 0 and -50.
    expect(physics.raycast({ x: 10, y: -300 }, { x: 10, y: 300 })!.point.y).toBeCloseTo(-50, 3);
  });

  it('splits a concave outline into pieces that leave its notch open', () => {
    const n = new Node('u');
    scene.addChild(n);
    // A U shape: the notch between x = 20 and x = 40 is open above y = 20.
    n.addComponent(PolygonCollider).points = [
      { x: 0, y: 0 }, { x: 60, y: 0 }, { x: 60, y: 60 }, { x: 40, y: 60 },
      { x: 40, y: 20 }, { x: 20, y: 20 }, { x: 20, y: 60 }, { x: 0, y: 60 },
    ];
    // If the outline were filled out to its convex hull, this ray would stop at 60 like the one
    // through the left arm below.
    expect(physics.raycast({ x: 30, y: 100 }, { x: 30, y: -100 })!.point.y).toBeCloseTo(20, 3);
    expect(physics.raycast({ x: 10, y: 100 }, { x: 10, y: -100 })!.point.y).toBeCloseTo(60, 3);
  });
});

describe('contacts', () => {
  it('reach the components of both nodes after the step, and a destroy or a new body inside the hook is safe', () => {
    const a = mover('a', 0, 0, PhysicsGroup.PLAYER);
    const b = mover('b', 100, 0, PhysicsGroup.ENEMY);
    b.body.type = RigidBodyType.STATIC;
    const recA = a.node.addComponent(Recorder);
    b.node.addComponent(Recorder);
    let spawned: Node | null = null;
    // Only the first node's recorder gets a hook. It destroys the other node, drops its own body
    // and adds a wall, while the second node's begin is still to be delivered.
    recA.onHit = (_c, self, other) => {
      // The node already stands where the step left it.
      expect(self.node.x).toBeGreaterThan(50);
      other.node.destroy();
      a.node.removeComponent(a.body);
      spawned = wall(0, 300, 20, 20);
    };
    a.body.setLinearVelocity(600, 0);
    director.advance(0.5);

    const begins = Recorder.calls.filter((c) => c.kind === 'begin');
    // The second entry shows that b hears of the contact although a's hook has already destroyed
    // it.
    expect(begins.map((c) => [c.node, c.self.node.name, c.other.node.name])).toEqual([
      ['a', 'a', 'b'],
      ['b', 'b', 'a'],
    ]);
    expect(begins[0].points).toBeGreaterThan(0);
    expect(b.node.isValid).toBe(false);
    expect(physics.raycast({ x: 0, y: 500 }, { x: 0, y: 0 })?.collider.node).toBe(spawned);
    expect(physics.raycast({ x: 100, y: 100 }, { x: 100, y: -100 })).toBeNull();
  });

  it('reports end of contact when a body leaves a sensor, and nothing to a side without contact reporting', () => {
    const zone = wall(100, 0, 40, 40, PhysicsGroup.DEFAULT);
    zone.getComponent(BoxCollider)!.sensor = true;
    // The zone gets a body and a recorder but no contact reporting, so only the mover's two calls
    // are expected.
    zone.addComponent(RigidBody).type = RigidBodyType.STATIC;
    zone.addComponent(Recorder);
    const m = mover('m', 0, 0, PhysicsGroup.PLAYER, { radius: 5 });
    m.node.addComponent(Recorder);
    m.body.setLinearVelocity(300, 0);
    director.advance(1);
    expect(Recorder.calls.map((c) => `${c.kind} ${c.node}`)).toEqual(['begin m', 'end m']);
    // A sensor does not hold the body back: it covers about 300 px in the second, straight through
    // the zone.
    expect(m.node.x).toBeGreaterThan(250);
  });

  it('a figure turning to face the other way keeps its touching contacts; an uneven shape is rebuilt mirrored', () => {
    const zone = wall(0, 0, 200, 200, PhysicsGroup.DEFAULT);
    zone.getComponent(BoxCollider)!.sensor = true;
    const m = mover('m', 0, 0, PhysicsGroup.PLAYER, { radius: 10 });
    m.node.addComponent(Recorder);
    director.advance(0.1);
    // A circle looks the same mirrored, so its shape must be kept. Rebuilding it would end the
    // contact and begin it again, and the list below would hold more than one entry.
    m.node.scaleX = -1;
    director.advance(0.1);
    expect(Recorder.calls.map((c) => c.kind)).toEqual(['begin']);

    const flag = new Node('flag');
    scene.addChild(flag);
    flag.addComponent(PolygonCollider).points = [{ x: 0, y: 0 }, { x: 40, y: 0 }, { x: 0, y: 10 }];
    flag.setPosition(300, 0);
    director.step(FRAME);
    flag.scaleX = -1;
    director.step(FRAME);
    // Mirrored, the flag reaches from x = 300 to 260 and its slanted side falls from 10 to 0 over
    // those 40 px, so halfway along it stands at 5.
    expect(physics.raycast({ x: 300 - 20, y: 100 }, { x: 300 - 20, y: -100 })!.point.y).toBeCloseTo(5, 3);
  });
});

describe('bullets', () => {
  it('a fast bullet stops its report at a thin wall instead of passing it unseen, and stands at the wall', () => {
    wall(200, 0, 4, 200);
    const shot = mover('bullet', 0, 0, PhysicsGroup.PLAYER_BULLET, { bullet: true });
    const rec = shot.node.addComponent(Recorder);
    let hitX = NaN;
    rec.onHit = () => {
      hitX = shot.node.x;
      // Stopping the bullet inside the hook lets the last check compare its resting place with the
      // place of the hit.
      shot.body.setLinearVelocity(0, 0);
    };
    // 3000 px/s is 50 px a step: without continuous collision it would skip the 4 px wall.
    shot.body.setLinearVelocity(3000, 0);
    director.advance(0.5);
    expect(Recorder.calls.filter((c) => c.kind === 'begin').map((c) => c.other.node.name)).toEqual(['obs']);
    expect(hitX).toBeGreaterThan(190);
    expect(hitX).toBeLessThanOrEqual(200);
    expect(shot.node.x).toBeCloseTo(hitX, 6);
  });

  it('reports the hit on an opponent without pushing it', () => {
    const enemy = mover('enemy', 200, 0, PhysicsGroup.ENEMY, { radius: 20 });
    const enemyRec = enemy.node.addComponent(Recorder);
    const shot = mover('bullet', 0, 0, PhysicsGroup.PLAYER_BULLET, { bullet: true });
    shot.node.addComponent(Recorder);
    shot.body.setLinearVelocity(3000, 0);
    director.advance(0.5);
    expect(Recorder.calls.filter((c) => c.kind === 'begin').map((c) => `${c.node}>${c.other.node.name}`)).toEqual([
      'bullet>enemy',
      'enemy>bullet',
    ]);
    // Compared exactly and not approximately: even a tiny push from the bullet would fail here.
    expect(enemyRec.node.x).toBe(200);
    expect(enemy.body.linearVelocity.len()).toBe(0);
    // Not stopped by the game, it flies on through.
    expect(shot.node.x).toBeGreaterThan(1000);
  });
});

describe('groups', () => {
  const G = PhysicsGroup;
  // The rows expected to be false are pairs that TABLE leaves out. Some true rows name a pair in
  // the opposite order to TABLE, which must make no difference.
  it.each([
    [G.PLAYER_BULLET, G.ENEMY, true],
    [G.PLAYER_BULLET, G.WALL, true],
    [G.PLAYER_BULLET, G.PLAYER, false],
    [G.PLAYER_BULLET, G.ENEMY_BULLET, false],
    [G.PLAYER_BULLET, G.PLAYER_BULLET, false],
    [G.ENEMY_BULLET, G.PLAYER, true],
    [G.ENEMY_BULLET, G.ENEMY, false],
    [G.PLAYER, G.ENEMY, true],
    [G.ENEMY, G.ENEMY, true],
    [G.PLAYER, G.WALL, true],
    [G.DEFAULT, G.PLAYER_BULLET, true],
  ])('group %i meets group %i: %s', (moving, standing, meets) => {
    const target = wall(100, 0, 20, 200, standing);
    target.addComponent(RigidBody).type = RigidBodyType.STATIC;
    const m = mover('m', 0, 0, moving, { radius: 5 });
    m.node.addComponent(Recorder);
    m.body.setLinearVelocity(600, 0);
    // At 600 px/s the mover has 300 px to travel, enough to reach the target at 90 whatever the
    // rule says, so a missing begin can only come from the groups.
    director.advance(0.5);
    expect(Recorder.calls.some((c) => c.kind === 'begin')).toBe(meets);
    expect(physics.groupsMeet(moving, standing)).toBe(meets);
    expect(physics.groupsMeet(standing, moving)).toBe(meets);
  });

  it('a changed rule applies to shapes already built', () => {
    wall(100, 0, 20, 200, PhysicsGroup.WALL);
    const m = mover('m', 0, 0, PhysicsGroup.PLAYER, { radius: 5 });
    // Builds both shapes under the old rule first; otherwise the change would only be tested on
    // new ones.
    director.step(FRAME);
    physics.setGroupsMeet(PhysicsGroup.PLAYER, PhysicsGroup.WALL, false);
    m.body.setLinearVelocity(600, 0);
    director.advance(0.5);
    // With the old rule it would rest at 90 - 5 = 85; passing 250 shows that the wall no longer
    // holds it.
    expect(m.node.x).toBeGreaterThan(250);
  });
});

describe('queries', () => {
  it('raycast gives the closest collider among the asked groups, its point and normal, and ignores sensors', () => {
    const near = wall(100, 0, 20, 100, PhysicsGroup.WALL);
    const far = wall(300, 0, 20, 100, PhysicsGroup.ENEMY);
    // Nearer to the ray's start than the other two, so the ray would hit it at 40 if sensors
    // counted.
    const fog = wall(50, 0, 20, 100, PhysicsGroup.WALL);
    fog.getComponent(BoxCollider)!.sensor = true;

    const hit = physics.raycast({ x: 0, y: 0 }, { x: 500, y: 0 })!;
    expect(hit.collider.node).toBe(near);
    expect(hit.point.x).toBeCloseTo(90, 3);
    expect(hit.normal.x).toBeCloseTo(-1, 6);
    // The fraction is the share of the ray's length covered at the hit: 90 of 500 px, or 0.18.
    expect(hit.fraction).toBeCloseTo(90 / 500, 6);

    expect(physics.raycast({ x: 0, y: 0 }, { x: 500, y: 0 }, [PhysicsGroup.ENEMY])!.collider.node).toBe(far);
    expect(physics.raycast({ x: 0, y: 200 }, { x: 500, y: 200 })).toBeNull();
  });

  it('queryAABB lists each collider whose box overlaps the rectangle once', () => {
    const a = wall(0, 0, 20, 20);
    const b = wall(100, 0, 20, 20, PhysicsGroup.ENEMY);
    wall(400, 0, 20, 20);
    const found = physics.queryAABB(new Rect(-50, -50, 200, 100)).map((c) => c.node);
    // Sorted by x first, so the test does not depend on the order in which the query lists its
    // finds. The third wall begins at 390, far beyond the rectangle's right edge at 150.
    expect(found.sort((p, q) => p.x - q.x)).toEqual([a, b]);
    expect(physics.queryAABB(new Rect(-50, -50, 200, 100), [PhysicsGroup.ENEMY]).map((c) => c.node)).toEqual([b]);
  });

  it('queries see what moved since the last step once, and again after syncQueries', () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const crate = wall(100, 0, 20, 100, PhysicsGroup.WALL, holder);
    const hitX = () => physics.raycast({ x: 0, y: 0 }, { x: 500, y: 0 })?.point.x ?? null;
    director.step(FRAME);
    expect(hitX()).toBeCloseTo(90, 3);
    // Moved by its parent, not itself: an unmoved-looking static body must still follow.
    holder.x = 100;
    director.step(FRAME);
    expect(hitX()).toBeCloseTo(190, 3);
    // Moved between two queries of one frame: the second reuses the frame's sync...
    crate.x = 200;
    expect(hitX()).toBeCloseTo(190, 3);
    // ...until the caller asks, or the next step.
    physics.syncQueries();
    // Holder at 100, crate at 200 inside it, half its width of 10 taken off: 290.
    expect(hitX()).toBeCloseTo(290, 3);
    crate.x = 300;
    director.step(FRAME);
    // The crate now spans 390 to 410 in the world, and the query finds it there without another
    // syncQueries because a step has passed.
    expect(physics.queryAABB(new Rect(380, -10, 40, 20)).map((c) => c.node)).toEqual([crate]);
  });

  it('with the per-query sync every query sees the latest places', () => {
    // The system from the setup hook must go first: while it is installed, installPhysics returns
    // it, and the option would not take hold.
    director.reset();
    scene = new Node('scene');
    director.runScene(scene);
    physics = installPhysics(director, { querySync: 'query' });
    const crate = wall(100, 0, 20, 100);
    expect(physics.raycast({ x: 0, y: 0 }, { x: 500, y: 0 })!.point.x).toBeCloseTo(90, 3);
    crate.x = 200;
    // No step lies between the move and this ray, so the new face at 190 can only come from a sync
    // made by the query itself.
    expect(physics.raycast({ x: 0, y: 0 }, { x: 500, y: 0 })!.point.x).toBeCloseTo(190, 3);
  });

  it('a destroyed node leaves the world at the end of its frame', () => {
    const a = wall(0, 0, 20, 20);
    expect(physics.bodyCount).toBe(1);
    a.destroy();
    director.step(FRAME);
    expect(physics.bodyCount).toBe(0);
    expect(physics.raycast({ x: 0, y: 100 }, { x: 0, y: -100 })).toBeNull();
  });
});

describe('installation', () => {
  it('is explicit: without it a collider refuses to start, with it one system serves the frame', () => {
    director.reset();
    const lone = new Node('scene');
    director.runScene(lone);
    const n = new Node('obs');
    n.addComponent(BoxCollider);
    // Adding the collider to a node outside the scene passes; the error comes when that node
    // enters the running scene and the collider starts.
    expect(() => lone.addChild(n)).toThrow(/not installed/);
    const sys = installPhysics(director);
    expect(installPhysics(director)).toBe(sys);
    expect(getPhysics()).toBe(sys);
  });

  it('refuses a group outside 0-31, and a table replaces every rule', () => {
    expect(() => physics.setGroupTable([[0, 32]])).toThrow(RangeError);
    // A table with a single pair also clears what the setup hook registered, so PLAYER with WALL
    // and 0 with 0 no longer meet.
    physics.setGroupTable([[1, 2]]);
    expect([physics.groupsMeet(1, 2), physics.groupsMeet(2, 1), physics.groupsMeet(0, 0), physics.groupsMeet(PhysicsGroup.PLAYER, PhysicsGroup.WALL)]).toEqual([true, true, false, false]);
  });
});
