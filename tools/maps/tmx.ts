import { TILE } from './art';
import type { MapBuilder, Walkable } from './builder';
import { type BuiltTileset, SHEET_COLUMNS, SHEET_ROWS, SLOT } from './tileset';

/*
 * Writes a laid-out map as a TMX file of the Tiled editor: orthogonal, CSV
 * layers, both tilesets embedded.
 *
 *   floor       ground tiles
 *   块层 1      decorations and the exit pad (drawn, never in the way)
 *   obs         the obstacle grid: the marker tile under every prop and in
 *               every cell no one can reach; hidden, as it is data
 *   collisions  one tile object per prop; its tile carries the collider: one
 *               polygon object placed at the tile's centre, points relative to it
 *   markers     where the map prefab puts things: "homePoint" (an ellipse as
 *               wide as the exit circle) and the boss's place ("boss0" / "boss1",
 *               points)
 *
 * Picture paths are relative to the TMX file, which lives in a folder named
 * like the map beside the theme pictures.
 */

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
const num = (n: number): string => (Math.round(n * 10) / 10).toString();

function csv(cells: number[], cols: number): string {
  const lines: string[] = [];
  for (let r = 0; r < cells.length / cols; r++) lines.push(cells.slice(r * cols, (r + 1) * cols).join(','));
  return '\n' + lines.join(',\n') + '\n';
}

export function writeTmx(b: MapBuilder, ts: BuiltTileset, walk: Walkable): string {
  const groundCount = SHEET_COLUMNS * SHEET_ROWS;
  const propsFirst = groundCount + 1;
  const propId = new Map(ts.atlas.map((e, i) => [e.name, i]));
  const floor = b.floorSlots().map((s) => s + 1);
  const decor = b.decorSlots().map((s) => (s < 0 ? 0 : s + 1));
  const obs = Array.from(walk.obstacle, (o) => (o ? SLOT.obs + 1 : 0));
  const theme = ts.theme.name;
  const maxW = Math.max(...ts.atlas.map((e) => e.width));
  const maxH = Math.max(...ts.atlas.map((e) => e.height));

  let nextObject = 1;
  const out: string[] = [];
  out.push('<?xml version="1.0" encoding="UTF-8"?>');
  out.push(`<map version="1.10" tiledversion="1.10.2" orientation="orthogonal" renderorder="right-down" width="${b.cols}" height="${b.rows}" tilewidth="${TILE}" tileheight="${TILE}" infinite="0" nextlayerid="6" nextobjectid="@NEXT@">`);
  out.push(' <properties>');
  out.push(`  <property name="theme" value="${theme}"/>`);
  out.push(' </properties>');
  out.push(` <tileset firstgid="1" name="${theme}" tilewidth="${TILE}" tileheight="${TILE}" tilecount="${groundCount}" columns="${SHEET_COLUMNS}">`);
  out.push(`  <image source="../${theme}.png" width="${SHEET_COLUMNS * TILE}" height="${SHEET_ROWS * TILE}"/>`);
  out.push(' </tileset>');
  out.push(` <tileset firstgid="${propsFirst}" name="${theme}_props" tilewidth="${maxW}" tileheight="${maxH}" tilecount="${ts.atlas.length}" columns="0">`);
  out.push('  <grid orientation="orthogonal" width="1" height="1"/>');
  ts.atlas.forEach((e, id) => {
    const cx = e.width / 2, cy = e.height / 2;
    const points = e.hull.map((p) => `${num(p.x - cx)},${num(p.y - cy)}`).join(' ');
    out.push(`  <tile id="${id}" x="${e.x}" y="${e.y}" width="${e.width}" height="${e.height}">`);
    out.push('   <properties>');
    out.push(`    <property name="name" value="${esc(e.name)}"/>`);
    out.push('   </properties>');
    out.push(`   <image source="../${theme}_props.png" width="${ts.propsWidth}" height="${ts.propsHeight}"/>`);
    out.push('   <objectgroup draworder="index" id="2">');
    out.push(`    <object id="1" x="${num(cx)}" y="${num(cy)}">`);
    out.push(`     <polygon points="${points}"/>`);
    out.push('    </object>');
    out.push('   </objectgroup>');
    out.push('  </tile>');
  });
  out.push(' </tileset>');
  out.push(` <layer id="1" name="floor" width="${b.cols}" height="${b.rows}">`);
  out.push(`  <data encoding="csv">${csv(floor, b.cols)}</data>`);
  out.push(' </layer>');
  out.push(` <layer id="2" name="块层 1" width="${b.cols}" height="${b.rows}">`);
  out.push(`  <data encoding="csv">${csv(decor, b.cols)}</data>`);
  out.push(' </layer>');
  out.push(` <layer id="3" name="obs" width="${b.cols}" height="${b.rows}" visible="0" opacity="0.5">`);
  out.push(`  <data encoding="csv">${csv(obs, b.cols)}</data>`);
  out.push(' </layer>');
  out.push(' <objectgroup id="4" name="collisions">');
  for (const p of b.props) {
    const id = propId.get(p.def.name)!;
    const w = p.def.cols * TILE, h = p.def.rows * TILE;
    out.push(`  <object id="${nextObject++}" name="${esc(p.def.name)}" gid="${propsFirst + id}" x="${p.col * TILE}" y="${(p.row + p.def.rows) * TILE}" width="${w}" height="${h}"/>`);
  }
  out.push(' </objectgroup>');
  out.push(' <objectgroup id="5" name="markers">');
  for (const m of b.markers) {
    const x = m.col * TILE, y = m.row * TILE;
    if (m.diameter > 0) {
      const r = m.diameter / 2;
      out.push(`  <object id="${nextObject++}" name="${esc(m.name)}" x="${num(x - r)}" y="${num(y - r)}" width="${m.diameter}" height="${m.diameter}">`);
      out.push('   <ellipse/>');
    } else {
      out.push(`  <object id="${nextObject++}" name="${esc(m.name)}" x="${num(x)}" y="${num(y)}">`);
      out.push('   <point/>');
    }
    out.push('  </object>');
  }
  out.push(' </objectgroup>');
  out.push('</map>');
  return out.join('\n').replace('@NEXT@', String(nextObject)) + '\n';
}
