/**
 * The in-raid backpack screen "prefab/ui/bodyBagUI": the equipment slots on
 * the left (weapons with their part rows, then helmet, armour and bag), the
 * carried backpack's list on the right with its weight, the drop targets shown
 * while an equipped picture is dragged, and the quantity dialog "putFrame".
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { Layout, LayoutType, ResizeMode } from '../../engine/ui/Layout';
import { RaidInputGate } from '../../Game/RaidInputGate';
import { bodyBagUI } from '../../UI/bodyBagUI';
import { button, label, node, sprite, use } from '../build';
import { marketScreen, quantityFrameNode, screenClose, scrollList } from './marketParts';
import { AMBER, INK, MUTED, plate, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';
import { SLOT_TITLES } from './raidHud';

/**
 * The four weapon slots are centred 130 apart, which leaves 8 between slots 122 high.
 */
const WEAPON = [400, 122] as const;
/**
 * Gear slots step by 158, again 8 more than their height.
 */
const GEAR = [170, 150] as const;
/**
 * Shared by bagRow and the list's cell, so rows and their spacing stay in step. The width must fit
 * the list inside its padding: 600 - 2 * 8 = 584.
 */
export const BAG_ROW = [580, 92] as const;
/**
 * Five entries with gaps of 4 take 5 * 72 + 4 * 4 = 376, within the 380 a weapon's parts row
 * offers.
 */
const PART = [72, 46] as const;
/**
 * Centre and size of the backpack list, used to lay the "putBag_point" target over it. The list
 * itself is placed by margins: on 1280 × 720, right 20, top 110 and bottom 20 give x from 20 to
 * 620 and y from -340 to 250, centred on (320, -45). Change the margins and this rectangle
 * together.
 */
const LIST = { x: 320, y: -45, w: 600, h: 590 };

/** A part entry of a weapon's row: the part's picture and its name, or the part slot's name. */
export function partCell(): Node {
  const [w, h] = PART;
  return button('parts_item', 'cell_slot', {
    size: [w, h],
    sliced: 14,
    children: [
      sprite('img', null, { pos: [0, 6], size: [30, 30] }),
      label('label', '', 13, TEXT, { pos: [0, -14], size: [w - 6, 18], overflow: Overflow.SHRINK, outline: [INK, 2] }),
    ],
  });
}

/**
 * The name does double duty: it is the node's name and the key into SLOT_TITLES for the first
 * label, so a new slot needs a title there.
 */
function weaponSlot(name: string, y: number): Node {
  // Offsets are taken from the left edge. The picture is centred 90 in and the text starts 182 in,
  // at -18; with a width of 204 it ends 14 short of the right edge.
  const [w, h] = WEAPON;
  // ResizeMode.NONE keeps the parts row at its given width however many entries it holds, and its
  // left anchor fixes where the row begins.
  return node(name, {
    pos: [-410, y],
    size: [w, h],
    children: [
      plate('bg', 'slot_frame', [w, h]),
      sprite('light', 'white', { pos: [-w / 2 + 90, 16], size: [164, 74], opacity: 60 }),
      sprite('light_1', 'white_light_mini', { pos: [-w / 2 + 90, 16], size: [160, 72] }),
      sprite('itemimg', null, { pos: [-w / 2 + 90, 16], size: [150, 70] }),
      label('name_label', SLOT_TITLES[name], 20, TEXT, { anchor: [0, 0.5], pos: [-w / 2 + 182, 34], size: [w - 196, 28], overflow: Overflow.SHRINK, hAlign: 'left', bold: true, outline: [INK, 2] }),
      label('bulletType_label', '', 16, '#8fb4d8', { anchor: [0, 0.5], pos: [-w / 2 + 182, 8], size: [w - 196, 22], overflow: Overflow.SHRINK, hAlign: 'left' }),
      node('parts_layout', {
        anchor: [0, 0.5],
        pos: [-w / 2 + 10, -h / 2 + 28],
        size: [w - 20, PART[1]],
        components: [use(Layout, {}, (l) => { l.type = LayoutType.HORIZONTAL; l.spacingX = 4; l.resizeMode = ResizeMode.NONE; })],
      }),
    ],
  });
}

/**
 * Like weaponSlot, takes its title from SLOT_TITLES by node name, but stacks the picture over the
 * name.
 */
function gearSlot(name: string, y: number): Node {
  const [w, h] = GEAR;
  return node(name, {
    pos: [-110, y],
    size: [w, h],
    children: [
      plate('bg', 'slot_frame', [w, h]),
      sprite('light', 'white', { pos: [0, 10], size: [110, 110], opacity: 60 }),
      sprite('light_1', 'white_light_mini', { pos: [0, 10], size: [108, 108] }),
      sprite('itemimg', null, { pos: [0, 10], size: [96, 96] }),
      label('name_label', SLOT_TITLES[name], 18, TEXT, { pos: [0, -h / 2 + 18], size: [w - 12, 24], overflow: Overflow.SHRINK, bold: true, outline: [INK, 2] }),
    ],
  });
}

/** A backpack row: frame and icon, name, count, weight and price of one, and its two buttons. */
export function bagRow(): Node {
  // The button pair is centred 100 in from the right edge, at 190, so the buttons span 98 to 186
  // and 194 to 282 of a half width of 290.
  const [w, h] = BAG_ROW;
  // The whole row is a button as well as holding two of its own, which start hidden inside "btns"
  // and are switched on or off together through that node.
  return button('bagUI_item', 'row_item', {
    size: [w, h],
    sliced: 20,
    children: [
      sprite('light', null, { pos: [-w / 2 + 46, 0], size: [76, 76] }),
      sprite('img', null, { pos: [-w / 2 + 46, 0], size: [64, 64] }),
      label('name_label', '', 22, TEXT, { anchor: [0, 0.5], pos: [-w / 2 + 96, 18], size: [250, 30], overflow: Overflow.SHRINK, hAlign: 'left', bold: true, outline: [INK, 2] }),
      label('count_label', '', 17, '#ffd866', { anchor: [0, 0.5], pos: [-w / 2 + 96, -16] }),
      sprite('weightIcon', 'icon_weight', { pos: [-w / 2 + 226, -16], size: [20, 20] }),
      label('weight_label', '', 17, MUTED, { anchor: [0, 0.5], pos: [-w / 2 + 240, -16] }),
      sprite('coin', 'icon_coin', { pos: [-w / 2 + 310, -16], size: [20, 20] }),
      label('price_label', '', 17, '#ffcf3f', { anchor: [0, 0.5], pos: [-w / 2 + 324, -16], size: [80, 22], overflow: Overflow.SHRINK, hAlign: 'left' }),
      node('btns', {
        pos: [w / 2 - 100, 0],
        size: [190, h - 12],
        active: false,
        children: [
          textButton('drop_btn', '丢弃', S.buttonGrey, [88, 62], { pos: [-48, 0], textSize: 24 }),
          textButton('wear_btn', '装备', S.buttonAmber, [88, 62], { pos: [48, 0], textSize: 24 }),
        ],
      }),
    ],
  });
}

/** A drop target: a lit frame with its caption, shown only while dragging. */
function target(name: string, caption: string, pos: readonly [number, number], size: readonly [number, number], hex: string): Node {
  // The fill and the frame take the same size and tint, so the lit area matches the node's own
  // rectangle.
  return node(name, {
    pos,
    size,
    active: false,
    children: [
      sprite('fill', S.dim, { size, color: hex, opacity: 70 }),
      plate('frame', 'slot_select', size, { color: hex }),
      label('caption', caption, 30, '#ffffff', { bold: true, outline: [INK, 3] }),
    ],
  });
}

// Builds the hidden samples and the list first, then the screen around them. Child order matters:
// the drop targets follow the slots and the list so that they show over them, and the quantity
// dialog follows the targets.
registerPrefab('prefab/ui/bodyBagUI', () => {
  const template = bagRow();
  // Switched off before it joins the screen, so the sample row never appears as an entry. The
  // component also gets bagRow itself as a builder.
  template.active = false;
  const part = partCell();
  part.active = false;
  // Anchored to the right edge, so on a wider screen it moves with that edge, while the slots keep
  // their offsets from the centre.
  const list = scrollList('ScrollView', { align: { right: 20, top: 110, bottom: 20 }, size: [LIST.w, LIST.h], layout: 'column', cell: BAG_ROW, spacing: 8, padding: 8, plate: true });
  const screen = marketScreen('bodyBagUI', use(bodyBagUI, { cells: { row: bagRow, part: partCell } }), '背包', [
    node('slots', {
      children: [
        weaponSlot('mainWeapon1', 214),
        weaponSlot('mainWeapon2', 84),
        weaponSlot('sideWeapon', -46),
        weaponSlot('meleeWeapon', -176),
        gearSlot('helmet', 198),
        gearSlot('armor', 40),
        gearSlot('bag', -118),
      ],
    }),
    sprite('weightIcon', 'icon_weight', { pos: [40, 272], size: [30, 30] }),
    label('weightCaption', '负重', 22, MUTED, { anchor: [0, 0.5], pos: [62, 272] }),
    label('weight_label', '0/150', 26, AMBER, { anchor: [0, 0.5], pos: [112, 272], bold: true, outline: [INK, 2] }),
    list,
    template,
    part,
    target('putBag_point', '放入背包', [LIST.x, LIST.y], [LIST.w, LIST.h], '#3fa7ff'),
    target('drop_point', '丢到地上', [-330, -290], [580, 96], '#ff8a3c'),
    quantityFrameNode('putFrame'),
    screenClose('back_btn'),
  ]);
  // marketScreen is given the screen's main component as a single argument, so this second one is
  // added to the finished root.
  screen.addComponent(RaidInputGate);
  return screen;
});
