/*
 * Registers the two popups that move a save between devices as text: one shows a code to copy, the
 * other takes a pasted code and holds a second view that asks before the present save is replaced.
 * Both hand popupScreen a component class and one window made from the same size, hint line and
 * code box, so a change to those shared parts shows in both.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { EditBox } from '../../engine/ui/EditBox';
import { Overflow } from '../../engine/ui/Label';
import { SaveExportUI, SaveImportUI } from '../../UI/SaveCodeUI';
import { label, node, use } from '../build';
import { AMBER, closeButton, closeCorner, GOLD, INK, MUTED, panelWindow, plate, popupScreen, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const W = 900;
const H = 560;
const BOX: [number, number] = [820, 250];

/** The box of the code: a host text field over it, or the clipped code where the host has none. */
function codeBox(readOnly: boolean, placeholder: string): Node {
  return node('codeBox', {
    pos: [0, 30],
    size: BOX,
    components: [use(EditBox, { readOnly, placeholder, fontSize: 20 })],
    children: [
      plate('back', S.inset, BOX),
      label('text', '', 20, MUTED, { size: [BOX[0] - 40, BOX[1] - 30], overflow: Overflow.CLAMP, hAlign: 'left', vAlign: 'top', lineHeight: 26 }),
    ],
  });
}

function hint(text: string): Node {
  return label('hint', text, 24, MUTED, { pos: [0, H / 2 - 92], size: [W - 90, 34], overflow: Overflow.SHRINK });
}

registerPrefab('prefab/ui/SaveExportUI', () =>
  popupScreen('SaveExportUI', SaveExportUI, [
    panelWindow('panel', W, H, '导出存档', [
      hint('在另一台设备上打开「设置 → 导入存档」，粘贴这段存档码'),
      codeBox(true, ''),
      textButton('copy_btn', '复制存档码', S.buttonAmber, [280, 84], { pos: [0, -188] }),
      closeButton(closeCorner(W, H)),
    ]),
  ]),
);

// The confirm view starts inactive and uses the same ground: its plate spans -130 to 170 in
// height, over the code box's -95 to 155, and its two buttons sit exactly where paste and check
// are. The equipment label hangs from its top edge at 50, so a longer list grows downwards.
registerPrefab('prefab/ui/SaveImportUI', () =>
  popupScreen('SaveImportUI', SaveImportUI, [
    panelWindow('panel', W, H, '导入存档', [
      hint('把导出的存档码粘贴到下面的框里'),
      codeBox(false, '在此粘贴存档码'),
      textButton('paste_btn', '粘贴', S.buttonBlue, [220, 84], { pos: [-150, -188] }),
      textButton('check_btn', '检查存档码', S.buttonAmber, [280, 84], { pos: [150, -188] }),
      node('confirm', {
        active: false,
        children: [
          plate('back', S.inset, [820, 300], { pos: [0, 20] }),
          label('gold', '', 30, GOLD, { pos: [-370, 130], anchor: [0, 0.5], bold: true }),
          label('stash', '', 28, TEXT, { pos: [-370, 80], anchor: [0, 0.5] }),
          label('leftOut', '', 22, MUTED, { pos: [-370, 44], anchor: [0, 0.5], active: false }),
          label('equipment', '', 26, TEXT, { pos: [-370, 50], anchor: [0, 1], size: [740, 0], overflow: Overflow.RESIZE_HEIGHT, hAlign: 'left', lineHeight: 34 }),
          label('warning', '导入后本设备现有的存档将被全部替换，且无法恢复', 24, AMBER, { pos: [0, -108], outline: [INK, 2] }),
          textButton('cancel_btn', '取消', S.buttonGrey, [230, 84], { pos: [-150, -188] }),
          textButton('sure_btn', '确认导入', 'btn_red_l', [250, 84], { pos: [150, -188], sliced: { left: 22, right: 22, top: 18, bottom: 25.6 } }),
        ],
      }),
      closeButton(closeCorner(W, H)),
    ]),
  ]),
);
