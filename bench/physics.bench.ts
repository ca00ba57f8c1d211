/*
 * Measures one fixed physics step over a world of walls, walkers and bullets made straight from
 * nodes and colliders, with no raid or map loaded. build fills the world from a seeded generator,
 * and the bench then calls the physics update directly, so no other per-frame work of the director
 * is counted. Shot keeps the load level: a contact calls its handler, which relaunches that bullet
 * within the same world.
 */
import { bench, describe } from 'vitest';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Random } from '../src/engine/core/Random';
import { CircleCollider } from '../src/engine/physics/CircleCollider';
import { BoxCollider } from '../src/engine/physics/BoxCollider';
import { getPhysics, installPhysics } from '../src/engine/physics/PhysicsSystem';
import { PhysicsGroup, registerPhysicsGroups } from '../src/Data/PhysicsGroup';
import { PolygonCollider } from '../src/engine/physics/PolygonCollider';
import { RigidBody } from '../src/engine/physics/RigidBody';

// A raid-sized world: a 4096-unit square map with 300 wall polygons, 15
// walking figures and 50 bullets in flight; a bullet that hits something is
// fired again from a new place, so 50 stay in the air.
const MAP = 4096;
/**
 * One seeded stream feeds positions, sizes, directions and later refires, so adding or reordering
 * a draw changes the whole world that follows it.
 */
const rand = new Random(7);

class Shot extends Component {
  body!: RigidBody;
  fire(): void {
    // Cosine and sine of one angle give a velocity of length 1500 whatever the direction; only
    // heading and place vary between shots.
    const a = rand.range(0, Math.PI * 2);
    this.node.setPosition(rand.range(-MAP / 2, MAP / 2), rand.range(-MAP / 2, MAP / 2));
    this.body.setLinearVelocity(Math.cos(a) * 1500, Math.sin(a) * 1500);
  }
  onBeginContact(): void {
    this.fire();
  }
}

function build(): void {
  director.reset();
  const scene = new Node('scene');
  director.runScene(scene);
  const physics = installPhysics(director);
  registerPhysicsGroups(physics);
  physics.enabled = true;
  for (let i = 0; i < 300; i++) {
    const n = new Node('obs');
    n.setPosition(rand.range(-MAP / 2, MAP / 2), rand.range(-MAP / 2, MAP / 2));
    n.angle = rand.range(0, 360);
    scene.addChild(n);
    const p = n.addComponent(PolygonCollider);
    const w = rand.range(40, 160);
    const h = rand.range(40, 160);
    // A convex five-sided outline, listed counter-clockwise with y up. For w = 120 and h = 60 the
    // points are (-60, -30), (60, -30), (40, 30), (-60, 20) and (-80, 0), so the left corner
    // sticks out past half the width.
    p.points = [{ x: -w / 2, y: -h / 2 }, { x: w / 2, y: -h / 2 }, { x: w / 3, y: h / 2 }, { x: -w / 2, y: h / 3 }, { x: -w / 1.5, y: 0 }];
    p.group = PhysicsGroup.WALL;
  }
  for (let i = 0; i < 15; i++) {
    const n = new Node(i ? 'enemy' : 'player');
    n.setPosition(rand.range(-MAP / 2, MAP / 2), rand.range(-MAP / 2, MAP / 2));
    scene.addChild(n);
    const rb = n.addComponent(RigidBody);
    rb.fixedRotation = true;
    const c = n.addComponent(CircleCollider);
    c.radius = 24;
    // Index 0 is the one player, matching the node name above; the other 14 are enemies.
    c.group = i ? PhysicsGroup.ENEMY : PhysicsGroup.PLAYER;
    const a = rand.range(0, Math.PI * 2);
    rb.setLinearVelocity(Math.cos(a) * 200, Math.sin(a) * 200);
  }
  for (let i = 0; i < 50; i++) {
    const n = new Node('bullet');
    scene.addChild(n);
    const rb = n.addComponent(RigidBody);
    rb.bullet = true;
    rb.fixedRotation = true;
    rb.enabledContactListener = true;
    const c = n.addComponent(BoxCollider);
    c.size = { width: 12, height: 4 };
    c.group = i % 2 ? PhysicsGroup.PLAYER_BULLET : PhysicsGroup.ENEMY_BULLET;
    const shot = n.addComponent(Shot);
    // fire sets the velocity through body, so body has to be assigned before the first shot.
    shot.body = rb;
    shot.fire();
  }
}

describe('physics world: 300 wall polygons, 15 circles, 50 bullets', () => {
  // Built while the suite is being collected, not in a beforeAll, because the bench title below
  // reads bodyCount at that moment.
  build();
  const physics = getPhysics();
  physics.update(1 / 60);

  bench(`one 1/60 s step of ${physics.bodyCount} bodies, contacts dispatched`, () => {
    physics.update(1 / 60);
  }, { time: 2000 });
});
