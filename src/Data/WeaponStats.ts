/**
 * Every number that makes one weapon, bullet or grenade feel different from
 * another, in one table. Weapon prefabs, bullets and grenades are built from
 * it; nothing else holds a per-weapon value.
 *
 * The lines follow the categories: pistols light and quick, submachine guns
 * fast with little punch, assault rifles the all-rounders, marksman rifles
 * slower and harder, sniper rifles slow and heavy, machine guns with big
 * magazines, shotguns short blasts. Within a category the dearer models of
 * the catalog are the stronger ones (damage per second, magazine).
 *
 * Times are seconds, distances raid units (map pixels), damage before the
 * target's armour and before the weapon's quality bonus.
 */

/** The folder under "prefab/objects/weps" a weapon's prefab lives in. */
export type WeaponCategory = '冲锋枪' | '射手步枪' | '弓弩' | '手枪' | '特殊' | '狙击枪' | '突击步枪' | '轻机枪' | '近战武器' | '霰弹枪';

export type BulletName = 'gun_bullet' | 'xiandan_bullet' | 'M32_bullet' | 'RPG_7_bullet' | 'hypsq_bullet' | 'szn_bullet';

export interface FirearmStats {
  category: WeaponCategory;
  /** Time between two shots while the stick is held. */
  atk_speed: number;
  damage: number;
  maxBulletClip: number;
  bullet: BulletName;
  /** Fires on release, with an aiming line while held. */
  charge?: boolean;
}

export interface MeleeStats {
  atk_speed: number;
  damage: number;
  /** Reach from the player's position. */
  atkRange: number;
  /** Heavy weapons smash the ground ("砸地"); the others swing ("普通挥舞"). */
  heavy?: boolean;
}

/** Clip lengths of a firearm: the muzzle flash, the reload and the settle after a burst. */
export interface FirearmClips {
  gun_fire: number;
  gun_reload: number;
  gun_fireFinished: number;
}

function f(category: WeaponCategory, atk_speed: number, damage: number, maxBulletClip: number, bullet: BulletName = 'gun_bullet', charge = false): FirearmStats {
  return charge ? { category, atk_speed, damage, maxBulletClip, bullet, charge } : { category, atk_speed, damage, maxBulletClip, bullet };
}

const AR = '突击步枪';
const SMG = '冲锋枪';
const SNIPER = '狙击枪';
const DMR = '射手步枪';
const SHOTGUN = '霰弹枪';
const LMG = '轻机枪';
const PISTOL = '手枪';

export const FIREARMS: Readonly<Record<string, FirearmStats>> = {
  // Assault rifles: 30 rounds, about 400 damage a second.
  G36C: f(AR, 0.11, 40, 30),
  QBZ: f(AR, 0.11, 40, 30),
  M762: f(AR, 0.09, 42, 30),
  AUG: f(AR, 0.1, 43, 30),
  GROZA: f(AR, 0.085, 44, 30),
  AKM: f(AR, 0.12, 48, 30),
  ACE32: f(AR, 0.1, 45, 30),
  MGTJBQ: f(AR, 0.12, 46, 30),
  FAMAS: f(AR, 0.075, 40, 25),
  SCAR_L: f(AR, 0.1, 48, 30),
  M416: f(AR, 0.095, 48, 30),
  MK47: f(AR, 0.16, 66, 20),
  M16A4: f(AR, 0.14, 56, 30),
  // Submachine guns: very quick, light hits, deep magazines.
  AKS_74U: f(SMG, 0.085, 34, 30),
  P90: f(SMG, 0.07, 30, 50),
  UMP45: f(SMG, 0.1, 36, 25),
  UZI: f(SMG, 0.06, 25, 35),
  Vector: f(SMG, 0.055, 28, 33),
  TMXCFQ: f(SMG, 0.09, 34, 50),
  YNCFQ: f(SMG, 0.08, 30, 53),
  // Sniper rifles: one heavy shot, a long pause.
  AMR: f(SNIPER, 1.8, 640, 5),
  AWM: f(SNIPER, 1.6, 540, 5),
  Kar98K: f(SNIPER, 1.5, 330, 5),
  M24: f(SNIPER, 1.4, 430, 5),
  M200: f(SNIPER, 1.7, 580, 7),
  SVD: f(SNIPER, 0.5, 220, 10),
  Win94: f(SNIPER, 0.9, 260, 8),
  // Marksman rifles: between the rifles and the snipers.
  TR_2A: f(DMR, 0.4, 150, 15),
  M417: f(DMR, 0.3, 130, 20),
  Mini14: f(DMR, 0.25, 100, 20),
  MK12: f(DMR, 0.3, 130, 20),
  MK14: f(DMR, 0.2, 130, 20),
  MK20_H: f(DMR, 0.32, 145, 20),
  QBU: f(DMR, 0.3, 115, 20),
  VSS: f(DMR, 0.18, 75, 20),
  SLR: f(DMR, 0.35, 150, 10),
  SKS: f(DMR, 0.3, 140, 20),
  // Shotguns: a burst that bursts on contact, hurting everyone close to it.
  AA12_G: f(SHOTGUN, 0.3, 120, 8, 'xiandan_bullet'),
  // The DBS fires slugs: each hits one target, as a rifle round does, so no blast.
  DBS: f(SHOTGUN, 0.5, 150, 14),
  NS2000: f(SHOTGUN, 0.9, 190, 5, 'xiandan_bullet'),
  S12K: f(SHOTGUN, 0.45, 150, 5, 'xiandan_bullet'),
  S686: f(SHOTGUN, 0.6, 200, 2, 'xiandan_bullet'),
  S1897: f(SHOTGUN, 0.9, 210, 5, 'xiandan_bullet'),
  SPAS_12: f(SHOTGUN, 0.6, 170, 8, 'xiandan_bullet'),
  // Machine guns: long belts, rifle punch, slow to reload.
  DP_28: f(LMG, 0.11, 46, 47),
  M249: f(LMG, 0.08, 42, 100),
  MG3: f(LMG, 0.06, 40, 75),
  PKM: f(LMG, 0.09, 48, 100),
  // Pistols: quick to swing round, small magazines.
  P18C: f(PISTOL, 0.12, 30, 17),
  P92: f(PISTOL, 0.22, 42, 15),
  P1911: f(PISTOL, 0.25, 55, 7),
  R45: f(PISTOL, 0.4, 85, 6),
  R1895: f(PISTOL, 0.45, 80, 7),
  TMP_9: f(PISTOL, 0.075, 28, 30),
  SMZYSQ: f(PISTOL, 0.4, 95, 7),
  DGXDQ: f(PISTOL, 0.6, 160, 2),
  XSSQ: f(PISTOL, 0.07, 26, 20),
  // The crossbow: one silent bolt per draw.
  szn: f('弓弩', 1.0, 360, 1, 'szn_bullet', true),
  // Special weapons.
  M32: f('特殊', 0.8, 260, 6, 'M32_bullet', true),
  M134: f('特殊', 0.04, 36, 200),
  RPG_7: f('特殊', 1.5, 600, 1, 'RPG_7_bullet', true),
  hypsq: f('特殊', 0.1, 30, 100, 'hypsq_bullet'),
};

export const MELEE: Readonly<Record<string, MeleeStats>> = {
  dkd: { atk_speed: 0.6, damage: 110, atkRange: 120 },
  ld: { atk_speed: 0.7, damage: 120, atkRange: 140 },
  pdg: { atk_speed: 0.5, damage: 80, atkRange: 100 },
  qg: { atk_speed: 0.55, damage: 90, atkRange: 110 },
  hmlf: { atk_speed: 0.9, damage: 260, atkRange: 150, heavy: true },
  hydwl: { atk_speed: 0.6, damage: 200, atkRange: 140, heavy: true },
};

/** The swing clip "hydwl_attack" of every melee weapon, before its playback speed. */
export const MELEE_SWING = 0.35;

/** Muzzle flash length: weapons quicker than it are the fast ones (each shot at once, one more when a burst ends). */
const GUN_FIRE = 0.08;
const RELOAD_BY_CATEGORY: Readonly<Record<WeaponCategory, number>> = {
  手枪: 1.2,
  冲锋枪: 1.6,
  突击步枪: 2.0,
  射手步枪: 2.2,
  狙击枪: 2.6,
  霰弹枪: 2.4,
  轻机枪: 3.5,
  特殊: 3.0,
  弓弩: 1.4,
  近战武器: 0,
};

export function firearmClips(stats: FirearmStats): FirearmClips {
  return { gun_fire: GUN_FIRE, gun_reload: RELOAD_BY_CATEGORY[stats.category], gun_fireFinished: 0.15 };
}

export interface BulletStats {
  speed: number;
  sound_name: string;
  is_boomb: boolean;
  boomb_atkRange: number;
  /** Length of the hit or blast clip "bullet_hit". */
  hitClip: number;
  /** A flight clip that ends the bullet when it runs out (the flamethrower's short-lived flame); 0 for none. */
  lifeClip: number;
}

export const BULLETS: Readonly<Record<BulletName, BulletStats>> = {
  gun_bullet: { speed: 1600, sound_name: 'gun_bullet', is_boomb: false, boomb_atkRange: 0, hitClip: 0.2, lifeClip: 0 },
  xiandan_bullet: { speed: 1100, sound_name: '霰弹枪发射', is_boomb: true, boomb_atkRange: 90, hitClip: 0.24, lifeClip: 0 },
  M32_bullet: { speed: 900, sound_name: 'M32_bullet', is_boomb: true, boomb_atkRange: 170, hitClip: 0.42, lifeClip: 0 },
  RPG_7_bullet: { speed: 800, sound_name: 'RPG7子弹', is_boomb: true, boomb_atkRange: 230, hitClip: 0.48, lifeClip: 0 },
  hypsq_bullet: { speed: 700, sound_name: '火焰喷射器子弹', is_boomb: true, boomb_atkRange: 70, hitClip: 0.3, lifeClip: 0.5 },
  szn_bullet: { speed: 1400, sound_name: '十字弩子弹', is_boomb: false, boomb_atkRange: 0, hitClip: 0.2, lifeClip: 0 },
};

export type GrenadeName = 'commonBoomb' | 'fireBoomb' | 'smokeBoomb' | 'zhBoomb';

export interface GrenadeStats {
  damage: number;
  booombRange: number;
  fireDamage: number;
  /** The countdown clip "flash" before it goes off. */
  flash: number;
  /** The effect clip: the blast, the fire's burning time, the smoke's life. */
  effect: number;
}

export const GRENADES: Readonly<Record<GrenadeName, GrenadeStats>> = {
  commonBoomb: { damage: 420, booombRange: 200, fireDamage: 0, flash: 1.0, effect: 0.5 },
  fireBoomb: { damage: 0, booombRange: 170, fireDamage: 24, flash: 0.6, effect: 5 },
  smokeBoomb: { damage: 0, booombRange: 220, fireDamage: 0, flash: 0.8, effect: 8 },
  zhBoomb: { damage: 0, booombRange: 200, fireDamage: 0, flash: 0.8, effect: 0.8 },
};

/** The grenade's flight from the hand to the marker. */
export const THROW_TIME = 0.5;
