/*
 * Exercises the TMX parser on a compact map, on damaged variants of it and on the map files under
 * resources. The first group parses the fixture once and inspects it through the layer and GID
 * lookups, after which GID decoding is checked bit by bit. The rejection group mostly edits one
 * snippet of the fixture per case and expects a TmxError whose message locates the fault. The last
 * group reads files from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  FLIP_D, FLIP_H, FLIP_V, TmxError, decodeGid, findLayer, findObjectGroup, parseTmx, resolveGid,
} from '../../../src/engine/tiled/TmxParser';

// Two tilesets: a 2×2 sheet and an image collection whose tile carries a collision polygon.
const FIXTURE = `<?xml version="1.0" encoding="UTF-8"?>
<map version="1.10" tiledversion="1.10.2" orientation="orthogonal" renderorder="right-down"
     width="3" height="2" tilewidth="32" tileheight="32" infinite="0" nextlayerid="5" nextobjectid="3">
 <properties>
  <property name="title" value="007"/>
  <property name="level" type="int" value="3"/>
  <property name="dark" type="bool" value="true"/>
 </properties>
 <tileset firstgid="1" name="ground" tilewidth="32" tileheight="32" tilecount="4" columns="2">
  <image source="ground.png" width="64" height="64"/>
  <tile id="2"><properties><property name="kind" value="mud"/></properties></tile>
 </tileset>
 <tileset firstgid="5" name="props" tilewidth="96" tileheight="64" tilecount="1" columns="0">
  <grid orientation="orthogonal" width="1" height="1"/>
  <tile id="0" x="32" y="0" width="96" height="64">
   <image source="props.png" width="128" height="64"/>
   <objectgroup draworder="index" id="2">
    <object id="1" x="48" y="32"><polygon points="-40,-24 40,-24 40,24 -40,24"/></object>
   </objectgroup>
  </tile>
 </tileset>
 <layer id="1" name="floor" width="3" height="2">
  <data encoding="csv">
1,2,3,
4,0,2147483649
</data>
 </layer>
 <objectgroup id="2" name="collisions">
  <object id="1" name="crate" gid="5" x="10" y="64" width="96" height="64"/>
  <object id="2" name="exit" x="20" y="5" width="30" height="30"><ellipse/></object>
 </objectgroup>
 <layer id="3" name="块层 1" width="3" height="2" visible="0" opacity="0.5">
  <data encoding="base64">AQAAAAAAAAAAAAAAAAAAAAAAAAACAAAA</data>
 </layer>
</map>`;

describe('parseTmx on a small map', () => {
  // Parsed while the tests are being collected and shared by this whole group, so no test may
  // modify it. A throw here fails the group before its tests run.
  const map = parseTmx(FIXTURE);

  it('reads the map frame and its properties, keeping text that looks like a number as text', () => {
    expect(map).toMatchObject({ orientation: 'orthogonal', width: 3, height: 2, tileWidth: 32, tileHeight: 32 });
    // Values are converted by their declared type only: level is an int and dark a bool, while
    // title declares none and keeps its leading zeros.
    expect(map.properties).toEqual({ title: '007', level: 3, dark: true });
  });

  it('keeps layers and object groups in drawing order', () => {
    expect(map.layers.map((l) => `${l.kind}:${l.name}`)).toEqual(['tilelayer:floor', 'objectgroup:collisions', 'tilelayer:块层 1']);
    const deco = findLayer(map, '块层 1')!;
    expect(deco).toMatchObject({ visible: false, opacity: 0.5 });
    expect(deco.gids).toEqual([1, 0, 0, 0, 0, 2]);
  });

  it('keeps raw GIDs row-major and clears the flip bits in gids', () => {
    const floor = findLayer(map, 'floor')!;
    // The last value is 0x80000001, GID 1 with the top bit set. It stays a positive number in
    // data, and gids holds the plain 1 at the same index, row × width + column.
    expect(floor.data).toEqual([1, 2, 3, 4, 0, 2147483649]);
    expect(floor.gids).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it('reads tile objects with their gid and other shapes', () => {
    const [crate, exit] = findObjectGroup(map, 'collisions')!.objects;
    expect(crate).toMatchObject({ id: 1, name: 'crate', gid: 5, x: 10, y: 64, width: 96, height: 64, shape: 'rectangle' });
    expect(exit).toMatchObject({ name: 'exit', gid: 0, shape: 'ellipse' });
  });

  it('resolves a gid to its tileset, picture size and collision polygon', () => {
    const crate = resolveGid(map, 5)!;
    // GID 5 less the firstgid of 5 is local id 0. The size is that of the tile's 96 × 64
    // rectangle, not of the whole 128 × 64 picture.
    expect(crate).toMatchObject({ localId: 0, width: 96, height: 64 });
    expect(crate.tileset.name).toBe('props');
    expect(crate.tile!.image!.source).toBe('props.png');
    expect(crate.tile!.rect).toEqual({ x: 32, y: 0, width: 96, height: 64 });
    const poly = crate.tile!.objectGroup!.objects[0];
    expect(poly).toMatchObject({ x: 48, y: 32, shape: 'polygon' });
    // Points stay relative to the object's own position, as in the file: the first one lies at (48
    // - 40, 32 - 24) = (8, 8) within the tile.
    expect(poly.points).toEqual([{ x: -40, y: -24 }, { x: 40, y: -24 }, { x: 40, y: 24 }, { x: -40, y: 24 }]);
    const mud = resolveGid(map, 3)!;
    expect(mud).toMatchObject({ localId: 2, width: 32, height: 32 });
    expect(mud.tile!.properties).toEqual({ kind: 'mud' });
    expect(resolveGid(map, 0)).toBeNull();
    // The props tileset holds a single tile, so 5 is the last GID in use and 6 resolves to
    // nothing.
    expect(resolveGid(map, 6)).toBeNull();
  });
});

describe('decodeGid', () => {
  // Bitwise operators give signed 32-bit numbers in JavaScript, so the unsigned shift by 0 turns a
  // value with the top bit set back into the positive form a map file carries. The last row leaves
  // the shift out to get a negative input.
  it.each([
    [7, { gid: 7, flipH: false, flipV: false, flipD: false }],
    [(7 | FLIP_H) >>> 0, { gid: 7, flipH: true, flipV: false, flipD: false }],
    [(7 | FLIP_V) >>> 0, { gid: 7, flipH: false, flipV: true, flipD: false }],
    [(7 | FLIP_D) >>> 0, { gid: 7, flipH: false, flipV: false, flipD: true }],
    // rotated 90° clockwise in the editor: horizontal + diagonal
    [(7 | FLIP_H | FLIP_D) >>> 0, { gid: 7, flipH: true, flipV: false, flipD: true }],
    // the hexagonal rotation bit is not part of the gid
    [(7 | 0x10000000) >>> 0, { gid: 7, flipH: false, flipV: false, flipD: false }],
    // a negative number, as a signed 32-bit reader would hand it over
    [FLIP_H | FLIP_V | 7, { gid: 7, flipH: true, flipV: true, flipD: false }],
  ])('decodes %d', (raw, expected) => {
    expect(decodeGid(raw)).toEqual(expected);
  });

  it('decodes flipped tile objects too', () => {
    const flipped = FIXTURE.replace('gid="5" x="10"', `gid="${(5 | FLIP_H) >>> 0}" x="10"`);
    expect(findObjectGroup(parseTmx(flipped), 'collisions')!.objects[0]).toMatchObject({ gid: 5, flipH: true, flipV: false });
  });
});

describe('parseTmx rejects malformed maps with a message naming the fault', () => {
  // A replace that matches nothing returns the text unchanged, so the check keeps a case from
  // quietly running on the intact fixture after the fixture is edited. Only the first match is
  // replaced, so a snippet must be long enough to pick the right place.
  const swap = (from: string, to: string): string => {
    expect(FIXTURE).toContain(from);
    return FIXTURE.replace(from, to);
  };
  // Several rows rest on the fixture's numbers. Dropping the last value leaves 5 of 6 cells, and
  // ending in 4,0,1,1 makes 7. The tilesets cover GIDs 1 to 5, so 6 and 9 have no owner. Moving
  // the sub-rectangle to x 64 makes it end at 160 in a picture 128 wide.
  it.each([
    ['empty text', '', /empty/],
    ['not XML', 'this is not a map', /malformed XML/],
    ['broken XML', '<map><layer></map>', /malformed XML/],
    ['no map element', '<?xml version="1.0"?><tileset name="x"/>', /no <map> element/],
    ['isometric map', swap('orientation="orthogonal" renderorder', 'orientation="isometric" renderorder'), /orientation "isometric"/],
    ['infinite map', swap('infinite="0"', 'infinite="1"'), /infinite/],
    ['missing width', swap('width="3" height="2" tilewidth', 'height="2" tilewidth'), /<map>: missing attribute "width"/],
    ['zlib data', swap('<data encoding="base64">', '<data encoding="base64" compression="zlib">'), /块层 1.*compressed data/],
    ['unknown encoding', swap('<data encoding="csv">', '<data encoding="hex">'), /floor.*unsupported encoding "hex"/],
    ['short data', swap('4,0,2147483649', '4,0'), /floor.*5 cells, expected 3 × 2 = 6/],
    ['long data', swap('4,0,2147483649', '4,0,1,1'), /7 cells/],
    ['non-number in CSV', swap('4,0,2147483649', '4,x,1'), /floor.*"x" is not a tile GID/],
    ['gid without tileset', swap('1,2,3,', '1,2,9,'), /floor.*cell \(2, 0\).*gid 9 belongs to no tileset/],
    ['object gid without tileset', swap('gid="5" x="10"', 'gid="6" x="10"'), /collisions.*object id="1".*gid 6/],
    ['external tileset', swap('<tileset firstgid="5" name="props"', '<tileset firstgid="5" source="props.tsx" name="props"'), /external tileset "props.tsx"/],
    ['sub-rectangle outside its image', swap('x="32" y="0" width="96"', 'x="64" y="0" width="96"'), /sub-rectangle 64,0 96×64 lies outside/],
    ['bad polygon point', swap('40,24 -40,24', '40,24 -40'), /point "-40" is not "x,y"/],
    ['tile size not a number', swap('tilewidth="32" tileheight="32" infinite', 'tilewidth="wide" tileheight="32" infinite'), /tilewidth="wide" is not a number/],
  ])('%s', (_name, text, message) => {
    expect(() => parseTmx(text)).toThrow(TmxError);
    expect(() => parseTmx(text)).toThrow(message);
  });
});

describe('the shipped maps', () => {
  // Relative to the working directory, so the tests have to be started from the folder that
  // contains resources.
  const dir = 'resources/textures/map';
  // Listed during collection because the parameterised test below needs the names before tests
  // run.
  const files = readdirSync(dir, { recursive: true }).map(String).filter((f) => f.endsWith('.tmx'));

  it('are all present', () => {
    // Compares bare file names against the exact set, so adding or removing a map means updating
    // this list. It also catches an empty listing, for which the test below would produce no
    // cases.
    expect(files.map((f) => f.split('/').pop()).sort()).toEqual(
      ['map_0.tmx', 'map_1.tmx', 'map_2.tmx', 'map_3.tmx', 'map_pvp.tmx', 'map_test.tmx'],
    );
  });

  it.each(files)('%s parses', (file) => {
    const map = parseTmx(readFileSync(join(dir, file), 'utf8'));
    expect(map.width * map.height).toBeGreaterThan(0);
    expect(map.tilesets.length).toBeGreaterThan(0);
  });
});
