import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { SettingUI } from '../../UI/SettingUI';
import { label, node, sprite } from '../build';
import { AMBER, closeButton, closeCorner, panelBack, plate, popupScreen, quantitySlider, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const W = 720;
const H = 460;

function volumeRow(name: string, caption: string, icon: string, y: number): Node {
  return node(name, {
    pos: [0, y],
    size: [620, 90],
    children: [
      plate('back', S.inset, [620, 90]),
      sprite('icon', icon, { pos: [-268, 0], size: [44, 44] }),
      label('caption', caption, 28, TEXT, { pos: [-200, 0], bold: true }),
      quantitySlider('slider', 300, [20, 0]),
      label('value', '100%', 26, AMBER, { pos: [240, 0], bold: true }),
    ],
  });
}

registerPrefab('prefab/ui/SettingUI', () =>
  popupScreen('SettingUI', SettingUI, [
    node('panel', {
      size: [W, H],
      children: [
        ...panelBack(W, H, '设置'),
        volumeRow('musicRow', '音乐', S.iconMusic, 80),
        volumeRow('soundRow', '音效', S.iconSound, -30),
        textButton('sure_btn', '确定', S.buttonAmber, [230, 78], { pos: [0, -156] }),
        closeButton(closeCorner(W, H)),
      ],
    }),
  ]),
);
