/*
 * Builds the settings popup as a fixed grid of rows centred on one window. Two volume rows come
 * first, then switch rows whose measures come from one of two shared looks, then a foot row of
 * buttons. Rows reuse the same child names, such as "caption" and "toggle", so the row's own name
 * is what tells one setting from another. The SettingUI component is handed to the popup root.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Toggle } from '../../engine/ui/Toggle';
import { SettingUI } from '../../UI/SettingUI';
import { label, node, sprite, use } from '../build';
import { AMBER, closeButton, closeCorner, panelWindow, plate, popupScreen, quantitySlider, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S, sliceOf } from './lobbySkin';

const W = 720;
/**
 * Rows are placed by hand from the centre, so a taller row needs its neighbours moved. The switch
 * rows are 84 high at 40, -56 and -152, which leaves 12 between them.
 */
const H = 700;

function volumeRow(name: string, caption: string, icon: string, y: number): Node {
  // The caption is centred on its x, so a longer one grows both ways, towards the icon at -268 as
  // well as the slider.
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
  /**
   * Size of the row node and of its plate alike.
   */
  back: [number, number];
  caption: { size: number; x: number };
  /**
   * The x is the toggle's centre from the row's centre, and half its width must stay inside the
   * plate: in FIVE, 30 + 30 = 60 against a half width of 63.
   */
  toggle: { size: [number, number]; x: number; text: number };
}

/** Three to a row. */
const NARROW: SwitchLook = { back: [200, 84], caption: { size: 22, x: -40 }, toggle: { size: [84, 54], x: 52, text: 24 } };

/** Five to a row, the caption on two lines: the hit feedback of the raid. */
const FIVE: SwitchLook = { back: [126, 84], caption: { size: 21, x: -30 }, toggle: { size: [60, 54], x: 30, text: 21 } };

/** An on/off switch: "关" on grey, covered by its "checkmark", "开" on green, while on. */
function switchRow(name: string, caption: string, x: number, y: number, look: SwitchLook): Node {
  // One size serves both the grey base and the green "checkmark", so the green hides the grey and
  // its "关" completely while it shows.
  const { size, text } = look.toggle;
  return node(name, {
    pos: [x, y],
    size: look.back,
    children: [
      plate('back', S.inset, look.back),
      label('caption', caption, look.caption.size, TEXT, { pos: [look.caption.x, 0], bold: true, lineHeight: caption.includes('\n') ? 24 : undefined }),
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

/** Shown while a gamepad is connected: that it is, and what its buttons do in a raid. */
function padRow(x: number, y: number): Node {
  // Has the same 200 × 84 as a NARROW row, so it fills the third place of the last switch row;
  // while it is inactive that place stays empty.
  return node('padRow', {
    pos: [x, y],
    size: [200, 84],
    active: false,
    children: [
      plate('back', S.inset, [200, 84]),
      label('caption', '手柄已连接', 20, AMBER, { pos: [0, 24], bold: true }),
      label('hint', 'RT投掷 X换弹 Y用药\nB背包 Start暂停', 15, TEXT, { pos: [0, -12], lineHeight: 19 }),
    ],
  });
}

// The confirm button lies outside saveRow but at the same height, -262. Centres at -230, 0 and 230
// with a width of 210 leave gaps of 20, and hiding saveRow leaves the confirm button in place.
registerPrefab('prefab/ui/SettingUI', () =>
  popupScreen('SettingUI', SettingUI, [
    panelWindow('panel', W, H, '设置', [
      volumeRow('musicRow', '音乐', S.iconMusic, 236),
      volumeRow('soundRow', '音效', S.iconSound, 138),
      switchRow('aimRow', '辅助瞄准', -212, 40, NARROW),
      switchRow('vibrateRow', '震动反馈', 0, 40, NARROW),
      switchRow('hardRow', '进阶对手', 212, 40, NARROW),
      switchRow('hurtRow', '受击\n闪红', -264, -56, FIVE),
      switchRow('shakeRow', '爆炸\n震屏', -132, -56, FIVE),
      switchRow('lowHpRow', '低血\n警告', 0, -56, FIVE),
      switchRow('edgeRow', '边缘\n威胁', 132, -56, FIVE),
      switchRow('arcRow', '受击\n方向', 264, -56, FIVE),
      switchRow('spatialRow', '方位音效', -212, -152, NARROW),
      switchRow('sharpRow', '高清画质', 0, -152, NARROW),
      padRow(212, -152),
      node('saveRow', {
        pos: [0, -262],
        children: [
          textButton('export_btn', '导出存档', S.buttonBlue, [210, 78], { pos: [-230, 0] }),
          textButton('import_btn', '导入存档', S.buttonBlue, [210, 78], { pos: [0, 0] }),
        ],
      }),
      textButton('sure_btn', '确定', S.buttonAmber, [210, 78], { pos: [230, -262] }),
      closeButton(closeCorner(W, H)),
    ]),
  ]),
);
