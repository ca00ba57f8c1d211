import { CacheUtil } from '../Utils/CacheUtil';

const SETTINGS_KEY = 'settings';

/** The on/off choices of the settings panel, each with what a player who never chose gets. */
export const SWITCH_DEFAULTS = {
  /** A quick tap on the aim-and-fire stick turns the weapon to the nearest opponent in sight. */
  aimAssist: false,
  /** A short vibration when the player is hit and on a kill, where the device can vibrate. */
  vibrate: true,
  /** The screen's edges flash red when the player is hit. */
  hurtFlash: true,
  /** The view shakes briefly on a blast. */
  blastShake: true,
  /** The screen's edges pulse red while health is under a quarter. */
  lowHealth: true,
  /** Arrows at the screen's edge toward opponents that can shoot the player from off screen, and toward an awake boss. */
  edgeMarkers: true,
  /** A red arc round the player toward where each hit came from. */
  hitArc: true,
  /** Opponents who re-engage, lead their shots, need a line of sight, chase, and bosses who wind up their swings. */
  hardOpponents: false,
  /** Opponents' shots, blasts and swings panned to their side and quieter with distance. */
  spatialSound: true,
  /** "高清画质": the game draws with all of a sharp phone screen's pixels (3 a CSS pixel) instead of 2, at a cost in speed and battery. */
  highDefinition: false,
} as const;

/** Device pixels per CSS pixel the game draws with at most, without and with "高清画质". */
export const PIXEL_DENSITY = { normal: 2, high: 3 } as const;

export type SwitchName = keyof typeof SWITCH_DEFAULTS;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The stored record of the player's choices; empty when there is none or it is not a record (told once). */
export function savedSettings(): Record<string, unknown> {
  return CacheUtil.getChecked(SETTINGS_KEY, isRecord, '设置记录') ?? {};
}

const record = savedSettings;

/**
 * The player's choices kept in the one record "settings" (the volumes of
 * the audio manager live there too). Each write keeps every other choice in
 * the record as it was.
 */
export const GameSettings = {
  isOn(name: SwitchName): boolean {
    const v = record()[name];
    return typeof v === 'boolean' ? v : SWITCH_DEFAULTS[name];
  },

  setOn(name: SwitchName, on: boolean): void {
    GameSettings.write({ [name]: !!on });
  },

  /** Device pixels per CSS pixel to draw with at most, by the "高清画质" switch. */
  pixelDensity(): number {
    return GameSettings.isOn('highDefinition') ? PIXEL_DENSITY.high : PIXEL_DENSITY.normal;
  },

  /** Writes some fields of the record, keeping the rest. */
  write(fields: Record<string, unknown>): void {
    CacheUtil.set(SETTINGS_KEY, { ...record(), ...fields });
  },
};
