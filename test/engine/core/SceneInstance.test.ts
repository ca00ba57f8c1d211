import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { SceneInstance } from '../../../src/engine/core/SceneInstance';

const one = new SceneInstance<Manager>();

/** Registers itself as a raid manager does. */
class Manager extends Component {
  claimed = false;
  override onLoad(): void { this.claimed = one.claim(this); }
  override onDestroy(): void { one.release(this); }
}

function scene(...names: string[]): Manager[] {
  const root = new Node('Game');
  const managers = names.map((name) => {
    const n = new Node(name);
    root.addChild(n);
    return n.addComponent(Manager);
  });
  director.runScene(root);
  return managers;
}

describe('the one live instance of a scene component', () => {
  beforeEach(() => director.reset());

  it('is the first to load; a second live one is refused and its going changes nothing', () => {
    const [first, second] = scene('a', 'b');
    expect([first.claimed, second.claimed]).toEqual([true, false]);
    expect(one.get()).toBe(first);
    second.node.destroy();
    director.step(1 / 60);
    expect(one.get()).toBe(first);
    first.node.destroy();
    director.step(1 / 60);
    expect(one.get()).toBeNull();
  });

  it.each([
    ['its node left the scene', (m: Manager) => m.node.removeFromParent()],
    ['its scene was dropped without destroying it', () => director.reset()],
  ])('no longer counts once %s, and a new one takes over', (_, leave) => {
    const [old] = scene('old');
    leave(old);
    expect(one.get()).toBeNull();
    const [next] = scene('next');
    expect(next.claimed).toBe(true);
    expect(one.get()).toBe(next);
    // The old one going later does not let the new one go.
    expect(one.release(old)).toBe(false);
    expect(one.get()).toBe(next);
  });
});
