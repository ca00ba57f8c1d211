/**
 * Compact builders for prefab node trees. A prefab module builds its tree from
 * these and registers it under its resource path:
 *
 *   registerPrefab('prefab/ui/ShopUI', () =>
 *     node('ShopUI', {
 *       size: [1280, 720],
 *       components: [ShopUI],
 *       children: [
 *         sprite('bg', 'panel_big', { size: [1200, 660], sliced: 24 }),
 *         label('title', '黑市', 40, '#ffd866', { pos: [0, 300], bold: true }),
 *         button('closeBtn', 'btn_close', { pos: [560, 300] }),
 *         button('buyBtn', 'btn_yellow', { pos: [0, -280], size: [220, 80], text: '购买' }),
 *       ],
 *     }),
 *   );
 *
 * Positions are where the node's anchor sits in its parent's frame (origin at the
 * parent's anchor, y up). A component is given by its class, or by
 * `use(Class, { field: value })` to set fields before it loads.
 */
import { Component } from '../engine/core/Component';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { Graphics } from '../engine/ui/Graphics';
import { HorizontalAlign, Label, Overflow, VerticalAlign } from '../engine/ui/Label';
import { SizeMode, Sprite, SpriteType, FillType } from '../engine/ui/Sprite';
import { Button } from '../engine/ui/Button';
import { Widget } from '../engine/ui/Widget';
import { MIN_CAPTION, MIN_HIT_PX } from './phoneSizes';

type Pair = readonly [number, number];
type ComponentCtor<T extends Component = Component> = new () => T;

/** A component to add, with the fields to set on it before it loads. */
export interface ComponentSpec<T extends Component = Component> {
  readonly cls: ComponentCtor<T>;
  readonly props?: Partial<T>;
  /** Runs after the fields are set, for set-up that needs methods (clips, commands). */
  readonly setup?: (c: T, node: Node) => void;
}

export function use<T extends Component>(cls: ComponentCtor<T>, props?: Partial<T>, setup?: (c: T, node: Node) => void): ComponentSpec<T> {
  return { cls, props, setup };
}

/** Edges of the parent (or of the visible area, for screens) to hold the node to. */
export interface Align {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Centre horizontally / vertically, offset by the value. */
  hCenter?: number;
  vCenter?: number;
}

export interface NodeOpts {
  pos?: Pair;
  size?: Pair;
  anchor?: Pair;
  scale?: number | Pair;
  angle?: number;
  opacity?: number;
  /** Tint, "#rrggbb" or "#rrggbbaa". */
  color?: string | Color;
  active?: boolean;
  layer?: number;
  align?: Align;
  children?: Node[];
  components?: Array<ComponentCtor | ComponentSpec<any>>;
}

export function color(c: string | Color): Color {
  return typeof c === 'string' ? Color.fromHex(c) : c.clone();
}

/** A node with its transform, children and components. */
export function node(name: string, opts: NodeOpts = {}): Node {
  const n = new Node(name);
  applyNodeOpts(n, opts);
  return finish(n, opts);
}

/** A bare node with the transform only; the builders below add their component, then `finish`. */
function base(name: string, opts: NodeOpts): Node {
  const n = new Node(name);
  applyNodeOpts(n, opts);
  return n;
}

/** Adds the extra components, the edge alignment and the children. */
function finish(n: Node, opts: NodeOpts): Node {
  for (const c of opts.components ?? []) addSpec(n, typeof c === 'function' ? { cls: c } : c);
  if (opts.align) alignTo(n, opts.align);
  for (const child of opts.children ?? []) n.addChild(child);
  return n;
}

function applyNodeOpts(n: Node, o: NodeOpts): void {
  if (o.pos) n.setPosition(o.pos[0], o.pos[1]);
  if (o.size) n.setContentSize(o.size[0], o.size[1]);
  if (o.anchor) n.setAnchorPoint(o.anchor[0], o.anchor[1]);
  if (typeof o.scale === 'number') n.setScale(o.scale);
  else if (o.scale) n.setScale(o.scale[0], o.scale[1]);
  if (o.angle !== undefined) n.angle = o.angle;
  if (o.opacity !== undefined) n.opacity = o.opacity;
  if (o.color !== undefined) n.color = color(o.color);
  if (o.active !== undefined) n.active = o.active;
  if (o.layer !== undefined) n.layer = o.layer;
}

function addSpec<T extends Component>(n: Node, def: ComponentSpec<T>): T {
  const c = n.addComponent(def.cls);
  if (def.props) Object.assign(c, def.props);
  def.setup?.(c, n);
  // Every control (a toggle too) is a finger's target, whatever its picture.
  if (c instanceof Button) n.minHitPx = MIN_HIT_PX;
  return c;
}

/** Holds the node to its parent's edges; both sides of an axis stretch it. */
export function alignTo(n: Node, a: Align): Widget {
  const w = n.getComponent(Widget) ?? n.addComponent(Widget);
  if (a.left !== undefined) { w.isAlignLeft = true; w.left = a.left; }
  if (a.right !== undefined) { w.isAlignRight = true; w.right = a.right; }
  if (a.top !== undefined) { w.isAlignTop = true; w.top = a.top; }
  if (a.bottom !== undefined) { w.isAlignBottom = true; w.bottom = a.bottom; }
  if (a.hCenter !== undefined) { w.isAlignHorizontalCenter = true; w.horizontalCenter = a.hCenter; }
  if (a.vCenter !== undefined) { w.isAlignVerticalCenter = true; w.verticalCenter = a.vCenter; }
  return w;
}

export interface SpriteOpts extends NodeOpts {
  /** Nine-slice with the same inset on every side, or per side. */
  sliced?: number | { left: number; right: number; top: number; bottom: number };
  /** Filled mode with this fraction drawn. */
  fill?: number;
  fillType?: FillType;
  fillStart?: number;
}

/**
 * A picture by its sprite name. Without `size` the node takes the picture's own
 * size; with one, the picture is stretched (or nine-sliced) to it.
 */
export function sprite(name: string, frameName: string | null, opts: SpriteOpts = {}): Node {
  const n = base(name, opts);
  const s = n.addComponent(Sprite);
  if (opts.size) s.sizeMode = SizeMode.CUSTOM;
  if (opts.sliced !== undefined) {
    s.type = SpriteType.SLICED;
    const i = opts.sliced;
    s.insets = typeof i === 'number' ? { left: i, right: i, top: i, bottom: i } : { ...i };
  }
  if (opts.fill !== undefined) {
    s.type = SpriteType.FILLED;
    s.fillRange = opts.fill;
    if (opts.fillType !== undefined) s.fillType = opts.fillType;
    if (opts.fillStart !== undefined) s.fillStart = opts.fillStart;
  }
  if (frameName) s.spriteFrame = frameName;
  if (opts.size) n.setContentSize(opts.size[0], opts.size[1]);
  return finish(n, opts);
}

export interface LabelOpts extends NodeOpts {
  bold?: boolean;
  align?: Align;
  hAlign?: 'left' | 'center' | 'right';
  vAlign?: 'top' | 'center' | 'bottom';
  overflow?: Overflow;
  lineHeight?: number;
  /** Wrap at the node's width (with SHRINK: wrap, then shrink what still does not fit). */
  wrap?: boolean;
  /** Outline colour and width. */
  outline?: [string, number];
}

const H_ALIGN = { left: HorizontalAlign.LEFT, center: HorizontalAlign.CENTER, right: HorizontalAlign.RIGHT };
const V_ALIGN = { top: VerticalAlign.TOP, center: VerticalAlign.CENTER, bottom: VerticalAlign.BOTTOM };

/**
 * A text label. With overflow NONE (the default) the node takes the text's size;
 * give `size` with CLAMP, SHRINK or RESIZE_HEIGHT for a fixed box.
 */
export function label(name: string, text: string, fontSize = 24, colour: string | Color = '#ffffff', opts: LabelOpts = {}): Node {
  const n = base(name, { ...opts, color: colour });
  const l = n.addComponent(Label);
  if (opts.overflow !== undefined) l.overflow = opts.overflow;
  if (opts.overflow === Overflow.RESIZE_HEIGHT || opts.wrap) l.enableWrap = true;
  if (opts.hAlign) l.horizontalAlign = H_ALIGN[opts.hAlign];
  if (opts.vAlign) l.verticalAlign = V_ALIGN[opts.vAlign];
  if (opts.lineHeight) l.lineHeight = opts.lineHeight;
  if (opts.bold) l.bold = true;
  if (opts.outline) l.setOutline(color(opts.outline[0]), opts.outline[1]);
  l.fontSize = Math.max(fontSize, MIN_CAPTION);
  l.string = text;
  if (opts.size) n.setContentSize(opts.size[0], opts.size[1]);
  return finish(n, opts);
}

export interface ButtonOpts extends SpriteOpts {
  /** A caption, as a child "Label". */
  text?: string;
  textSize?: number;
  textColor?: string;
  textOutline?: [string, number];
}

/**
 * A tappable picture: a sprite with a Button component (no transition of its own;
 * `bindButton` gives the press animation) and an optional caption child "Label".
 */
export function button(name: string, frameName: string | null, opts: ButtonOpts = {}): Node {
  const children = [...(opts.children ?? [])];
  if (opts.text !== undefined) {
    children.unshift(label('Label', opts.text, opts.textSize ?? 30, opts.textColor ?? '#ffffff', { bold: true, outline: opts.textOutline }));
  }
  const n = sprite(name, frameName, { ...opts, children });
  if (!n.getComponent(Button)) n.addComponent(Button);
  n.minHitPx = MIN_HIT_PX;
  return n;
}

/** A node drawn with vector commands, run once when the prefab is built. */
export function graphics(name: string, draw: (g: Graphics) => void, opts: NodeOpts = {}): Node {
  const n = base(name, opts);
  draw(n.addComponent(Graphics));
  return finish(n, opts);
}
