/*
 * Registers a builder for a popup with one titled window holding the game's name, a short
 * description, three text lines that start empty, a confirm button and a corner close button.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { MoreUI } from '../../UI/MoreUI';
import { label } from '../build';
import { AMBER, closeButton, closeCorner, INK, MUTED, panelWindow, plate, popupScreen, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

/**
 * Half the width, 390, bounds the x offsets of the contents; the 700-wide paper leaves 40 on
 * either side.
 */
const W = 780;
/**
 * Passed with W to both the window and closeCorner, so a resize moves the close button too. The
 * confirm button does not follow: at -212 and 78 high it ends at -251, 19 above the bottom edge at
 * -270.
 */
const H = 540;

registerPrefab('prefab/ui/MoreUI', () =>
  popupScreen('MoreUI', MoreUI, [
    panelWindow('panel', W, H, '更多精彩', [
      plate('paper', S.inset, [700, 350], { pos: [0, 4] }),
      label('gameLabel', 'Kestrune', 46, '#ffe9a8', { pos: [0, 134], bold: true, outline: ['#3a2208', 4] }),
      label('aboutLabel', '单机俯视角搜打撤射击：进入地图搜集物资、击败对手，信号满格后前往出口撤离。', 22, TEXT, {
        pos: [0, 68],
        size: [620, 64],
        overflow: Overflow.RESIZE_HEIGHT,
        lineHeight: 32,
        outline: [INK, 1],
      }),
      plate('rule', S.divider, [560, 6], { pos: [0, 24] }),
      label('rightsLabel', '', 20, MUTED, { pos: [0, -16], size: [620, 60], overflow: Overflow.RESIZE_HEIGHT, lineHeight: 28 }),
      label('creditLabel', '', 20, MUTED, { pos: [0, -74] }),
      label('serviceLabel', '', 22, AMBER, { pos: [0, -124], bold: true, outline: [INK, 2] }),
      textButton('sure_btn', '确定', S.buttonAmber, [230, 78], { pos: [0, -212] }),
      closeButton(closeCorner(W, H)),
    ]),
  ]),
);
