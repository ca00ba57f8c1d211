/*
 * Checks that overlapping shape colliders notify both nodes and that the debug overlays appear
 * only when asked for. Watch components append what they hear to the shared events list, which is
 * emptied before each test, when the director, physics and scene are set up afresh. Overlaps and
 * overlays are worked out during director.step, so the tests step after a change before they look
 * at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Graphics } from '../../../src/engine/ui/Graphics';
import { BoxCollider } from '../../../src/engine/physics/BoxCollider';
import { getPhysics, installPhysics } from '../../../src/engine/physics/PhysicsSystem';
import { PhysicsDebugDraw } from '../../../src/engine/physics/PhysicsTypes';
import { ShapeCollider } from '../../../src/engine/physics/ShapeCollider';

const events: string[] = [];

class Watch extends Component {
  onCollisionEnter(other: ShapeCollider): void { events.push(`enter ${this.node.name}<${other.node.name}`); }
  onCollisionExit(other: ShapeCollider): void { events.push(`exit ${this.node.name}<${other.node.name}`); }
}

/**
 * The shape takes its measure from the 40 × 40 content size: half-width 20 as a box, radius 20 as
 * a circle.
 */
function shape(name: string, x: number, kind: 'box' | 'circle', scene: Node): Node {
  const n = new Node(name);
  n.setContentSize(40, 40);
  n.x = x;
  const s = n.addComponent(ShapeCollider);
  s.kind = kind;
  n.addComponent(Watch);
  scene.addChild(n);
  return n;
}

let scene: Node;
beforeEach(() => {
  director.reset();
  installPhysics(director);
  events.length = 0;
  scene = new Node('scene');
  director.runScene(scene);
});

describe('shape-collision system', () => {
  it('tells both sides when shapes start and stop overlapping, and only while switched on', () => {
    const box = shape('box', 0, 'box', scene);
    const ball = shape('ball', 100, 'circle', scene);
    director.step(1 / 60);
    // Half-width 20 plus radius 20 makes 40, so at 39 the shapes overlap by 1, yet nothing is
    // reported while the system is off.
    ball.x = 39;
    director.step(1 / 60);
    expect(events).toEqual([]);
    // Switching on reports an overlap that already existed, although neither shape moves in this
    // step.
    getPhysics().collision.enabled = true;
    director.step(1 / 60);
    expect(events).toEqual(['enter box<ball', 'enter ball<box']);
    // Box corner (20, 20) to ball centre (50, 30) is about 31.6, more than the radius 20.
    ball.setPosition(50, 30);
    director.step(1 / 60);
    expect(events.slice(2)).toEqual(['exit box<ball', 'exit ball<box']);
    ball.setPosition(0, 0);
    director.step(1 / 60);
    // The survivor still gets its exit, with the destroyed node's name readable, and the second
    // step adds nothing after it.
    box.destroy();
    director.step(1 / 60);
    director.step(1 / 60);
    expect(events.slice(-1)).toEqual(['exit ball<box']);
  });

  it.each([
    ['physics shapes with flag 0', () => { getPhysics().debugDrawFlags = PhysicsDebugDraw.NONE; }, 'PHYSICS_DEBUG_DRAW', false],
    ['physics shapes with the shape flag', () => { getPhysics().debugDrawFlags = PhysicsDebugDraw.SHAPE; }, 'PHYSICS_DEBUG_DRAW', true],
    ['collision outlines switched on', () => { const c = getPhysics().collision; c.enabled = true; c.enabledDebugDraw = true; }, 'COLLISION_DEBUG_DRAW', true],
  ])('debug drawing of %s', (_name, setUp, nodeName, drawn) => {
    const wall = new Node('wall');
    wall.addComponent(BoxCollider).size = { width: 10, height: 10 };
    scene.addChild(wall);
    shape('s', 0, 'box', scene);
    setUp();
    director.step(1 / 60);
    const overlay = scene.getChildByName(nodeName);
    expect(!!overlay).toBe(drawn);
    if (drawn) expect(overlay!.getComponent(Graphics)!.commands.some((c) => c.op === 'stroke')).toBe(true);
  });
});
