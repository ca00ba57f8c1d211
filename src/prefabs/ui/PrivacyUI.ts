import { registerPrefab } from '../../engine/core/Prefab';
import { createScrollView } from '../../engine/ui/ScrollView';
import { Overflow } from '../../engine/ui/Label';
import { PrivacyUI } from '../../UI/PrivacyUI';
import { label, sprite } from '../build';
import { panelBack, popupScreen, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const VIEW_W = 700;
const VIEW_H = 360;

function policyText() {
  const sv = createScrollView('scrollView', VIEW_W, VIEW_H, { vertical: true });
  sv.setPosition(0, 18);
  const content = sv.getChildByPath('view/content')!;
  content.addChild(
    label('text', '', 24, '#3b2a14', {
      anchor: [0.5, 1],
      pos: [VIEW_W / 2, -16],
      size: [VIEW_W - 40, VIEW_H],
      overflow: Overflow.RESIZE_HEIGHT,
      lineHeight: 36,
      hAlign: 'left',
      vAlign: 'top',
    }),
  );
  sv.insertChild(sprite('paper', S.panel, { size: [VIEW_W + 20, VIEW_H + 16], sliced: 20 }), 0);
  return sv;
}

registerPrefab('prefab/ui/PrivacyUI', () =>
  popupScreen('PrivacyUI', PrivacyUI, [
    ...panelBack(800, 580, '隐私政策'),
    policyText(),
    textButton('cancel', '拒绝', S.buttonGrey, [220, 76], { pos: [-150, -236] }),
    textButton('sure', '同意', S.buttonGreen, [220, 76], { pos: [150, -236] }),
  ]),
);
