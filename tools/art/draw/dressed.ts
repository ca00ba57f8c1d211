import { Defs, g } from '../lib/svg';
import { figure, hand, Look } from './figures';
import { armour, bag, Brand, helmet } from './gear';
import { INK, LINE } from './style';
import { weaponArt } from './weapons';

/** Where the held weapon's pivot sits in the figure (figure coordinates, y down). */
export const HAND_AT: [number, number] = [10, 16];

/**
 * A figure dressed as the game dresses it: body, bag, armour, helmet, the
 * weapon on its pivot and the two hands, each outlined like its own sprite.
 */
export function dressed(d: Defs, look: Look, level: number, brand: Brand, gun: string | null, phase: number | null = null, aim = 0): string[] {
  const f = d.outline(LINE.figure, INK, { dx: 0, dy: 1.6, color: '#000000', opacity: 0.28 });
  const out = [g(figure(look, phase), { filter: f })];
  if (level) out.push(g(bag(level, brand), { filter: f }), g(armour(level, brand), { filter: f }), g(helmet(level, brand), { filter: f }));
  if (gun) {
    const art = weaponArt(gun);
    const [gx, gy] = art.points.grip, [sx, sy] = art.points.support;
    const t = `translate(${HAND_AT[0]} ${HAND_AT[1]}) rotate(${-aim}) translate(${-gx} ${-gy})`;
    out.push(g(g(art.body, { transform: t }), { filter: f }));
    out.push(g([g(hand(), { transform: `${t} translate(${gx} ${gy})` }), g(hand(), { transform: `${t} translate(${sx} ${sy})` })], { filter: d.outline(1.6, INK) }));
  }
  return out;
}
