/*
 * Builds the warehouse screen: worn equipment on the left, and tabs, an entry column and the stash
 * grid filling the rest. Actions on the stash sit over the grid's foot and in the top bar, while
 * details, the carried backpack and the quantity dialog are panels laid over the screen. The
 * equipmentUI component receives the cell builders and the grid's measures. Panels come after the
 * main area in the child list, so they draw above it, the quantity dialog topmost.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { Layout, LayoutType } from '../../engine/ui/Layout';
import { equipmentUI } from '../../UI/equipmentUI';
import { WAREHOUSE_TABS } from '../../UI/equipment/filterTree';
import { fitWidth } from '../../UI/shop/fitWidth';
import { alignTo, button, label, node, sprite, use } from '../build';
import { BAG_CELL, bagCell, partCell, slotPart, STASH_CELL, stashCell } from '../objects/market/equipCells';
import { panelBack, textButton } from './lobbyParts';
import { dimmedPanel, entryCell, factGrid, itemDetail, marketScreen, quantityFrameNode, screenClose, scrollList, tabButton } from './marketParts';
import { MARKET_SKIN as S } from './marketSkin';

const EDGE = 20;
const TOP = 84;
/**
 * Width and height; the strip's width is the number of tabs times 122 plus gaps of 8.
 */
const TAB = [122, 64] as const;
/** Below the tabs and the reach of their hit areas. */
const LIST_TOP = TOP + TAB[1] + 24;
const BOTTOM = 16;
/**
 * Width of the slots area and of a weapon slot; the stash's left edge is derived from it.
 */
const SLOTS_W = 440;
/**
 * Comes to 20 + 440 + 16 = 476. The tabs and the entry column start here, and the grid starts 172
 * + 10 further on, at 658.
 */
const STASH_LEFT = EDGE + SLOTS_W + 16;
const COLUMN_W = 172;
/** A second-level entry: with the gap between, one finger's reach apart. */
const ENTRY_H = 76;

/**
 * A weapon slot: frame and picture at the top left, name and calibre beside
 * it, and along the bottom the row of attachment slots, one finger's reach
 * apart.
 */
function weaponSlot(name: string, caption: string, y: number): Node {
  // slotsArea steps weapon slots by 146, ten more than this height; raise one and the other must
  // follow.
  const w = SLOTS_W, h = 136;
  // The caption is the first text of "name_label", naming the empty slot. The parts row is sized
  // for five cells of 54 with gaps of 28: 382 in all, from -204 to 178 inside a half width of 220.
  // Its cells therefore repeat every 82.
  return button(name, S.slot, {
    pos: [0, y],
    size: [w, h],
    sliced: 20,
    children: [
      sprite('light', S.dim, { pos: [-w / 2 + 7, 0], size: [6, h - 20] }),
      sprite('light_1', 'white_light_mini', { pos: [-w / 2 + 50, 34], size: [62, 62] }),
      sprite('itemimg', null, { pos: [-w / 2 + 50, 34], size: [56, 56] }),
      label('name_label', caption, 24, '#fff6e0', { anchor: [0, 0.5], pos: [-w / 2 + 92, 48], size: [w - 110, 30], overflow: Overflow.SHRINK, hAlign: 'left', bold: true }),
      label('bulletType_label', '', 21, '#8fb4d8', { anchor: [0, 0.5], pos: [-w / 2 + 92, 20] }),
      node('parts_layout', {
        anchor: [0, 0.5],
        pos: [-w / 2 + 16, -32],
        size: [5 * 54 + 4 * 28, 62],
        components: [use(Layout, { type: LayoutType.HORIZONTAL, spacingX: 28 })],
      }),
    ],
  });
}

/** A slot for a piece of gear: frame and picture, the name below. */
function gearSlot(name: string, caption: string, x: number, y: number): Node {
  // Four of these stand side by side at steps of about 113, leaving 11 between them across the 440
  // of the slots area.
  const w = 102, h = 140;
  return button(name, S.slot, {
    pos: [x, y],
    size: [w, h],
    sliced: 18,
    children: [
      sprite('light', S.dim, { pos: [0, -h / 2 + 5], size: [w - 20, 4] }),
      sprite('light_1', 'white_light_mini', { pos: [0, 14], size: [90, 90] }),
      sprite('itemimg', null, { pos: [0, 14], size: [78, 78] }),
      label('name_label', caption, 21, '#fff6e0', { pos: [0, -50], size: [w - 6, 28], overflow: Overflow.SHRINK, bold: true }),
    ],
  });
}

function slotsArea(): Node {
  // Half the area's height of 620, so y offsets can be read from the upper edge: the first
  // weapon's centre is 68 down, half its height of 136, which puts its frame flush with the top.
  const top = 310;
  // Common centre height of the gear row. The third weapon ends at 310 - 68 - 292 - 68 = -118 and
  // the gear starts at -198 + 70 = -128, which leaves 10.
  const small = -198;
  return node('slots', {
    size: [SLOTS_W, 620],
    align: { left: EDGE, top: TOP },
    children: [
      weaponSlot('mainWeapon1', '主武器', top - 68),
      weaponSlot('mainWeapon2', '主武器', top - 68 - 146),
      weaponSlot('sideWeapon', '副武器', top - 68 - 292),
      gearSlot('helmet', '头盔', -169, small),
      gearSlot('armor', '护甲', -56, small),
      gearSlot('bag', '背包', 57, small),
      gearSlot('meleeWeapon', '近战武器', 170, small),
    ],
  });
}

/** The detail of one entry, over a dimmed back that puts it away when tapped. */
function detailPanel(): Node {
  // Contents are placed from the panel's centre, with top as its upper edge at 215.
  const W = 780, H = 430, top = H / 2;
  // The two "state_" nodes share the foot of the panel and offer different buttons for an item in
  // the stash and one that is worn. The warehouse set starts active and the other hidden; showing
  // both would overlay their buttons. The parts row ends at -370 + 360 = -10, clear of the first
  // button's left edge at 36.
  return dimmedPanel('itemshow', [W, H], 140, [sprite('plate', S.panel, { size: [W, H], sliced: 28 })], [
    ...itemDetail({ stage: [-240, 50, 260], textX: -88, nameW: 440, describeW: 460, rows: [top - 48, top - 92, top - 124, top - 146], priceX: 70 }),
    factGrid([-88, top - 108], 2, [236, 30], 92),
    node('parts_layout', {
      anchor: [0, 0.5],
      pos: [-370, -top + 62],
      size: [360, 70],
      components: [use(Layout, { type: LayoutType.HORIZONTAL, spacingX: 8 })],
    }),
    node('state_Warehouse', {
      pos: [200, -top + 58],
      children: [
        textButton('sell_btn', '出售', S.buttonGrey, [104, 58], { pos: [-112, 0], textSize: 24 }),
        textButton('putBag_btn', '放进背包', S.buttonBlue, [120, 58], { pos: [4, 0], textSize: 22 }),
        textButton('wear_btn', '装备', S.buttonYellow, [104, 58], { pos: [124, 0], textSize: 24 }),
      ],
    }),
    node('state_Equipment', {
      pos: [240, -top + 58],
      active: false,
      children: [textButton('putWarehouse_btn', '放入仓库', S.buttonBlue, [180, 58], { textSize: 24 })],
    }),
  ]);
}

/** The carried backpack's contents over a dimmed back. */
function backpackPanel(): Node {
  const W = 660, H = 540, top = H / 2;
  // The empty align gives the list no screen edges to hold to, so it keeps its own size of 610 ×
  // 350 and needs a position set by hand.
  const list = scrollList('list', { align: {}, size: [W - 50, H - 190], layout: 'grid', cell: BAG_CELL, spacing: 10, padding: 8, plate: true });
  // Slightly below the centre, so the list spans 158 down to -192: under the controls of the top
  // row, which reach down to 172, and above the foot button, whose upper edge is at -210.
  list.setPosition(0, -17);
  return dimmedPanel('bagUI', [W, H], 150, panelBack(W, H, '随身背包'), [
    sprite('weightIcon', S.bagIcon, { pos: [-W / 2 + 60, top - 70], size: [34, 34] }),
    label('capacityCaption', '负重', 22, '#b8c6d4', { anchor: [0, 0.5], pos: [-W / 2 + 84, top - 70] }),
    label('capacity_label', '', 24, '#fff6e0', { anchor: [0, 0.5], pos: [-W / 2 + 134, top - 70], bold: true }),
    label('hint', '点击物品可放回仓库', 22, '#b8c6d4', { anchor: [0, 0.5], pos: [-W / 2 + 30, -top + 34] }),
    textButton('storeAll_btn', '全部存入仓库', S.buttonBlue, [200, 52], { pos: [W / 2 - 130, -top + 34], textSize: 22 }),
    textButton('unequip_btn', '卸下背包', S.buttonGrey, [140, 56], { pos: [W / 2 - 160, top - 70], textSize: 22, active: false }),
    list,
  ]);
}

/** The carried weight in the title bar: bag icon, bar and "now/most". */
function weightGauge(): Node {
  // The fill is 4 smaller than its back in both directions, which leaves a rim of 2 around it, and
  // starts at 0, matching the "0/150" text.
  const n = button('bagBtn', S.panelDark, {
    size: [290, 54],
    sliced: 16,
    children: [
      sprite('icon', S.bagIcon, { pos: [-118, 0], size: [38, 38] }),
      sprite('back', S.barBack, { pos: [-6, -10], size: [170, 16], sliced: 8 }),
      sprite('bar', S.barFill, { pos: [-6, -10], size: [166, 12], fill: 0 }),
      label('caption', '背包负重', 21, '#c9d6e2', { anchor: [0, 0.5], pos: [-92, 12] }),
      label('weightLabel', '0/150', 22, '#fff6e0', { anchor: [1, 0.5], pos: [132, 10], bold: true }),
    ],
  });
  // Occupies 270 to 560 from the right edge. The batch sale button takes 110 to 260, so 10 remain
  // between them.
  alignTo(n, { top: 4, right: 270 });
  return n;
}

// Parts that need aligning or a parent other than the screen are made first, then the screen is
// assembled from them.
registerPrefab('prefab/ui/equipmentUI', () => {
  // Cell, spacing and padding are repeated in the gridShape handed to the component; keep the two
  // sets equal, or the cells will not match the shape the list was built with.
  const grid = scrollList('itemsLayout', {
    align: { left: STASH_LEFT + COLUMN_W + 10, right: EDGE, top: LIST_TOP, bottom: BOTTOM },
    size: [624, 720 - LIST_TOP - BOTTOM],
    layout: 'grid',
    cell: STASH_CELL,
    spacing: 10,
    padding: 8,
    plate: true,
  });
  const shop = textButton('ShopBtn', '前往黑市', S.buttonYellow, [170, 62], { textSize: 26 });
  // Measured from the grid's corner, since the button becomes its child below. It reaches 10 + 62
  // = 72 up from the foot, within the 84 that gridShape leaves under the last row.
  alignTo(shop, { left: 10, bottom: 10 });
  const sell = textButton('sellItemsBtn', '出售', S.buttonGreen, [150, 62], { textSize: 28, active: false });
  alignTo(sell, { right: 10, bottom: 10 });
  // Added to the list node itself once scrollList has built it, so both buttons come after its own
  // children and draw over the cells.
  grid.addChild(shop);
  grid.addChild(sell);

  const sellPanel = node('SellPanel', {
    size: [240, 52],
    active: false,
    children: [
      sprite('plate', S.panelDark, { size: [240, 52], sliced: 16 }),
      sprite('coin', S.coin, { pos: [-94, 0], size: [30, 30] }),
      label('allSellPriceLabel', '已选 0', 22, '#ffcf3f', { anchor: [0, 0.5], pos: [-72, 0], size: [176, 32], overflow: Overflow.SHRINK, hAlign: 'left', bold: true }),
    ],
  });
  // A child of the screen, so the grid's margins are added in. The sale button ends 20 + 10 + 150
  // = 180 from the right and this panel starts at 190. Its centre, 16 + 15 + 26 = 57 from the
  // bottom, matches the button's, 16 + 10 + 31.
  alignTo(sellPanel, { right: EDGE + 170, bottom: BOTTOM + 15 });

  // Stands in the top bar and starts visible, unlike "sellItemsBtn" and the price panel, which
  // both start hidden.
  const sellBtn = textButton('sellBtn', '批量出售', S.buttonGreen, [150, 56], { textSize: 24 });
  alignTo(sellBtn, { top: 4, right: 110 });

  return marketScreen(
    'equipmentUI',
    use(equipmentUI, {
      cells: { gridCell: stashCell, entry: () => entryCell(COLUMN_W - 16, ENTRY_H), bagCell, partCell, slotPart },
      // Room under the last row for the buttons over the grid's foot.
      gridShape: { cell: STASH_CELL, spacing: 10, padding: 8, paddingBottom: 84 },
    }),
    '仓库',
    [
      weightGauge(),
      sellBtn,
      screenClose('back_btn'),
      slotsArea(),
      node('btnLayout', {
        anchor: [0, 0.5],
        size: [WAREHOUSE_TABS.length * TAB[0] + (WAREHOUSE_TABS.length - 1) * 8, TAB[1]],
        align: { left: STASH_LEFT, top: TOP },
        components: [use(Layout, { type: LayoutType.HORIZONTAL, spacingX: 8 }), use(fitWidth, { reserve: EDGE })],
        children: WAREHOUSE_TABS.map(([name, key]) => tabButton(name, key, TAB)),
      }),
      scrollList('btnLayout_1', { align: { left: STASH_LEFT, top: LIST_TOP, bottom: BOTTOM }, size: [COLUMN_W, 720 - LIST_TOP - BOTTOM], layout: 'column', cell: [COLUMN_W - 16, ENTRY_H], spacing: 8, plate: true }),
      grid,
      sellPanel,
      detailPanel(),
      backpackPanel(),
      quantityFrameNode('putFrame'),
    ],
  );
});
