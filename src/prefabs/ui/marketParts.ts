/**
 * Pieces the black market, the warehouse and the catalog screen share: the
 * full-screen backdrop with its title bar, tab buttons, scrolling lists and
 * grids that stretch between the screen's edges, the second-level entry, the
 * dimmed panels and the item detail of the warehouse and the catalog, and
 * the quantity frame (the shop's "buyFrame", the warehouse's "putFrame").
 */
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Overflow } from '../../engine/ui/Label';
import { AxisDirection, Layout, LayoutType, ResizeMode } from '../../engine/ui/Layout';
import { createScrollView } from '../../engine/ui/ScrollView';
import { quantityPicker } from '../../UI/quantityPicker';
import { alignTo, button, graphics, label, node, sprite, use, type Align, type ComponentSpec } from '../build';
import { closeButton, numberPad, panelBack, quantitySlider, textButton } from './lobbyParts';
import { MARKET_SKIN as S } from './marketSkin';

export const INK = '#10161c';

/**
 * A full screen of the lobby: it fills the visible area, takes every touch so
 * the menu beneath stays still, and carries a dark backdrop and a title bar
 * with the screen's name at the left.
 */
export function marketScreen(name: string, comp: ComponentSpec<any>, title: string, children: Node[]): Node {
  return node(name, {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [comp, BlockInput],
    children: [
      sprite('backdrop', S.dim, { size: [1280, 720], color: '#121821', align: { left: 0, right: 0, top: 0, bottom: 0 } }),
      sprite('header', S.dim, { size: [1280, 72], color: '#1c2530', align: { left: 0, right: 0, top: 0 } }),
      sprite('headerEdge', S.dim, { size: [1280, 3], color: '#ffa726', align: { left: 0, right: 0, top: 72 } }),
      label('title', title, 36, '#ffe9a8', { anchor: [0, 0.5], align: { left: 30, top: 16 }, bold: true, outline: ['#3a2208', 3] }),
      ...children,
    ],
  });
}

/** The screen's "X", held to the top-right corner. */
export function screenClose(name: string): Node {
  const n = closeButton([0, 0], name);
  alignTo(n, { top: 4, right: 20 });
  return n;
}

/** A first-level tab: its plate, the `select` mark and the caption `label`. */
export function tabButton(name: string, caption: string, size: readonly [number, number], fontSize = 24): Node {
  return button(name, S.tab, {
    size,
    sliced: 14,
    children: [
      sprite('select', S.tabOn, { size, sliced: 14, active: false }),
      label('label', caption, fontSize, '#ffffff', { size: [size[0] - 12, size[1] - 8], overflow: Overflow.SHRINK, bold: true }),
    ],
  });
}

export interface ScrollOpts {
  align: Align;
  /** Size before the edges stretch it. */
  size: readonly [number, number];
  layout: 'column' | 'grid';
  /** Grid cells, or the column's cell height. */
  cell?: readonly [number, number];
  spacing?: number;
  padding?: number;
  /** Draw a plate behind the list. */
  plate?: boolean;
}

/**
 * A scroll view held to the screen's edges, its "view" and "content"
 * stretching with it, the content laid out as a column or a wrapping grid
 * that grows with its cells.
 */
export function scrollList(name: string, o: ScrollOpts): Node {
  // A column is a grid one cell wide, so its cells sit centred across it.
  const [w, h] = o.size;
  const root = createScrollView(name, w, h, { vertical: true });
  const view = root.getChildByName('view')!;
  const content = view.getChildByName('content')!;
  alignTo(view, { left: 0, right: 0, top: 0, bottom: 0 });
  alignTo(content, { left: 0, right: 0, top: 0 });
  const lay = content.addComponent(Layout);
  const gap = o.spacing ?? 10;
  lay.resizeMode = ResizeMode.CONTAINER;
  lay.padding = o.padding ?? 8;
  if (o.layout === 'grid' || o.cell) {
    lay.type = LayoutType.GRID;
    lay.startAxis = AxisDirection.HORIZONTAL;
    lay.spacingX = gap;
    lay.spacingY = gap;
    if (o.cell) lay.cellSize = { width: o.cell[0], height: o.cell[1] };
  } else {
    lay.type = LayoutType.VERTICAL;
    lay.spacingY = gap;
  }
  if (o.plate) root.insertChild(sprite('plate', S.panelDark, { size: [w, h], sliced: 18, align: { left: 0, right: 0, top: 0, bottom: 0 } }), 0);
  alignTo(root, o.align);
  return root;
}

/**
 * The light plate of an entry that is not chosen: its caption is a dark grey
 * that needs a light ground.
 */
export function lightPlate(width: number, height: number): Node {
  return graphics('plate', (g) => {
    g.fillColor = Color.fromHex('#151a20');
    g.roundRect(-width / 2, -height / 2, width, height, 12);
    g.fill();
    g.fillColor = Color.fromHex('#aab6c1');
    g.roundRect(-width / 2 + 2, -height / 2 + 2, width - 4, height - 4, 10);
    g.fill();
    g.fillColor = Color.fromHex('#d3dbe2');
    g.roundRect(-width / 2 + 2, -height / 2 + 6, width - 4, height - 8, 10);
    g.fill();
  }, { size: [width, height] });
}

/** A second-level entry: plate, highlight `select`, the silhouette `shape` with its fill `color`, and `name_label`. */
export function entryCell(width = 156, height = 76): Node {
  return button('entry', null, {
    size: [width, height],
    children: [
      lightPlate(width, height),
      sprite('select', S.entryOn, { size: [width, height], sliced: 14, active: false }),
      node('shape', { pos: [-width / 2 + 30, 0], children: [sprite('color', null, { size: [1, 1] })] }),
      label('name_label', '', 21, '#414949', { pos: [14, 0], size: [width - 64, height - 8], overflow: Overflow.SHRINK, bold: true }),
    ],
  });
}

/**
 * A hidden full-screen layer: a dimmed back (the screen puts the layer away
 * when it is tapped), a panel that keeps its own taps from reaching the back,
 * the layer's contents and its "close_btn" in the panel's top-right corner.
 */
export function dimmedPanel(name: string, size: readonly [number, number], dim: number, back: Node[], children: Node[]): Node {
  const [w, h] = size;
  return node(name, {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    active: false,
    children: [
      sprite('bg', S.dim, { size: [4000, 3000], color: '#000000', opacity: dim }),
      node('panel', { size: [w, h], components: [BlockInput], children: back }),
      ...children,
      closeButton([w / 2 - 34, h / 2 - 34], 'close_btn'),
    ],
  });
}

/** Where the item detail of the warehouse and the catalog puts its parts. */
export interface ItemDetailLayout {
  /** Centre and side of the picture's stage. */
  stage: readonly [number, number, number];
  /** Left edge of the texts. */
  textX: number;
  /** Widths of the name and of the description. */
  nameW: number;
  describeW: number;
  /** Heights of the name, the weight-and-price row, the calibre row and the description's top. */
  rows: readonly [number, number, number, number];
  /** Left edge of the price caption. */
  priceX: number;
}

/**
 * An item's picture on its lit stage, its name, weight, price, calibre and
 * description: the part of the detail panel the warehouse and the catalog
 * share.
 */
export function itemDetail(d: ItemDetailLayout): Node[] {
  const [sx, sy, side] = d.stage;
  const [nameY, statsY, bulletY, describeY] = d.rows;
  const x = d.textX;
  const valueX = x + 42;
  return [
    sprite('stage', S.panelDark, { pos: [sx, sy], size: [side, side], sliced: 20 }),
    sprite('light', S.glow, { pos: [sx, sy], size: [side - 10, side - 10] }),
    sprite('img', null, { pos: [sx, sy], size: [170, 170] }),
    label('name_label', '', 30, '#fff6e0', { anchor: [0, 0.5], pos: [x, nameY], size: [d.nameW, 40], overflow: Overflow.SHRINK, hAlign: 'left', bold: true, outline: [INK, 2] }),
    label('weightCaption', '重量', 18, '#8797a8', { anchor: [0, 0.5], pos: [x, statsY] }),
    label('weight_label', '', 23, '#e8edf2', { anchor: [0, 0.5], pos: [valueX + 6, statsY], bold: true }),
    label('priceCaption', '价格', 18, '#8797a8', { anchor: [0, 0.5], pos: [d.priceX, statsY] }),
    sprite('coin', S.coin, { pos: [d.priceX + 56, statsY], size: [24, 24] }),
    label('price_label', '', 23, '#ffcf3f', { anchor: [0, 0.5], pos: [d.priceX + 72, statsY], bold: true }),
    label('bulletCaption', '口径', 18, '#8797a8', { anchor: [0, 0.5], pos: [x, bulletY] }),
    label('bulletType_label', '', 23, '#8fb4d8', { anchor: [0, 0.5], pos: [valueX + 6, bulletY], bold: true }),
    label('describe_label', '', 23, '#c9d3dc', {
      anchor: [0, 1],
      pos: [x, describeY],
      size: [d.describeW, 40],
      overflow: Overflow.RESIZE_HEIGHT,
      lineHeight: 29,
      hAlign: 'left',
      vAlign: 'top',
    }),
  ];
}

/** How many figures a detail has room for. */
export const FACT_ROWS = 6;

/**
 * The item's figures under its name: `count` rows of a muted `caption` and
 * a bright `value`, laid out in `cols` columns of `cell` (width, height),
 * top-left first. The screen fills them and hides the rows it does not use.
 */
export function factGrid(pos: readonly [number, number], cols: number, cell: readonly [number, number], captionW = 96): Node {
  const [w, h] = cell;
  return node('facts', {
    anchor: [0, 1],
    pos,
    size: [cols * w, 0],
    components: [use(Layout, { type: LayoutType.GRID, resizeMode: ResizeMode.CONTAINER, startAxis: AxisDirection.HORIZONTAL, cellSize: { width: w, height: h } })],
    children: Array.from({ length: FACT_ROWS }, () =>
      node('fact', {
        size: [w, h],
        active: false,
        children: [
          label('caption', '', 19, '#8797a8', { anchor: [0, 0.5], pos: [-w / 2, 0], size: [captionW - 8, h], overflow: Overflow.SHRINK, hAlign: 'left' }),
          label('value', '', 22, '#e8edf2', { anchor: [0, 0.5], pos: [-w / 2 + captionW, 0], size: [w - captionW - 6, h], overflow: Overflow.SHRINK, hAlign: 'left', bold: true }),
        ],
      }),
    ),
  });
}

const FRAME_W = 600;
const FRAME_H = 440;

/**
 * The quantity frame: a dimmed full-screen back and a panel with the item's
 * `icon` (`light`, `itemimg`), `name_label`, `price_label`, `weight_label`,
 * `count_label`, the picker (`slider`, `add_btn` "+", `reduce_btn` "-"),
 * `sure_btn` "确定" and `close_btn` "X", captioned "选择数量". Hidden until used.
 */
export function quantityFrameNode(name: string): Node {
  const top = FRAME_H / 2;
  return node(name, {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    active: false,
    components: [quantityPicker, BlockInput],
    children: [
      sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 160 }),
      node('panel', { size: [FRAME_W, FRAME_H], children: panelBack(FRAME_W, FRAME_H, '选择数量', 'caption') }),
      node('icon', {
        pos: [-170, 62],
        size: [140, 140],
        children: [sprite('plate', S.panelDark, { size: [140, 140], sliced: 18 }), sprite('light', null, { size: [132, 132] }), sprite('itemimg', null, { size: [104, 104] })],
      }),
      label('name_label', '', 28, '#fff6e0', { anchor: [0, 0.5], pos: [-80, 112], size: [340, 40], overflow: Overflow.SHRINK, bold: true, hAlign: 'left' }),
      sprite('coin', S.coin, { pos: [-58, 66], size: [36, 36] }),
      label('price_label', '', 28, '#ffcf3f', { anchor: [0, 0.5], pos: [-34, 66], bold: true }),
      label('weightCaption', '重量', 22, '#8797a8', { anchor: [0, 0.5], pos: [-76, 22] }),
      label('weight_label', '', 24, '#ffffff', { anchor: [0, 0.5], pos: [-24, 22], bold: true }),
      // What the warehouse would pay for the chosen count, where the frame moves stash and backpack.
      label('sale_label', '', 22, '#8fd18a', { anchor: [0, 0.5], pos: [84, 22], size: [190, 30], overflow: Overflow.SHRINK, hAlign: 'left', active: false }),
      // The number opens the keypad: its plate says it can be tapped.
      sprite('countPlate', S.panelDark, { pos: [0, -38], size: [250, 42], sliced: 14 }),
      label('count_label', '选择数量：1', 26, '#fff6e0', { pos: [0, -38], outline: [INK, 2] }),
      button('reduce_btn', S.minus, { pos: [-238, -92], size: [60, 60] }),
      quantitySlider('slider', 380, [0, -92]),
      button('add_btn', S.plus, { pos: [238, -92], size: [60, 60] }),
      textButton('sure_btn', '确定', S.buttonYellow, [240, 76], { pos: [0, -170] }),
      closeButton([FRAME_W / 2 - 34, top - 34]),
      numberPad(),
    ],
  });
}
