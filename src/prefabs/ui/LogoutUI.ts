/*
 * Registers the popup that warns that deleting the account erases the game data on this device,
 * with a cancel, a confirm and a close button; the popup is built with the LogoutUI class, and no
 * click handler is attached here.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { LogoutUI } from '../../UI/LogoutUI';
import { label } from '../build';
import { closeButton, closeCorner, INK, panelWindow, plate, popupScreen, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

/**
 * Used for both the window and `closeCorner`, so the close button follows a resize; the other
 * positions are fixed numbers.
 */
const W = 700;
const H = 420;

registerPrefab('prefab/ui/LogoutUI', () =>
  popupScreen('LogoutUI', LogoutUI, [
    panelWindow('panel', W, H, '账号注销', [
      plate('paper', S.inset, [620, 190], { pos: [0, 34] }),
      label('text', '注销后将清除本设备上的全部游戏数据（金币、仓库、装备、背包与设置），且无法恢复。\n确定要注销账号吗？', 26, TEXT, {
        pos: [0, 34],
        size: [570, 150],
        overflow: Overflow.RESIZE_HEIGHT,
        lineHeight: 38,
        outline: [INK, 2],
      }),
      textButton('cancel_btn', '取消', S.buttonGrey, [230, 78], { pos: [-140, -136] }),
      textButton('sure_btn', '确定注销', 'btn_red_l', [230, 78], { pos: [140, -136], sliced: { left: 22, right: 22, top: 18, bottom: 25.6 } }),
      closeButton(closeCorner(W, H)),
    ]),
  ]),
);
