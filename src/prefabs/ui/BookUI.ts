import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Overflow } from '../../engine/ui/Label';
import { BookUI } from '../../UI/BookUI';
import { label, node, sprite, use } from '../build';
import { BOOK_CELL, bookCell, bookTab } from '../objects/market/shopCells';
import { closeButton } from './lobbyParts';
import { INK, marketScreen, screenClose, scrollList } from './marketParts';
import { MARKET_SKIN as S } from './marketSkin';

const EDGE = 20;
const TOP = 84;
const BOTTOM = 16;
const TABS_W = 194;

/** The detail of one catalog row, over a dimmed back that puts it away when tapped. */
function detailPanel(): Node {
  const W = 720, H = 400, top = H / 2;
  return node('itemshow', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    active: false,
    children: [
      sprite('bg', S.dim, { size: [4000, 3000], color: '#000000', opacity: 140 }),
      node('panel', { size: [W, H], components: [BlockInput], children: [sprite('plate', S.panel, { size: [W, H], sliced: 28 })] }),
      sprite('stage', S.panelDark, { pos: [-210, 10], size: [250, 250], sliced: 20 }),
      sprite('light', S.glow, { pos: [-210, 10], size: [240, 240] }),
      sprite('img', null, { pos: [-210, 10], size: [170, 170] }),
      label('name_label', '', 30, '#fff6e0', { anchor: [0, 0.5], pos: [-66, top - 50], size: [400, 40], overflow: Overflow.SHRINK, hAlign: 'left', bold: true, outline: [INK, 2] }),
      label('weightCaption', '重量', 18, '#8797a8', { anchor: [0, 0.5], pos: [-66, top - 94] }),
      label('weight_label', '', 20, '#e8edf2', { anchor: [0, 0.5], pos: [-24, top - 94], bold: true }),
      label('priceCaption', '价格', 18, '#8797a8', { anchor: [0, 0.5], pos: [90, top - 94] }),
      sprite('coin', S.coin, { pos: [146, top - 94], size: [24, 24] }),
      label('price_label', '', 20, '#ffcf3f', { anchor: [0, 0.5], pos: [162, top - 94], bold: true }),
      label('bulletCaption', '口径', 18, '#8797a8', { anchor: [0, 0.5], pos: [-66, top - 126] }),
      label('bulletType_label', '', 20, '#8fb4d8', { anchor: [0, 0.5], pos: [-24, top - 126], bold: true }),
      label('describe_label', '', 19, '#c9d3dc', {
        anchor: [0, 1],
        pos: [-66, top - 150],
        size: [400, 40],
        overflow: Overflow.RESIZE_HEIGHT,
        lineHeight: 26,
        hAlign: 'left',
        vAlign: 'top',
      }),
      label('typeCaption', '分类', 18, '#8797a8', { anchor: [0, 0.5], pos: [-66, -top + 40] }),
      label('type_label', '', 20, '#e8edf2', { anchor: [0, 0.5], pos: [-24, -top + 40], bold: true }),
      closeButton([W / 2 - 34, top - 34], 'close_btn'),
    ],
  });
}

registerPrefab('prefab/ui/BookUI', () =>
  marketScreen('BookUI', use(BookUI, { cells: { tab: bookTab, cell: bookCell } }), '图鉴', [
    screenClose('close_btn'),
    scrollList('btnLayout', { align: { left: EDGE, top: TOP, bottom: BOTTOM }, size: [TABS_W, 720 - TOP - BOTTOM], layout: 'column', cell: [178, 56], spacing: 6, plate: true }),
    scrollList('itemsLayout', {
      align: { left: EDGE + TABS_W + 12, right: EDGE, top: TOP, bottom: BOTTOM },
      size: [1034, 720 - TOP - BOTTOM],
      layout: 'grid',
      cell: BOOK_CELL,
      spacing: 12,
      padding: 10,
      plate: true,
    }),
    detailPanel(),
  ]),
);
