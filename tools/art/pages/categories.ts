/*
 * Builds the atlas page of white category icons, one for each entry of CATEGORY_KEYS. shapesFor
 * picks the drawing for a key and says whether it needs fitting, silhouette rasterises it and
 * whitens the pixels, and categoriesPage adds the result under the name from categoryIcon. Colours
 * in the source drawings therefore do not matter here, only their coverage.
 */
import { AtlasPage, rasterise } from '../lib/atlas';
import { fitInto } from '../lib/compose';
import { doc, g, path, roundRect } from '../lib/svg';
import { CATEGORY_KEYS, categoryIcon } from '../catalog';
import { icon } from '../lib/glyphs';
import { ammoIcon, GRIPS, magazineIcon, MUZZLES, SIGHTS, stockIcon, throwableIcon } from '../draw/items';
import { weaponArt } from '../draw/weapons';

/*
 * The silhouettes of the black market's and the warehouse's second-level
 * entries: white shapes (the screens paint their fill), drawn from the same
 * pictures as the items, shown at a third of their native 96 units.
 */

const S = 96;

/**
 * fit tells silhouette how to place the shapes: true for drawings in their own dimensions, which
 * are scaled to fill the icon, false for those already laid out in a 64-unit box.
 */
function shapesFor(key: string): { shapes: string[]; fit: boolean } {
  const w = (stem: string): { shapes: string[]; fit: boolean } => ({ shapes: weaponArt(stem).body, fit: true });
  // A size of 60 placed at 2, 2 leaves a margin of 2 units on each side of the 64-unit box.
  const glyph = (name: string): { shapes: string[]; fit: boolean } => ({ shapes: [icon(name, 2, 2, 60, '#ffffff')], fit: false });
  // Leaves off the last two shapes that ammoIcon returns, so this depends on their order and
  // number there.
  const ammo = (stem: string): { shapes: string[]; fit: boolean } => ({ shapes: ammoIcon(stem).slice(0, -2), fit: false });
  switch (key) {
    // Four rounded squares, two by two: they span 9 to 31 and 33 to 55, which centres them in 64
    // units with a gap of 2.
    case '全部': return { shapes: [0, 1].flatMap((r) => [0, 1].map((c) => path(roundRect(9 + c * 24, 9 + r * 24, 22, 22, 5), { fill: '#fff' }))), fit: false };
    case '突击步枪': return w('M416');
    case '冲锋枪': return w('UMP45');
    case '狙击枪': return w('AWM');
    case '射手步枪': return w('SKS');
    case '霰弹枪': return w('S1897');
    case '轻机枪': return w('M249');
    case '手枪': return w('P92');
    case '弓弩': return w('szn');
    case '近战': return w('dkd');
    case '特殊': return w('RPG_7');
    case '头盔': return glyph('brodie-helmet');
    case '护甲': return glyph('kevlar-vest');
    case '背包': return glyph('light-backpack');
    case '瞄具': return { shapes: SIGHTS.aim4X().shapes, fit: true };
    case '枪口': return { shapes: MUZZLES.Silencer2().shapes, fit: true };
    case '弹匣': return { shapes: magazineIcon('cartridgebelt3'), fit: false };
    case '枪托': return { shapes: stockIcon('Gunstock2'), fit: false };
    case '握把': return { shapes: GRIPS.Grip4().shapes, fit: true };
    case '药品': return glyph('first-aid-kit');
    case '投掷物': return { shapes: throwableIcon('commonBoomb'), fit: false };
    case '5.56子弹': return ammo('5_56');
    case '7.62子弹': return ammo('7_62');
    case '9mm子弹': return ammo('9');
    case '5.7子弹': return ammo('5_7');
    case '.45子弹': return ammo('_45');
    case '12号霰弹': return { shapes: ammoIcon('12').slice(0, -2), fit: false };
    case '.300子弹': return ammo('_300');
    case '.50子弹': return ammo('_50');
    case '.408子弹': return ammo('_408');
    // Unlike the plain cartridges, this and the next two entries keep the full list of shapes.
    case '特殊子弹': return { shapes: ammoIcon('hjd'), fit: false };
    case '钢珠': return { shapes: ammoIcon('gz'), fit: false };
    case '弩箭': return { shapes: ammoIcon('nj'), fit: false };
    case '变卖物': return glyph('gold-bar');
    case '功能道具': return glyph('binoculars');
  }
  // A key added to CATEGORY_KEYS without a case here stops the build instead of leaving an icon
  // out.
  throw new Error(`no category silhouette for ${key}`);
}

/** Renders the drawing and keeps only its coverage, in white. */
function silhouette(shapes: string[], fit: boolean): ReturnType<typeof rasterise> {
  const pad = 6;
  // Fitted drawings get a box of 84 units inside a margin of 6; the others are enlarged by 96 / 64
  // = 1.5 to fill the icon.
  const content = fit ? fitInto(shapes, { x: pad, y: pad, w: S - pad * 2, h: S - pad * 2 }).g : g(shapes, { transform: `scale(${S / 64})` });
  const img = rasterise(doc(S, S, content));
  // Steps through the RGBA bytes and leaves alpha alone, so smooth edges survive; translucent
  // parts of a drawing stay translucent.
  for (let i = 0; i < img.data.length; i += 4) {
    img.data[i] = 255;
    img.data[i + 1] = 255;
    img.data[i + 2] = 255;
  }
  return img;
}

export function categoriesPage(): AtlasPage {
  const page = new AtlasPage('categories', 2, 'category silhouettes of the black market and warehouse second-level entries');
  for (const key of CATEGORY_KEYS) {
    const { shapes, fit } = shapesFor(key);
    // Hands over finished pixels instead of SVG, because the whitening happens after rasterising.
    // The .45 entry is also registered under a second name.
    page.add({ name: categoryIcon(key), aliases: key === '.45子弹' ? ['_45毫米子弹_icon'] : undefined, w: S, h: S, pixels: silhouette(shapes, fit), group: 'category silhouettes', purpose: `second-level entry "${key}" (white; painted by the screen, shown at one third: 32 units)` });
  }
  return page;
}
