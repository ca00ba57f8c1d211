/**
 * The raid's loot panel "infoUI": the nearby list ("附近") at the left, the box
 * panel ("箱子") at the right with its open button and its page of contents,
 * the row template "info_item", and the extraction button under the player.
 */
import type { Node } from '../../engine/core/Node';
import { Overflow } from '../../engine/ui/Label';
import { infoUI } from '../../Game/infoUI';
import { button, label, node, sprite, use } from '../build';
import { scrollList } from './marketParts';
import { RAID_INSETS as I, RAID_SKIN as S } from './raidSkin';

export const INFO_ROW = [320, 100] as const;
/**
 * Visible height of a list. Three rows and their two gaps take 3 * 64 + 2 * 6 = 204, so a fourth
 * is cut off until scrolled.
 */
const LIST_H = 236;
const INK = '#101418';

/** One row: quality frame and icon, name, count, weight of one, its price and, under it, what the warehouse pays for the entry. */
export function infoRow(): Node {
  const [w, h] = INFO_ROW;
  return button('info_item', 'row_item', {
    size: [w, h],
    sliced: 20,
    children: [
      sprite('light', null, { pos: [-w / 2 + 34, 0], size: [54, 54] }),
      sprite('img', null, { pos: [-w / 2 + 34, 0], size: [44, 44] }),
      label('name_label', '', 21, '#f4efe4', { anchor: [0, 0.5], pos: [-w / 2 + 68, 32], size: [w - 76, 30], overflow: Overflow.SHRINK, hAlign: 'left', bold: true, outline: [INK, 2] }),
      label('count_label', '', 21, '#ffd866', { anchor: [0, 0.5], pos: [-w / 2 + 68, 0], bold: true }),
      sprite('weightIcon', 'icon_weight', { pos: [-14, 0], size: [20, 20] }),
      label('weight_label', '', 21, '#c9c2b2', { anchor: [0, 0.5], pos: [-2, 0] }),
      sprite('coin', 'icon_coin', { pos: [66, 0], size: [20, 20] }),
      label('price_label', '', 21, '#ffcf3f', { anchor: [0, 0.5], pos: [78, 0], size: [w / 2 - 82, 30], overflow: Overflow.SHRINK, hAlign: 'left' }),
      label('sale_label', '', 21, '#8fd18a', { anchor: [0, 0.5], pos: [-w / 2 + 68, -32], size: [w - 76, 30], overflow: Overflow.SHRINK, hAlign: 'left' }),
    ],
  });
}

/**
 * Changes the given node and returns the same one.
 */
function titled(list: Node, title: string): Node {
  // Index 0 puts the backing behind the children already there. It is 300 high and raised by 20,
  // reaching 12 below the list and 52 above it, which leaves room for the title at y 146.
  list.insertChild(sprite('bg', S.hudPanel, { pos: [0, 20], size: [INFO_ROW[0] + 24, LIST_H + 64], sliced: I.hudPanel, opacity: 220 }), 0);
  list.addChild(label('title', title, 22, '#ffd866', { pos: [0, LIST_H / 2 + 28], bold: true, outline: [INK, 2] }));
  return list;
}

function rowList(name: string, align: { left?: number; right?: number; top: number }): Node {
  return scrollList(name, { align, size: [INFO_ROW[0] + 8, LIST_H], layout: 'column', cell: INFO_ROW, spacing: 6, padding: 4 });
}

export function infoPanel(): Node {
  const nearby = titled(rowList('nearbyItemInfoUI', { left: 24, top: 160 }), '附近');
  nearby.active = false;
  const page = rowList('page', { top: 0 });
  page.active = false;
  const box = titled(
    node('boxInfoUI', {
      size: [INFO_ROW[0] + 8, LIST_H],
      // Beside the nearby list, on the left where the loot is taken with the walking thumb at rest:
      // the right side keeps its rows free for the medicine and throwable lists.
      align: { left: 24 + INFO_ROW[0] + 8 + 30, top: 160 },
      active: false,
      children: [
        button('open_btn', S.buttonGold, { size: [200, 76], sliced: I.button, text: '打开', textSize: 32, textColor: '#3a2208' }),
        page,
      ],
    }),
    '箱子',
  );
  const template = infoRow();
  template.active = false;
  return node('infoUI', {
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [use(infoUI, { rowBuilder: infoRow })],
    children: [
      nearby,
      box,
      template,
      button('goHomeBtn', S.buttonExit, { size: [220, 80], sliced: I.button, align: { hCenter: 0, vCenter: -130 }, active: false, text: '撤离', textSize: 34, textColor: '#3a2208' }),
    ],
  });
}
