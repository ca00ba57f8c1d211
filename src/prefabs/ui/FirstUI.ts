import { registerPrefab } from '../../engine/core/Prefab';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Graphics } from '../../engine/ui/Graphics';
import { Overflow } from '../../engine/ui/Label';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { mask } from '../../objects/mask';
import { FirstUI, TOUR_STEPS } from '../../UI/FirstUI';
import { label, node, sprite, use } from '../build';
import { LOBBY_SKIN as S } from './lobbySkin';

const first = TOUR_STEPS[0];

registerPrefab('prefab/ui/FirstUI', () =>
  node('FirstUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [FirstUI, BlockInput],
    children: [
      node('mask', {
        size: [1280, 720],
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        components: [Graphics, use(Mask, { type: MaskType.GRAPHICS_STENCIL, inverted: true }), mask],
        children: [sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 170 })],
      }),
      // The fingertip is the node's anchor: the hand hangs below and to the right of the point.
      sprite('fingle', S.finger, {
        pos: [first.pos.x + first.width / 2, first.pos.y - first.height],
        size: [88, 100],
        anchor: [0.2, 0.96],
      }),
      node('content', {
        pos: [40, 170],
        size: [660, 150],
        children: [
          sprite('box', S.textBox, { size: [660, 150], sliced: 24 }),
          sprite('nameBack', S.titleBar, { pos: [-250, 70], size: [140, 44], sliced: 14 }),
          label('name_label', '系统', 24, '#fff3cf', { pos: [-250, 71], bold: true, outline: ['#3a2208', 3] }),
          label('text', '', 28, '#fff6e0', {
            pos: [0, -12],
            size: [600, 96],
            overflow: Overflow.CLAMP,
            lineHeight: 40,
            hAlign: 'left',
            vAlign: 'top',
            outline: ['#10161c', 2],
          }),
          label('hint', '点击继续', 18, '#cfc6b4', { pos: [266, -58] }),
        ],
      }),
    ],
  }),
);
