import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { MoreUI } from '../../UI/MoreUI';
import { label, node, sprite } from '../build';
import { closeButton, panelBack, popupScreen, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

registerPrefab('prefab/ui/MoreUI', () =>
  popupScreen('MoreUI', MoreUI, [
    node('panel', {
      size: [760, 520],
      children: [
        ...panelBack(760, 520, '更多精彩'),
        sprite('paper', S.panel, { pos: [0, 6], size: [680, 340], sliced: 20 }),
        label('gameLabel', 'Kestrune', 44, '#c0561a', { pos: [0, 130], bold: true }),
        label('aboutLabel', '单机俯视角搜打撤射击：进入地图搜集物资、击败对手，信号满格后前往出口撤离。', 22, '#3b2a14', {
          pos: [0, 66],
          size: [600, 64],
          overflow: Overflow.RESIZE_HEIGHT,
          lineHeight: 32,
        }),
        label('rightsLabel', '', 20, '#5a4428', { pos: [0, -8], size: [600, 60], overflow: Overflow.RESIZE_HEIGHT, lineHeight: 28 }),
        label('creditLabel', '', 20, '#5a4428', { pos: [0, -66] }),
        label('serviceLabel', '', 22, '#3b2a14', { pos: [0, -114], bold: true }),
        textButton('sure_btn', '确定', S.buttonYellow, [220, 76], { pos: [0, -204] }),
        closeButton([344, 224]),
      ],
    }),
  ]),
);
