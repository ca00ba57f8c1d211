/*
 * Builds the settings popup: two volume rows, two wide switches, three small ones, save export and
 * import, and a confirm button. Three row builders do the repeated work, and the panel only gives
 * them names, captions and positions. Rows of one kind have the same child names inside, so the
 * row's own name is what tells one setting from another. The switches carry a Toggle component,
 * and the values shown here are just starting ones.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Toggle } from '../../engine/ui/Toggle';
import { SettingUI } from '../../UI/SettingUI';
import { label, node, sprite, use } from '../build';
import { AMBER, closeButton, closeCorner, panelBack, plate, popupScreen, quantitySlider, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S, sliceOf } from './lobbySkin';

/**
 * The wide switches at ±160 cover x -310 to 310, in line with the 620-wide volume rows; the small
 * ones at ±212 reach 312.
 */
const W = 720;
/**
 * Rows are placed by hand: centres at 236, 138 and 40 with 90-high plates leave 8 units between
 * them. A further row needs more height or the lower ones moved.
 */
const H = 700;

/**
 * Callers pass only what differs; the slider and the percentage keep the names 'slider' and
 * 'value' in both rows.
 */
function volumeRow(name: string, caption: string, icon: string, y: number): Node {
  // The inset plate stands first so that the icon, caption, slider and value are drawn over it.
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

/** An on/off switch: "关" on grey, covered by its "checkmark", "开" on green, while on. */
function switchRow(name: string, caption: string, x: number, y: number): Node {
  // One size serves the grey base and the green "checkmark"; a smaller checkmark would let the
  // grey and its "关" show round the edge. The annotation keeps it a pair, since a bare array
  // literal would be typed number[].
  const size: [number, number] = [110, 64];
  // The switch covers x 29 to 139 of a plate that ends at 150. Its "开" label is a child of the
  // checkmark, so it appears and vanishes with it.
  return node(name, {
    pos: [x, y],
    size: [300, 90],
    children: [
      plate('back', S.inset, [300, 90]),
      label('caption', caption, 28, TEXT, { pos: [-60, 0], bold: true }),
      sprite('toggle', S.buttonGrey, {
        pos: [84, 0],
        size,
        sliced: sliceOf(S.buttonGrey),
        components: [use(Toggle)],
        children: [
          label('Label', '关', 28, TEXT, { bold: true }),
          sprite('checkmark', S.buttonGreen, { size, sliced: sliceOf(S.buttonGreen), children: [label('Label', '开', 28, TEXT, { bold: true })] }),
        ],
      }),
    ],
  });
}

/** A narrow switch, three to a row: the hit feedback of the raid. */
function smallSwitch(name: string, caption: string, x: number, y: number): Node {
  // At x = 52 this width ends at 94, 6 units inside the 200-wide plate.
  const size: [number, number] = [84, 54];
  // The child names match those of switchRow, 'toggle' with its 'checkmark', so code that reaches
  // a switch by path works on both kinds.
  return node(name, {
    pos: [x, y],
    size: [200, 84],
    children: [
      plate('back', S.inset, [200, 84]),
      label('caption', caption, 22, TEXT, { pos: [-40, 0], bold: true }),
      sprite('toggle', S.buttonGrey, {
        pos: [52, 0],
        size,
        sliced: sliceOf(S.buttonGrey),
        components: [use(Toggle)],
        children: [
          label('Label', '关', 24, TEXT, { bold: true }),
          sprite('checkmark', S.buttonGreen, { size, sliced: sliceOf(S.buttonGreen), children: [label('Label', '开', 24, TEXT, { bold: true })] }),
        ],
      }),
    ],
  });
}

// Export and import sit in a node of their own, 'saveRow', so the pair can be moved or hidden as
// one.
registerPrefab('prefab/ui/SettingUI', () =>
  popupScreen('SettingUI', SettingUI, [
    node('panel', {
      size: [W, H],
      children: [
        ...panelBack(W, H, '设置'),
        volumeRow('musicRow', '音乐', S.iconMusic, 236),
        volumeRow('soundRow', '音效', S.iconSound, 138),
        switchRow('aimRow', '辅助瞄准', -160, 40),
        switchRow('vibrateRow', '震动反馈', 160, 40),
        smallSwitch('hurtRow', '受击闪红', -212, -56),
        smallSwitch('shakeRow', '爆炸震屏', 0, -56),
        smallSwitch('lowHpRow', '低血警告', 212, -56),
        node('saveRow', {
          pos: [0, -156],
          children: [
            textButton('export_btn', '导出存档', S.buttonBlue, [250, 80], { pos: [-160, 0] }),
            textButton('import_btn', '导入存档', S.buttonBlue, [250, 80], { pos: [160, 0] }),
          ],
        }),
        textButton('sure_btn', '确定', S.buttonAmber, [230, 78], { pos: [0, -262] }),
        closeButton(closeCorner(W, H)),
      ],
    }),
  ]),
);
