/**
 * Small TMX maps written on the spot for the raid's tests: a ground tileset,
 * an image-collection tileset of props (the first with a square collision
 * outline round its centre, the second with none), an "obs" layer and a
 * "collisions" group of tile objects.
 */
import { Node } from '../../src/engine/core/Node';
import { registerPrefab } from '../../src/engine/core/Prefab';
import { TiledMap } from '../../src/engine/tiled/TiledMap';
import { TiledMapAsset } from '../../src/engine/tiled/TiledMapAsset';
import { parseTmx } from '../../src/engine/tiled/TmxParser';

export interface FixtureObject {
  gid: number;
  /** Tiled's frame: pixels from the top-left, y down, (x, y) the bottom-left corner. */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FixtureOptions {
  cols: number;
  rows: number;
  tile?: number;
  /** Cells of "obs" holding a tile, as [col, row]. */
  blocked?: Array<[number, number]>;
  objects?: FixtureObject[];
  /** Leave out the "collisions" group. */
  noCollisions?: boolean;
}

/** The prop with an outline: a 64 × 64 picture, a 60 × 60 square round its centre. */
export const CRATE_GID = 3;
/** A prop picture without a collision outline. */
export const ROCK_GID = 4;

export function fixtureTmx(o: FixtureOptions): string {
  const t = o.tile ?? 32;
  const cells = new Array(o.cols * o.rows).fill(0);
  for (const [c, r] of o.blocked ?? []) cells[r * o.cols + c] = 1;
  const rows: string[] = [];
  for (let r = 0; r < o.rows; r++) rows.push(cells.slice(r * o.cols, (r + 1) * o.cols).join(','));
  const floor = new Array(o.cols * o.rows).fill(2).join(',');
  const objects = (o.objects ?? [])
    .map((ob, i) => `  <object id="${i + 1}" name="p${i}" gid="${ob.gid}" x="${ob.x}" y="${ob.y}" width="${ob.width}" height="${ob.height}"/>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" orientation="orthogonal" renderorder="right-down" width="${o.cols}" height="${o.rows}" tilewidth="${t}" tileheight="${t}" infinite="0">
 <tileset firstgid="1" name="ground" tilewidth="${t}" tileheight="${t}" tilecount="2" columns="2">
  <image source="ground.png" width="${2 * t}" height="${t}"/>
 </tileset>
 <tileset firstgid="3" name="props" tilewidth="64" tileheight="64" tilecount="2" columns="0">
  <tile id="0"><image source="crate.png" width="64" height="64"/>
   <objectgroup><object id="1" x="32" y="32"><polygon points="-30,-30 30,-30 30,30 -30,30"/></object></objectgroup>
  </tile>
  <tile id="1"><image source="rock.png" width="32" height="32"/></tile>
 </tileset>
 <layer id="1" name="floor" width="${o.cols}" height="${o.rows}"><data encoding="csv">${floor}</data></layer>
 <layer id="2" name="obs" width="${o.cols}" height="${o.rows}" visible="0"><data encoding="csv">
${rows.join(',\n')}
</data></layer>
${o.noCollisions ? '' : ` <objectgroup id="3" name="collisions">\n${objects}\n </objectgroup>`}
</map>`;
}

export function fixtureAsset(o: FixtureOptions): TiledMapAsset {
  return new TiledMapAsset('textures/map/fixture', 'textures/map/fixture/fixture.tmx', parseTmx(fixtureTmx(o)));
}

/** Registers the fixture as the map prefab of the default map ("对峙前线" → "map_0"). */
export function registerFixtureMap(o: FixtureOptions): void {
  const asset = fixtureAsset(o);
  registerPrefab('prefab/objects/maps/map_0', () => {
    const root = new Node('map_0');
    const map = new Node('map');
    map.addComponent(TiledMap).tmxAsset = asset;
    root.addChild(map);
    const home = new Node('homePoint');
    home.setContentSize(256, 256);
    home.active = false;
    root.addChild(home);
    return root;
  });
}
