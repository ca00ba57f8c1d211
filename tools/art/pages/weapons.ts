/*
 * Draws an atlas page of outlined weapon and attachment pictures, and writes the weapons' points
 * to a JSON file. Each drawing is measured and shifted into a padded box, and the same shift goes
 * into its pivot, so picture and pivot stay aligned. Weapons come first and fill the points table;
 * attachments follow through a shared helper and carry only a pivot. The file is written last,
 * from the finished table.
 */
import { writeFileSync } from 'node:fs';
import { AtlasPage } from '../lib/atlas';
import { measure, outlined } from '../lib/compose';
import { g } from '../lib/svg';
import type { CatalogRow } from '../catalog';
import { GRIPS, MUZZLES, PartArt, SIGHTS } from '../draw/items';
import { LINE } from '../draw/style';
import { isMelee, weaponArt } from '../draw/weapons';
import type { WeaponPoints } from '../../../src/Data/WeaponPoints';

/*
 * Held pictures: every weapon facing right at the figure's scale
 * ("<enName>_item"), and the fitted grip, muzzle and sight pictures. Each
 * frame carries its pivot (the hand, or the attachment's mount point) as a
 * fraction of the picture from its top-left, and weapons their other points.
 */

const r1 = (v: number): number => Math.round(v * 10) / 10;
const r3 = (v: number): number => Math.round(v * 1000) / 1000;

export function weaponsPage(rows: CatalogRow[], pointsFile: string): AtlasPage {
  const page = new AtlasPage('weapons', 2, 'held weapons and fitted attachments');
  const table: Record<string, WeaponPoints> = {};
  // Rows sharing an enName collapse to one stem, kept in order of first appearance.
  const stems = [...new Set(rows.filter((r) => r.firstType === '武器').map((r) => r.enName))];
  const m = LINE.figure + 1;
  for (const stem of stems) {
    const art = weaponArt(stem);
    const b = measure(art.body);
    // The extra unit of height leaves room for the drop shadow, which falls downwards.
    const w = Math.ceil(b.w + m * 2), h = Math.ceil(b.h + m * 2 + 1);
    const ox = m - b.x, oy = m - b.y;
    const svg = outlined(w, h, g(art.body, { transform: `translate(${ox} ${oy})` }), { line: LINE.figure });
    const P = art.points;
    const px = P.grip[0] + ox, py = P.grip[1] + oy;
    // Offsets run from the rear hand with y turned upwards: grip [10, 20] and point [40, 14] give
    // [30, 6]. The shift into the box cancels out, so it is left out.
    const rel = (p: [number, number]): [number, number] => [r1(p[0] - P.grip[0]), r1(P.grip[1] - p[1])];
    // Unlike the offsets, the pivot is a fraction with y downwards. The grip entry comes from
    // P.under, since P.grip is already the pivot.
    const pts: WeaponPoints = { size: [w, h], pivot: [r3(px / w), r3(py / h)], muzzle: rel(P.muzzle), support: rel(P.support), sight: rel(P.sight), grip: rel(P.under), mount: rel(P.mount) };
    table[stem] = pts;
    page.add({
      name: `${stem}_item`, w, h, svg, group: isMelee(stem) ? 'held: melee' : 'held: firearms',
      purpose: isMelee(stem) ? 'melee weapon in hand, facing right; pivot = the hand' : 'firearm in hand, facing right; pivot = the rear hand on the grip',
      extra: { pivot: { x: pts.pivot[0], y: pts.pivot[1] }, points: { muzzle: pts.muzzle, support: pts.support, sight: pts.sight, grip: pts.grip, mount: pts.mount } },
    });
  }
  const part = (name: string, a: PartArt, what: string): void => {
    const b = measure(a.shapes);
    const mm = 1.8 + 1;
    const w = Math.ceil(b.w + mm * 2), h = Math.ceil(b.h + mm * 2 + 1);
    const ox = mm - b.x, oy = mm - b.y;
    // The drawing's own origin becomes the pivot, so shapes must be drawn around their mount
    // point. Shapes spanning x -5 to 15 get ox 7.8 and w 26, hence pivot x 0.3.
    page.add({ name: `${name}_item`, w, h, svg: outlined(w, h, g(a.shapes, { transform: `translate(${ox} ${oy})` }), { line: 1.8 }), group: 'held: attachments', purpose: what, extra: { pivot: { x: r3(ox / w), y: r3(oy / h) } } });
  };
  for (const [k, f] of Object.entries(SIGHTS)) part(k, f(), 'sight on the gun\'s "瞄具" node; pivot = bottom centre, set on the weapon\'s sight point');
  for (const [k, f] of Object.entries(MUZZLES)) part(k, f(), 'muzzle device on the gun\'s "枪口" node; pivot = its rear centre, set on the weapon\'s mount point');
  for (const [k, f] of Object.entries(GRIPS)) part(k, f(), 'grip or laser on the gun\'s "握把" node; pivot = top centre, set on the weapon\'s grip point');
  writeFileSync(pointsFile, `{\n${Object.entries(table).map(([k, v]) => ` ${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',\n')}\n}\n`);
  return page;
}
