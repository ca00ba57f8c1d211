import { registerPrefab } from '../../engine/core/Prefab';
import { matchUI } from '../../UI/matchUI';
import { quantityPicker } from '../../UI/quantityPicker';
import { button, label, node, sprite } from '../build';
import { coinFrameNode } from '../objects/coinFrame';
import { closeButton, panelBack, popupScreen, quantitySlider, textButton, videoMark } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const FRAME = { w: 760, h: 500 };

registerPrefab('prefab/ui/matchUI', () =>
  popupScreen('matchUI', matchUI, [
    node('Frame', {
      size: [FRAME.w, FRAME.h],
      components: [quantityPicker],
      children: [
        ...panelBack(FRAME.w, FRAME.h, '选择保证金'),
        sprite('coinBack', S.panel, { pos: [0, 120], size: [420, 110], sliced: 20 }),
        sprite('coin', S.coin, { pos: [-150, 120], size: [80, 80] }),
        label('name_label', '钱币', 30, '#3b2a14', { pos: [-60, 138], bold: true }),
        label('price_label', '1', 40, '#c0561a', { pos: [40, 102], bold: true }),
        label('count_label', '选择数量：1', 26, '#fff6e0', { pos: [0, 28], outline: ['#10161c', 2] }),
        button('reduce_btn', S.minus, { pos: [-300, -36], size: [64, 64] }),
        quantitySlider('slider', 460, [0, -36]),
        button('add_btn', S.plus, { pos: [300, -36], size: [64, 64] }),
        textButton('sure_btn', '开始匹配', S.buttonYellow, [280, 82], { pos: [0, -134], children: [videoMark([-104, 0])] }),
        label('note', '（获胜获取对方的金币，输了金币归对方)', 22, '#ffd866', { pos: [0, -210], outline: ['#10161c', 2] }),
        closeButton([FRAME.w / 2 - 36, FRAME.h / 2 - 36]),
      ],
    }),
    node('pipei', {
      size: [700, 420],
      active: false,
      children: [
        ...panelBack(700, 420, '匹配中'),
        label('topLabel', '当前房间人数：1/2', 32, '#fff6e0', { pos: [0, 110], bold: true, outline: ['#10161c', 3] }),
        sprite('seat0', S.avatar, { pos: [-140, -10], size: [130, 130] }),
        label('vs', 'VS', 48, '#ff8a2a', { pos: [0, -10], bold: true, outline: ['#3a2208', 4] }),
        sprite('seat1', S.avatar, { pos: [140, -10], size: [130, 130], opacity: 90 }),
        label('tip', '等待其他玩家中...', 28, '#ffd866', { pos: [0, -140], outline: ['#10161c', 2] }),
      ],
    }),
    coinFrameNode({ align: { left: 26, top: 24 } }),
  ]),
);
