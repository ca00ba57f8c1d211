/**
 * The raid HUD's equipment panel, "equipmentUI_Game": the weapon slots along
 * the bottom between the sticks, the reload button with its ammunition list
 * above them, the medicine, throwable and backpack buttons in a column over
 * the fire stick, and the quick-list entry template "box_item".
 */
import { Layers, type Node } from '../../engine/core/Node';
import { Overflow } from '../../engine/ui/Label';
import { Layout, LayoutType, ResizeMode } from '../../engine/ui/Layout';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { button, label, node, sprite, use } from '../build';

const INK = '#101418';
export const HUD_SLOT = [150, 80] as const;
export const QUICK_ENTRY = [76, 76] as const;
const BTN = 88;
/** How far the backpack and reload buttons stand in from the screen's sides: clear of the sticks' touch areas, and apart on a 4:3 screen. */
const HUD_SIDE = 380;
/**
 * How high the backpack and reload buttons stand: their captions clear the
 * weapon slots even where a notch's band pushes the buttons in over the slots' ends.
 */
const HUD_BTN_BOTTOM = 118;
/** The ammunition button's height over the reload button's centre: a finger's hit area clear of it. */
const AMMO_Y = 92;

/** What each equipment slot is called on the HUD and the backpack screen. */
export const SLOT_TITLES: Readonly<Record<string, string>> = {
  mainWeapon1: '主武器',
  mainWeapon2: '主武器',
  sideWeapon: '副武器',
  meleeWeapon: '近战武器',
  helmet: '头盔',
  armor: '护甲',
  bag: '背包',
};

/** The weapon slots the HUD shows, in order. */
export const HUD_WEAPON_SLOTS = ['mainWeapon1', 'mainWeapon2', 'sideWeapon', 'meleeWeapon'] as const;

function weaponSlot(name: string, i: number): Node {
  const [w, h] = HUD_SLOT;
  const x = (i - (HUD_WEAPON_SLOTS.length - 1) / 2) * (w + 8);
  return button(name, 'hud_slot', {
    pos: [x, 0],
    size: [w, h],
    sliced: 20,
    children: [
      sprite('select', 'hud_slot_select', { size: [w, h], sliced: 20, active: false }),
      node('mask', {
        pos: [0, 6],
        active: false,
        components: [use(Mask, { type: MaskType.SPRITE_STENCIL })],
        children: [sprite('fill', 'white', { size: [600, 300], color: '#dfe6ec' })],
      }),
      label('title', SLOT_TITLES[name] ?? '', 21, '#9aa9b8', { anchor: [0, 1], pos: [-w / 2 + 8, h / 2 - 2] }),
      sprite('tag', 'ammo_tag', { pos: [w / 2 - 46, -h / 2 + 16], size: [88, 30], sliced: { left: 8, right: 8, top: 0, bottom: 0 } }),
      label('clip_label', '', 21, '#ffd866', { pos: [w / 2 - 46, -h / 2 + 16], size: [86, 32], overflow: Overflow.SHRINK, bold: true, outline: [INK, 2] }),
    ],
  });
}

/** A quick-list entry: quality frame, icon and "X" count. */
export function quickEntry(): Node {
  const [w, h] = QUICK_ENTRY;
  return button('box_item', 'cell_slot', {
    size: [w, h],
    sliced: 20,
    children: [
      sprite('light', null, { size: [w - 6, h - 6] }),
      sprite('img', null, { size: [w - 20, h - 20] }),
      label('count_label', '', 21, '#ffffff', { anchor: [1, 0], pos: [w / 2 - 5, -h / 2 + 2], bold: true, outline: [INK, 2] }),
    ],
  });
}

/** A row or column of quick entries that grows with them. */
function entryLayout(name: string, dir: 'left' | 'up', pos: readonly [number, number]): Node {
  return node(name, {
    pos,
    size: [QUICK_ENTRY[0], QUICK_ENTRY[1]],
    anchor: dir === 'left' ? [1, 0.5] : [0.5, 0],
    components: [
      use(Layout, {}, (l) => {
        l.type = dir === 'left' ? LayoutType.HORIZONTAL : LayoutType.VERTICAL;
        l.resizeMode = ResizeMode.CONTAINER;
        l.spacingX = 6;
        l.spacingY = 6;
        if (dir === 'left') l.horizontalDirection = 1;
        else l.verticalDirection = 0;
      }),
    ],
  });
}

function quickButton(name: string, icon: string, caption: string, align: { right: number; bottom: number }): Node {
  return button(name, 'btn_round_grey', {
    size: [BTN, BTN],
    align,
    children: [
      sprite('img', icon, { size: [BTN, BTN] }),
      sprite('close', 'icon_close', { size: [52, 52], active: false }),
      label('caption', caption, 21, '#f4efe4', { pos: [0, -BTN / 2 - 12], outline: [INK, 2] }),
      entryLayout('layout', 'left', [-BTN / 2 - 8, 0]),
    ],
  });
}

/** The panel's own children, placed before the map button, the throw stick and the map drag area. */
export function hudPanelChildren(): Node[] {
  return [
    node('slots', { size: [HUD_WEAPON_SLOTS.length * (HUD_SLOT[0] + 8), HUD_SLOT[1]], align: { hCenter: 0, bottom: 10 }, children: HUD_WEAPON_SLOTS.map(weaponSlot) }),
    // The ammunition button stands above the reload button rather than beside it: on a 4:3
    // screen the gap between the backpack and reload buttons holds no third finger-sized button.
    button('reload_btn', 'hud_btn_reload', {
      size: [BTN, BTN],
      align: { right: HUD_SIDE, bottom: HUD_BTN_BOTTOM },
      children: [
        label('caption', '换弹', 21, '#f4efe4', { pos: [0, -BTN / 2 - 12], outline: [INK, 2] }),
        button('bulletclip_btn', 'hud_btn_ammo', {
          pos: [0, AMMO_Y],
          size: [64, 64],
          children: [label('caption', '弹药', 21, '#f4efe4', { anchor: [1, 0.5], pos: [-38, 0], outline: [INK, 2] })],
        }),
        entryLayout('bulletclips_layout', 'up', [0, AMMO_Y + 32 + 8]),
      ],
    }),
    quickButton('medicineBtn', 'hud_btn_medicine', '药品', { right: 20, bottom: 440 }),
    quickButton('boombBtn', 'hud_btn_grenade', '投掷物', { right: 20, bottom: 330 }),
    button('bag_btn', 'hud_btn_bag', {
      size: [BTN, BTN],
      align: { left: HUD_SIDE, bottom: HUD_BTN_BOTTOM },
      children: [
        label('caption', '背包', 21, '#f4efe4', { pos: [0, -BTN / 2 - 12], outline: [INK, 2] }),
        label('value_caption', '背包价值', 21, '#c9c2b2', { anchor: [1, 0.5], pos: [-6, BTN / 2 + 18], outline: [INK, 2] }),
        sprite('coin', 'icon_coin', { pos: [10, BTN / 2 + 18], size: [22, 22] }),
        label('value_label', '0', 21, '#ffcf3f', { anchor: [0, 0.5], pos: [24, BTN / 2 + 18], bold: true, outline: [INK, 2] }),
        label('weight_label', '负重 0/0', 21, '#c9c2b2', { pos: [0, BTN / 2 + 46], outline: [INK, 2] }),
      ],
    }),
    // The held weapon's magazine, large over the fire stick where the thumb that fires rests.
    label('held_clip', '', 40, '#ffd866', { size: [170, 52], overflow: Overflow.SHRINK, align: { right: 125, bottom: 274 }, bold: true, outline: [INK, 3] }),
    quickEntry(),
  ].map((n) => {
    n.layer = Layers.UI;
    return n;
  });
}
