import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Toggle } from '../../engine/ui/Toggle';
import { SettingUI } from '../../UI/SettingUI';
import { label, node, sprite, use } from '../build';
import { AMBER, closeButton, closeCorner, panelWindow, plate, popupScreen, quantitySlider, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S, sliceOf } from './lobbySkin';

const W = 720;
const H = 700;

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

/** The measures of an on/off switch row. */
interface SwitchLook {
  back: [number, number];
  caption: { size: number; x: number };
  toggle: { size: [number, number]; x: number; text: number };
}

/** Two to a row. */
const WIDE: SwitchLook = { back: [300, 90], caption: { size: 28, x: -60 }, toggle: { size: [110, 64], x: 84, text: 28 } };
/** Three to a row: the hit feedback of the raid. */
const NARROW: SwitchLook = { back: [200, 84], caption: { size: 22, x: -40 }, toggle: { size: [84, 54], x: 52, text: 24 } };

/** An on/off switch: "关" on grey, covered by its "checkmark", "开" on green, while on. */
function switchRow(name: string, caption: string, x: number, y: number, look: SwitchLook): Node {
  const { size, text } = look.toggle;
  return node(name, {
    pos: [x, y],
    size: look.back,
    children: [
      plate('back', S.inset, look.back),
      label('caption', caption, look.caption.size, TEXT, { pos: [look.caption.x, 0], bold: true }),
      sprite('toggle', S.buttonGrey, {
        pos: [look.toggle.x, 0],
        size,
        sliced: sliceOf(S.buttonGrey),
        components: [use(Toggle)],
        children: [
          label('Label', '关', text, TEXT, { bold: true }),
          sprite('checkmark', S.buttonGreen, { size, sliced: sliceOf(S.buttonGreen), children: [label('Label', '开', text, TEXT, { bold: true })] }),
        ],
      }),
    ],
  });
}

registerPrefab('prefab/ui/SettingUI', () =>
  popupScreen('SettingUI', SettingUI, [
    panelWindow('panel', W, H, '设置', [
      volumeRow('musicRow', '音乐', S.iconMusic, 236),
      volumeRow('soundRow', '音效', S.iconSound, 138),
      switchRow('aimRow', '辅助瞄准', -160, 40, WIDE),
      switchRow('vibrateRow', '震动反馈', 160, 40, WIDE),
      switchRow('hurtRow', '受击闪红', -212, -56, NARROW),
      switchRow('shakeRow', '爆炸震屏', 0, -56, NARROW),
      switchRow('lowHpRow', '低血警告', 212, -56, NARROW),
      switchRow('edgeRow', '边缘威胁', -212, -148, NARROW),
      switchRow('arcRow', '受击方向', 0, -148, NARROW),
      // The save row shares its line with the confirm button, so the feedback takes two rows.
      node('saveRow', {
        pos: [0, -250],
        children: [
          textButton('export_btn', '导出存档', S.buttonBlue, [200, 80], { pos: [-216, 0] }),
          textButton('import_btn', '导入存档', S.buttonBlue, [200, 80], { pos: [0, 0] }),
        ],
      }),
      textButton('sure_btn', '确定', S.buttonAmber, [200, 80], { pos: [216, -250] }),
      closeButton(closeCorner(W, H)),
    ]),
  ]),
);
