import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { SettingUI } from '../../UI/SettingUI';
import { label, node, sprite } from '../build';
import { closeButton, panelBack, popupScreen, quantitySlider, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

function volumeRow(name: string, caption: string, y: number): Node {
  return node(name, {
    pos: [0, y],
    size: [600, 70],
    children: [
      sprite('back', S.panel, { size: [600, 80], sliced: 20 }),
      label('caption', caption, 28, '#3b2a14', { pos: [-236, 0], bold: true }),
      quantitySlider('slider', 300, [10, 0]),
      label('value', '100%', 26, '#c0561a', { pos: [240, 0], bold: true }),
    ],
  });
}

registerPrefab('prefab/ui/SettingUI', () =>
  popupScreen('SettingUI', SettingUI, [
    node('panel', {
      size: [700, 440],
      children: [
        ...panelBack(700, 440, '设置'),
        volumeRow('musicRow', '音乐', 86),
        volumeRow('soundRow', '音效', -14),
        textButton('sure_btn', '确定', S.buttonYellow, [220, 76], { pos: [0, -148] }),
        closeButton([314, 184]),
      ],
    }),
  ]),
);
