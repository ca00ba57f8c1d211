/*
 * Builds a small pop-up with a coin picture, an offer, a confirm button bearing the video mark and
 * a close button, all positioned from the window's centre.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { TipFrameUI } from '../../UI/TipFrameUI';
import { label, sprite } from '../build';
import { closeButton, closeCorner, INK, panelBack, popupScreen, TEXT, textButton, videoMark } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

/**
 * Feeds both the window and its close button: closeCorner gives [290 - 14, 180 - 14] = [276, 166].
 * The coin, text and confirm button have fixed positions and do not follow a change here.
 */
const W = 580;
const H = 360;

registerPrefab('prefab/ui/TipFrameUI', () =>
  popupScreen('TipFrameUI', TipFrameUI, [
    ...panelBack(W, H, '提示'),
    sprite('coin', S.coinBig, { pos: [0, 50], size: [96, 96] }),
    label('text', '观看视频获取10000金币， 是否继续？', 28, TEXT, {
      pos: [0, -30],
      size: [480, 44],
      overflow: Overflow.SHRINK,
      outline: [INK, 2],
    }),
    textButton('sure_btn', '确定', S.buttonAmber, [230, 78], { pos: [0, -118], children: [videoMark([-70, 4])] }),
    closeButton(closeCorner(W, H)),
  ]),
);
