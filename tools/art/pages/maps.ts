/*
 * Draws two pictures of each map in `MAP_NAMES` from its TMX file: a small button showing a band
 * of the map, and a preview showing all of it. Both use the same sketch and grid functions with a
 * different cell size `u`. Each picture has its own Defs, which must be the one given to its `doc`
 * call.
 */
import { existsSync } from 'node:fs';
import { AtlasPage } from '../lib/atlas';
import { Defs, doc, g, path, rect, roundRect } from '../lib/svg';
import { readMap } from '../lib/tmx';
import { MAP_NAMES } from '../catalog';
import { gridLines, sketchShapes } from '../draw/maps';
import { INK, UI } from '../draw/style';

/*
 * Map button pictures ("<map name>_icon", 2×) and map previews
 * ("<map name>_bigmap", 2×: the selection screen shows them 700 units wide), drawn from each map's TMX.
 */

const PREFAB: Record<string, string> = { 对峙前线: 'map_0', '迷雾荒岛(零号矿洞)': 'map_1', 死斗竞技场: 'map_2', 冰河禁区: 'map_3', '1v1匹配对战': 'map_pvp' };

function tmx(name: string): string {
  const file = `resources/textures/map/${PREFAB[name]}/${PREFAB[name]}.tmx`;
  // The path is relative to the working directory. A map name without an entry in `PREFAB` also
  // ends here, because the path built from undefined doesn't exist.
  if (!existsSync(file)) throw new Error(`map picture of "${name}" needs its map ${file}`);
  return file;
}

/**
 * Replaces each dot with an underscore, so `a.b` becomes `a_b`.
 */
const key = (name: string): string => name.split('.').join('_');

export function mapPages(): AtlasPage[] {
  const icons = new AtlasPage('maps', 2, 'map button pictures');
  const big = new AtlasPage('bigmaps', 2, 'map previews of the map selection screen');
  for (const name of MAP_NAMES) {
    const m = readMap(tmx(name));
    // button picture: a band across the middle of the map
    {
      const W = 300, H = 150;
      const d = new Defs();
      const u = W / m.cols;
      // Centres the band vertically: 60 × 40 cells give u = 5 and a height of 200, so 25 units are
      // cut at the top and 25 at the bottom. A map lower than 150 units gets 0 and starts at the
      // top edge.
      const top = Math.max(0, (m.rows * u - H) / 2);
      const clip = d.clip(path(roundRect(3, 3, W - 6, H - 6, 14)));
      const shade = d.linear([[0, '#000000', 0], [0.55, '#000000', 0], [1, '#000000', 0.6]], 0, 0, 0, H);
      // Painted back to front. The clip sits on the outer group and the shift on the inner one, so
      // the clip stays with the frame while the map moves under it.
      const body = [
        path(roundRect(2, 2, W - 4, H - 4, 15), { fill: '#0e141b' }),
        g([g([...sketchShapes(m, u, d), ...gridLines(m, u)], { transform: `translate(0 ${-top})` }), rect(0, 0, W, H, { fill: shade })], { 'clip-path': clip }),
        path(roundRect(2, 2, W - 4, H - 4, 15), { stroke: INK, sw: 3 }),
        path(roundRect(5, 5, W - 10, H - 10, 12), { stroke: '#ffffff', sw: 1.5, opacity: 0.35 }),
      ];
      icons.add({ name: `${key(name)}_icon`, w: W, h: H, svg: doc(W, H, body, d, 2), group: 'maps', purpose: `map button picture of "${name}" (main menu "btn_select"), the map's middle band; the name by a label` });
    }
    // preview: the whole map on a tactical board
    {
      const W = 520, H = 400, pad = 18;
      const d = new Defs();
      // The smaller ratio makes the whole map fit: for 60 × 40 cells, 484 / 60 ≈ 8.07 beats 364 /
      // 40 = 9.1, and the spare height is split evenly by `oy`.
      const u = Math.min((W - pad * 2) / m.cols, (H - pad * 2) / m.rows);
      const mw = m.cols * u, mh = m.rows * u;
      const ox = (W - mw) / 2, oy = (H - mh) / 2;
      const clip = d.clip(path(roundRect(ox, oy, mw, mh, 10)));
      // The radius is 0.72 of the longer side, so that side's ends lie at about 0.69 of it and
      // stay nearly clear, while the corners darken.
      const vignette = d.radial([[0, '#000000', 0], [0.7, '#000000', 0.05], [1, '#000000', 0.45]], W / 2, H / 2, Math.max(mw, mh) * 0.72);
      // One bracket, drawn for the top left corner, is turned in quarter steps for the others, 6
      // units outside the map.
      const corners = [[ox - 6, oy - 6, 0], [ox + mw + 6, oy - 6, 90], [ox + mw + 6, oy + mh + 6, 180], [ox - 6, oy + mh + 6, 270]].map(([x, y, a]) => g(path('M0 22L0 0L22 0', { stroke: UI.amber, sw: 4 }), { transform: `translate(${x} ${y}) rotate(${a})` }));
      const body = [
        path(roundRect(1, 1, W - 2, H - 2, 16), { fill: '#0e141b', stroke: INK, sw: 2 }),
        ...Array.from({ length: Math.floor(W / 20) }, (_, i) => path(`M${i * 20 + 10} 0V${H}`, { stroke: '#ffffff', sw: 0.6, opacity: 0.04 })),
        g([g([...sketchShapes(m, u, d), ...gridLines(m, u)], { transform: `translate(${ox} ${oy})` }), rect(0, 0, W, H, { fill: vignette })], { 'clip-path': clip }),
        path(roundRect(ox, oy, mw, mh, 10), { stroke: INK, sw: 3 }),
        ...corners,
        g([path('M0 -16L7 6L0 2L-7 6Z', { fill: '#ffffff', stroke: INK, sw: 1.5 })], { transform: `translate(${ox + mw - 20} ${oy + 26})` }),
      ];
      big.add({ name: `${key(name)}_bigmap`, w: W, h: H, svg: doc(W, H, body, d, 2), group: 'maps', purpose: `preview of "${name}" on the map selection screen ("bigmap/mapImg"): the whole map, its exit (green) and boss (red)` });
    }
  }
  return [icons, big];
}
