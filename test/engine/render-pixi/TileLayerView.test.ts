import { beforeEach, describe, expect, it, vi } from 'vitest';

// Pixi reads the browser's navigator when it loads; Node before 21 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

// The renderer's own test makes Pixi textures for its stand-in pages, as the renderer does.
import { Rectangle, Texture, TextureSource, type Container, type Renderer, type Sprite } from 'pixi.js';
import { Mat23 } from '../../../src/engine/core/math';
import { Node } from '../../../src/engine/core/Node';
import { View } from '../../../src/engine/core/View';
import type { PageTextures } from '../../../src/engine/render-pixi/PageTextures';
import { TileLayerView, type TileDrawContext } from '../../../src/engine/render-pixi/TileLayerView';
import type { TiledLayer } from '../../../src/engine/tiled/TiledLayer';
import { TiledMap } from '../../../src/engine/tiled/TiledMap';
import { TiledMapAsset } from '../../../src/engine/tiled/TiledMapAsset';
import { parseTmx } from '../../../src/engine/tiled/TmxParser';
import type { SpriteFrame } from '../../../src/engine/ui/SpriteFrame';

const H = 0x80000000, V = 0x40000000, D = 0x20000000;

// 20 × 18 cells of 32: chunks of 16 × 16 cells, so 2 × 2 chunks (the right and bottom ones partial).
// A 2 × 2 ground sheet and one 64 × 64 picture that reaches past its cell.
function mapText(cells: number[][]): string {
  const rows = Array.from({ length: 18 }, (_, r) => Array.from({ length: 20 }, (_, c) => cells[r]?.[c] ?? 0).join(','));
  return `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" orientation="orthogonal" renderorder="right-down" width="20" height="18" tilewidth="32" tileheight="32" infinite="0">
 <tileset firstgid="1" name="ground" tilewidth="32" tileheight="32" tilecount="4" columns="2">
  <image source="ground.png" width="64" height="64"/>
 </tileset>
 <tileset firstgid="5" name="props" tilewidth="64" tileheight="64" tilecount="1" columns="0">
  <grid orientation="orthogonal" width="1" height="1"/>
  <tile id="0"><image source="big.png" width="64" height="64"/></tile>
 </tileset>
 <layer id="1" name="floor" width="20" height="18"><data encoding="csv">
${rows.join(',\n')}
</data></layer>
</map>`;
}

interface Drawn {
  target: Texture;
  page: string;
  /** The picture's rectangle on its page. */
  frame: string;
  /** Where the picture's top-left, top-right and bottom-left corners land in the target, pixels. */
  tl: [number, number];
  tr: [number, number];
  bl: [number, number];
}

/** A renderer that records what each bake draws instead of drawing it. */
function fakeContext(pages: Record<string, 'ready' | 'loading' | 'failed'>, copies: number[][] | null = null) {
  const sources = new Map<string, TextureSource>();
  const log: Drawn[] = [];
  const textures = {
    pageState: (page: string) => pages[page] ?? 'failed',
    texture(f: SpriteFrame): Texture | null {
      if (pages[f.page] !== 'ready') return null;
      let s = sources.get(f.page);
      if (!s) sources.set(f.page, (s = new TextureSource({ width: 64, height: 64, label: f.page })));
      return new Texture({ source: s, frame: new Rectangle(f.x, f.y, f.w, f.h) });
    },
  };
  const renderer = {
    render({ container, target }: { container: Container; target: Texture }) {
      for (const child of container.children) {
        const sp = child as Sprite;
        if (!sp.visible) continue;
        sp.updateLocalTransform();
        const m = sp.localTransform, fr = sp.texture.frame;
        const at = (u: number, v: number): [number, number] => [Math.round(m.a * u + m.c * v + m.tx), Math.round(m.b * u + m.d * v + m.ty)];
        log.push({ target, page: sp.texture.source.label, frame: `${fr.x},${fr.y},${fr.width},${fr.height}`, tl: at(0, 0), tr: at(fr.width, 0), bl: at(0, fr.height) });
      }
    },
    // Given a list to fill, a GPU that copies between textures: [source x, y, width, height, destination x, y].
    ...(copies && {
      name: 'webgl',
      renderTarget: {
        copyToTexture(_from: Texture, _to: Texture, o: { x: number; y: number }, size: { width: number; height: number }, d: { x: number; y: number }) {
          copies.push([o.x, o.y, size.width, size.height, d.x, d.y]);
        },
      },
    }),
  };
  const view = new View();
  const ctx = { renderer: renderer as unknown as Renderer, textures: textures as unknown as PageTextures, view, frame: 0 };
  return { ctx: ctx as TileDrawContext & { frame: number }, log };
}

function layerOf(cells: number[][]): TiledLayer {
  const asset = new TiledMapAsset('textures/map/t', 'textures/map/t/t.tmx', parseTmx(mapText(cells)));
  const node = new Node('map');
  node.addComponent(TiledMap).tmxAsset = asset;
  return node.getComponent(TiledMap)!.getLayer('floor')!;
}

const READY = { 'textures/map/t/ground.png': 'ready', 'textures/map/t/big.png': 'ready' } as const;
// The whole 640 × 576 map on the 1280 × 720 screen at 1:1 (the layer node's origin is the map's centre).
const WHOLE = new Mat23(1, 0, 0, 1, 640, 360);
// Four times enlarged, the map's top-left corner at the screen's: only the top-left chunk shows.
const CORNER = new Mat23(4, 0, 0, 4, 1280, -432);

/** Chunk sprites on show by their place in the layer (design units from its top-left), with their texture's width. */
function shown(view: TileLayerView): Map<string, { texture: Texture; width: number }> {
  const out = new Map<string, { texture: Texture; width: number }>();
  for (const c of view.container.children) if (c.visible) out.set(`${c.x},${c.y}`, { texture: (c as Sprite).texture, width: (c as Sprite).texture.width });
  return out;
}

function frames(view: TileLayerView, ctx: TileDrawContext & { frame: number }, m: Mat23, n: number): void {
  for (let i = 0; i < n; i++) {
    ctx.frame++;
    view.update(ctx, [m], 1);
  }
}

beforeEach(() => {
  TiledMap.enableCulling = true;
});

describe('TileLayerView', () => {
  it('turns each tile by its flip bits as the map editor does', () => {
    // Corners of the picture in the cell: [top-left, top-right, bottom-left] of the picture.
    const CASES: [string, number, [number, number][]][] = [
      ['plain', 0, [[0, 0], [32, 0], [0, 32]]],
      ['horizontal', H, [[32, 0], [0, 0], [32, 32]]],
      ['vertical', V, [[0, 32], [32, 32], [0, 0]]],
      ['diagonal', D, [[0, 0], [0, 32], [32, 0]]],
      ['turned clockwise', D | H, [[32, 0], [32, 32], [0, 0]]],
      ['turned counter-clockwise', D | V, [[0, 32], [0, 0], [32, 32]]],
      ['half a turn', H | V, [[32, 32], [0, 32], [32, 0]]],
    ];
    const layer = layerOf([CASES.map(([, flags]) => (2 | flags) >>> 0)]);
    const { ctx, log } = fakeContext(READY);
    const view = new TileLayerView(layer);
    frames(view, ctx, WHOLE, 1);
    const topLeft = shown(view).get('0,0')!.texture;
    const drawn = log.filter((d) => d.target === topLeft);
    expect(drawn.map((d) => d.frame)).toEqual(CASES.map(() => '32,0,32,32'));
    for (const [i, [what, , [tl, tr, bl]]] of CASES.entries()) {
      const d = drawn[i], x = i * 32;
      expect([d.tl, d.tr, d.bl], what).toEqual([[x + tl[0], tl[1]], [x + tr[0], tr[1]], [x + bl[0], bl[1]]]);
    }
  });

  it('draws a picture bigger than its cell up and right from its bottom-left corner, into every chunk it reaches', () => {
    // Cell (15, 16): its bottom-left corner is at (480, 544); the 64 × 64 picture crosses into all four chunks.
    const cells: number[][] = [];
    cells[16] = [];
    cells[16][15] = 5;
    const { ctx, log } = fakeContext(READY);
    const view = new TileLayerView(layerOf(cells));
    frames(view, ctx, WHOLE, 1);
    const on = shown(view);
    expect([...on.keys()].sort()).toEqual(['0,0', '0,512', '512,0', '512,512']);
    for (const [at, { texture }] of on) {
      const [cx, cy] = at.split(',').map(Number);
      expect(log.filter((d) => d.target === texture).map((d) => d.tl), at).toEqual([[480 - cx, 480 - cy]]);
    }
  });

  it('caches no chunk before its pictures arrive, and one whose picture failed without it', () => {
    const cells = [[1, 5]];
    const pages: Record<string, 'ready' | 'loading' | 'failed'> = { 'textures/map/t/ground.png': 'loading', 'textures/map/t/big.png': 'loading' };
    const { ctx, log } = fakeContext(pages);
    const view = new TileLayerView(layerOf(cells));
    frames(view, ctx, WHOLE, 3);
    expect(log).toEqual([]);
    expect(shown(view).size).toBe(0);
    pages['textures/map/t/ground.png'] = 'ready';
    pages['textures/map/t/big.png'] = 'failed';
    frames(view, ctx, WHOLE, 1);
    expect(new Set(log.map((d) => d.page))).toEqual(new Set(['textures/map/t/ground.png']));
    expect(shown(view).has('0,0')).toBe(true);
  });

  it('bakes again only the chunk whose cell changed', () => {
    const full = Array.from({ length: 18 }, () => Array.from({ length: 20 }, () => 1));
    const layer = layerOf(full);
    const { ctx, log } = fakeContext(READY);
    const view = new TileLayerView(layer);
    frames(view, ctx, WHOLE, 30);
    log.length = 0;
    layer.setTileGIDAt(4, 17, 2);
    frames(view, ctx, WHOLE, 1);
    const right = shown(view).get('512,0')!.texture;
    expect(new Set(log.map((d) => d.target))).toEqual(new Set([right]));
    const changed = log.filter((d) => d.frame === '32,32,32,32');
    expect(changed.map((d) => d.tl)).toEqual([[(17 - 16) * 32, 2 * 32]]);
    // Emptying every cell of a chunk leaves nothing of it drawn.
    for (let r = 0; r < 16; r++) for (let c = 16; c < 20; c++) layer.setTileGIDAt(0, c, r);
    frames(view, ctx, WHOLE, 1);
    expect(shown(view).has('512,0')).toBe(false);
  });

  it('keeps sharp copies for the chunks in view only, and draws the coarse ones zoomed far out', () => {
    const full = Array.from({ length: 18 }, () => Array.from({ length: 20 }, () => 1));
    const { ctx } = fakeContext(READY);
    const view = new TileLayerView(layerOf(full));
    frames(view, ctx, CORNER, 30);
    // Only the top-left chunk is on screen; at four times its pictures' size it is cached at their own detail.
    expect([...shown(view).entries()].map(([at, s]) => [at, s.width])).toEqual([['0,0', 512]]);
    TiledMap.enableCulling = false;
    frames(view, ctx, CORNER, 1);
    // Drawn whole, the chunks out of view show their quarter-detail copies.
    expect([...shown(view).entries()].map(([at, s]) => [at, s.width]).sort()).toEqual([['0,0', 512], ['0,512', 128], ['512,0', 32], ['512,512', 32]]);
    // A fifth of the size on screen: every chunk shows its coarse copy, and no chunk is baked at a new detail meanwhile.
    const far = new Mat23(0.2, 0, 0, 0.2, 640, 360);
    frames(view, ctx, far, 1);
    expect([...shown(view).values()].map((s) => s.width).sort((a, b) => a - b)).toEqual([32, 32, 128, 128]);
  });

  it('where the GPU copies between textures, the coarse copies share one page, each in its cell with its edge repeated round it', () => {
    const full = Array.from({ length: 18 }, () => Array.from({ length: 20 }, () => 1));
    const copies: number[][] = [];
    const { ctx } = fakeContext(READY, copies);
    const view = new TileLayerView(layerOf(full));
    TiledMap.enableCulling = false;
    frames(view, ctx, new Mat23(0.2, 0, 0, 0.2, 640, 360), 1);
    const on = shown(view);
    expect(new Set([...on.values()].map((s) => s.texture.source)).size).toBe(1);
    // Cells of 128 + 2 pixels side by side; the partial chunks take the top-left of theirs.
    expect([...on.entries()].map(([at, s]) => [at, `${s.texture.frame.x},${s.texture.frame.y},${s.texture.frame.width},${s.texture.frame.height}`])).toEqual([
      ['0,0', '1,1,128,128'], ['512,0', '131,1,32,128'], ['0,512', '261,1,128,16'], ['512,512', '391,1,32,16'],
    ]);
    // The first chunk: itself, then its edge columns, rows and corners one pixel out.
    expect(copies.slice(0, 9)).toEqual([
      [0, 0, 128, 128, 1, 1],
      [0, 0, 1, 128, 0, 1], [127, 0, 1, 128, 129, 1],
      [0, 0, 128, 1, 1, 0], [0, 127, 128, 1, 1, 129],
      [0, 0, 1, 1, 0, 0], [127, 0, 1, 1, 129, 0], [0, 127, 1, 1, 0, 129], [127, 127, 1, 1, 129, 129],
    ]);
    // A changed cell bakes its chunk again into the same piece of the page.
    const before = on.get('512,0')!.texture;
    view.layer.setTileGIDAt(2, 19, 0);
    frames(view, ctx, new Mat23(0.2, 0, 0, 0.2, 640, 360), 1);
    expect(shown(view).get('512,0')!.texture).toBe(before);
    expect(copies.length).toBe(5 * 9);
  });
});
