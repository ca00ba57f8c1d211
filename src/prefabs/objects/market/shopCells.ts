import type { Node } from '../../../engine/core/Node';
import { Overflow } from '../../../engine/ui/Label';
import { button, label, node, sprite } from '../../build';
import { lightPlate } from '../../ui/marketParts';
import { MARKET_SKIN as S } from '../../ui/marketSkin';

export const SHOP_CELL = [150, 190] as const;

/**
 * A product of the black market's grid: quality frame `light`, picture `img`,
 * the product's name over its unit price, video mark and `select`.
 */
export function shopCell(): Node {
  const [w, h] = SHOP_CELL;
  return button('layout_1_item', S.cell, {
    size: [w, h],
    sliced: 14,
    children: [
      sprite('light', null, { pos: [0, 42], size: [96, 96] }),
      sprite('img', null, { pos: [0, 42], size: [80, 80] }),
      label('name_label', '', 21, '#e8edf2', { pos: [0, -h / 2 + 62], size: [w - 8, 60], overflow: Overflow.SHRINK, wrap: true, lineHeight: 26, bold: true }),
      sprite('priceBack', S.dim, { pos: [0, -h / 2 + 17], size: [w - 8, 30], color: '#0c1117', opacity: 200 }),
      sprite('coin', S.coin, { pos: [-w / 2 + 22, -h / 2 + 17], size: [24, 24] }),
      label('price_label', '', 22, '#ffcf3f', { pos: [12, -h / 2 + 17], size: [w - 44, 28], overflow: Overflow.SHRINK, bold: true }),
      sprite('ad', S.video, { pos: [w / 2 - 22, h / 2 - 22], size: [32, 32], active: false }),
      sprite('suit', S.suit, { pos: [w / 2 - 24, h / 2 - 24], size: [32, 32], active: false }),
      sprite('select', S.cellSelect, { size: [w + 6, h + 6], sliced: 16, active: false }),
    ],
  });
}

/** A prize cell's size; an outfit's parts, with their longer names, take two to a row instead of three. */
export const PRIZE_CELL = [150, 46] as const;
export const PART_CELL = [229, 46] as const;

/** One prize of a lottery pack (or a part of an outfit): picture, name and chance (or count) beside it. */
export function prizeCell(): Node {
  const [w, h] = PRIZE_CELL;
  return node('prize', {
    size: [w, h],
    children: [
      sprite('light', null, { pos: [-w / 2 + 21, 0], size: [42, 42] }),
      sprite('img', null, { pos: [-w / 2 + 21, 0], size: [36, 36] }),
      label('name_label', '', 21, '#e8edf2', { anchor: [0, 0.5], pos: [-w / 2 + 45, 10], size: [w - 46, 30], overflow: Overflow.SHRINK, hAlign: 'left' }),
      label('odds_label', '', 21, '#ffcf3f', { anchor: [0, 0.5], pos: [-w / 2 + 45, -12], bold: true, outline: ['#10161c', 2] }),
    ],
  });
}

export const BOOK_CELL = [150, 176] as const;

/** A tab of the catalog screen's column: plate, the `select` mark and the sub-category in `label`. */
export function bookTab(): Node {
  return button('BookUIItem', null, {
    size: [178, 76],
    children: [
      lightPlate(178, 76),
      sprite('select', S.entryOn, { size: [178, 76], sliced: 14, active: false }),
      label('label', '', 24, '#4e5050', { size: [164, 40], overflow: Overflow.SHRINK, bold: true }),
    ],
  });
}

/** A catalog row in the catalog screen's grid: frame, picture, an empty `count_label` and the name. */
export function bookCell(): Node {
  const [w, h] = BOOK_CELL;
  return button('layoutItem', S.cell, {
    size: [w, h],
    sliced: 14,
    children: [
      sprite('light', null, { pos: [0, 32], size: [100, 100] }),
      sprite('img', null, { pos: [0, 32], size: [84, 84] }),
      label('count_label', '', 21, '#ffffff', { anchor: [1, 0.5], pos: [w / 2 - 8, h / 2 - 16], outline: ['#10161c', 2] }),
      label('name_label', '', 21, '#e8edf2', { pos: [0, -h / 2 + 32], size: [w - 8, 60], overflow: Overflow.SHRINK, wrap: true, lineHeight: 26 }),
    ],
  });
}
