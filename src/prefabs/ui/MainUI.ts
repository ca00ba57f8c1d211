import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { MainUI } from '../../UI/MainUI';
import { button, label, node, sprite } from '../build';
import { coinFrameNode, COIN_FRAME_SIZE } from '../objects/coinFrame';
import { menuFigure } from '../objects/player_figure';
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
const COIN = { x: -514.577, y: -8.478 };
/** The caption plates of the three shop buttons; their icons stand above them. */
const PLATE = { y: -323.522, w: 80, h: 50 };
const SHOP_ROW: ReadonlyArray<[string, string, string, number]> = [
  ['book_btn', '图鉴', S.iconBook, 239.089],
  ['shop_btn', '黑市', S.iconShop, 399.089],
  ['ck_btn', '仓库', S.iconWarehouse, 559.089],
];
const SHOP_BTN = { w: 132, h: 158 };

/** A big icon over its caption plate; the node's anchor is the plate's centre. */
function shopButton(name: string, caption: string, icon: string, x: number): Node {
  const ay = PLATE.h / 2 / SHOP_BTN.h;
  return button(name, null, {
    size: [SHOP_BTN.w, SHOP_BTN.h],
    anchor: [0.5, ay],
    align: { right: fromRight(x, SHOP_BTN.w), bottom: HALF_H + PLATE.y - ay * SHOP_BTN.h },
    children: [
      sprite('iconBack', S.buttonRound, { pos: [0, 82], size: [116, 116] }),
      sprite('icon', icon, { pos: [0, 82], size: [92, 92] }),
      sprite('plate', S.buttonYellow, { size: [PLATE.w + 24, PLATE.h], sliced: 20 }),
      label('Label', caption, 28, '#ffffff', { bold: true, outline: ['#3a2208', 3] }),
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

function cornerButton(name: string, caption: string, icon: string, i: number): Node {
  return button(name, null, {
    size: [92, 100],
    align: { top: 10, right: 18 + i * 96 },
    children: [
      sprite('iconBack', S.buttonRound, { pos: [0, 14], size: [72, 72] }),
      sprite('icon', icon, { pos: [0, 14], size: [48, 48] }),
      label('Label', caption, 17, '#ffffff', { pos: [0, -36], outline: ['#10161c', 3] }),
    ],
  });
}

registerPrefab('prefab/ui/MainUI', () =>
  node('MainUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [MainUI],
    children: [
      sprite('bg', S.background, { size: [1280, 720] }),
      node('logo', {
        pos: [120, 176],
        size: [360, 100],
        children: [
          label('name', 'Kestrune', 64, '#ffe9a8', { pos: [0, 12], bold: true, outline: ['#3a2208', 6] }),
          label('sub', '搜 · 打 · 撤', 22, '#f2ead8', { pos: [0, -36], outline: ['#1b140c', 3] }),
        ],
      }),
      menuFigure({ pos: [120, -96], scale: 2.1 }),
      coinFrameNode({ align: { left: fromLeft(COIN.x, COIN_FRAME_SIZE[0]), vCenter: COIN.y } }),
      node('btnmgr', {
        size: [1280, 720],
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        children: [
          button('btn_start', S.buttonYellow, {
            size: [START.w, START.h],
            sliced: 30,
            align: { left: fromLeft(START.x, START.w), top: fromTop(START.y, START.h) },
            text: '开始游戏',
            textSize: 50,
            textOutline: ['#3a2208', 4],
          }),
          button('btn_select', S.mapFrame, {
            size: [SELECT.w, SELECT.h],
            sliced: 18,
            align: { left: fromLeft(SELECT.x, SELECT.w), top: fromTop(SELECT.y, SELECT.h) },
            children: [
              sprite('mapImg', null, { pos: [0, 8], size: [SELECT.w - 20, SELECT.h - 36] }),
              sprite('labelBack', S.panelDark, { pos: [0, -SELECT.h / 2 + 24], size: [SELECT.w - 20, 40], sliced: 8, opacity: 210 }),
              label('modelLabel', '基础模式', 26, '#ffffff', {
                pos: [0, -SELECT.h / 2 + 24],
                size: [SELECT.w - 40, 36],
                overflow: Overflow.SHRINK,
                bold: true,
                outline: ['#10161c', 3],
              }),
              sprite('changeTag', S.buttonBlue, { pos: [SELECT.w / 2 - 58, SELECT.h / 2 - 22], size: [104, 36], sliced: 14 }),
              label('changeLabel', '选择地图', 18, '#ffffff', { pos: [SELECT.w / 2 - 58, SELECT.h / 2 - 22], bold: true, outline: ['#10161c', 2] }),
            ],
          }),
          ...SHOP_ROW.map(([name, caption, icon, x]) => shopButton(name, caption, icon, x)),
          ...CORNER.map(([name, caption, icon], i) => cornerButton(name, caption, icon, i)),
        ],
      }),
      label('serviceLabel', '联系客服：', 18, '#e8e2d0', { anchor: [0, 0.5], align: { left: 24, bottom: 12 }, outline: ['#10161c', 2] }),
    ],
  }),
);
