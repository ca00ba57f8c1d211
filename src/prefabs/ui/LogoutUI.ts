import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { LogoutUI } from '../../UI/LogoutUI';
import { label, node } from '../build';
import { closeButton, panelBack, popupScreen, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

registerPrefab('prefab/ui/LogoutUI', () =>
  popupScreen('LogoutUI', LogoutUI, [
    node('panel', {
      size: [680, 400],
      children: [
        ...panelBack(680, 400, '账号注销'),
        label('text', '注销后将清除本设备上的全部游戏数据（金币、仓库、装备、背包与设置），且无法恢复。\n确定要注销账号吗？', 26, '#fff6e0', {
          pos: [0, 40],
          size: [580, 150],
          overflow: Overflow.RESIZE_HEIGHT,
          lineHeight: 38,
          outline: ['#10161c', 2],
        }),
        textButton('cancel_btn', '取消', S.buttonGrey, [220, 76], { pos: [-140, -120] }),
        textButton('sure_btn', '确定注销', S.buttonYellow, [220, 76], { pos: [140, -120] }),
        closeButton([304, 164]),
      ],
    }),
  ]),
);
