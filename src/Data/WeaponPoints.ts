/**
 * Where the hands, the muzzle and the attachment mounts sit on each weapon's
 * held picture. The art generator measures them as it draws the pictures and
 * writes them to tools/art/weapon-points.json; the weapon prefabs read them
 * from here.
 */
import POINTS from '../../tools/art/weapon-points.json';

export interface WeaponPoints {
  /** Picture size in design units. */
  size: [number, number];
  /** The rear hand, as fractions of the picture from its top-left (the engine's anchor is (x, 1 - y)). */
  pivot: [number, number];
  /** Offsets from the pivot in design units, y up. */
  muzzle: [number, number];
  support: [number, number];
  sight: [number, number];
  grip: [number, number];
  mount: [number, number];
}

const table = POINTS as unknown as Record<string, WeaponPoints>;

/** A weapon's points by its English name; none for a weapon without a held picture. */
export function weaponPoints(enName: string): WeaponPoints | undefined {
  return table[enName];
}
