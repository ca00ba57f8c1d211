import { Container, Graphics as PixiGraphics, NineSliceSprite, Sprite as PixiSprite, Text, type TextStyle, type TextStyleOptions, type Texture } from 'pixi.js';
import { DEG } from '../core/math';
import type { Node } from '../core/Node';
import { Graphics } from '../ui/Graphics';
import { Mask, MaskType } from '../ui/Mask';
import { FONT_FAMILY, HorizontalAlign, Label, Overflow, VerticalAlign } from '../ui/Label';
import { FillType, Sprite, SpriteType } from '../ui/Sprite';
import type { SpriteFrame } from '../ui/SpriteFrame';
import { TiledLayer } from '../tiled/TiledLayer';
import { TileLayerView, type TileDrawContext } from './TileLayerView';
import { OwnDrawing, type SubtreeMark } from '../draw/DrawSkip';

/** What a node's drawing needs from the renderer as a whole. */
export interface DrawContext extends TileDrawContext {
  /** Device pixels per design unit, for crisp text. */
  readonly textResolution: number;
  /** The one text style of a look (`key`), made from `options` the first time it is asked for. */
  textStyle(key: string, options: () => TextStyleOptions): TextStyle;
}

/** A container that knows the node it mirrors. */
export class NodeContainer extends Container {
  constructor(readonly view: NodeView) {
    super();
  }
}

/**
 * The mirror of one node: its container (transform, visibility, opacity) holding
 * first what the node itself draws (pictures, text, shapes, masks), then the
 * children's containers in order. Each part is rebuilt only when the version it
 * comes from moved.
 */
export class NodeView implements SubtreeMark {
  readonly container: NodeContainer;
  version = -1;
  /**
   * The tree clock's count at the last visit that found the subtree settled
   * (nothing in it needs a look every frame), or 0: while the node's tree
   * stamp stays older, the subtree is passed over.
   */
  settledAt = 0;
  /** The layer, camera key and renderer generation the subtree was last visited with. */
  visitedLayer = -1;
  visitedKey = 0;
  visitedGeneration = -1;
  /** Nodes in the subtree drawn at the last visit, itself included. */
  treeNodes = 1;
  compCount = -1;
  /** A picture it draws has not reached the GPU yet: look again next frame. */
  waiting = false;
  /** Something it draws changed since the renderer last asked (the renderer clears it). */
  changed = false;
  /** The world transform and opacity it was last placed with as the top of its group. */
  topPlacement: number[] | null = null;
  /** What the node's own drawing was last made from; a moving node redraws nothing. */
  private readonly own = new OwnDrawing();
  sprite: Sprite | null = null;
  label: Label | null = null;
  graphics: Graphics | null = null;
  mask: Mask | null = null;
  tiledLayer: TiledLayer | null = null;
  /** The cached drawing of a tile layer; brought up to date every frame by the renderer, which knows the cameras. */
  tiles: TileLayerView | null = null;

  /** How many of the container's first children are the node's own pieces, or -1 to count them again. */
  private lead = -1;
  /** The node draws something of its own: its pictures, text and shapes lead its container's children. */
  private holding = false;
  private pixiSprite: PixiSprite | NineSliceSprite | null = null;
  private spriteKey = '';
  private ownTexture: Texture | null = null;
  private radialMask: PixiGraphics | null = null;
  private text: Text | null = null;
  private textKey = '';
  private styleKey = '';
  private clampMask: PixiGraphics | null = null;
  private pixiGraphics: PixiGraphics | null = null;
  private graphicsVersion = -1;
  private maskObject: Container | null = null;
  private maskKey = '';
  /**
   * The subtree is drawn once into a picture of its own and that picture
   * drawn each frame, until something in it changes (the renderer says so):
   * a picture stencil costs an offscreen pass a frame otherwise.
   */
  cachedAsPicture = false;
  /** The renderer's generation the cached picture was last drawn in (a restored GPU context lost it). */
  cacheGeneration = -1;
  private cacheResolution = 0;

  constructor(readonly node: Node) {
    this.container = new NodeContainer(this);
  }

  /** The node's picture is on the GPU and in the stage (drawn with the next frame drawn). */
  get showsPicture(): boolean {
    return !!this.pixiSprite && !this.waiting;
  }

  /** How many of the container's first children are the node's own drawing (the rest mirror its children). */
  get leading(): number {
    if (this.lead < 0) {
      const list = this.container.children;
      let i = 0;
      while (i < list.length && !(list[i] instanceof NodeContainer)) i++;
      this.lead = i;
    }
    return this.lead;
  }

  /** Puts a piece of the node's own drawing after the others, under the children's. */
  private addOwn(o: Container): void {
    this.container.addChildAt(o, this.leading);
    this.lead = -1;
  }

  /**
   * Whether the node's own drawing must be brought up to date: a drawn
   * component changed, or the node's size, anchor or colour, or the text
   * resolution (`epoch`). Also true while a picture or a mask is pending.
   */
  contentStale(epoch: number): boolean {
    if (!this.holding && !this.sprite && !this.label && !this.graphics && !this.mask && !this.tiledLayer) return false;
    if (!this.own.stale(this.node, this.sprite, this.label, this.graphics, epoch)) return this.waiting || this.mask !== null;
    this.changed = true;
    return true;
  }

  /** Finds the components drawn, when the node's list of components changed. */
  scanComponents(): void {
    const comps = this.node.components;
    this.compCount = comps.length;
    this.own.forget();
    this.sprite = this.label = this.graphics = this.mask = null;
    this.tiledLayer = null;
    for (const c of comps) {
      if (c instanceof Sprite) this.sprite ??= c;
      else if (c instanceof TiledLayer) this.tiledLayer ??= c;
      else if (c instanceof Label) this.label ??= c;
      else if (c instanceof Graphics) this.graphics ??= c;
      else if (c instanceof Mask) this.mask ??= c;
    }
  }

  /** Copies the node's own transform, opacity and activity. */
  syncNode(): void {
    const n = this.node, c = this.container;
    c.position.set(n.x, n.y);
    c.rotation = n.angle * DEG;
    c.scale.set(n.scaleX, n.scaleY);
    c.alpha = n.opacity / 255;
  }

  /**
   * Brings the node's own drawing up to date. Its pieces sit directly in the
   * node's container, first, rather than in a holder of their own: a container
   * less per drawn node for Pixi to walk whenever it rebuilds a draw list.
   */
  syncContent(ctx: DrawContext): void {
    const wants = !!(this.sprite || this.label || this.graphics || this.mask || this.tiledLayer);
    // The node's own pieces come and go only in here: how many lead the children is counted again after.
    this.lead = -1;
    if (!wants) {
      if (this.holding) this.dropContent();
      this.lead = -1;
      return;
    }
    this.holding = true;
    this.syncTiles();
    this.syncGraphics();
    this.syncSprite(ctx);
    this.syncLabel(ctx);
    this.syncMask(ctx);
    this.lead = -1;
  }

  // ----- tile layers -----

  private syncTiles(): void {
    if (this.tiles && this.tiles.layer !== this.tiledLayer) {
      this.tiles.dispose();
      this.tiles = null;
    }
    if (this.tiledLayer && !this.tiles) {
      this.tiles = new TileLayerView(this.tiledLayer);
      // Under anything else the node draws.
      this.container.addChildAt(this.tiles.container, 0);
    }
  }

  // ----- sprites -----

  private syncSprite(ctx: DrawContext): void {
    const s = this.sprite;
    const frame = s?.enabled ? s.spriteFrame : null;
    const n = this.node;
    const tex = frame ? ctx.textures.texture(frame) : null;
    this.waiting = !!frame && !tex;
    if (!s || !frame || !tex) {
      if (this.pixiSprite) this.removeSprite();
      return;
    }
    const c = n.color;
    const i = s.insets;
    const key = `${s._version}|${frame.name}|${frame.page}|${s.type}|${s.fillType}|${s.fillStart}|${s.fillRange}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${i.left},${i.right},${i.top},${i.bottom}`;
    if (key !== this.spriteKey || !this.pixiSprite) this.layoutSprite(s, frame, tex, ctx, key);
    const sp = this.pixiSprite;
    if (sp) {
      sp.tint = c.toNumber();
      sp.alpha = c.a / 255;
    }
  }

  private layoutSprite(s: Sprite, frame: SpriteFrame, tex: Texture, ctx: DrawContext, key: string): void {
    this.spriteKey = key;
    this.changed = true;
    const n = this.node;
    const w = n.width, h = n.height;
    const left = -n.anchorX * w, top = (1 - n.anchorY) * h;
    const sliced = s.type === SpriteType.SLICED;
    if (this.pixiSprite && (this.pixiSprite instanceof NineSliceSprite) !== sliced) this.removeSprite();
    if (this.ownTexture) {
      this.ownTexture.destroy(false);
      this.ownTexture = null;
    }
    if (sliced) {
      const ps = frame.scale;
      const i = s.insets;
      const nine = (this.pixiSprite as NineSliceSprite | null) ?? new NineSliceSprite({ texture: tex });
      nine.texture = tex;
      nine.leftWidth = i.left * ps;
      nine.rightWidth = i.right * ps;
      nine.topHeight = i.top * ps;
      nine.bottomHeight = i.bottom * ps;
      nine.width = Math.max(0, w * ps);
      nine.height = Math.max(0, h * ps);
      nine.scale.set(1 / ps, -1 / ps);
      nine.position.set(left, top);
      this.setSprite(nine);
      this.setRadial(null);
      return;
    }
    let sp = this.pixiSprite as PixiSprite | null;
    if (!sp) sp = new PixiSprite();
    let shown = tex;
    let x = left, y = top;
    let radial: PixiGraphics | null = null;
    if (s.type === SpriteType.FILLED && s.fillType !== FillType.RADIAL) {
      const start = Math.max(0, Math.min(1, s.fillStart));
      const range = Math.max(0, Math.min(1 - start, s.fillRange));
      const crop = s.fillType === FillType.HORIZONTAL
        ? ctx.textures.crop(frame, start, 0, range, 1)
        : ctx.textures.crop(frame, 0, 1 - start - range, 1, range);
      if (crop) {
        this.ownTexture = crop;
        shown = crop;
        if (s.fillType === FillType.HORIZONTAL) x = left + start * w;
        else y = top - (1 - start - range) * h;
      }
      sp.visible = range > 0;
    } else {
      sp.visible = true;
      if (s.type === SpriteType.FILLED && s.fillRange < 1) radial = this.pie(s, left, top, w, h);
    }
    sp.texture = shown;
    sp.position.set(x, y);
    sp.scale.set(frame.w ? w / frame.w : 0, frame.h ? -h / frame.h : 0);
    this.setSprite(sp);
    this.setRadial(radial);
  }

  /** The part of a radial fill that shows: a pie from fillStart (of a turn, from the right, counter-clockwise). */
  private pie(s: Sprite, left: number, top: number, w: number, h: number): PixiGraphics {
    const g = this.radialMask ?? new PixiGraphics();
    g.clear();
    const range = Math.max(0, Math.min(1, s.fillRange));
    if (range > 0) {
      const cx = left + w / 2, cy = top - h / 2, r = Math.hypot(w, h);
      const a0 = s.fillStart * Math.PI * 2;
      g.moveTo(cx, cy).arc(cx, cy, r, a0, a0 + range * Math.PI * 2).closePath().fill(0xffffff);
    }
    return g;
  }

  private setSprite(sp: PixiSprite | NineSliceSprite): void {
    if (this.pixiSprite !== sp) {
      this.pixiSprite?.destroy();
      this.pixiSprite = sp;
    }
    // Pictures draw under a label on the same node.
    if (sp.parent !== this.container) this.container.addChildAt(sp, this.pixiGraphics?.parent ? 1 : 0);
  }

  private setRadial(g: PixiGraphics | null): void {
    if (g) {
      this.radialMask = g;
      if (g.parent !== this.container) this.addOwn(g);
      if (this.pixiSprite) this.pixiSprite.mask = g;
    } else if (this.radialMask) {
      if (this.pixiSprite) this.pixiSprite.mask = null;
      this.radialMask.destroy();
      this.radialMask = null;
    }
  }

  private removeSprite(): void {
    this.changed = true;
    this.setRadial(null);
    this.pixiSprite?.destroy();
    this.pixiSprite = null;
    this.ownTexture?.destroy(false);
    this.ownTexture = null;
    this.spriteKey = '';
  }

  // ----- labels -----

  private syncLabel(ctx: DrawContext): void {
    const l = this.label;
    if (!l || !l.enabled) {
      if (this.text) {
        this.text.destroy();
        this.text = null;
        this.clampMask?.destroy();
        this.clampMask = null;
        this.textKey = '';
      }
      return;
    }
    const n = this.node;
    const c = n.color;
    const key = `${l._version}|${c.r},${c.g},${c.b},${c.a}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${l.horizontalAlign}|${l.verticalAlign}|${l.overflow}|${l.enableWrap}|${ctx.textResolution}`;
    if (key === this.textKey) return;
    this.textKey = key;
    const w = n.width, h = n.height;
    const wrap = l.overflow === Overflow.RESIZE_HEIGHT || (l.enableWrap && l.overflow !== Overflow.NONE);
    const align = l.horizontalAlign === HorizontalAlign.LEFT ? 'left' : l.horizontalAlign === HorizontalAlign.RIGHT ? 'right' : 'center';
    const o = l.outlineColor;
    // Texts that look alike share one style: a new text keeps it, so only the words are laid out again.
    const styleKey = `${l.fontSize}|${l.bold}|${l.lineHeight}|${c.toNumber()}|${align}|${wrap && w > 0 ? w : 0}|${l.outlineWidth}|${o.r},${o.g},${o.b},${o.a}`;
    let t = this.text;
    if (!t || styleKey !== this.styleKey) {
      this.styleKey = styleKey;
      const style = ctx.textStyle(styleKey, () => ({
        fontFamily: FONT_FAMILY,
        fontSize: l.fontSize,
        fontWeight: l.bold ? 'bold' : 'normal',
        lineHeight: l.lineHeight || l.fontSize * 1.2,
        fill: c.toNumber(),
        align,
        wordWrap: wrap && w > 0,
        wordWrapWidth: Math.max(1, w),
        breakWords: true,
        stroke: l.outlineWidth > 0 ? { color: o.toNumber(), width: l.outlineWidth * 2, join: 'round', alpha: o.a / 255 } : undefined,
      }));
      if (t) t.style = style;
      else {
        t = new Text({ text: l.string, style, resolution: ctx.textResolution });
        this.text = t;
        this.addOwn(t);
      }
    }
    if (t.text !== l.string) t.text = l.string;
    if (t.resolution !== ctx.textResolution) t.resolution = ctx.textResolution;
    t.alpha = c.a / 255;
    // The text's own bounds: its local bounds would also walk the clamp mask beside it, which is
    // not its child (Pixi warns of a mask outside the measured tree).
    const bounds = t.bounds;
    if (bounds && l.overflow === Overflow.RESIZE_HEIGHT && Math.abs(bounds.height - h) > 0.5) {
      // The label grows to its wrapped text; the node's new size lays it out next frame.
      n.height = bounds.height;
    }
    const ax = align === 'left' ? 0 : align === 'right' ? 1 : 0.5;
    const ay = l.overflow === Overflow.RESIZE_HEIGHT ? 0 : l.verticalAlign === VerticalAlign.TOP ? 0 : l.verticalAlign === VerticalAlign.BOTTOM ? 1 : 0.5;
    const left = -n.anchorX * w, top = (1 - n.anchorY) * n.height;
    let k = 1;
    if (bounds && l.overflow === Overflow.SHRINK && bounds.width > 0 && bounds.height > 0) k = Math.min(1, w / bounds.width, h / bounds.height);
    l.drawnScale = k;
    t.anchor.set(ax, ay);
    t.position.set(left + ax * w, top - ay * n.height);
    t.scale.set(k, -k);
    // The letters, without the outline and the room a line leaves above and below them.
    const bw = bounds.width * k, bh = bounds.height * k;
    const padX = l.outlineWidth * k;
    const padY = (Math.max(0, (l.lineHeight || l.fontSize * 1.2) - l.fontSize) / 2 + l.outlineWidth) * k;
    let bx = left + ax * w - ax * bw + padX, by = top - ay * n.height + ay * bh - bh + padY;
    let bx2 = bx + bw - 2 * padX, by2 = by + bh - 2 * padY;
    if (l.overflow === Overflow.CLAMP) {
      bx = Math.max(bx, left);
      by = Math.max(by, top - h);
      bx2 = Math.min(bx2, left + w);
      by2 = Math.min(by2, top);
    }
    l.drawnBox = { x: bx, y: by, width: Math.max(0, bx2 - bx), height: Math.max(0, by2 - by) };
    if (l.overflow === Overflow.CLAMP) {
      const m = this.clampMask ?? new PixiGraphics();
      m.clear().rect(left, top - h, w, h).fill(0xffffff);
      if (m.parent !== this.container) this.addOwn(m);
      this.clampMask = m;
      t.mask = m;
    } else if (this.clampMask) {
      t.mask = null;
      this.clampMask.destroy();
      this.clampMask = null;
    }
  }

  // ----- vector drawing -----

  private syncGraphics(): void {
    const g = this.graphics;
    if (!g || !g.enabled) {
      if (this.pixiGraphics) {
        if (this.maskObject === this.pixiGraphics) this.clearMask();
        this.pixiGraphics.destroy();
        this.pixiGraphics = null;
        this.graphicsVersion = -1;
      }
      return;
    }
    if (!this.pixiGraphics) {
      this.pixiGraphics = new PixiGraphics();
      this.container.addChildAt(this.pixiGraphics, 0);
    }
    if (g._version === this.graphicsVersion) return;
    this.graphicsVersion = g._version;
    const p = this.pixiGraphics.clear();
    for (const cmd of g.commands) {
      switch (cmd.op) {
        case 'rect': p.rect(cmd.x, cmd.y, cmd.w, cmd.h); break;
        case 'roundRect': p.roundRect(cmd.x, cmd.y, cmd.w, cmd.h, cmd.r); break;
        case 'circle': p.circle(cmd.x, cmd.y, cmd.r); break;
        case 'moveTo': p.moveTo(cmd.x, cmd.y); break;
        case 'lineTo': p.lineTo(cmd.x, cmd.y); break;
        case 'close': p.closePath(); break;
        case 'fill': p.fill({ color: cmd.color.toNumber(), alpha: cmd.color.a / 255 }); break;
        case 'stroke': p.stroke({ color: cmd.color.toNumber(), alpha: cmd.color.a / 255, width: cmd.width }); break;
      }
    }
  }

  // ----- masks -----

  private syncMask(ctx: DrawContext): void {
    const m = this.mask;
    if (!m || !m.enabled) {
      if (this.maskObject) this.clearMask();
      return;
    }
    const n = this.node;
    const type = m.type;
    const frame = m.spriteFrame ?? this.sprite?.spriteFrame ?? null;
    const key = `${m._version}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}|${frame?.name ?? ''}|${type === MaskType.GRAPHICS_STENCIL ? this.graphicsVersion : ''}`;
    if (key === this.maskKey && this.maskObject) return;
    const w = n.width, h = n.height, left = -n.anchorX * w, bottom = -n.anchorY * h;
    let obj: Container | null = null;
    if (type === MaskType.GRAPHICS_STENCIL) {
      obj = this.pixiGraphics;
    } else if (type === MaskType.SPRITE_STENCIL) {
      const tex = frame ? ctx.textures.texture(frame) : null;
      if (tex && frame) {
        const sp = new PixiSprite(tex);
        sp.position.set(left, bottom + h);
        sp.scale.set(w / frame.w, -h / frame.h);
        obj = sp;
      }
    } else {
      const g = new PixiGraphics();
      if (type === MaskType.ELLIPSE) drawEllipse(g, left + w / 2, bottom + h / 2, w / 2, h / 2, m.segments);
      else g.rect(left, bottom, w, h).fill(0xffffff);
      obj = g;
    }
    // A stencil picture that has not arrived yet is tried again next frame.
    if (!obj) return;
    this.maskKey = key;
    this.changed = true;
    if (obj !== this.maskObject) {
      this.clearMask();
      this.maskObject = obj;
      if (obj.parent !== this.container) this.addOwn(obj);
    }
    this.container.setMask({ mask: obj, inverse: m.inverted, channel: type === MaskType.SPRITE_STENCIL ? 'alpha' : 'red' });
    this.cacheAsPicture(type === MaskType.SPRITE_STENCIL ? ctx.textResolution * worldScale(n) : 0);
  }

  /** Caches the subtree as a picture at `resolution` pixels per unit of the node's own frame, or (0) no more. */
  private cacheAsPicture(resolution: number): void {
    const r = resolution > 0 ? Math.max(0.25, Math.ceil(resolution * 4) / 4) : 0;
    if (r === this.cacheResolution) return;
    this.cacheResolution = r;
    this.cachedAsPicture = r > 0;
    if (r > 0) this.container.cacheAsTexture({ resolution: r, antialias: false });
    else this.container.cacheAsTexture(false);
    this.changed = true;
  }

  private clearMask(): void {
    const obj = this.maskObject;
    if (!obj) return;
    this.changed = true;
    this.cacheAsPicture(0);
    this.container.setMask({ mask: null, inverse: false });
    // The node's own drawing used as its stencil stays; shapes made for the mask go.
    if (obj !== this.pixiGraphics) obj.destroy();
    this.maskObject = null;
    this.maskKey = '';
  }

  private dropContent(): void {
    this.tiles?.dispose();
    this.tiles = null;
    this.clearMask();
    this.removeSprite();
    this.text?.destroy();
    this.text = null;
    this.textKey = '';
    this.clampMask?.destroy();
    this.clampMask = null;
    this.pixiGraphics?.destroy();
    this.pixiGraphics = null;
    this.graphicsVersion = -1;
    this.holding = false;
  }

  /** Frees everything this view holds on the GPU. */
  dispose(): void {
    this.dropContent();
    this.container.destroy({ children: false });
    if (this.node._render === this) this.node._render = null;
  }
}

/** How many units of the screen's design frame one unit of the node's own frame covers (the larger axis). */
function worldScale(n: Node): number {
  const m = n.getWorldMatrix();
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

/** The ellipse inscribed in a rectangle, as a polygon of the mask's `segments` points. */
function drawEllipse(g: PixiGraphics, cx: number, cy: number, rx: number, ry: number, segments: number): void {
  const pts: number[] = [];
  for (let i = 0; i < segments; i++) {
    const a = (i / segments) * Math.PI * 2;
    pts.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
  g.poly(pts).fill(0xffffff);
}
