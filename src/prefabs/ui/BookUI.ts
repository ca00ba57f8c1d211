/*
 * Registers the catalog screen: a column of tabs on the left, a grid of rows beside it and a
 * detail panel over both. The lists are placed here, while the builders of a tab and a cell go to
 * the BookUI component as functions.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { BookUI } from '../../UI/BookUI';
import { label, sprite, use } from '../build';
import { BOOK_CELL, bookCell, bookTab } from '../objects/market/shopCells';
import { dimmedPanel, itemDetail, marketScreen, screenClose, scrollList } from './marketParts';
import { MARKET_SKIN as S } from './marketSkin';

const EDGE = 20;
const TOP = 84;
const BOTTOM = 16;
/**
 * A 178-wide tab with 8 units on either side. The grid starts at 20 + 194 + 12 = 226 and ends 20
 * short of the right edge, which gives its 1034 of 1280; change that size with these numbers.
 */
const TABS_W = 194;

/** The detail of one catalog row, over a dimmed back that puts it away when tapped. */
function detailPanel(): Node {
  const W = 720, H = 400, top = H / 2;
  return dimmedPanel('itemshow', [W, H], 140, [sprite('plate', S.panel, { size: [W, H], sliced: 28 })], [
    ...itemDetail({ stage: [-210, 10, 250], textX: -66, nameW: 400, describeW: 400, rows: [top - 50, top - 94, top - 126, top - 150], priceX: 90 }),
    label('typeCaption', '分类', 22, '#8797a8', { anchor: [0, 0.5], pos: [-66, -top + 40] }),
    label('type_label', '', 23, '#e8edf2', { anchor: [0, 0.5], pos: [-14, -top + 40], bold: true }),
  ]);
}

registerPrefab('prefab/ui/BookUI', () =>
  marketScreen('BookUI', use(BookUI, { cells: { tab: bookTab, cell: bookCell } }), '图鉴', [
    screenClose('close_btn'),
    scrollList('btnLayout', { align: { left: EDGE, top: TOP, bottom: BOTTOM }, size: [TABS_W, 720 - TOP - BOTTOM], layout: 'column', cell: [178, 76], spacing: 8, plate: true }),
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
