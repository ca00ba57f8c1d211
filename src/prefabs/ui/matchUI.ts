/*
 * Registers a builder for the matching pop-up, which stacks two centred windows and a coin balance
 * over one dimmed, touch-blocking back. The stake window starts visible and carries the quantity
 * picker on its own node, while the screen's component sits on the root above both windows. The
 * waiting window starts inactive, so something must activate it before it shows.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { matchUI } from '../../UI/matchUI';
import { quantityPicker } from '../../UI/quantityPicker';
import { button, label, sprite } from '../build';
import { COIN_FRAME_SIZE, coinFrameNode } from '../objects/coinFrame';
import { AMBER, closeButton, closeCorner, GOLD, INK, MUTED, numberPad, panelWindow, plate, popupScreen, quantitySlider, TEXT, TITLE_STRIP, textButton, videoMark } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

/**
 * Half sizes, 390 by 260, bound the hand-placed children: the slider ends at x = ±230 and the
 * 60-wide step buttons begin at ±270, leaving 40 units between them. The 440-high keypad also
 * fits.
 */
const FRAME = { w: 780, h: 520 };
const ROOM = { w: 720, h: 440 };

registerPrefab('prefab/ui/matchUI', () =>
  popupScreen('matchUI', matchUI, [
    panelWindow('Frame', FRAME.w, FRAME.h, '选择保证金', [
      plate('stakeBack', S.inset, [460, 116], { pos: [0, 118] }),
      sprite('coin', S.coinBig, { pos: [-160, 118], size: [84, 84] }),
      label('name_label', '钱币', 26, MUTED, { pos: [-60, 146], bold: true }),
      label('price_label', '1', 44, GOLD, { pos: [40, 104], bold: true, outline: [INK, 3] }),
      plate('countPlate', S.inset, [250, 42], { pos: [0, 30] }),
      label('count_label', '选择数量：1', 26, TEXT, { pos: [0, 30], outline: [INK, 2] }),
      button('reduce_btn', S.minus, { pos: [-300, -34], size: [60, 60] }),
      quantitySlider('slider', 460, [0, -34]),
      button('add_btn', S.plus, { pos: [300, -34], size: [60, 60] }),
      textButton('sure_btn', '开始匹配', S.buttonAmber, [290, 84], { pos: [0, -136], textSize: 32, children: [videoMark([-108, 4])] }),
      label('note', '（获胜获取对方的金币，输了金币归对方)', 22, AMBER, { pos: [0, -218], outline: [INK, 2] }),
      closeButton(closeCorner(FRAME.w, FRAME.h)),
      numberPad(),
    ], { components: [quantityPicker] }),
    panelWindow('pipei', ROOM.w, ROOM.h, '1v1匹配', [
      label('topLabel', '当前房间人数：1/2', 30, TEXT, { pos: [0, 112], bold: true, outline: [INK, 3] }),
      sprite('seat0', S.avatar, { pos: [-170, -8], size: [140, 140] }),
      sprite('vs', S.versus, { pos: [0, -8], size: [128, 96] }),
      sprite('seat1', S.avatar, { pos: [170, -8], size: [140, 140], opacity: 90 }),
      label('tip', '等待其他玩家中...', 28, GOLD, { pos: [0, -146], outline: [INK, 2] }),
    ], { active: false }),
    // The balance the stake comes from, at the left of the dialog's title strip: above the dialog it covered the menu's corner captions.
    coinFrameNode({ pos: [-FRAME.w / 2 + 24 + (COIN_FRAME_SIZE[0] * 0.8) / 2, FRAME.h / 2 - TITLE_STRIP / 2], scale: 0.8 }),
  ]),
);
