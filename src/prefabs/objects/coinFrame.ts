import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { coinFrame } from '../../UI/coinFrame';
import { label, node, sprite, type NodeOpts } from '../build';
import { LOBBY_SKIN as S } from '../ui/lobbySkin';

/** Size of the gold frame; the guided tour's first spotlight is cut to it. */
export const COIN_FRAME_SIZE = [200, 70] as const;

/**
 * The gold frame (200 × 70): plate, coin, the balance in "coinLabel" and the
 * "+" mark; the whole frame opens the free-gold offer. Place it with
 * `pos` or `align`.
 */
export function coinFrameNode(opts: Pick<NodeOpts, 'pos' | 'align' | 'scale'> = {}, name = 'coinFrame'): Node {
  const [w, h] = COIN_FRAME_SIZE;
  return node(name, {
    ...opts,
    size: [w, h],
    components: [coinFrame],
    children: [
      sprite('bg', S.coinPlate, { size: [w, 54], sliced: 26 }),
      sprite('coin', S.coin, { pos: [-w / 2 + 26, 0], size: [56, 56] }),
      label('coinLabel', '0', 28, '#ffe27a', { pos: [6, 0], size: [112, 40], overflow: Overflow.SHRINK, bold: true, outline: ['#2a1a05', 3] }),
      sprite('addMark', S.plus, { pos: [w / 2 - 22, 0], size: [36, 36] }),
    ],
  });
}

registerPrefab('prefab/objects/coinFrame', () => coinFrameNode());
