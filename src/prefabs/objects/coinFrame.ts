import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { coinFrame } from '../../UI/coinFrame';
import { label, node, sprite, type NodeOpts } from '../build';
import { MIN_HIT_PX } from '../phoneSizes';
import { GOLD, INK } from '../ui/lobbyParts';
import { LOBBY_SKIN as S } from '../ui/lobbySkin';

/** Size of the gold frame; the guided tour's first spotlight is cut to it. */
export const COIN_FRAME_SIZE = [200, 70] as const;

/**
 * The gold frame (200 × 70): the coin bar, the balance in "coinLabel" and
 * the "+" mark; the whole frame opens the free-gold offer. Place it with
 * `pos` or `align`.
 */
export function coinFrameNode(opts: Pick<NodeOpts, 'pos' | 'align' | 'scale'> = {}, name = 'coinFrame'): Node {
  const [w, h] = COIN_FRAME_SIZE;
  const n = node(name, {
    ...opts,
    size: [w, h],
    components: [coinFrame],
    children: [
      // The bar has its coin drawn in at the left: shown whole, scaled to the frame's width.
      sprite('bg', S.coinFrame, { scale: w / 260 }),
      label('coinLabel', '0', 26, GOLD, { pos: [10, 0], size: [110, 36], overflow: Overflow.SHRINK, bold: true, outline: [INK, 3] }),
      sprite('addMark', S.plus, { pos: [w / 2 - 16, 0], size: [32, 32] }),
    ],
  });
  // The whole frame is the free-gold button: a finger-sized target however thin the bar.
  n.minHitPx = MIN_HIT_PX;
  return n;
}

registerPrefab('prefab/objects/coinFrame', () => coinFrameNode());
