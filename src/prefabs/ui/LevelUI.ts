import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { Data } from '../../Data/Data';
import { LevelUI } from '../../UI/LevelUI';
import { button, label, node, sprite } from '../build';
import { closeButton, panelBack, popupScreen } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const PANEL = { w: 1160, h: 630 };
const BTN = { w: 340, h: 86, gap: 102 };

/** Every map of the maps table, in its order: each has its pictures and its raid map. */
const MAPS = Object.keys(Data.Maps);

function mapButton(name: string, i: number): Node {
  const y = ((MAPS.length - 1) / 2 - i) * BTN.gap;
  return button(name, S.panel, {
    pos: [0, y],
    size: [BTN.w, BTN.h],
    sliced: 20,
    children: [
      sprite('bg', S.buttonBlue, { size: [BTN.w, BTN.h], sliced: 20, active: false }),
      sprite('landmark', S.pin, { pos: [-BTN.w / 2 + 40, 4], size: [44, 44] }),
      label('nameLabel', name, 27, '#000000', { pos: [22, 6], size: [250, 40], overflow: Overflow.SHRINK, bold: true }),
      sprite('line', S.underline, { pos: [22, -26], size: [250, 8] }),
    ],
  });
}

registerPrefab('prefab/ui/LevelUI', () =>
  popupScreen('LevelUI', LevelUI, [
    ...panelBack(PANEL.w, PANEL.h, '选择地图'),
    node('mapBtns', { pos: [-366, -22], size: [BTN.w, MAPS.length * BTN.gap], children: MAPS.map(mapButton) }),
    node('bigmap', {
      pos: [190, -22],
      size: [700, 500],
      children: [
        sprite('frame', S.mapFrame, { size: [700, 500], sliced: 18 }),
        sprite('mapImg', null, { pos: [0, 28], size: [672, 416] }),
        sprite('nameBack', S.panelDark, { pos: [0, -218], size: [672, 52], sliced: 10, opacity: 220 }),
        label('nameLabel', '', 32, '#ffffff', { pos: [0, -218], bold: true, outline: ['#10161c', 3] }),
      ],
    }),
    closeButton([PANEL.w / 2 - 36, PANEL.h / 2 - 36], 'back_btn'),
  ]),
);
