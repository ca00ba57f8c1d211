import { XMLParser, XMLValidator } from 'fast-xml-parser';

/*
 * Maps made in the Tiled editor (TMX) turned into checked plain data, before
 * any node is built from them. Only what a top-down game needs is read:
 * orthogonal maps of finite size, tile layers in CSV (or plain base64 / XML)
 * encoding, object groups and embedded tilesets, with per-tile images and
 * per-tile collision shapes.
 *
 * Coordinates are those of the file: pixels, origin at the map's top-left
 * corner, y pointing down. A tile object (one with a gid) is anchored at its
 * bottom-left corner, every other object at its top-left corner. Polygon and
 * polyline points are relative to their object's (x, y).
 *
 * Layers are kept in the file's order, which is the drawing order, bottom first.
 */

/** Values of custom properties; colours and file paths stay text. */
export type TmxPropertyValue = string | number | boolean;
export type TmxProperties = Record<string, TmxPropertyValue>;

export interface TmxPoint {
  x: number;
  y: number;
}

export type TmxObjectShape = 'rectangle' | 'ellipse' | 'point' | 'polygon' | 'polyline' | 'text';

export interface TmxObject {
  id: number;
  name: string;
  /** The object's class ("type" before Tiled 1.9). */
  type: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, clockwise, about (x, y). */
  rotation: number;
  visible: boolean;
  /** Tile objects only: the gid with flip bits cleared, else 0. */
  gid: number;
  flipH: boolean;
  flipV: boolean;
  shape: TmxObjectShape;
  /** Polygon and polyline outlines, relative to (x, y); empty for other shapes. */
  points: TmxPoint[];
  properties: TmxProperties;
}

export interface TmxObjectGroup {
  kind: 'objectgroup';
  id: number;
  name: string;
  visible: boolean;
  opacity: number;
  offsetX: number;
  offsetY: number;
  objects: TmxObject[];
  properties: TmxProperties;
}

export interface TmxTileLayer {
  kind: 'tilelayer';
  id: number;
  name: string;
  /** Columns and rows; equal to the map's for a finite map. */
  width: number;
  height: number;
  visible: boolean;
  opacity: number;
  offsetX: number;
  offsetY: number;
  /** Raw GIDs as stored, flip bits included, row-major from the top-left cell; 0 is empty. */
  data: number[];
  /** The same cells with the flip bits cleared: indices into the map's tilesets. */
  gids: number[];
  properties: TmxProperties;
}

export type TmxLayer = TmxTileLayer | TmxObjectGroup;

export interface TmxImage {
  source: string;
  width: number;
  height: number;
}

/** A tile of a tileset that carries more than its place in the sheet. */
export interface TmxTile {
  /** Local id within its tileset (gid − firstgid). */
  id: number;
  type: string;
  properties: TmxProperties;
  /** Image-collection tilesets: the tile's own picture. */
  image: TmxImage | null;
  /**
   * The part of `image` that is the tile (Tiled 1.9 sub-rectangles, which let
   * one atlas picture serve a whole image collection); the whole image when the
   * file names none.
   */
  rect: { x: number; y: number; width: number; height: number } | null;
  /** The tile's own collision shapes, in the tile's pixel frame (top-left origin, y down). */
  objectGroup: TmxObjectGroup | null;
}

export interface TmxTileset {
  firstgid: number;
  name: string;
  tileWidth: number;
  tileHeight: number;
  tileCount: number;
  /** 0 for an image-collection tileset. */
  columns: number;
  spacing: number;
  margin: number;
  /** The sheet's picture; null for an image-collection tileset. */
  image: TmxImage | null;
  /** Tiles with extra data, in file order. */
  tiles: TmxTile[];
  properties: TmxProperties;
}

export interface TmxMap {
  orientation: 'orthogonal';
  renderOrder: string;
  /** Columns and rows of tiles. */
  width: number;
  height: number;
  tileWidth: number;
  tileHeight: number;
  backgroundColor: string;
  /** Tile layers and object groups in drawing order. */
  layers: TmxLayer[];
  tilesets: TmxTileset[];
  properties: TmxProperties;
}

/** Anything wrong with a TMX document; the message names what and where. */
export class TmxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TmxError';
  }
}

export const FLIP_H = 0x80000000;
export const FLIP_V = 0x40000000;
export const FLIP_D = 0x20000000;
/** Also the 120° rotation bit of hexagonal maps; cleared with the others. */
export const FLIP_HEX = 0x10000000;
const GID_MASK = 0x0fffffff;

export interface DecodedGid {
  gid: number;
  flipH: boolean;
  flipV: boolean;
  /** Anti-diagonal flip: with flipH / flipV it expresses 90° rotations. */
  flipD: boolean;
}

export function decodeGid(raw: number): DecodedGid {
  const u = raw >>> 0;
  return {
    gid: u & GID_MASK,
    flipH: (u & FLIP_H) !== 0,
    flipV: (u & FLIP_V) !== 0,
    flipD: (u & FLIP_D) !== 0,
  };
}

/** The tileset that owns a gid (flip bits already cleared), or null for 0 and unknown gids. */
export function tilesetForGid(map: TmxMap, gid: number): TmxTileset | null {
  if (gid <= 0) return null;
  let found: TmxTileset | null = null;
  for (const ts of map.tilesets) {
    if (ts.firstgid <= gid && (found === null || ts.firstgid > found.firstgid)) found = ts;
  }
  if (found === null) return null;
  return gid - found.firstgid < tileIdLimit(found) ? found : null;
}

export interface ResolvedTile {
  tileset: TmxTileset;
  localId: number;
  /** The tile's extra data, when the tileset has any for it. */
  tile: TmxTile | null;
  /** Size of the tile's picture: its own image (or sub-rectangle), or the sheet's tile size. */
  width: number;
  height: number;
}

/** Everything the map knows about one gid, or null when no tileset holds it. */
export function resolveGid(map: TmxMap, gid: number): ResolvedTile | null {
  const tileset = tilesetForGid(map, gid);
  if (!tileset) return null;
  const localId = gid - tileset.firstgid;
  const tile = tileset.tiles.find((t) => t.id === localId) ?? null;
  if (tileset.image === null && tile?.image == null) return null;
  return {
    tileset,
    localId,
    tile,
    width: tile?.rect ? tile.rect.width : tileset.tileWidth,
    height: tile?.rect ? tile.rect.height : tileset.tileHeight,
  };
}

export function findLayer(map: TmxMap, name: string): TmxTileLayer | null {
  return (map.layers.find((l) => l.kind === 'tilelayer' && l.name === name) as TmxTileLayer | undefined) ?? null;
}

export function findObjectGroup(map: TmxMap, name: string): TmxObjectGroup | null {
  return (map.layers.find((l) => l.kind === 'objectgroup' && l.name === name) as TmxObjectGroup | undefined) ?? null;
}

/** Largest local id + 1 a tileset may use: image collections number their tiles freely. */
function tileIdLimit(ts: TmxTileset): number {
  if (ts.image === null) return ts.tiles.reduce((m, t) => Math.max(m, t.id + 1), ts.tileCount);
  return ts.tileCount;
}

// ---------------------------------------------------------------------------
// Reading the XML

interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Order matters: tile layers and object groups are interleaved in drawing order.
  preserveOrder: true,
  // Values stay text here; numbers are read per attribute below, so that names
  // such as "007" or "1e3" are never turned into numbers.
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
});

function toElements(nodes: unknown[]): XmlElement[] {
  const out: XmlElement[] = [];
  for (const node of nodes as Record<string, unknown>[]) {
    for (const key of Object.keys(node)) {
      if (key === ':@' || key === '#text' || key.startsWith('?')) continue;
      const raw = (node[key] as unknown[]) ?? [];
      const attrs = (node[':@'] as Record<string, string> | undefined) ?? {};
      let text = '';
      for (const c of raw as Record<string, unknown>[]) if ('#text' in c) text += String(c['#text']);
      out.push({ name: key, attrs, children: toElements(raw), text });
    }
  }
  return out;
}

function childrenNamed(el: XmlElement, name: string): XmlElement[] {
  return el.children.filter((c) => c.name === name);
}

function firstChild(el: XmlElement, name: string): XmlElement | null {
  return el.children.find((c) => c.name === name) ?? null;
}

/** Attribute readers; `where` names the element for error messages. */
class Attrs {
  constructor(private readonly el: XmlElement, readonly where: string) {}

  has(name: string): boolean {
    return this.el.attrs[name] !== undefined;
  }

  str(name: string, fallback = ''): string {
    return this.el.attrs[name] ?? fallback;
  }

  num(name: string, fallback?: number): number {
    const v = this.el.attrs[name];
    if (v === undefined || v.trim() === '') {
      if (fallback === undefined) throw new TmxError(`${this.where}: missing attribute "${name}"`);
      return fallback;
    }
    const n = Number(v);
    if (!Number.isFinite(n)) throw new TmxError(`${this.where}: attribute ${name}="${v}" is not a number`);
    return n;
  }

  int(name: string, fallback?: number): number {
    const n = this.num(name, fallback);
    if (!Number.isInteger(n)) throw new TmxError(`${this.where}: attribute ${name}="${n}" is not a whole number`);
    return n;
  }

  positiveInt(name: string): number {
    const n = this.int(name);
    if (n <= 0) throw new TmxError(`${this.where}: attribute ${name}="${n}" must be positive`);
    return n;
  }

  bool01(name: string, fallback: boolean): boolean {
    const v = this.el.attrs[name];
    return v === undefined ? fallback : v !== '0';
  }
}

export function parseTmx(xmlText: string): TmxMap {
  if (typeof xmlText !== 'string' || xmlText.trim() === '') throw new TmxError('not a TMX document: the text is empty');
  const valid = XMLValidator.validate(xmlText);
  if (valid !== true) {
    const e = valid.err;
    throw new TmxError(`not a TMX document: malformed XML at line ${e.line}, column ${e.col}: ${e.msg}`);
  }
  let roots: XmlElement[];
  try {
    roots = toElements(xml.parse(xmlText) as unknown[]);
  } catch (err) {
    throw new TmxError(`not a TMX document: ${(err as Error).message}`);
  }
  const mapEl = roots.find((r) => r.name === 'map');
  if (!mapEl) throw new TmxError('not a TMX document: no <map> element');
  return readMap(mapEl);
}

function readMap(el: XmlElement): TmxMap {
  const a = new Attrs(el, '<map>');
  const orientation = a.str('orientation', 'orthogonal');
  if (orientation !== 'orthogonal') throw new TmxError(`<map>: orientation "${orientation}" is not supported, only "orthogonal"`);
  if (a.bool01('infinite', false)) throw new TmxError('<map>: infinite maps are not supported');
  const map: TmxMap = {
    orientation: 'orthogonal',
    renderOrder: a.str('renderorder', 'right-down'),
    width: a.positiveInt('width'),
    height: a.positiveInt('height'),
    tileWidth: a.positiveInt('tilewidth'),
    tileHeight: a.positiveInt('tileheight'),
    backgroundColor: a.str('backgroundcolor'),
    layers: [],
    tilesets: [],
    properties: readProperties(el, '<map>'),
  };
  for (const child of el.children) {
    switch (child.name) {
      case 'tileset':
        map.tilesets.push(readTileset(child));
        break;
      case 'layer':
        map.layers.push(readTileLayer(child, map));
        break;
      case 'objectgroup':
        map.layers.push(readObjectGroup(child, `<objectgroup name="${child.attrs.name ?? ''}">`));
        break;
      case 'group':
        throw new TmxError(`<group name="${child.attrs.name ?? ''}">: group layers are not supported`);
      default:
        break; // image layers and editor data are not used
    }
  }
  checkGids(map);
  return map;
}

function readTileset(el: XmlElement): TmxTileset {
  const where = `<tileset name="${el.attrs.name ?? ''}">`;
  const a = new Attrs(el, where);
  const firstgid = a.positiveInt('firstgid');
  if (a.has('source')) throw new TmxError(`${where}: external tileset "${a.str('source')}" is not supported; embed it in the map`);
  const imgEl = firstChild(el, 'image');
  const tiles = childrenNamed(el, 'tile').map((t) => readTile(t, where));
  const ts: TmxTileset = {
    firstgid,
    name: a.str('name'),
    tileWidth: a.positiveInt('tilewidth'),
    tileHeight: a.positiveInt('tileheight'),
    tileCount: a.int('tilecount', 0),
    columns: a.int('columns', 0),
    spacing: a.int('spacing', 0),
    margin: a.int('margin', 0),
    image: imgEl ? readImage(imgEl, where) : null,
    tiles,
    properties: readProperties(el, where),
  };
  if (ts.image !== null && ts.columns <= 0) {
    ts.columns = Math.max(1, Math.floor((ts.image.width - 2 * ts.margin + ts.spacing) / (ts.tileWidth + ts.spacing)));
  }
  if (ts.tileCount <= 0) {
    ts.tileCount = ts.image
      ? ts.columns * Math.max(1, Math.floor((ts.image.height - 2 * ts.margin + ts.spacing) / (ts.tileHeight + ts.spacing)))
      : tiles.reduce((m, t) => Math.max(m, t.id + 1), 0);
  }
  return ts;
}

function readImage(el: XmlElement, where: string): TmxImage {
  const a = new Attrs(el, `${where} <image>`);
  const source = a.str('source');
  if (source === '') throw new TmxError(`${a.where}: missing attribute "source"`);
  return { source, width: a.positiveInt('width'), height: a.positiveInt('height') };
}

function readTile(el: XmlElement, tilesetWhere: string): TmxTile {
  const a = new Attrs(el, `${tilesetWhere} <tile id="${el.attrs.id ?? ''}">`);
  const id = a.int('id');
  if (id < 0) throw new TmxError(`${a.where}: negative id`);
  const imgEl = firstChild(el, 'image');
  const image = imgEl ? readImage(imgEl, a.where) : null;
  const groupEl = firstChild(el, 'objectgroup');
  let rect: TmxTile['rect'] = null;
  if (image) {
    rect = { x: a.int('x', 0), y: a.int('y', 0), width: a.int('width', image.width), height: a.int('height', image.height) };
    if (rect.width <= 0 || rect.height <= 0 || rect.x < 0 || rect.y < 0 || rect.x + rect.width > image.width || rect.y + rect.height > image.height) {
      throw new TmxError(`${a.where}: sub-rectangle ${rect.x},${rect.y} ${rect.width}×${rect.height} lies outside its ${image.width}×${image.height} image`);
    }
  }
  return {
    id,
    type: a.str('type', a.str('class')),
    properties: readProperties(el, a.where),
    image,
    rect,
    objectGroup: groupEl ? readObjectGroup(groupEl, `${a.where} <objectgroup>`) : null,
  };
}

function readTileLayer(el: XmlElement, map: TmxMap): TmxTileLayer {
  const where = `<layer name="${el.attrs.name ?? ''}">`;
  const a = new Attrs(el, where);
  const width = a.int('width', map.width);
  const height = a.int('height', map.height);
  const dataEl = firstChild(el, 'data');
  const count = width * height;
  const data = dataEl ? readData(dataEl, where) : new Array<number>(count).fill(0);
  if (data.length !== count) {
    throw new TmxError(`${where}: data holds ${data.length} cells, expected ${width} × ${height} = ${count}`);
  }
  return {
    kind: 'tilelayer',
    id: a.int('id', 0),
    name: a.str('name'),
    width,
    height,
    visible: a.bool01('visible', true),
    opacity: a.num('opacity', 1),
    offsetX: a.num('offsetx', 0),
    offsetY: a.num('offsety', 0),
    data,
    gids: data.map((raw) => (raw >>> 0) & GID_MASK),
    properties: readProperties(el, where),
  };
}

function readData(el: XmlElement, where: string): number[] {
  const encoding = el.attrs.encoding ?? '';
  const compression = el.attrs.compression ?? '';
  if (firstChild(el, 'chunk')) throw new TmxError(`${where}: chunked data (infinite maps) is not supported`);
  if (compression !== '') throw new TmxError(`${where}: compressed data ("${compression}") is not supported; save the map with CSV encoding`);
  if (encoding === 'csv') {
    const text = el.text.trim();
    if (text === '') return [];
    return text.split(',').map((s, i) => {
      const t = s.trim();
      if (!/^\d+$/.test(t)) throw new TmxError(`${where}: CSV value #${i + 1} "${t}" is not a tile GID`);
      const n = Number(t);
      if (n > 0xffffffff) throw new TmxError(`${where}: CSV value #${i + 1} ${t} is out of range`);
      return n >>> 0;
    });
  }
  if (encoding === 'base64') {
    const bytes = decodeBase64(el.text.trim(), where);
    if (bytes.length % 4 !== 0) throw new TmxError(`${where}: base64 data is ${bytes.length} bytes, not a whole number of 4-byte GIDs`);
    const out: number[] = [];
    for (let i = 0; i < bytes.length; i += 4) {
      out.push((bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)) >>> 0);
    }
    return out;
  }
  if (encoding === '') {
    return childrenNamed(el, 'tile').map((t) => new Attrs(t, `${where} <tile>`).int('gid', 0) >>> 0);
  }
  throw new TmxError(`${where}: unsupported encoding "${encoding}"; save the map with CSV encoding`);
}

function decodeBase64(text: string, where: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new TmxError(`${where}: data is not valid base64`);
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function readObjectGroup(el: XmlElement, where: string): TmxObjectGroup {
  const a = new Attrs(el, where);
  return {
    kind: 'objectgroup',
    id: a.int('id', 0),
    name: a.str('name'),
    visible: a.bool01('visible', true),
    opacity: a.num('opacity', 1),
    offsetX: a.num('offsetx', 0),
    offsetY: a.num('offsety', 0),
    objects: childrenNamed(el, 'object').map((o) => readObject(o, where)),
    properties: readProperties(el, where),
  };
}

function readObject(el: XmlElement, groupWhere: string): TmxObject {
  const a = new Attrs(el, `${groupWhere} <object id="${el.attrs.id ?? ''}">`);
  if (a.has('template')) throw new TmxError(`${a.where}: object templates are not supported`);
  const rawGid = a.num('gid', 0);
  if (!Number.isInteger(rawGid) || rawGid < 0 || rawGid > 0xffffffff) throw new TmxError(`${a.where}: gid "${rawGid}" is not a tile GID`);
  const decoded = decodeGid(rawGid);
  let shape: TmxObjectShape = 'rectangle';
  let points: TmxPoint[] = [];
  for (const c of el.children) {
    if (c.name === 'ellipse') shape = 'ellipse';
    else if (c.name === 'point') shape = 'point';
    else if (c.name === 'text') shape = 'text';
    else if (c.name === 'polygon' || c.name === 'polyline') {
      shape = c.name;
      points = readPoints(c.attrs.points ?? '', `${a.where} <${c.name}>`);
    }
  }
  return {
    id: a.int('id', 0),
    name: a.str('name'),
    type: a.str('type', a.str('class')),
    x: a.num('x', 0),
    y: a.num('y', 0),
    width: a.num('width', 0),
    height: a.num('height', 0),
    rotation: a.num('rotation', 0),
    visible: a.bool01('visible', true),
    gid: decoded.gid,
    flipH: decoded.flipH,
    flipV: decoded.flipV,
    shape,
    points,
    properties: readProperties(el, a.where),
  };
}

function readPoints(text: string, where: string): TmxPoint[] {
  const pairs = text.trim().split(/\s+/).filter((s) => s !== '');
  if (pairs.length < 2) throw new TmxError(`${where}: needs at least two points, got "${text}"`);
  return pairs.map((p) => {
    const [xs, ys, extra] = p.split(',');
    const x = Number(xs);
    const y = Number(ys);
    if (extra !== undefined || xs === undefined || ys === undefined || !Number.isFinite(x) || !Number.isFinite(y)) {
      throw new TmxError(`${where}: point "${p}" is not "x,y"`);
    }
    return { x, y };
  });
}

function readProperties(el: XmlElement, where: string): TmxProperties {
  const out: TmxProperties = {};
  const group = firstChild(el, 'properties');
  if (!group) return out;
  for (const p of childrenNamed(group, 'property')) {
    const a = new Attrs(p, `${where} <property name="${p.attrs.name ?? ''}">`);
    const name = a.str('name');
    if (name === '') throw new TmxError(`${a.where}: missing attribute "name"`);
    const type = a.str('type', 'string');
    const text = a.has('value') ? a.str('value') : p.text;
    if (type === 'int' || type === 'float' || type === 'object') out[name] = a.has('value') ? a.num('value') : Number(text);
    else if (type === 'bool') out[name] = text === 'true' || text === '1';
    else out[name] = text;
  }
  return out;
}

/** Every gid used on the map must belong to a tileset, or nothing can draw it. */
function checkGids(map: TmxMap): void {
  const known = new Set<number>();
  const check = (gid: number, where: string): void => {
    if (gid === 0 || known.has(gid)) return;
    if (!resolveGid(map, gid)) throw new TmxError(`${where}: gid ${gid} belongs to no tileset`);
    known.add(gid);
  };
  for (const layer of map.layers) {
    if (layer.kind === 'tilelayer') {
      for (let i = 0; i < layer.gids.length; i++) {
        check(layer.gids[i], `<layer name="${layer.name}"> cell (${i % layer.width}, ${Math.floor(i / layer.width)})`);
      }
    } else {
      for (const o of layer.objects) check(o.gid, `<objectgroup name="${layer.name}"> <object id="${o.id}">`);
    }
  }
}
