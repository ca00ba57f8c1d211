import { Component, type ComponentClass } from './Component';
import { EventTarget } from './EventTarget';
import { Color, Mat23, Rect, Vec2, DEG } from './math';
import { runtime } from './runtime';

/** Layers a camera can draw; a node without its own layer takes its parent's. */
export const Layers = {
  UI: 1,
  WORLD: 2,
} as const;

const tmpVec = new Vec2();
const WHITE: Readonly<Color> = Object.freeze(new Color());

/**
 * A count the renderer moves on once a frame. Whatever changes how a node is
 * drawn stamps the node and its ancestors with the count (`_touchTree`), so a
 * renderer can pass over a subtree whose stamp is older than its last look at it.
 */
export const treeClock = { now: 1 };

/**
 * A scene-graph node. y points up; `angle` is counter-clockwise in degrees.
 * A node's position is where its anchor sits in its parent's frame, whose origin
 * is the parent's anchor point. Children are drawn in order, later on top.
 */
export class Node extends EventTarget {
  name: string;
  /** Free slot for a renderer's mirror of this node. */
  _render: unknown = null;
  /** Bumped on every change a renderer or hit test must see (transform, size, anchor, tree). */
  _version = 0;
  /** The `treeClock` count when the node, its drawn components or anything below them last changed. */
  _treeStamp = 0;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _inScene = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color: Readonly<Color> = WHITE;
  private _layer: number | null = null;
  private _destroyed = false;
  private _destroyQueued = false;
  private readonly _world = new Mat23();
  private _worldDirty = true;
  /** Marks the scene root, which is active in the hierarchy by itself. */
  _isSceneRoot = false;
  /**
   * A node listening for touches stops the hit from reaching nodes beneath it
   * (a modal panel blocks what is under it). With false the touch also goes on
   * to the next node under the point.
   */
  swallow = true;
  /** With false the node takes one pointer at a time; a second finger on it is ignored. */
  multiTouch = true;
  /**
   * Touches land on at least this many units across and up, centred on the
   * content: a small picture still gives a finger-sized target.
   */
  minHitWidth = 0;
  minHitHeight = 0;
  /**
   * Touches land on at least this many CSS pixels across and up on screen,
   * whatever the view's and the node's scale (a tab row shrunk to fit a 4:3
   * screen keeps finger-sized tabs; a desktop's larger view needs fewer units).
   */
  minHitPx = 0;
  private _culled = false;

  constructor(name = 'Node') {
    super();
    this.name = name;
  }

  // ----- tree -----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) if (p === child) throw new Error('a node cannot be added below itself');
    if (child._parent) child.detach();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child.markDirty();
    this.changed();
    if (this._inScene) child.enterScene(this._activeInHierarchy);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.detach();
  }

  removeFromParent(): void {
    this.detach();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.detach();
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.changed();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by a relative path of names, "a/b/c". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** The root of the tree this node is in. */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Pre-order walk; returning false from `fn` skips the node's children. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of this._children.slice()) c.walk(fn);
  }

  /** The path of names from the scene root's children down to this node ("Canvas/UIMgr/MainUI"). */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  /** @internal makes this node the root of the live scene and activates it. */
  _enterAsScene(): void {
    this._isSceneRoot = true;
    this.enterScene(true);
  }

  /** @internal takes this node out of the live scene. */
  _leaveAsScene(): void {
    this.leaveScene();
    this._isSceneRoot = false;
  }

  // ----- activity -----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this.changed();
    if (!this._inScene) return;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isSceneRoot;
    if (v && parentActive) this.activateTree();
    else if (!v && this._activeInHierarchy) this.deactivateTree();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** True while the node is part of the running scene's tree. */
  get inScene(): boolean {
    return this._inScene;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True from `destroy()` on, while the node waits for the end of the frame to go. */
  get isDestroying(): boolean {
    return this._destroyQueued;
  }

  /** Destroys the node and its subtree at the end of the current frame. */
  destroy(): void {
    if (this._destroyed || this._destroyQueued) return;
    this._destroyQueued = true;
    if (runtime.current) runtime.current.queueDestroy(this);
    else this._destroyNow();
  }

  /** @internal called by the Director when the frame's destroys run. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this.detach();
    this.releaseTree();
  }

  private releaseTree(): void {
    for (const c of this._children.slice()) c.releaseTree();
    for (const comp of this._components.slice()) this.endComponent(comp);
    this._components.length = 0;
    this._destroyed = true;
    this._destroyQueued = true;
    this.targetOff(undefined);
    this.clearListeners();
  }

  private clearListeners(): void {
    // Drop every listener so a destroyed node holds no handlers.
    (this as unknown as { listeners: unknown }).listeners = null;
  }

  private detach(): void {
    const p = this._parent;
    if (!p) return;
    if (this._inScene) this.leaveScene();
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p.changed();
    this._parent = null;
    this.markDirty();
  }

  private enterScene(parentActive: boolean): void {
    this.walk((n) => {
      n._inScene = true;
    });
    if (parentActive && this._active) this.activateTree();
  }

  private leaveScene(): void {
    if (this._activeInHierarchy) this.deactivateTree();
    this.walk((n) => {
      n._inScene = false;
    });
  }

  /** Activates the subtree in pre-order: each node's components load, then enable. */
  private activateTree(): void {
    if (this._destroyed) return;
    this._activeInHierarchy = true;
    for (const comp of this._components.slice()) {
      if (comp.node !== this || comp._destroyed) continue;
      this.bringUp(comp);
      if (!this._activeInHierarchy) return;
    }
    for (const c of this._children.slice()) {
      if (c._parent === this && c._active && this._activeInHierarchy) c.activateTree();
    }
  }

  private deactivateTree(): void {
    this._activeInHierarchy = false;
    for (const c of this._children.slice()) if (c._activeInHierarchy) c.deactivateTree();
    for (const comp of this._components) {
      if (comp._registered) {
        comp._registered = false;
        runtime.current?.componentDisabled(comp);
        comp.onDisable?.();
      }
    }
  }

  private bringUp(comp: Component): void {
    if (!comp._loaded) {
      comp._loaded = true;
      comp.onLoad?.();
      if (comp._destroyed || !this._activeInHierarchy) return;
    }
    if (comp.enabled && !comp._registered) {
      comp._registered = true;
      runtime.current?.componentEnabled(comp);
      comp.onEnable?.();
    }
  }

  private endComponent(comp: Component): void {
    if (comp._destroyed) return;
    if (comp._registered) {
      comp._registered = false;
      runtime.current?.componentDisabled(comp);
      comp.onDisable?.();
    }
    runtime.current?.scheduler.unscheduleAll(comp);
    comp._destroyed = true;
    if (comp._loaded) comp.onDestroy?.();
  }

  // ----- components -----

  addComponent<T extends Component>(cls: new () => T): T {
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    this._touchTree();
    if (this._activeInHierarchy) this.bringUp(comp);
    return comp;
  }

  /** The first component of the class (or a subclass) on this node. */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls);
  }

  /**
   * The first component that passes `test`. For what a caller needs of a
   * component whose class it must not know (what takes damage, what heals),
   * `test` is a type guard of a small interface.
   */
  findComponent<T>(test: (c: Component) => c is Component & T): (Component & T) | null {
    for (const c of this._components) if (test(c)) return c;
    return null;
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    let found: T | null = null;
    this.walk((n) => {
      if (found) return false;
      found = n.getComponent(cls);
      return !found;
    });
    return found;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(cls));
    });
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Removes a component; one removed before its node became active never loads. */
  removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    this._touchTree();
    this.endComponent(comp);
  }

  // ----- transform -----

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.markDirty(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.markDirty(); } }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y ?? this._y;
    this.markDirty();
  }

  getPosition(out = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this.markDirty(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this.markDirty(); } }

  /** Uniform scale; reading it gives the horizontal scale. */
  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.setScale(v, v); }

  setScale(sx: number, sy = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.markDirty();
  }

  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; this.markDirty(); } }

  get width(): number { return this._width; }
  set width(v: number) { if (v !== this._width) { this._width = v; this.markDirty(); this.emit('size-changed'); } }
  get height(): number { return this._height; }
  set height(v: number) { if (v !== this._height) { this._height = v; this.markDirty(); this.emit('size-changed'); } }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h ?? this._height;
    this.markDirty();
    this.emit('size-changed');
  }

  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (v !== this._anchorX) { this._anchorX = v; this.markDirty(); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (v !== this._anchorY) { this._anchorY = v; this.markDirty(); } }

  setAnchorPoint(ax: number, ay: number): void {
    this._anchorX = ax;
    this._anchorY = ay;
    this.markDirty();
  }

  /** 0-255; multiplies down the tree. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) { this._opacity = o; this.changed(); }
  }

  /**
   * Set by a scroll view on content children that lie wholly outside its view:
   * the renderer skips a culled node and its subtree, hit tests ignore it.
   */
  get culled(): boolean { return this._culled; }
  set culled(v: boolean) {
    if (v !== this._culled) { this._culled = v; this.changed(); }
  }

  /**
   * The node's tint. What is handed out is frozen (a write to it throws
   * instead of going undrawn); a new colour is given whole.
   */
  get color(): Readonly<Color> { return this._color; }
  set color(c: Readonly<Color>) {
    const o = this._color;
    if (c.r === o.r && c.g === o.g && c.b === o.b && c.a === o.a) return;
    this._color = Object.freeze(new Color(c.r, c.g, c.b, c.a));
    this.changed();
  }

  /** Own layer, or null to take the parent's (the scene root is the UI layer). */
  get layer(): number | null { return this._layer; }
  set layer(v: number | null) { if (v !== this._layer) { this._layer = v; this.changed(); } }

  get effectiveLayer(): number {
    for (let n: Node | null = this; n; n = n._parent) if (n._layer !== null) return n._layer;
    return Layers.UI;
  }

  /** Opacity as seen on screen, 0-1, the product down from the root. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  /** @internal Stamps the node and its ancestors with the clock's count (see `treeClock`). */
  _touchTree(): void {
    const now = treeClock.now;
    // An ancestor stamped with this count already has its own ancestors stamped.
    for (let n: Node | null = this; n && n._treeStamp !== now; n = n._parent) n._treeStamp = now;
  }

  private changed(): void {
    this._version++;
    this._touchTree();
  }

  /**
   * The node moved, turned or changed size: its own drawing and the world
   * transforms below it. The subtree is not stamped: what is drawn below
   * keeps its place relative to the node.
   */
  private markDirty(): void {
    this._touchTree();
    this.dirtyWorld();
  }

  private dirtyWorld(): void {
    this._version++;
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c.dirtyWorld();
  }

  /** The transform from this node's frame (origin at its anchor) to the scene's. */
  getWorldMatrix(): Mat23 {
    if (this._worldDirty) {
      const rad = this._angle * DEG;
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      const a = cos * this._scaleX;
      const b = sin * this._scaleX;
      const c = -sin * this._scaleY;
      const d = cos * this._scaleY;
      if (this._parent) {
        const p = this._parent.getWorldMatrix();
        this._world.set(
          p.a * a + p.c * b,
          p.b * a + p.d * b,
          p.a * c + p.c * d,
          p.b * c + p.d * d,
          p.a * this._x + p.c * this._y + p.tx,
          p.b * this._x + p.d * this._y + p.ty,
        );
      } else {
        this._world.set(a, b, c, d, this._x, this._y);
      }
      this._worldDirty = false;
    }
    return this._world;
  }

  /** A point of this node's frame (relative to its anchor) in scene coordinates. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y, out);
  }

  /** A scene point in this node's frame (relative to its anchor). */
  convertToNodeSpaceAR(p: { x: number; y: number }, out = new Vec2()): Vec2 {
    const inv = this.getWorldMatrix().invert();
    return inv.apply(p.x, p.y, out);
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  setWorldPosition(x: number, y: number): void {
    if (!this._parent) return this.setPosition(x, y);
    const p = this._parent.convertToNodeSpaceAR({ x, y }, tmpVec);
    this.setPosition(p.x, p.y);
  }

  /** Rotation in the scene, degrees counter-clockwise. */
  get worldAngle(): number {
    return this.getWorldMatrix().rotation;
  }

  /** The node's content rectangle in its own frame. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Where touches land on the node, in its own frame: its content, grown to the minimum hit size. */
  getHitRect(): Rect {
    const r = this.getLocalRect();
    let mw = this.minHitWidth, mh = this.minHitHeight;
    if (this.minHitPx > 0) {
      const m = this.getWorldMatrix();
      const px = runtime.current?.view.scale ?? 1;
      mw = Math.max(mw, this.minHitPx / (px * (Math.hypot(m.a, m.b) || 1)));
      mh = Math.max(mh, this.minHitPx / (px * (Math.hypot(m.c, m.d) || 1)));
    }
    const w = Math.max(r.width, mw), h = Math.max(r.height, mh);
    return new Rect(r.x - (w - r.width) / 2, r.y - (h - r.height) / 2, w, h);
  }

  /** The axis-aligned box around the node's content in scene coordinates. */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    const r = this.getLocalRect();
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const [px, py] of [[r.xMin, r.yMin], [r.xMax, r.yMin], [r.xMin, r.yMax], [r.xMax, r.yMax]]) {
      const wx = m.a * px + m.c * py + m.tx;
      const wy = m.b * px + m.d * py + m.ty;
      if (wx < minX) minX = wx;
      if (wx > maxX) maxX = wx;
      if (wy < minY) minY = wy;
      if (wy > maxY) maxY = wy;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a scene point falls on the node's content (rotation and mirroring included). */
  hitTest(p: { x: number; y: number }): boolean {
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return false;
    const local = m.invert().apply(p.x, p.y, tmpVec);
    const r = this.minHitWidth > 0 || this.minHitHeight > 0 || this.minHitPx > 0 ? this.getHitRect() : this.getLocalRect();
    return local.x >= r.xMin && local.x <= r.xMax && local.y >= r.yMin && local.y <= r.yMax;
  }
}

