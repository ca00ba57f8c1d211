// Instant-game runtimes forbid Function(); this makes Pixi build its shaders and uploads without it.
import 'pixi.js/unsafe-eval';
import { Assets, autoDetectRenderer, Container, Matrix, TextStyle, WebGLRenderer, type AutoDetectOptions, type Renderer, type TextStyleOptions } from 'pixi.js';
import type { Director, FrameSystem } from '../core/Director';
import { Mat23 } from '../core/math';
import { Layers, treeClock, type Node } from '../core/Node';
import type { View } from '../core/View';
import { setPageLoader, setPagePreparer } from '../resources/Textures';
import { FONT_FAMILY, setTextMeasure } from '../ui/Label';
import { Camera } from '../ui/Camera';
import { layerKey, NO_CAMERAS } from '../ui/CameraView';
import { installCjkLineBreaks } from './cjkLineBreaks';
import { NodeContainer, NodeView, type DrawContext } from './NodeView';
import { PageTextures } from './PageTextures';
import { TextPages } from './TextPages';
import { markVisited, mustDraw, mustVisit } from '../draw/DrawSkip';
import { DrawVerifier } from '../draw/DrawVerifier';
import { installPixiTableCleanup } from './pixiTables';

export interface PixiRendererOptions {
  /** The element the canvas fills. */
  parent: HTMLElement;
  /** Resource file → URL for pictures. */
  url: (file: string) => string;
  /** Device pixels per CSS pixel at most: sharper than 2 costs fill rate phones do not have. */
  maxResolution: number;
  /**
   * Smooth shape edges where they would show: on screens of fewer than 2
   * device pixels per CSS pixel. Denser screens hide the steps, and
   * multisampling every pixel of them costs a phone much of its fill rate.
   */
  antialias: boolean;
  /** Cleared to before the cameras draw, where no camera gives a colour. */
  background: number;
  /**
   * Pixi's renderers to try, in order. WebGPU is left out: WebGL draws
   * everywhere the game runs, and the build leaves Pixi's WebGPU renderer out
   * of the package.
   */
  preference: ('webgl' | 'canvas')[];
  /**
   * Walks every node each frame after mirroring and reports each one that
   * would have been drawn differently than it is (a change that left no mark):
   * slow, for development (`?debug&verifyDraw`).
   */
  verifyDraw: boolean;
}

/** How many text looks are shared at most. */
const TEXT_STYLES_KEPT = 256;

export const PIXI_RENDERER_DEFAULTS: Omit<PixiRendererOptions, 'parent' | 'url'> = {
  maxResolution: 2,
  antialias: true,
  background: 0x10161c,
  preference: ['webgl', 'canvas'],
  verifyDraw: false,
};

/** How many missed changes `drawMisses` keeps. */
const MISSES_KEPT = 200;

/**
 * The nodes drawn by one set of cameras (the key of `layerKey`): the top nodes
 * of that set in hierarchy order, under a container placed through the camera.
 */
interface CameraGroup {
  readonly key: number;
  readonly container: Container;
  /** The group's top nodes met this frame, in hierarchy order. */
  readonly pending: NodeContainer[];
  /** The transform it was last placed with. */
  readonly placed: number[];
}

/** What one frame of mirroring cost. */
export interface RenderStats {
  /** Nodes drawn: visited, or passed over in a subtree unchanged since its last visit. */
  nodes: number;
  /** Nodes visited. */
  visited: number;
  /** Nodes whose own drawing was brought up to date. */
  redrawn: number;
  /** Render passes (one per camera when a layer is drawn by more than one). */
  passes: number;
}

/**
 * Draws the scene with Pixi. Each frame it mirrors the live node tree into
 * Pixi containers, touching only what changed (by the `_version` of nodes and
 * their drawn components): children in hierarchy order, opacity multiplying
 * down the tree, inactive and scroll-culled nodes skipped.
 *
 * Cameras: each camera draws the layers of its culling mask through its own
 * transform, in camera order (the UI camera, at the centre of the Canvas,
 * maps 1:1; the raid's camera shows the world around it at its zoom). Nodes
 * drawn by the same cameras stay together in hierarchy order; a node drawn by
 * other cameras than its parent starts a group of its own, placed by its
 * world transform. Without any camera everything is drawn 1:1.
 */
export class PixiRenderer implements FrameSystem, DrawContext {
  readonly stage = new Container();
  readonly textures: PageTextures;
  readonly stats: RenderStats = { nodes: 0, visited: 0, redrawn: 0, passes: 0 };
  textResolution = 1;
  /** Frames mirrored so far. */
  frame = 0;
  /** Frames drawn so far; a frame that changed nothing on screen is not drawn. */
  drawn = 0;
  /** Something on screen changed since the last drawn frame. */
  private _dirty = true;
  /** Counts the changes met while mirroring: a subtree cached as one picture is drawn again when any lands inside it. */
  private changes = 0;
  private readonly verifier: DrawVerifier | null;
  private readonly misses: string[] = [];
  private readonly groups = new Map<number, CameraGroup>();
  private cams: readonly Camera[] = [];
  /** Layer → camera key, worked out once per frame. */
  private readonly keys = new Map<number, number>();
  private readonly camMatrix = new Mat23();
  private readonly otherMatrix = new Mat23();
  private readonly pixiMatrix = new Matrix();
  /** A tile layer's frame to the screen, through each camera that draws it. */
  private readonly tileViews: Mat23[] = [];
  private root: NodeView | null = null;
  private resolutionEpoch = 0;
  /** The tree clock's count for this frame's visit. */
  private now = 0;
  /** Moves on when the cameras or the text resolution change: every subtree is looked at again. */
  private generation = 0;
  /** The cameras and their masks the last frame was drawn with. */
  private readonly lastCams: Camera[] = [];
  private readonly lastMasks: number[] = [];
  private lastEpoch = -1;
  private background = -1;
  private multiPass = false;
  /**
   * Text styles by look. Pixi keys its measured lines and its drawn text
   * textures by style, and each style holds on to what it was built from, so
   * texts of one look share one style: a screen opened again finds its words
   * measured, instead of every new label adding entries of its own (and a key
   * that is never dropped from the table of text textures).
   */
  private readonly textStyles = new Map<string, TextStyle>();
  /** The shared pages texts are drawn on, where the GPU allows them (else each text has a texture of its own). */
  textPages: TextPages | null = null;

  private constructor(
    readonly renderer: Renderer,
    private readonly director: Director,
    private readonly options: PixiRendererOptions,
  ) {
    this.textures = new PageTextures(options.url);
    this.verifier = options.verifyDraw ? new DrawVerifier() : null;
  }

  /**
   * Whether the last frame shows `node`'s picture: it reached the GPU, and the
   * node can be seen (a picture taken in marks the frame to be drawn).
   */
  showsPicture(node: Node): boolean {
    const v = node._render;
    return v instanceof NodeView && v.showsPicture && node.activeInHierarchy && node.worldOpacity > 0;
  }

  /** With `verifyDraw`: the paths of nodes changed without a mark, oldest first, since the last call. */
  drawMisses(): string[] {
    return this.misses.splice(0);
  }

  /** Makes the canvas inside `parent`, installs text measuring and picture loading, and fits the frame. */
  static async create(director: Director, opts: Partial<PixiRendererOptions> & Pick<PixiRendererOptions, 'parent' | 'url'>): Promise<PixiRenderer> {
    const options: PixiRendererOptions = { ...PIXI_RENDERER_DEFAULTS, ...opts };
    // Pages are named by their files, so Pixi's format detection has nothing to choose and would
    // only hold up the first picture.
    void Assets.init({ skipDetections: true, preferences: { preferWorkers: false } });
    const { width, height } = frameOf(options.parent);
    const resolution = Math.min(window.devicePixelRatio || 1, options.maxResolution);
    installPixiTableCleanup();
    // Fixed with the GPU context: a later change of resolution keeps it.
    const antialias = options.antialias && resolution < 2;
    const renderer = await makeRenderer(options.preference, {
      width,
      height,
      resolution,
      autoDensity: true,
      antialias,
      background: options.background,
      // The engine takes the canvas's pointers itself: Pixi's own event system would hit-test the whole
      // stage on every pointer move, for listeners nothing has.
      eventMode: 'none',
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    });
    const r = new PixiRenderer(renderer, director, options);
    if (renderer instanceof WebGLRenderer) r.textPages = TextPages.install(renderer);
    const canvas = renderer.canvas as HTMLCanvasElement;
    canvas.style.touchAction = 'none';
    options.parent.appendChild(canvas);
    // A still screen is not drawn again: a restored GPU context, or a page shown again after some
    // browsers dropped its canvas, is drawn once whatever changed.
    canvas.addEventListener('webglcontextrestored', () => r.restored());
    document.addEventListener('visibilitychange', () => {
      if (!document.hidden) r.invalidate();
    });
    installCanvasTextMeasure();
    setPageLoader((pages) => r.textures.loadPages(pages));
    setPagePreparer((pages) => r.textures.prepare(pages, (source) => renderer.texture.initSource(source)));
    director.view.pixelRatio = resolution;
    r.resize(width, height);
    return r;
  }

  private get dirty(): boolean {
    return this._dirty;
  }

  private set dirty(on: boolean) {
    if (on) this.changes++;
    this._dirty = on;
  }

  get view(): View {
    return this.director.view;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas as HTMLCanvasElement;
  }

  textStyle(key: string, options: () => TextStyleOptions): TextStyle {
    let style = this.textStyles.get(key);
    if (!style) {
      // Looks are few; should something animate a text's colour, start over rather than keep every step.
      // Styles dropped here stay with the texts that use them.
      if (this.textStyles.size >= TEXT_STYLES_KEPT) this.textStyles.clear();
      style = new TextStyle(options());
      this.textStyles.set(key, style);
    }
    return style;
  }

  /** Which of Pixi's renderers is drawing ("webgl", "webgpu", "canvas"). */
  get kind(): string {
    return this.renderer.name;
  }

  /** Draws with at most `n` device pixels per CSS pixel from the next frame on. */
  setMaxResolution(n: number): void {
    if (!(n >= 1)) return;
    this.options.maxResolution = n;
    const resolution = Math.min(window.devicePixelRatio || 1, n);
    if (resolution === this.director.view.pixelRatio) return;
    this.director.view.pixelRatio = resolution;
    const v = this.director.view;
    this.renderer.resize(v.frameWidth, v.frameHeight, resolution);
    this.refreshResolution();
    this.dirty = true;
  }

  /** Fits the canvas and the view to a frame of CSS pixels. */
  resize(width: number, height: number): void {
    this.dirty = true;
    this.renderer.resize(width, height);
    this.director.view.setFrameSize(width, height);
    this.refreshResolution();
  }

  update(): void {
    this.sync();
    if (this.verifier) this.verify(this.verifier);
    if (mustDraw(this.dirty, this.multiPass)) {
      this.draw();
      this.drawn++;
      this.dirty = false;
    } else {
      this.stats.passes = 0;
    }
  }

  private verify(verifier: DrawVerifier): void {
    const scene = this.director.getScene();
    const missed = scene ? verifier.check(scene) : [];
    if (!missed.length) return;
    console.warn('画面漏画了这些节点的改动', missed);
    this.misses.push(...missed);
    if (this.misses.length > MISSES_KEPT) this.misses.splice(0, this.misses.length - MISSES_KEPT);
  }

  /** The GPU context is back: everything is looked at and drawn again (pictures cached on the GPU were lost with it). */
  private restored(): void {
    this.generation++;
    this.dirty = true;
  }

  /** Draws the next frame whatever changed (after something drawn outside the node tree). */
  invalidate(): void {
    this.dirty = true;
  }

  /** Mirrors the scene into the stage without drawing it. */
  sync(): void {
    this.stats.nodes = this.stats.visited = this.stats.redrawn = 0;
    this.frame++;
    this.cams = Camera.cameras;
    this.keys.clear();
    this.refreshResolution();
    this.now = ++treeClock.now;
    if (this.camerasChanged() || this.lastEpoch !== this.resolutionEpoch) this.generation++;
    this.lastEpoch = this.resolutionEpoch;
    for (const g of this.groups.values()) g.pending.length = 0;
    const scene = this.director.getScene();
    const rootView = scene ? this.viewOf(scene) : null;
    if (this.root !== rootView) {
      if (this.root) this.disposeTree(this.root);
      this.dirty = true;
    }
    this.root = rootView;
    if (scene && rootView) {
      const layer = scene.layer ?? Layers.UI;
      const key = this.keyOf(layer);
      this.group(key).pending.push(rootView.container);
      this.visit(scene, rootView, layer, key, scene.opacity / 255, true);
      this.stats.nodes = rootView.treeNodes;
    }
    this.placeGroups();
  }

  /** Which layers go to which cameras may have changed: every node is looked at again. */
  private camerasChanged(): boolean {
    const cams = this.cams, last = this.lastCams, masks = this.lastMasks;
    let changed = cams.length !== last.length;
    for (let i = 0; !changed && i < cams.length; i++) changed = cams[i] !== last[i] || cams[i].cullingMask !== masks[i];
    if (changed) {
      last.length = masks.length = 0;
      for (const c of cams) {
        last.push(c);
        masks.push(c.cullingMask);
      }
    }
    return changed;
  }

  private draw(): void {
    const cams = this.cams;
    if (!this.multiPass) {
      this.stats.passes = 1;
      this.renderer.render(this.stage);
      return;
    }
    // A layer seen by two cameras is drawn once through each, the cameras in order.
    const s = this.director.view.scale, fh = this.director.view.frameHeight;
    for (let i = 0; i < cams.length && i < 31; i++) {
      const m = cams[i].getWorldToScreenMatrix(this.camMatrix);
      this.pixiMatrix.set(m.a * s, -m.b * s, m.c * s, -m.d * s, m.tx * s, fh - m.ty * s);
      for (const g of this.groups.values()) {
        g.container.visible = (g.key & (1 << i)) !== 0;
        g.container.setFromMatrix(this.pixiMatrix);
      }
      this.renderer.render({ container: this.stage, clear: i === 0 });
    }
    // The passes moved the groups: the next frame places them again.
    for (const g of this.groups.values()) g.placed.length = 0;
    this.stats.passes = Math.min(cams.length, 31);
  }

  private keyOf(layer: number): number {
    let k = this.keys.get(layer);
    if (k === undefined) {
      k = this.withoutRepeats(layerKey(this.cams, layer));
      this.keys.set(layer, k);
    }
    return k;
  }

  /**
   * A layer shown by two cameras that look at it alike (the scene's UI
   * camera and a screen's own) is drawn once, by the one on top: the lower
   * copy would only be painted over, or show through where the layers
   * between leave gaps, at the cost of a whole render pass.
   */
  private withoutRepeats(key: number): number {
    if (key <= 0 || (key & (key - 1)) === 0) return key;
    const cams = this.cams, a = this.camMatrix, b = this.otherMatrix;
    for (let i = 0; i < cams.length && i < 31; i++) {
      if (!(key & (1 << i))) continue;
      cams[i].getWorldToScreenMatrix(a);
      for (let j = i + 1; j < cams.length && j < 31; j++) {
        if (!(key & (1 << j))) continue;
        cams[j].getWorldToScreenMatrix(b);
        if (a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty) {
          key &= ~(1 << i);
          break;
        }
      }
    }
    return key;
  }

  private viewOf(node: Node): NodeView {
    let v = node._render as NodeView | null;
    if (!v || !(v instanceof NodeView)) {
      v = new NodeView(node);
      node._render = v;
    }
    return v;
  }

  private group(key: number): CameraGroup {
    let g = this.groups.get(key);
    if (!g) {
      g = { key, container: new Container({ isRenderGroup: true }), pending: [], placed: [] };
      this.dirty = true;
      this.groups.set(key, g);
      this.stage.addChild(g.container);
    }
    return g;
  }

  /**
   * Brings one node and its subtree up to date. `alpha` is the opacity the
   * node shows with (its ancestors' included); a node on top of its group
   * takes it, and its world transform, directly, as its Pixi parent is the
   * group's container rather than its node parent's.
   *
   * Returns whether the subtree is settled: nothing in it needs a look every
   * frame (a picture still loading, a mask, a tile layer, a node drawn by other
   * cameras). A settled subtree is passed over in later frames until a change
   * stamps it (see `treeClock`).
   */
  private visit(node: Node, view: NodeView, layer: number, key: number, alpha: number, top: boolean): boolean {
    this.stats.visited++;
    let nodes = 1;
    const c = view.container;
    if (node.components.length !== view.compCount) view.scanComponents();
    let synced = false;
    if (view.version !== node._version) {
      view.version = node._version;
      view.syncNode();
      synced = true;
      this.dirty = true;
    }
    if (c.isRenderGroup !== top && !view.cachedAsPicture) {
      // A set's top nodes (the map, the opponents, the bullets…) change apart from each other: each
      // keeps its own list of what to draw, so a bullet come or gone does not make Pixi walk the map again.
      c.isRenderGroup = top;
      this.dirty = true;
    }
    if (top) {
      const m = node.getWorldMatrix();
      const was = view.topPlacement;
      // The node's own transform was just copied in; a top node is placed by its world transform instead.
      if (synced || !was || was[0] !== m.a || was[1] !== m.b || was[2] !== m.c || was[3] !== m.d || was[4] !== m.tx || was[5] !== m.ty || was[6] !== alpha || !c.visible) {
        view.topPlacement = [m.a, m.b, m.c, m.d, m.tx, m.ty, alpha];
        this.pixiMatrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
        c.setFromMatrix(this.pixiMatrix);
        c.alpha = alpha;
        c.visible = true;
        this.dirty = true;
      }
    }
    // Changes from here on are in the node's own drawing or under it (its place on screen is not).
    const changesBefore = this.changes;
    if (view.contentStale(this.resolutionEpoch)) {
      view.syncContent(this);
      this.stats.redrawn++;
    }
    if (view.changed) {
      view.changed = false;
      this.dirty = true;
    }
    if (view.tiles && this.updateTiles(node, view, key)) this.dirty = true;
    let settled = !top && !view.waiting && !view.mask && !view.tiles;

    const kids = node.children;
    const list = c.children;
    let at = view.leading;
    let same = true;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i];
      const childLayer = child.layer ?? layer;
      const childKey = childLayer === layer ? key : this.keyOf(childLayer);
      const cv = this.viewOf(child);
      const shown = child.active && !child.culled;
      const childAlpha = alpha * (child.opacity / 255);
      if (childKey !== key) {
        settled = false;
        if (shown) {
          this.group(childKey).pending.push(cv.container);
          this.visit(child, cv, childLayer, childKey, childAlpha, true);
          nodes += cv.treeNodes;
        }
        continue;
      }
      if (list[at] !== cv.container) same = false;
      at++;
      if (cv.container.visible !== shown) {
        cv.container.visible = shown;
        this.dirty = true;
      }
      if (!shown) continue;
      if (mustVisit(child, cv, childLayer, key, this.generation)) {
        markVisited(cv, childLayer, key, this.generation, this.visit(child, cv, childLayer, key, childAlpha, false), this.now);
      }
      if (!cv.settledAt) settled = false;
      nodes += cv.treeNodes;
    }
    if (!same || list.length !== at) this.relink(view, layer, key);
    if (view.cachedAsPicture && (this.changes !== changesBefore || view.cacheGeneration !== this.generation)) {
      view.cacheGeneration = this.generation;
      c.updateCacheTexture();
    }
    view.treeNodes = nodes;
    return settled;
  }

  /** A tile layer draws the chunks its cameras see; it is told where they look. */
  private updateTiles(node: Node, view: NodeView, key: number): boolean {
    const world = node.getWorldMatrix();
    const mats = this.tileViews;
    let n = 0;
    if (key === NO_CAMERAS) {
      if (!mats.length) mats.push(new Mat23());
      mats[n++].copy(world);
    } else {
      for (let i = 0; i < this.cams.length && i < 31; i++) {
        if (!(key & (1 << i))) continue;
        if (mats.length <= n) mats.push(new Mat23());
        mats[n++].multiply(this.cams[i].getWorldToScreenMatrix(this.camMatrix), world);
      }
    }
    return view.tiles!.update(this, mats, n);
  }

  /** Puts a node's children's containers back in hierarchy order; views of destroyed children are freed. */
  private relink(view: NodeView, layer: number, key: number): void {
    this.dirty = true;
    const c = view.container;
    const lead = view.leading;
    const want: Container[] = [];
    for (const child of view.node.children) {
      const childLayer = child.layer ?? layer;
      if (childLayer !== layer && this.keyOf(childLayer) !== key) continue;
      want.push(this.viewOf(child).container);
    }
    // The usual change — children gone and children added at the end (bullets, numbers, notices) — is
    // made in place; any other order is rebuilt whole.
    const kept = new Set(want);
    const gone: Container[] = [];
    for (let i = c.children.length - 1; i >= lead; i--) {
      const o = c.children[i];
      if (!kept.has(o)) {
        c.removeChild(o);
        gone.push(o);
      }
    }
    let inOrder = c.children.length - lead <= want.length;
    for (let i = lead; inOrder && i < c.children.length; i++) inOrder = c.children[i] === want[i - lead];
    if (inOrder) {
      for (let i = c.children.length - lead; i < want.length; i++) c.addChild(want[i]);
    } else {
      // Pixi refuses an empty range unless the container is empty.
      if (c.children.length > lead) c.removeChildren(lead);
      for (const w of want) c.addChild(w);
    }
    this.freeDetached(gone);
  }

  private freeDetached(list: readonly Container[]): void {
    for (const o of list) {
      if (o instanceof NodeContainer && !o.parent && !o.view.node.isValid) this.disposeTree(o.view);
    }
  }

  private disposeTree(view: NodeView): void {
    for (const child of view.container.children.slice(view.leading)) {
      if (child instanceof NodeContainer && !child.view.node.isValid) this.disposeTree(child.view);
    }
    view.dispose();
  }

  /** Fills each group's container with its top nodes and places it through its camera, groups in camera order. */
  private placeGroups(): void {
    const view = this.director.view;
    const s = view.scale, fh = view.frameHeight;
    let multi = false;
    for (const g of this.groups.values()) {
      if (!g.pending.length) {
        // Nothing is drawn through this set of cameras any more (a camera was
        // destroyed with the raid, say): forget the group, so that no later
        // frame looks up a camera that is gone.
        this.freeDetached(g.container.removeChildren());
        this.stage.removeChild(g.container);
        g.container.destroy();
        this.groups.delete(g.key);
        this.dirty = true;
        continue;
      }
      const list = g.container.children;
      let same = list.length === g.pending.length;
      for (let i = 0; same && i < list.length; i++) if (list[i] !== g.pending[i]) same = false;
      if (!same) {
        const old = g.container.removeChildren();
        for (const p of g.pending) g.container.addChild(p);
        this.freeDetached(old);
        this.dirty = true;
      }
      const k = g.key;
      if (k > 0 && (k & (k - 1)) !== 0 && g.pending.length) multi = true;
      if (g.container.visible !== (k !== 0)) {
        g.container.visible = k !== 0;
        this.dirty = true;
      }
      if (k > 0) {
        const m = this.cams[31 - Math.clz32(k & -k)].getWorldToScreenMatrix(this.camMatrix);
        this.pixiMatrix.set(m.a * s, -m.b * s, m.c * s, -m.d * s, m.tx * s, fh - m.ty * s);
      } else {
        // Scene (y up, design units) to the canvas (y down, CSS pixels).
        this.pixiMatrix.set(s, 0, 0, -s, 0, fh);
      }
      const pm = this.pixiMatrix, was = g.placed;
      if (was[0] !== pm.a || was[1] !== pm.b || was[2] !== pm.c || was[3] !== pm.d || was[4] !== pm.tx || was[5] !== pm.ty) {
        was[0] = pm.a; was[1] = pm.b; was[2] = pm.c; was[3] = pm.d; was[4] = pm.tx; was[5] = pm.ty;
        g.container.setFromMatrix(pm);
        this.dirty = true;
      }
    }
    this.multiPass = multi;
    // Groups stack by their first camera: a higher camera's nodes are drawn over a lower one's.
    const lowBit = (k: number): number => (k > 0 ? 31 - Math.clz32(k & -k) : -1);
    const sorted = [...this.groups.values()].sort((a, b) => lowBit(a.key) - lowBit(b.key));
    for (let i = 0; i < sorted.length; i++) {
      if (this.stage.children[i] !== sorted[i].container) {
        this.stage.setChildIndex(sorted[i].container, i);
        this.dirty = true;
      }
    }
    const bg = this.cams[0]?.backgroundColor;
    const colour = bg ? (bg.r << 16) | (bg.g << 8) | bg.b : this.options.background;
    if (colour !== this.background) {
      this.background = colour;
      this.dirty = true;
      this.renderer.background.color = colour;
    }
  }

  /** Text is drawn at the device pixels it covers, so it stays sharp however the view is scaled. */
  private refreshResolution(): void {
    const v = this.director.view;
    const r = Math.min(4, Math.max(1, Math.round(v.pixelRatio * v.scale * 4) / 4));
    if (r !== this.textResolution) {
      this.textResolution = r;
      this.resolutionEpoch++;
      this.dirty = true;
    }
  }
}

/**
 * WebGL is made straight away where it comes first: Pixi's chooser would
 * first make a throwaway WebGL context only to see that one can be made.
 * Should it fail, the chooser tries the others.
 */
async function makeRenderer(preference: PixiRendererOptions['preference'], opts: Partial<AutoDetectOptions>): Promise<Renderer> {
  if (preference[0] === 'webgl') {
    const gl = new WebGLRenderer();
    try {
      await gl.init(opts);
      return gl;
    } catch (error) {
      console.warn('WebGL 不可用，改用其他渲染方式', error);
      try {
        gl.destroy();
      } catch {
        // Half made: nothing of it is kept.
      }
      if (preference.length === 1) throw error;
    }
  }
  return autoDetectRenderer({ ...opts, preference: preference.filter((p) => p !== 'webgl') });
}

function frameOf(el: HTMLElement): { width: number; height: number } {
  const w = el.clientWidth || window.innerWidth;
  const h = el.clientHeight || window.innerHeight;
  return { width: Math.max(1, w), height: Math.max(1, h) };
}

/** Labels lay out with the browser's own text metrics. */
export function installCanvasTextMeasure(): void {
  installCjkLineBreaks();
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return;
  // Setting a font makes the canvas parse it again, however often it is the same one.
  let size = -1;
  setTextMeasure((text, fontSize, lineHeight) => {
    if (fontSize !== size) {
      size = fontSize;
      ctx.font = `${fontSize}px ${FONT_FAMILY}`;
    }
    const lines = text.split('\n');
    let w = 0;
    for (const line of lines) w = Math.max(w, ctx.measureText(line).width);
    return { width: Math.ceil(w), height: lines.length * lineHeight };
  });
}
