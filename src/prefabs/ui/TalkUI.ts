import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Label, Overflow } from '../../engine/ui/Label';
import { TalkUI } from '../../UI/TalkUI';
import { label, node, sprite } from '../build';
import { RAID_SKIN as S } from './raidSkin';

/** A label that wraps at its node's width. */
function wrapped(n: Node): Node {
  const l = n.getComponent(Label);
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
      sprite('img', null, { align: { left: 60, bottom: 150 }, size: [300, 360] }),
      node('box', {
        align: { left: 40, right: 40, bottom: 24 },
        size: [1200, 190],
        children: [sprite('bg', S.dialogBox, { align: { left: 0, right: 0, top: 0, bottom: 0 }, sliced: 24, opacity: 240 })],
      }),
      label('name_label', '', 30, '#ffd866', { align: { left: 100, bottom: 168 }, anchor: [0, 0.5], bold: true, outline: ['#1b140c', 3] }),
      wrapped(label('text', '', 28, '#f4efe4', {
        align: { left: 100, right: 100, bottom: 44 },
        size: [1080, 110],
        anchor: [0.5, 0.5],
        overflow: Overflow.CLAMP,
        hAlign: 'left',
        vAlign: 'top',
        lineHeight: 40,
      })),
      label('hint', '点击继续 ▶', 20, '#c9c2b2', { align: { right: 70, bottom: 40 } }),
    ],
  }),
);
