/*
 * Turns catalog rows into square icons, one per distinct `enName`. `iconsPage` picks the rows of
 * the requested half and skips repeated stems; `iconSvg` gets the shapes from `iconShapes`, scales
 * them into a padded square when they are drawn at figure scale, and outlines them. A row with no
 * drawing throws, so a new catalog entry cannot pass without a picture.
 */
import { AtlasPage } from '../lib/atlas';
import { fitInto, outlined } from '../lib/compose';
import type { CatalogRow } from '../catalog';
import { armour, bag, Brand, helmet } from '../draw/gear';
import { ammoIcon, GRIPS, magazineIcon, medicineIcon, MUZZLES, packIcon, SIGHTS, stockIcon, throwableIcon, VALUABLES } from '../draw/items';
import { LINE } from '../draw/style';
import { weaponArt } from '../draw/weapons';

/*
 * One icon per catalog picture stem ("<enName>_icon"), 64 × 64 design units,
 * a light silhouette on transparent ground that sits on the quality frame.
 */

export const ICON = 64;
/**
 * Leaves a 54-unit square for fitted art; weapons use 3 instead and get 58.
 */
const PAD = 5;

function gearShapes(row: CatalogRow): string[] | null {
  // Splits a stem such as `head4_1` into kind `head`, level 4 and brand `_1`; without a suffix the
  // brand is an empty string. Any other form returns null, and the caller goes on to the fallback
  // at its end.
  const m = /^(head|armor|bag)(\d)(_1|_2)?$/.exec(row.enName);
  if (!m) return null;
  const level = Number(m[2]), brand = (m[3] ?? '') as Brand;
  return m[1] === 'head' ? helmet(level, brand) : m[1] === 'armor' ? armour(level, brand) : bag(level, brand);
}

/** The drawing of a row's icon and whether it is drawn at the figure's scale (and so must be fitted). */
export function iconShapes(row: CatalogRow): { shapes: string[]; fit: boolean } {
  const stem = row.enName;
  switch (row.firstType) {
    case '武器':
      return { shapes: weaponArt(stem).body, fit: true };
    case '防具': {
      const s = gearShapes(row);
      if (s) return { shapes: s, fit: true };
      break;
    }
    case '配件':
      // The tables are tried by stem before the second type is looked at, so a stem listed in one
      // of them wins. Their entries are functions, called only for the row that needs them.
      if (SIGHTS[stem]) return { shapes: SIGHTS[stem]().shapes, fit: true };
      if (MUZZLES[stem]) return { shapes: MUZZLES[stem]().shapes, fit: true };
      if (GRIPS[stem]) return { shapes: GRIPS[stem]().shapes, fit: true };
      if (row.secondType === '弹匣') return { shapes: magazineIcon(stem), fit: false };
      if (row.secondType === '枪托') return { shapes: stockIcon(stem), fit: false };
      break;
    case '消耗品':
      if (row.secondType === '药品') return { shapes: medicineIcon(stem), fit: false };
      if (row.secondType === '投掷物') return { shapes: throwableIcon(stem), fit: false };
      // Any consumable that is neither medicine nor throwable ends here and is drawn as
      // ammunition.
      return { shapes: ammoIcon(stem), fit: false };
    case '变卖物':
      if (VALUABLES[stem]) return { shapes: VALUABLES[stem](), fit: false };
      break;
    case '礼包':
      return { shapes: packIcon(stem), fit: false };
  }
  // Reached by every `break` above and by first types the switch doesn't list, so a valuable's
  // drawing can serve a row of another type.
  if (VALUABLES[stem]) return { shapes: VALUABLES[stem](), fit: false };
  throw new Error(`no icon drawing for catalog row ${row.key} "${row.name}" (${row.enName})`);
}

/** The icon document of a row. */
export function iconSvg(row: CatalogRow): string {
  const { shapes, fit } = iconShapes(row);
  const pad = row.firstType === '武器' ? 3 : PAD;
  // Only art marked `fit` is scaled; the rest must already be drawn for the 64-unit square, as
  // nothing here checks its bounds.
  const content = fit ? fitInto(shapes, { x: pad, y: pad, w: ICON - pad * 2, h: ICON - pad * 2 }).g : shapes.join('');
  return outlined(ICON, ICON, content, { line: LINE.icon });
}

/** Gear (weapons, armour, attachments) and items (consumables, valuables, packs) fill one page each. */
export function iconsPage(rows: CatalogRow[], part: 'gear' | 'items'): AtlasPage {
  const page = new AtlasPage(`icons_${part}`, 2, part === 'gear' ? 'icons of weapons, armour and attachments' : 'icons of ammunition, medicine, throwables, valuables and packs');
  const seen = new Set<string>();
  const gear = (r: CatalogRow): boolean => r.firstType === '武器' || r.firstType === '防具' || r.firstType === '配件';
  for (const row of rows) {
    if (gear(row) !== (part === 'gear')) continue;
    // The first row with a stem supplies the drawing, group and display name; later ones add
    // nothing.
    if (seen.has(row.enName)) continue;
    seen.add(row.enName);
    // The count runs over all rows passed in, not only those of this half.
    page.add({ name: `${row.enName}_icon`, w: ICON, h: ICON, svg: iconSvg(row), group: groupOf(row), purpose: `icon of "${row.name}"${rows.filter((r) => r.enName === row.enName).length > 1 ? ' and every row sharing its stem' : ''}` });
  }
  return page;
}

function groupOf(row: CatalogRow): string {
  if (row.firstType === '消耗品') return row.secondType === '药品' || row.secondType === '投掷物' ? `icons: ${row.secondType}` : 'icons: ammunition';
  return `icons: ${row.firstType}`;
}
