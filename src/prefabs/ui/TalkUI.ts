/*
 * Registers a factory that builds the talk dialog as one node tree, with the TalkUI component on a
 * root held to all four screen edges. The portrait, box, name plate and texts are placed from
 * those edges too. The portrait picture, the name and the spoken text start empty, so they have to
 * be filled after the tree is built.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Label, Overflow } from '../../engine/ui/Label';
import { TalkUI } from '../../UI/TalkUI';
import { label, node, sprite } from '../build';
import { RAID_INSETS as I, RAID_SKIN as S } from './raidSkin';

/** A label that wraps at its node's width. */
function wrapped(n: Node): Node {
  // A node without a Label passes through unchanged, and the same node is returned so the call can
  // sit inside a children list.
  const l = n.getComponent(Label);
  // The dialog's text area is 1100 by 112 with a line height of 42, so two full lines (84) fit
  // while a third would need 126.
  if (l) l.enableWrap = true;
  return n;
}

/** The story dialog: the speaker's portrait over a dialogue box along the bottom of the screen; the whole screen takes the tap. */
registerPrefab('prefab/ui/TalkUI', () =>
  node('TalkUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [TalkUI],
    children: [
      sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 110 }),
      sprite('img', null, { align: { left: 70, bottom: 196 }, size: [240, 240] }),
      node('box', {
        align: { left: 30, right: 30, bottom: 20 },
        size: [1220, 200],
        children: [sprite('bg', S.dialogBox, { align: { left: 0, right: 0, top: 0, bottom: 0 }, sliced: I.dialogBox })],
      }),
      sprite('namePlate', S.namePlate, { align: { left: 60, bottom: 194 }, size: [240, 48], sliced: I.namePlate }),
      label('name_label', '', 26, '#2a1a06', { align: { left: 84, bottom: 204 }, anchor: [0, 0.5], bold: true }),
      wrapped(
        label('text', '', 28, '#f4efe4', {
          align: { left: 90, right: 90, bottom: 60 },
          size: [1100, 112],
          overflow: Overflow.CLAMP,
          hAlign: 'left',
          vAlign: 'top',
          lineHeight: 42,
        }),
      ),
      label('hint', '点击继续 ▶', 20, '#c9c2b2', { align: { right: 70, bottom: 36 } }),
    ],
  }),
);
