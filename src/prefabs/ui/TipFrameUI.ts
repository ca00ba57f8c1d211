import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { TipFrameUI } from '../../UI/TipFrameUI';
import { label, sprite } from '../build';
import { closeButton, panelBack, popupScreen, textButton, videoMark } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

registerPrefab('prefab/ui/TipFrameUI', () =>
  popupScreen('TipFrameUI', TipFrameUI, [
    ...panelBack(580, 340, '提示'),
    sprite('coin', S.coin, { pos: [0, 48], size: [84, 84] }),
    label('text', '观看视频获取10000金币， 是否继续？', 28, '#fff6e0', {
      pos: [0, -26],
      size: [480, 80],
      overflow: Overflow.RESIZE_HEIGHT,
      lineHeight: 38,
      outline: ['#1b140c', 2],
    }),
    textButton('sure_btn', '确定', S.buttonYellow, [220, 78], { pos: [0, -118], children: [videoMark([-78, 0])] }),
    closeButton([262, 142]),
  ]),
);
