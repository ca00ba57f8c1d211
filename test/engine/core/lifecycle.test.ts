/*
 * Checks when component callbacks fire as nodes join, leave or switch state in the live tree. A
 * probe on the nodes logs the callback and the node's name, so the log shows both the moment and
 * the order across a hierarchy. Loading happens at once on joining the running scene, while start,
 * update and destroy wait for the director to step a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';

/**
 * The array is emptied through its length between phases, since the constant binding cannot take a
 * new one.
 */
const log: string[] = [];

class Probe extends Component {
  override onLoad(): void { log.push(`load ${this.node.name}`); }
  override start(): void { log.push(`start ${this.node.name}`); }
  override update(): void { log.push(`update ${this.node.name}`); }
  override onDestroy(): void { log.push(`destroy ${this.node.name}`); }
}

/**
 * The nodes are joined while the root is still outside the scene, so building the tree logs
 * nothing.
 */
function tree(): Node {
  const root = new Node('root');
  const a = new Node('a');
  const a1 = new Node('a1');
  const b = new Node('b');
  for (const n of [root, a, a1, b]) n.addComponent(Probe);
  a.addChild(a1);
  root.addChild(a);
  root.addChild(b);
  return root;
}

describe('node lifecycle', () => {
  beforeEach(() => {
    director.reset();
    log.length = 0;
  });

  it('loads a subtree in hierarchy pre-order, then starts before the first update', () => {
    director.runScene(tree());
    expect(log).toEqual(['load root', 'load a', 'load a1', 'load b']);
    log.length = 0;
    director.step(1 / 60);
    expect(log).toEqual(['start root', 'start a', 'start a1', 'start b', 'update root', 'update a', 'update a1', 'update b']);
  });

  it('loads at once when added to the live tree, never while outside it or inactive', () => {
    const scene = new Node('scene');
    director.runScene(scene);
    const loose = tree();
    expect(log).toEqual([]);
    // Switching b off before the tree goes live holds back its load alone; switching it on later
    // loads it at once, without a frame step.
    loose.getChildByName('b')!.active = false;
    scene.addChild(loose);
    expect(log).toEqual(['load root', 'load a', 'load a1']);
    loose.getChildByName('b')!.active = true;
    expect(log).toContain('load b');
  });

  it('never loads a component removed before its node became active', () => {
    const scene = new Node('scene');
    director.runScene(scene);
    const n = new Node('n');
    const p = n.addComponent(Probe);
    n.removeComponent(p);
    scene.addChild(n);
    director.step(1 / 60);
    expect(log).toEqual([]);
  });

  it('defers destroy to the end of the frame', () => {
    const root = tree();
    director.runScene(new Node('scene'));
    director.getScene()!.addChild(root);
    const a = root.getChildByName('a')!;
    a.destroy();
    // Until the frame ends the node stays valid and attached, so code running in the same frame
    // can still use a reference to it.
    expect(a.isValid).toBe(true);
    expect(root.getChildByName('a')).toBe(a);
    log.length = 0;
    director.step(1 / 60);
    expect(a.isValid).toBe(false);
    expect(root.getChildByName('a')).toBeNull();
    // The filter is needed because the same step also logs starts and updates. Children go before
    // their parent, the reverse of the load order.
    expect(log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy a1', 'destroy a']);
  });
});
