import type { Node } from '../../../engine/core/Node';
import { Overflow } from '../../../engine/ui/Label';
import { button, label, node, sprite } from '../../build';
import { MARKET_SKIN as S } from '../../ui/marketSkin';

export const STASH_CELL = [112, 132] as const;
export const BAG_CELL = [104, 120] as const;

/** A stash entry of the warehouse grid: frame, picture, "X" count, `select`, and the sale frame with its `sure` mark. */
export function stashCell(): Node {
  const [w, h] = STASH_CELL;
  return button('layout_1_item', S.cell, {
    size: [w, h],
    sliced: 14,
    children: [
      sprite('light', null, { pos: [0, 6], size: [102, 102] }),
      sprite('img', null, { pos: [0, 6], size: [86, 86] }),
      label('count_label', '', 20, '#ffffff', { anchor: [1, 0.5], pos: [w / 2 - 8, -h / 2 + 16], bold: true, outline: ['#10161c', 3] }),
      sprite('select', S.cellSelect, { size: [w + 6, h + 6], sliced: 16, active: false }),
      node('sellframe', {
        size: [w, h],
        active: false,
        children: [
          sprite('frame', S.cellSelect, { size: [w + 2, h + 2], sliced: 16, color: '#ff8a3c', opacity: 140 }),
          sprite('box', S.panelDark, { pos: [w / 2 - 20, h / 2 - 20], size: [30, 30], sliced: 8 }),
          sprite('sure', S.check, { pos: [w / 2 - 20, h / 2 - 20], size: [30, 30], active: false }),
        ],
      }),
    ],
  });
}

/** A backpack entry in the backpack list. */
export function bagCell(): Node {
  const [w, h] = BAG_CELL;
  return button('bagUI_item', S.cell, {
    size: [w, h],
    sliced: 14,
    children: [
      sprite('light', null, { pos: [0, 6], size: [94, 94] }),
      sprite('img', null, { pos: [0, 6], size: [80, 80] }),
      label('count_label', '', 20, '#ffffff', { anchor: [1, 0.5], pos: [w / 2 - 8, -h / 2 + 15], bold: true, outline: ['#10161c', 3] }),
    ],
  });
}

/**
 * An attachment slot: the slot type in `name_label` while empty, or the fitted
 * part's frame, picture and name. `slotPart` cells (on the weapons in the
 * equipment) take taps; the detail panel's do not.
 */
function partCellOf(name: string, w: number, h: number, tappable: boolean): Node {
  const children = [
    sprite('empty', S.panelDark, { size: [w, h], sliced: 10, opacity: 200 }),
    sprite('light', null, { pos: [0, 6], size: [w - 8, w - 8] }),
    sprite('img', null, { pos: [0, 6], size: [w - 14, w - 14] }),
    label('name_label', '', 21, '#c9d3dc', { pos: [0, -h / 2 + 12], size: [w + 20, 26], overflow: Overflow.SHRINK }),
  ];
  return tappable ? button(name, null, { size: [w, h], children }) : node(name, { size: [w, h], children });
}

export const partCell = (): Node => partCellOf('part', 62, 70, false);
export const slotPart = (): Node => partCellOf('part', 54, 62, true);
