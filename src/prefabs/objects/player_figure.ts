import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { player_wear } from '../../Game/player_wear';
import { node, sprite, use, type NodeOpts } from '../build';
import { LOBBY_SKIN as S } from '../ui/lobbySkin';

/**
 * The figure's body as `player_wear` dresses it: the body picture (facing
 * right, about 140 × 100 units, centred) with the worn-item sprites "helmet",
 * "armor" and "bag" over it, each moved to its wearables position when worn.
 * The weapon in hand is added at run time as "gun".
 */
export function figureBody(frame: string = S.figure): Node {
  return sprite('body', frame, {
    children: [sprite('helmet', null), sprite('armor', null), sprite('bag', null)],
  });
}

/** The main menu's figure: a shadow and the dressed body, drawn by `player_wear` in its "menu" state. */
export function menuFigure(opts: Pick<NodeOpts, 'pos' | 'scale' | 'align'> = {}, name = 'player'): Node {
  return node(name, {
    ...opts,
    size: [100, 140],
    components: [use(player_wear, { state: 'menu' })],
    children: [sprite('shadow', S.shadow, { pos: [0, -66], size: [96, 26], opacity: 130 }), figureBody()],
  });
}

registerPrefab('prefab/objects/player_figure', () => menuFigure());
