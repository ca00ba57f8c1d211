/*
 * Builds the market screen: a tab strip over a column of second-level entries and a grid of goods,
 * with a fixed detail panel on the right. The lists start without goods; ShopUI receives the cell
 * builders for them. The left-hand parts are laid out from shared margins so that they end before
 * the detail panel. The quantity dialog and the purchase result come last among the children, so
 * they draw over everything else.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { Layout, LayoutType, ResizeMode } from '../../engine/ui/Layout';
import { PRIZE_POOL_TITLE, ShopUI } from '../../UI/ShopUI';
import { fitWidth } from '../../UI/shop/fitWidth';
import { SHOP_TABS } from '../../UI/shop/productTree';
import { button, label, node, sprite, use } from '../build';
import { coinFrameNode } from '../objects/coinFrame';
import { PRIZE_CELL, prizeCell, SHOP_CELL, shopCell } from '../objects/market/shopCells';
import { entryCell, factGrid, INK, marketScreen, quantityFrameNode, screenClose, scrollList, tabButton } from './marketParts';
import { MARKET_SKIN as S } from './marketSkin';

const EDGE = 20;
/**
 * Width and height; "as const" keeps the pair a fixed tuple rather than a number array.
 */
const TAB = [116, 64] as const;
/**
 * Entries are 16 narrower than the column, 156, both in the list's cell and in the entry builder;
 * the two must agree.
 */
const COLUMN_W = 172;
/**
 * Also enters the goods list's right margin and the tab strip's reserve: 480 + 12 + 20 = 512.
 * Changing it moves all three together.
 */
const DETAIL_W = 480;
const TOP = 84;
/** Below the tabs and the reach of their hit areas. */
const LIST_TOP = TOP + TAB[1] + 24;
const BOTTOM = 16;
/** A second-level entry: with the gap between, one finger's reach apart. */
const ENTRY_H = 76;
/**
 * Comes to 720 - 84 - 16 = 620. The panel is held at the top and right only, so this height is
 * fixed, whereas the two lists are held at top and bottom.
 */
const DETAIL_H = 720 - TOP - BOTTOM;

/**
 * The facts and the description start at the same height, top - 196. The description hangs from
 * its upper edge and grows downwards with its text. The prize grid is 3 cells plus two gaps of 6
 * wide and starts with no height; its layout resizes the container as cells are added, and the top
 * anchor makes it grow downwards too.
 */
function detailPanel() {
  // Upper edge measured from the panel's centre, 310. Offsets from it keep the contents at the top
  // and the buy button at the foot when the height changes: the button's centre is at -310 + 48 =
  // -262.
  const top = DETAIL_H / 2;
  return node('itemShow', {
    size: [DETAIL_W, DETAIL_H],
    align: { right: EDGE, top: TOP },
    children: [
      sprite('bg', S.panel, { size: [DETAIL_W, DETAIL_H], sliced: 28 }),
      sprite('stage', S.panelDark, { pos: [0, top - 70], size: [DETAIL_W - 28, 112], sliced: 18 }),
      sprite('light', S.glow, { pos: [0, top - 70], size: [300, 108] }),
      sprite('itemimg', null, { pos: [0, top - 70], size: [80, 80] }),
      label('name_label', '', 28, '#fff6e0', { pos: [0, top - 146], size: [DETAIL_W - 30, 38], overflow: Overflow.SHRINK, bold: true, outline: [INK, 2] }),
      label('weightCaption', '重量', 22, '#8797a8', { anchor: [1, 0.5], pos: [-4, top - 178] }),
      label('weight_label', '', 23, '#e8edf2', { anchor: [0, 0.5], pos: [4, top - 178], bold: true }),
      factGrid([-(DETAIL_W - 40) / 2, top - 196], 2, [(DETAIL_W - 40) / 2, 30], 92),
      label('describe_label', '', 23, '#c9d3dc', {
        anchor: [0.5, 1],
        pos: [0, top - 196],
        size: [DETAIL_W - 40, 40],
        overflow: Overflow.RESIZE_HEIGHT,
        lineHeight: 29,
        hAlign: 'left',
        vAlign: 'top',
      }),
      node('prizePool', {
        pos: [0, top - 300],
        active: false,
        children: [
          label('oddsTitle', PRIZE_POOL_TITLE, 22, '#ffcf3f', { pos: [0, 2], bold: true }),
          node('grid', {
            anchor: [0.5, 1],
            pos: [0, -16],
            size: [3 * PRIZE_CELL[0] + 2 * 6, 0],
            components: [use(Layout, { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, spacingX: 6, spacingY: 4, cellSize: { width: PRIZE_CELL[0], height: PRIZE_CELL[1] } })],
          }),
        ],
      }),
      button('buy_btn', S.buttonYellow, {
        pos: [0, -top + 48],
        size: [300, 70],
        sliced: 22,
        children: [
          sprite('ad', S.video, { pos: [-116, 0], size: [44, 44], active: false }),
          label('price_label', '', 28, '#ffffff', { pos: [10, 0], size: [220, 44], overflow: Overflow.SHRINK, bold: true, outline: ['#3a2208', 3] }),
        ],
      }),
    ],
  });
}

/** The purchase result: a tap anywhere hides it. */
function resultPanel() {
  // The dim sprite is far larger than the 1280 × 720 node so that wider or taller screens are
  // covered as well. Inside "item" the plate, quality light and picture share a centre and shrink
  // from 200 to 190 to 150, so each leaves a rim of the one behind it.
  return node('buysusPanel', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    active: false,
    children: [
      sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 170 }),
      sprite('rays', S.glow, { pos: [0, 10], size: [520, 420], color: '#ffcf3f', opacity: 150 }),
      label('title', '恭喜获得', 52, '#ffe27a', { pos: [0, 210], bold: true, outline: ['#3a2208', 5] }),
      node('item', {
        pos: [0, 20],
        size: [220, 260],
        children: [
          sprite('plate', S.panelDark, { pos: [0, 30], size: [200, 200], sliced: 18 }),
          sprite('light', null, { pos: [0, 30], size: [190, 190] }),
          sprite('img', null, { pos: [0, 30], size: [150, 150] }),
          label('nameLabel', '', 30, '#fff6e0', { pos: [0, -100], bold: true, outline: [INK, 3] }),
          label('countLabel', '', 26, '#ffcf3f', { pos: [74, 112], bold: true, outline: [INK, 3] }),
        ],
      }),
      label('hint', '点击任意位置继续', 22, '#c9d3dc', { pos: [0, -230] }),
    ],
  });
}

// On a 1280-wide screen the goods list runs from 20 + 172 + 12 = 204 on the left to 512 from the
// right edge, which leaves 564; the 700 in its size is not that width. The cell builders are
// passed as functions, so the component can make as many cells as it needs.
registerPrefab('prefab/ui/ShopUI', () =>
  marketScreen('ShopUI', use(ShopUI, { cells: { gridCell: shopCell, entry: () => entryCell(COLUMN_W - 16, ENTRY_H), prize: prizeCell } }), '黑市', [
    coinFrameNode({ align: { top: 1, right: 110 } }),
    screenClose('close_btn'),
    node('btnLayout', {
      anchor: [0, 0.5],
      size: [SHOP_TABS.length * TAB[0] + (SHOP_TABS.length - 1) * 8, TAB[1]],
      align: { left: EDGE, top: TOP },
      components: [use(Layout, { type: LayoutType.HORIZONTAL, spacingX: 8 }), use(fitWidth, { reserve: DETAIL_W + 12 + EDGE })],
      children: SHOP_TABS.map(([name, key]) => tabButton(name, key, TAB)),
    }),
    scrollList('btnLayout_1', { align: { left: EDGE, top: LIST_TOP, bottom: BOTTOM }, size: [COLUMN_W, 720 - LIST_TOP - BOTTOM], layout: 'column', cell: [COLUMN_W - 16, ENTRY_H], spacing: 8, plate: true }),
    scrollList('itemsLayout', {
      align: { left: EDGE + COLUMN_W + 12, right: EDGE + DETAIL_W + 12, top: LIST_TOP, bottom: BOTTOM },
      size: [700, 720 - LIST_TOP - BOTTOM],
      layout: 'grid',
      cell: SHOP_CELL,
      spacing: 12,
      padding: 10,
      plate: true,
    }),
    detailPanel(),
    quantityFrameNode('buyFrame'),
    resultPanel(),
  ]),
);
