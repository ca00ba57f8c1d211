import { describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { Color } from '../../../src/engine/core/math';
import { Node, treeClock } from '../../../src/engine/core/Node';
import { Graphics } from '../../../src/engine/ui/Graphics';
import { Label } from '../../../src/engine/ui/Label';
import { Mask, MaskType } from '../../../src/engine/ui/Mask';
import { Sprite } from '../../../src/engine/ui/Sprite';

class Plain extends Component {}

/** root → mid → leaf, with a sibling beside mid; the leaf draws a picture, a text, a shape and a mask. */
function tree(): { root: Node; mid: Node; leaf: Node; sibling: Node; extra: Node } {
  const [root, mid, leaf, sibling, extra] = ['root', 'mid', 'leaf', 'sibling', 'extra'].map((name) => new Node(name));
  leaf.addComponent(Sprite);
  leaf.addComponent(Label);
  leaf.addComponent(Graphics);
  leaf.addComponent(Mask);
  mid.addChild(leaf);
  root.addChild(mid);
  root.addChild(sibling);
  return { root, mid, leaf, sibling, extra };
}

// What the renderer draws differently after the change, done to the leaf (or its parent, for the tree itself).
const CHANGES: [string, (t: ReturnType<typeof tree>) => void][] = [
  ['moved', ({ leaf }) => leaf.setPosition(3, 4)],
  ['scaled', ({ leaf }) => (leaf.scaleX = 2)],
  ['turned', ({ leaf }) => (leaf.angle = 30)],
  ['resized', ({ leaf }) => leaf.setContentSize(10, 10)],
  ['anchored', ({ leaf }) => (leaf.anchorX = 0)],
  ['faded', ({ leaf }) => (leaf.opacity = 100)],
  ['tinted', ({ leaf }) => (leaf.color = new Color(255, 0, 0))],
  ['hidden', ({ leaf }) => (leaf.active = false)],
  ['culled', ({ leaf }) => (leaf.culled = true)],
  ['put on another layer', ({ leaf }) => (leaf.layer = 2)],
  ['given a child', ({ leaf, extra }) => leaf.addChild(extra)],
  ['given a component', ({ leaf }) => leaf.addComponent(Plain)],
  ['stripped of a component', ({ leaf }) => leaf.removeComponent(leaf.getComponent(Sprite)!)],
  ['its sprite filled less', ({ leaf }) => leaf.getComponent(Sprite)!.setFill(0.5)],
  ['its sprite switched off', ({ leaf }) => (leaf.getComponent(Sprite)!.enabled = false)],
  ['its label given a text', ({ leaf }) => (leaf.getComponent(Label)!.string = '- 19.8')],
  ['its shape drawn', ({ leaf }) => leaf.getComponent(Graphics)!.circle(0, 0, 5)],
  ['its mask turned into an ellipse', ({ leaf }) => (leaf.getComponent(Mask)!.type = MaskType.ELLIPSE)],
  ['taken out', ({ leaf }) => leaf.removeFromParent()],
];

describe('tree stamps', () => {
  it.each(CHANGES)('a node %s stamps its ancestors up to the root, not the nodes beside it', (_what, change) => {
    const t = tree();
    const now = ++treeClock.now;
    change(t);
    expect(t.root._treeStamp).toBe(now);
    expect(t.mid._treeStamp).toBe(now);
    expect(t.sibling._treeStamp).toBeLessThan(now);
  });

  it('a node moved leaves the stamps below it alone: what is drawn there keeps its place relative to it', () => {
    const { root, mid, leaf } = tree();
    const now = ++treeClock.now;
    mid.setPosition(10, 0);
    expect([root._treeStamp, mid._treeStamp]).toEqual([now, now]);
    expect(leaf._treeStamp).toBeLessThan(now);
    // The world transform below still follows.
    expect(leaf.getWorldMatrix().tx).toBe(10);
  });

  it('a node stamped in this count and moved under another parent: a later change in the same count still shows at the root through the new parent', () => {
    const { root, mid, sibling, leaf } = tree();
    const now = ++treeClock.now;
    leaf.setPosition(1, 1);
    leaf.removeFromParent();
    // The new parent is stamped from an older count: the later change's walk stops at the leaf,
    // already stamped, so only the move itself can have stamped the way up from here.
    expect(sibling._treeStamp).toBeLessThan(now);
    sibling.addChild(leaf);
    leaf.getComponent(Label)!.string = 'again';
    expect([leaf._treeStamp, sibling._treeStamp, root._treeStamp, mid._treeStamp]).toEqual([now, now, now, now]);
  });
});
