import { buildGun, GunArt, GUNS, SPECIALS } from './guns';
import { MELEE } from './melee';

/** The drawing of any weapon by its picture stem: a firearm, a special or a melee weapon. */
export function weaponArt(stem: string): GunArt {
  if (GUNS[stem]) return buildGun(GUNS[stem]);
  if (SPECIALS[stem]) return SPECIALS[stem]();
  if (MELEE[stem]) return MELEE[stem]();
  throw new Error(`no weapon drawing for ${stem}`);
}

export const isMelee = (stem: string): boolean => !!MELEE[stem];
