/*
 * Registers a tour overlay: a dimmed screen with an opening cut by an inverted stencil mask, a
 * finger beside the lit control, and a text box. It is laid out for the first tour step, and the
 * text starts empty.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Graphics } from '../../engine/ui/Graphics';
import { Overflow } from '../../engine/ui/Label';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { mask } from '../../objects/mask';
import { FirstUI, TOUR_STEPS } from '../../UI/FirstUI';
import { label, node, sprite, use } from '../build';
import { INK, MUTED, plate, TEXT } from './lobbyParts';
import { LOBBY_SKIN as S } from './lobbySkin';

/**
 * Read once when the module loads, so `TOUR_STEPS` must hold at least one entry; with an empty
 * list, reading `first.pos` would throw when the prefab is built.
 */
const first = TOUR_STEPS[0];
/**
 * The box's parts are placed from these two sizes. The name plate's middle is 2 units under the
 * top edge (80 - 2 = 78), so it straddles the border, and the text's 96 units of height hold two
 * lines of 40.
 */
const BOX = { w: 660, h: 160 };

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
        children: [sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 175 })],
      }),
      // Where the light falls: the control the step is about.
      node('light', { pos: [first.pos.x, first.pos.y], size: [first.width, first.height] }),
      // The picture points down-right with its tip at the anchor; the tour turns it over to point up-left.
      sprite('fingle', S.finger, {
        pos: [first.pos.x + first.width / 2, first.pos.y - first.height],
        size: [96, 96],
        anchor: [0.9, 0.1],
        angle: 180,
      }),
      node('content', {
        pos: [60, 150],
        size: [BOX.w, BOX.h],
        children: [
          plate('box', S.textBox, [BOX.w, BOX.h]),
          plate('nameBack', S.namePlate, [150, 44], { pos: [-BOX.w / 2 + 100, BOX.h / 2 - 2] }),
          label('name_label', '系统', 24, INK, { pos: [-BOX.w / 2 + 94, BOX.h / 2 - 2], bold: true }),
          label('text', '', 28, TEXT, {
            pos: [0, -8],
            size: [BOX.w - 64, 96],
            overflow: Overflow.CLAMP,
            lineHeight: 40,
            hAlign: 'left',
            vAlign: 'top',
            outline: [INK, 2],
          }),
          label('hint', '点击屏幕继续', 18, MUTED, { pos: [BOX.w / 2 - 84, -BOX.h / 2 + 22] }),
        ],
      }),
    ],
  }),
);
