import { describe, expect, it } from 'vitest';
import { Color } from '../../../src/engine/core/math';
import { Node, treeClock } from '../../../src/engine/core/Node';
import { markVisited, mustDraw, mustVisit, OwnDrawing, type SubtreeMark } from '../../../src/engine/draw/DrawSkip';
import { DrawVerifier } from '../../../src/engine/draw/DrawVerifier';
import { Graphics } from '../../../src/engine/ui/Graphics';
import { HorizontalAlign, Label, Overflow, VerticalAlign } from '../../../src/engine/ui/Label';
import { Mask, MaskType } from '../../../src/engine/ui/Mask';
import { FillType, SizeMode, Sprite, SpriteType } from '../../../src/engine/ui/Sprite';
import { SpriteFrame } from '../../../src/engine/ui/SpriteFrame';

/** A screen in small: root → panel → (bar with a sprite, title with a label, icon with a shape), and a badge beside the panel. */
function scene() {
  const [root, panel, bar, title, icon, badge] = ['root', 'panel', 'bar', 'title', 'icon', 'badge'].map((n) => new Node(n));
  const sprite = bar.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame('bar', 'page', 0, 0, 40, 10);
  const label = title.addComponent(Label);
  label.string = '信号值';
  const shape = icon.addComponent(Graphics);
  shape.rect(0, 0, 4, 4);
  shape.fill();
  const mask = icon.addComponent(Mask);
  panel.addChild(bar);
  panel.addChild(title);
  panel.addChild(icon);
  root.addChild(panel);
  root.addChild(badge);
  return { root, panel, bar, title, icon, badge, sprite, label, shape, mask };
}
type Scene = ReturnType<typeof scene>;

const all = (s: Scene): Node[] => [s.root, s.panel, s.bar, s.title, s.icon, s.badge];

/** The renderer's state after a look that found everything settled: each subtree marked, each node's drawing made. */
function settle(s: Scene): { marks: Map<Node, SubtreeMark>; own: Map<Node, OwnDrawing> } {
  const now = ++treeClock.now;
  const marks = new Map<Node, SubtreeMark>();
  const own = new Map<Node, OwnDrawing>();
  for (const n of all(s)) {
    const m: SubtreeMark = { settledAt: 0, visitedLayer: -1, visitedKey: 0, visitedGeneration: -1 };
    markVisited(m, 1, 1, 0, true, now);
    marks.set(n, m);
    const d = new OwnDrawing();
    d.stale(n, n.getComponent(Sprite), n.getComponent(Label), n.getComponent(Graphics), 1);
    own.set(n, d);
  }
  // The next frame's count: what changes from here is newer than the look.
  ++treeClock.now;
  return { marks, own };
}

// Every field a renderer draws from: set through its setter it reads back and moves the drawn version; set again to the same value it moves nothing.
const SETTERS: [string, (s: Scene) => { target: { _version: number }; set: () => void; read: () => unknown; want: unknown }][] = [
  ['Sprite.type', ({ sprite }) => ({ target: sprite, set: () => (sprite.type = SpriteType.SLICED), read: () => sprite.type, want: SpriteType.SLICED })],
  ['Sprite.fillType', ({ sprite }) => ({ target: sprite, set: () => (sprite.fillType = FillType.RADIAL), read: () => sprite.fillType, want: FillType.RADIAL })],
  ['Sprite.fillStart', ({ sprite }) => ({ target: sprite, set: () => (sprite.fillStart = 0.25), read: () => sprite.fillStart, want: 0.25 })],
  ['Sprite.fillRange', ({ sprite }) => ({ target: sprite, set: () => (sprite.fillRange = 0.5), read: () => sprite.fillRange, want: 0.5 })],
  ['Sprite.sizeMode', ({ sprite }) => ({ target: sprite, set: () => (sprite.sizeMode = SizeMode.CUSTOM), read: () => sprite.sizeMode, want: SizeMode.CUSTOM })],
  ['Sprite.insets', ({ sprite }) => ({ target: sprite, set: () => (sprite.insets = { left: 4, right: 4, top: 2, bottom: 2 }), read: () => ({ ...sprite.insets }), want: { left: 4, right: 4, top: 2, bottom: 2 } })],
  ['Sprite.enabled', ({ sprite }) => ({ target: sprite, set: () => (sprite.enabled = false), read: () => sprite.enabled, want: false })],
  ['Label.string', ({ label }) => ({ target: label, set: () => (label.string = '撤离'), read: () => label.string, want: '撤离' })],
  ['Label.fontSize', ({ label }) => ({ target: label, set: () => (label.fontSize = 30), read: () => label.fontSize, want: 30 })],
  ['Label.lineHeight', ({ label }) => ({ target: label, set: () => (label.lineHeight = 40), read: () => label.lineHeight, want: 40 })],
  ['Label.horizontalAlign', ({ label }) => ({ target: label, set: () => (label.horizontalAlign = HorizontalAlign.LEFT), read: () => label.horizontalAlign, want: HorizontalAlign.LEFT })],
  ['Label.verticalAlign', ({ label }) => ({ target: label, set: () => (label.verticalAlign = VerticalAlign.TOP), read: () => label.verticalAlign, want: VerticalAlign.TOP })],
  ['Label.overflow', ({ label }) => ({ target: label, set: () => (label.overflow = Overflow.SHRINK), read: () => label.overflow, want: Overflow.SHRINK })],
  ['Label.bold', ({ label }) => ({ target: label, set: () => (label.bold = true), read: () => label.bold, want: true })],
  ['Label.enableWrap', ({ label }) => ({ target: label, set: () => (label.enableWrap = true), read: () => label.enableWrap, want: true })],
  ['Label.outlineWidth', ({ label }) => ({ target: label, set: () => (label.outlineWidth = 2), read: () => label.outlineWidth, want: 2 })],
  ['Label outline colour', ({ label }) => ({ target: label, set: () => label.setOutline(new Color(9, 9, 9), 0), read: () => label.outlineColor.r, want: 9 })],
  ['Mask.type', ({ mask }) => ({ target: mask, set: () => (mask.type = MaskType.ELLIPSE), read: () => mask.type, want: MaskType.ELLIPSE })],
  ['Mask.inverted', ({ mask }) => ({ target: mask, set: () => (mask.inverted = true), read: () => mask.inverted, want: true })],
  ['Node.color', ({ bar }) => ({ target: bar, set: () => (bar.color = new Color(255, 0, 0)), read: () => bar.color.g, want: 0 })],
  ['Node.opacity', ({ bar }) => ({ target: bar, set: () => (bar.opacity = 90), read: () => bar.opacity, want: 90 })],
  ['Node.layer', ({ bar }) => ({ target: bar, set: () => (bar.layer = 2), read: () => bar.layer, want: 2 })],
];

// What the renderer must do after each change: look at which subtrees, and make which node's own drawing again.
const CHANGES: [string, (s: Scene) => void, { visit: (s: Scene) => Node[]; redraw: (s: Scene) => Node[] }][] = [
  ['nothing (a still screen)', () => {}, { visit: () => [], redraw: () => [] }],
  ['the bar moved', (s) => s.bar.setPosition(5, 0), { visit: (s) => [s.root, s.panel, s.bar], redraw: () => [] }],
  ['the panel moved (its children keep their place in it)', (s) => (s.panel.x = 8), { visit: (s) => [s.root, s.panel], redraw: () => [] }],
  ['the bar resized', (s) => s.bar.setContentSize(60, 10), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar tinted', (s) => (s.bar.color = new Color(0, 255, 0)), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar filled less', (s) => s.sprite.setFill(0.3), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar sliced', (s) => (s.sprite.type = SpriteType.SLICED), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar given insets', (s) => (s.sprite.insets = { left: 1, right: 1, top: 1, bottom: 1 }), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar filled from the middle', (s) => (s.sprite.fillStart = 0.5), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar filled upwards', (s) => (s.sprite.fillType = FillType.VERTICAL), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the bar\'s sprite switched off', (s) => (s.sprite.enabled = false), { visit: (s) => [s.root, s.panel, s.bar], redraw: (s) => [s.bar] }],
  ['the title made bold', (s) => (s.label.bold = true), { visit: (s) => [s.root, s.panel, s.title], redraw: (s) => [s.title] }],
  ['the title\'s lines spaced', (s) => (s.label.lineHeight = 50), { visit: (s) => [s.root, s.panel, s.title], redraw: (s) => [s.title] }],
  ['the title aligned left', (s) => (s.label.horizontalAlign = HorizontalAlign.LEFT), { visit: (s) => [s.root, s.panel, s.title], redraw: (s) => [s.title] }],
  ['the title outlined', (s) => s.label.setOutline(new Color(0, 0, 0), 2), { visit: (s) => [s.root, s.panel, s.title], redraw: (s) => [s.title] }],
  ['the title wrapped', (s) => (s.label.enableWrap = true), { visit: (s) => [s.root, s.panel, s.title], redraw: (s) => [s.title] }],
  ['the title clamped', (s) => (s.label.overflow = Overflow.CLAMP), { visit: (s) => [s.root, s.panel, s.title], redraw: (s) => [s.title] }],
  ['the icon drawn on', (s) => s.shape.circle(0, 0, 2), { visit: (s) => [s.root, s.panel, s.icon], redraw: (s) => [s.icon] }],
  ['the icon hidden', (s) => (s.icon.active = false), { visit: (s) => [s.root, s.panel, s.icon], redraw: () => [] }],
  ['the badge faded', (s) => (s.badge.opacity = 10), { visit: (s) => [s.root, s.badge], redraw: () => [] }],
  ['the badge put into the panel', (s) => s.panel.addChild(s.badge), { visit: (s) => [s.root, s.panel, s.badge], redraw: () => [] }],
];

describe('drawn fields', () => {
  it.each(SETTERS)('%s is a setter that marks the tree, once per real change', (_what, make) => {
    const s = scene();
    const { target, set, read, want } = make(s);
    const before = target._version;
    const now = ++treeClock.now;
    set();
    expect(read()).toEqual(want);
    expect(target._version).toBeGreaterThan(before);
    expect(s.root._treeStamp).toBe(now);
    const after = target._version;
    set();
    expect(target._version).toBe(after);
  });

  it('hands out no live colour, insets or outline: writing to them throws instead of going undrawn', () => {
    const s = scene();
    s.bar.color = new Color(10, 20, 30);
    const given = new Color(1, 2, 3);
    s.title.color = given;
    given.r = 200;
    expect(s.title.color.r).toBe(1);
    expect(() => ((s.bar.color as Color).r = 99)).toThrow(TypeError);
    expect(() => ((s.sprite.insets as { left: number }).left = 5)).toThrow(TypeError);
    expect(() => ((s.label.outlineColor as Color).g = 5)).toThrow(TypeError);
    expect([s.bar.color.r, s.sprite.insets.left, s.label.outlineColor.g]).toEqual([10, 0, 0]);
  });
});

describe('the skip decision', () => {
  it.each(CHANGES)('after %s: only the subtrees on the way are looked at, only the changed drawing is made again', (_what, change, want) => {
    const s = scene();
    const { marks, own } = settle(s);
    change(s);
    const visited = all(s).filter((n) => mustVisit(n, marks.get(n)!, 1, 1, 0));
    const redrawn = all(s).filter((n) => own.get(n)!.stale(n, n.getComponent(Sprite), n.getComponent(Label), n.getComponent(Graphics), 1));
    expect(visited.map((n) => n.name)).toEqual(want.visit(s).map((n) => n.name));
    expect(redrawn.map((n) => n.name)).toEqual(want.redraw(s).map((n) => n.name));
    // The frame is drawn when the look changed something on screen; a still screen is not drawn at all.
    expect(mustDraw(visited.length > 0, false)).toBe(want.visit(s).length > 0);
  });

  it('looks at everything again through other cameras, in a new generation, and where a subtree never settled', () => {
    const s = scene();
    const { marks } = settle(s);
    const m = marks.get(s.bar)!;
    expect([mustVisit(s.bar, m, 1, 1, 0), mustVisit(s.bar, m, 2, 1, 0), mustVisit(s.bar, m, 1, 3, 0), mustVisit(s.bar, m, 1, 1, 1)]).toEqual([false, true, true, true]);
    markVisited(m, 1, 1, 0, false, treeClock.now);
    expect(mustVisit(s.bar, m, 1, 1, 0)).toBe(true);
    // A layer drawn through two cameras is drawn every frame.
    expect(mustDraw(false, true)).toBe(true);
  });
});

describe('verifyDraw', () => {
  it('finds a change that left no mark, and only that one', () => {
    const s = scene();
    const v = new DrawVerifier();
    expect(v.check(s.root)).toEqual([]);
    // Changes through the setters are marked: nothing is missed.
    s.bar.x = 3;
    s.label.bold = true;
    s.sprite.setFill(0.2);
    expect(v.check(s.root)).toEqual([]);
    expect(v.check(s.root)).toEqual([]);
    // Planted: fields written behind the setters' backs, as a plain field or a live object would be.
    (s.badge as unknown as { _x: number })._x = 40;
    (s.label as unknown as { _lineHeight: number })._lineHeight = 70;
    expect(v.check(s.root).sort()).toEqual(['root/badge', 'root/panel/title']);
    // Reported once: the next frame sees the new state as drawn.
    expect(v.check(s.root)).toEqual([]);
  });
});
