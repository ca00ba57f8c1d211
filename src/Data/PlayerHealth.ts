/** Share of the maximum health each medicine gives back; other names heal nothing. */
export const MEDICINE_HEAL: Readonly<Record<string, number>> = {
  绷带: 0.05,
  急救包: 0.25,
  全能医疗箱: 1,
  能量饮料: 0.1,
  止痛药: 0.25,
  肾上腺素注射器: 0.75,
};

/** The health the player starts a raid with and can heal up to. */
export const PLAYER_MAX_HEALTH = 1000;
