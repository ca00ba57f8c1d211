import type { Node } from '../../../engine/core/Node';
import { Overflow } from '../../../engine/ui/Label';
import { button, label, node, sprite } from '../../build';
import { lightPlate } from '../../ui/marketParts';
import { MARKET_SKIN as S } from '../../ui/marketSkin';

export const SHOP_CELL = [124, 152] as const;

/** A product of the black market's grid: quality frame `light`, picture `img`, unit price, video mark and `select`. */
export function shopCell(): Node {
  const [w, h] = SHOP_CELL;
  return button('layout_1_item', S.cell, {
    size: [w, h],
    sliced: 14,
    children: [
      sprite('light', null, { pos: [0, 16], size: [112, 112] }),
      sprite('img', null, { pos: [0, 16], size: [92, 92] }),
      sprite('priceBack', S.dim, { pos: [0, -h / 2 + 17], size: [w - 8, 28], color: '#0c1117', opacity: 200 }),
      sprite('coin', S.coin, { pos: [-w / 2 + 20, -h / 2 + 17], size: [22, 22] }),
      label('price_label', '', 20, '#ffcf3f', { pos: [10, -h / 2 + 17], size: [w - 40, 26], overflow: Overflow.SHRINK, bold: true }),
      sprite('ad', S.video, { pos: [w / 2 - 20, h / 2 - 20], size: [30, 30], active: false }),
      sprite('suit', S.suit, { pos: [w / 2 - 22, h / 2 - 22], size: [30, 30], active: false }),
      sprite('select', S.cellSelect, { size: [w + 6, h + 6], sliced: 16, active: false }),
    ],
  });
}

/** One prize of a lottery pack: picture, name and chance. */
export function prizeCell(): Node {
  return node('prize', {
    size: [78, 64],
    children: [
      sprite('light', null, { pos: [0, 8], size: [46, 46] }),
      sprite('img', null, { pos: [0, 8], size: [40, 40] }),
      label('name_label', '', 13, '#e8edf2', { pos: [0, -23], size: [78, 16], overflow: Overflow.SHRINK }),
      label('odds_label', '', 12, '#ffcf3f', { pos: [24, 26], bold: true, outline: ['#10161c', 2] }),
    ],
  });
}

export const BOOK_CELL = [120, 146] as const;

/** A tab of the catalog screen's column: plate, the `select` mark and the sub-category in `label`. */
export function bookTab(): Node {
  return button('BookUIItem', null, {
    size: [178, 56],
    children: [
      lightPlate(178, 56),
      sprite('select', S.entryOn, { size: [178, 56], sliced: 14, active: false }),
      label('label', '', 22, '#4e5050', { size: [164, 40], overflow: Overflow.SHRINK, bold: true }),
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
      sprite('light', null, { pos: [0, 14], size: [104, 104] }),
      sprite('img', null, { pos: [0, 14], size: [88, 88] }),
      label('count_label', '', 18, '#ffffff', { anchor: [1, 0.5], pos: [w / 2 - 8, h / 2 - 14], outline: ['#10161c', 2] }),
      label('name_label', '', 15, '#e8edf2', { pos: [0, -h / 2 + 15], size: [w - 8, 22], overflow: Overflow.SHRINK }),
    ],
  });
}
