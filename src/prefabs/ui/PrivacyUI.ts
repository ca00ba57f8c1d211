/*
 * Builds the privacy policy popup: a scrolling text over an inset box, with a refuse and an agree
 * button below. The text label starts empty and grows with what is put into it. No corner close
 * button is placed, so the choices offered here are those two.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { createScrollView } from '../../engine/ui/ScrollView';
import { PrivacyUI } from '../../UI/PrivacyUI';
import { label } from '../build';
import { panelBack, plate, popupScreen, TEXT, textButton } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

const W = 820;
const H = 600;
const VIEW_W = 720;
const VIEW_H = 360;

/** The policy text in a scrolling list on an inset box; the text hangs from the list's top. */
function policyText(): Node {
  // The width and height given here are the visible window; the text may be much taller.
  const sv = createScrollView('scrollView', VIEW_W, VIEW_H, { vertical: true });
  sv.setPosition(0, 10);
  // Relies on createScrollView having made 'view/content'; without it the call would throw.
  // Centred at x = 360 and 672 wide, the label keeps 24 units free at both sides, and its top
  // anchor makes added lines extend downwards.
  sv.getChildByPath('view/content')!.addChild(
    label('text', '', 24, TEXT, {
      anchor: [0.5, 1],
      pos: [VIEW_W / 2, -16],
      size: [VIEW_W - 48, VIEW_H],
      overflow: Overflow.RESIZE_HEIGHT,
      lineHeight: 36,
      hAlign: 'left',
      vAlign: 'top',
    }),
  );
  // Index 0 puts the box before the list's own children, so it is drawn behind the text. It stands
  // out 12 units at the sides and 10 above and below.
  sv.insertChild(plate('back', S.inset, [VIEW_W + 24, VIEW_H + 20]), 0);
  return sv;
}

registerPrefab('prefab/ui/PrivacyUI', () =>
  popupScreen('PrivacyUI', PrivacyUI, [
    ...panelBack(W, H, '隐私政策'),
    policyText(),
    textButton('cancel', '拒绝', S.buttonGrey, [230, 78], { pos: [-150, -236] }),
    textButton('sure', '同意', S.buttonGreen, [230, 78], { pos: [150, -236] }),
  ]),
);
