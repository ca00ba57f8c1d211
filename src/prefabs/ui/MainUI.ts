import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { MainUI } from '../../UI/MainUI';
import { button, label, node, sprite } from '../build';
import { coinFrameNode, COIN_FRAME_SIZE } from '../objects/coinFrame';
import { menuFigure } from '../objects/player_figure';
import { INK, MUTED, plate, TEXT } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

/*
 * The menu's controls stand where the guided tour's spotlights fall: each
 * control's centre and size are the tour's rectangle, held to the nearer
 * screen edge so the tour's edge shift keeps finding it on wider screens.
 */
const HALF_W = 640;
const HALF_H = 360;

/** Edge distances of a centred rectangle (x, y, w, h) laid out on the 1280 × 720 design. */
const fromLeft = (x: number, w: number): number => HALF_W + x - w / 2;
const fromRight = (x: number, w: number): number => HALF_W - x - w / 2;
const fromTop = (y: number, h: number): number => HALF_H - y - h / 2;

const START = { x: -445.386, y: 280.976, w: 333.2, h: 116.4 };
const SELECT = { x: -444.368, y: 134.09, w: 338.2, h: 162 };
/** The gold frame: tucked under the map card, clear of the crates painted below it and of the card's touches. */
const COIN = { x: -514.577, y: 10 };
/** The caption plates of the three shop buttons; their icons stand above them. */
const PLATE = { y: -323.522, w: 80, h: 50 };
const SHOP_ROW: ReadonlyArray<[string, string, string, number]> = [
  ['book_btn', '图鉴', S.iconBook, 239.089],
  ['shop_btn', '黑市', S.iconShop, 399.089],
  ['ck_btn', '仓库', S.iconWarehouse, 559.089],
];
const SHOP_BTN = { w: 132, h: 168 };

/** A big round icon over its caption plate; the node's anchor is the plate's centre. */
function shopButton(name: string, caption: string, icon: string, x: number): Node {
  const ay = PLATE.h / 2 / SHOP_BTN.h;
  return button(name, null, {
    size: [SHOP_BTN.w, SHOP_BTN.h],
    anchor: [0.5, ay],
    align: { right: fromRight(x, SHOP_BTN.w), bottom: HALF_H + PLATE.y - ay * SHOP_BTN.h },
    children: [
      sprite('iconBack', S.roundBlue, { pos: [0, 86], size: [112, 112] }),
      sprite('icon', icon, { pos: [0, 88], size: [70, 70] }),
      plate('plate', S.buttonAmber, [PLATE.w + 28, PLATE.h]),
      label('Label', caption, 26, '#ffffff', { pos: [0, 3], bold: true, outline: [INK, 3] }),
    ],
  });
}

/** The small round buttons of the top-right corner, right to left. */
const CORNER: ReadonlyArray<[string, string, string]> = [
  ['SettingBtn', '设置', S.iconSetting],
  ['moreBtn', '更多精彩', S.iconMore],
  ['AddBtn', '添加到桌面', S.iconDesktop],
  ['privacyBtn', '隐私政策', S.iconPrivacy],
  ['logoutBtn', '账号注销', S.iconLogout],
];

/** A corner button's width: its five-character caption fits in it, on a dark plate that keeps it readable over the hangar. */
const CORNER_W = 116;

function cornerButton(name: string, caption: string, icon: string, i: number): Node {
  return button(name, null, {
    size: [CORNER_W - 4, 108],
    align: { top: 8, right: 10 + i * CORNER_W },
    children: [
      sprite('iconBack', S.roundGrey, { pos: [0, 18], size: [70, 70] }),
      sprite('icon', icon, { pos: [0, 19], size: [42, 42] }),
      plate('captionBack', S.shade, [CORNER_W - 6, 30], { pos: [0, -37], opacity: 200 }),
      label('Label', caption, 21, TEXT, { pos: [0, -37], outline: [INK, 3] }),
    ],
  });
}

/** The map button: the chosen map's picture in a bracketed frame, its name along the bottom. */
function mapButton(): Node {
  const { w, h } = SELECT;
  return button('btn_select', null, {
    size: [w, h],
    align: { left: fromLeft(SELECT.x, w), top: fromTop(SELECT.y, h) },
    children: [
      plate('frame', S.mapFrame, [w, h]),
      sprite('mapImg', null, { size: [w - 16, h - 16] }),
      plate('labelBack', S.shade, [w - 16, 42], { pos: [0, -h / 2 + 29] }),
      label('modelLabel', '基础模式', 26, '#ffffff', {
        pos: [0, -h / 2 + 29],
        size: [w - 40, 36],
        overflow: Overflow.SHRINK,
        bold: true,
        outline: [INK, 3],
      }),
      plate('changeTag', S.buttonBlueSmall, [140, 40], { pos: [w / 2 - 76, h / 2 - 26] }),
      sprite('changeIcon', S.iconMap, { pos: [w / 2 - 122, h / 2 - 23], size: [30, 30] }),
      label('changeLabel', '选择地图', 21, '#ffffff', { pos: [w / 2 - 58, h / 2 - 23], bold: true, outline: [INK, 2] }),
    ],
  });
}

registerPrefab('prefab/ui/MainUI', () =>
  node('MainUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [MainUI],
    children: [
      sprite('bgFill', S.dim, { size: [4000, 3000], color: '#1a2533' }),
      // The hangar's floor light falls at (0, -250): the figure stands in it.
      sprite('bg', S.background),
      node('logo', {
        pos: [0, 190],
        size: [360, 100],
        children: [
          sprite('shade', S.titleShade, { size: [440, 150], opacity: 160 }),
          label('name', 'Kestrune', 64, '#ffe9a8', { pos: [0, 12], bold: true, outline: ['#3a2208', 6] }),
          label('sub', '搜 · 打 · 撤', 22, '#f2ead8', { pos: [0, -38], outline: [INK, 3] }),
        ],
      }),
      menuFigure({ pos: [0, -100], scale: 2.1 }),
      coinFrameNode({ align: { left: fromLeft(COIN.x, COIN_FRAME_SIZE[0]), vCenter: COIN.y } }),
      node('btnmgr', {
        size: [1280, 720],
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        children: [
          button('btn_start', S.start, {
            size: [START.w, START.h],
            sliced: { left: 28, right: 28, top: 24, bottom: 35.6 },
            align: { left: fromLeft(START.x, START.w), top: fromTop(START.y, START.h) },
            children: [label('Label', '开始游戏', 48, '#ffffff', { pos: [24, 6], bold: true, outline: ['#3a2208', 4] })],
          }),
          mapButton(),
          ...SHOP_ROW.map(([name, caption, icon, x]) => shopButton(name, caption, icon, x)),
          ...CORNER.map(([name, caption, icon], i) => cornerButton(name, caption, icon, i)),
        ],
      }),
      label('serviceLabel', '联系客服：', 21, MUTED, { anchor: [0, 0.5], align: { left: 24, bottom: 12 }, outline: [INK, 2] }),
    ],
  }),
);
