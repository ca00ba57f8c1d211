import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { OverUI, SUMMARY_ICONS } from '../../UI/OverUI';
import { label, node, sprite } from '../build';
import { GOLD, INK, MUTED, panelWindow, plate, popupScreen, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const W = 860;
const H = 600;
/** How far the window sits below the centre: the notices' row at the screen's top stays clear of it. */
const NOTICE_ROOM = 50;
/**
 * The strip is W - 80 = 780 wide and the cells stand 14 apart, so seven take 7 * 92 + 6 * 14 = 728
 * and fit; eight would need 834.
 */
const CELL = 92;

/** One picture of the summary's strip: quality frame, icon and count. */
function itemCell(i: number): Node {
  const x = (i - (SUMMARY_ICONS - 1) / 2) * (CELL + 14);
  return node('item', {
    pos: [x, 0],
    size: [CELL, CELL],
    children: [
      plate('plate', S.inset, [CELL, CELL]),
      sprite('light', null, { size: [CELL - 6, CELL - 6] }),
      sprite('img', null, { size: [CELL - 22, CELL - 22] }),
      // At the top: the pictures of rounds carry their calibre along the bottom.
      label('count_label', '', 18, TEXT, { anchor: [1, 1], pos: [CELL / 2 - 6, CELL / 2 - 2], bold: true, outline: [INK, 2] }),
    ],
  });
}

/** The raid in figures: outcome, time, kills, the items brought out or lost and their value, the duel's gold. */
function summary(): Node {
  const stat = (name: string, x: number, y: number, colour = TEXT): Node =>
    label(name, '', 24, colour, { anchor: [0, 0.5], pos: [x, y], size: [330, 34], overflow: Overflow.SHRINK, hAlign: 'left', bold: true, outline: [INK, 2] });
  return node('summary', {
    pos: [0, 10],
    size: [W - 60, 420],
    children: [
      sprite('winBanner', 'result_win', { pos: [0, 176], size: [420, 112], active: false }),
      sprite('loseBanner', 'result_lose', { pos: [0, 176], size: [420, 112], active: false }),
      label('resultLabel', '', 40, '#fff6e0', { pos: [0, 184], bold: true, outline: [INK, 4] }),
      plate('statsBack', S.inset, [W - 80, 170], { pos: [0, -40] }),
      stat('timeLabel', -360, 14),
      stat('killLabel', -360, -38),
      stat('itemsLabel', 20, 14),
      stat('valueLabel', 20, -38, GOLD),
      stat('coinLabel', 20, -90, GOLD),
      node('items', { pos: [0, -178], size: [W - 80, CELL], children: Array.from({ length: SUMMARY_ICONS }, (_, i) => itemCell(i)) }),
      label('moreLabel', '', 22, MUTED, { anchor: [0, 0.5], pos: [-360, -90] }),
    ],
  });
}

registerPrefab('prefab/ui/OverUI', () =>
  popupScreen('OverUI', OverUI, [
    // Set below the notices' row, so the duel's payout notice never lies over the title.
    panelWindow('frame', W, H, '观战对手中...', [
      label('nameLabel', '玩家名称：', 24, TEXT, { anchor: [0, 0.5], pos: [-380, 108], size: [460, 34], overflow: Overflow.SHRINK, hAlign: 'left', outline: [INK, 2] }),
      label('IdLabel', 'ID:', 22, MUTED, { anchor: [0, 0.5], pos: [110, 108], size: [270, 34], overflow: Overflow.SHRINK, hAlign: 'left' }),
      summary(),
      textButton('GzBtn', '切换观战', S.buttonGrey, [240, 80], { pos: [-150, -256] }),
      textButton('sureBtn', '结算退出', S.buttonAmber, [240, 80], { pos: [150, -256] }),
    ], { pos: [0, -NOTICE_ROOM] }),
  ]),
);
