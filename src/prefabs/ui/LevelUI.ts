/*
 * Builds the map choice popup: a column of map buttons on the left and a large preview with a name
 * strip on the right. The buttons come from the keys of the maps table, so a new map gets its
 * button without a change here. The preview starts with no picture and an empty name, and the
 * LevelUI component is handed to popupScreen together with the tree.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { Data } from '../../Data/Data';
import { LevelUI } from '../../UI/LevelUI';
import { button, label, node, sprite } from '../build';
import { closeButton, closeCorner, INK, panelBack, plate, popupScreen, TITLE_STRIP } from './lobbyParts';
import { LOBBY_SKIN as S, sliceOf } from './lobbySkin';

/**
 * The two halves share this width: the column spans x -553 to -203 and the preview -180 to 540, 23
 * units apart, inside edges at ±590.
 */
const PANEL = { w: 1180, h: 640 };
/**
 * The gap is the step between button centres, not the space between them: 104 - 88 leaves 16 units
 * clear.
 */
const BTN = { w: 350, h: 88, gap: 104 };
const BIG = { w: 720, h: 500 };

/** Every map of the maps table, in its order: each has its pictures and its raid map. */
const MAPS = Object.keys(Data.Maps);

/** A map button: a light plate with black caption; chosen, a blue plate with white caption and orange marks. */
function mapButton(name: string, i: number): Node {
  // Centres the column on its parent whatever the number of maps. With three maps the first sits
  // at (1 - 0) * 104 = 104, then 0, then -104, so table order runs downwards.
  const y = ((MAPS.length - 1) / 2 - i) * BTN.gap;
  // The map's key is both the node's name and its caption. The blue 'bg' starts inactive and has
  // the button's full size, so it hides the grey plate once it is switched on.
  return button(name, S.buttonGrey, {
    pos: [0, y],
    size: [BTN.w, BTN.h],
    sliced: sliceOf(S.buttonGrey),
    children: [
      plate('bg', S.buttonBlue, [BTN.w, BTN.h], { active: false }),
      sprite('landmark', S.landmark, { pos: [-BTN.w / 2 + 40, 6], size: [36, 44] }),
      label('nameLabel', name, 27, '#000000', { pos: [22, 8], size: [256, 40], overflow: Overflow.SHRINK, bold: true }),
      plate('line', S.underline, [250, 8], { pos: [22, -22] }),
    ],
  });
}

registerPrefab('prefab/ui/LevelUI', () =>
  popupScreen('LevelUI', LevelUI, [
    ...panelBack(PANEL.w, PANEL.h, '选择地图'),
    node('mapBtns', { pos: [-378, -TITLE_STRIP / 2], size: [BTN.w, MAPS.length * BTN.gap], children: MAPS.map(mapButton) }),
    node('bigmap', {
      pos: [180, -TITLE_STRIP / 2],
      size: [BIG.w, BIG.h],
      children: [
        plate('frame', S.mapFrame, [BIG.w, BIG.h]),
        sprite('mapImg', null, { size: [BIG.w - 20, BIG.h - 20] }),
        plate('nameBack', S.shade, [BIG.w - 20, 56], { pos: [0, -BIG.h / 2 + 38] }),
        label('nameLabel', '', 32, '#ffffff', { pos: [0, -BIG.h / 2 + 38], bold: true, outline: [INK, 3] }),
      ],
    }),
    closeButton(closeCorner(PANEL.w, PANEL.h), 'back_btn'),
  ]),
);
