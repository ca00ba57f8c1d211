import { find } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';

/** The screen root: every screen opens as a child of it, named after its class. */
export const SCREEN_ROOT = 'Canvas/UIMgr';

/** The raid screen. */
const RAID = SCREEN_ROOT + '/GameUI';

/**
 * Where the raid's objects live in the scene. Every part of the game that
 * looks a raid object up goes through these names, so the raid screen's
 * layout is written down once (its prefab builds it; tests find nodes by the
 * same paths).
 */
export const RAID_PATHS = {
  /** The raid screen itself: its children are the raid. */
  raid: RAID,
  player: RAID + '/player',
  /** The weapon the player holds (its "fire_node" is the muzzle). */
  gun: RAID + '/player/body/gun',
  /** The map holder: the map prefab's instance is its child. */
  maps: RAID + '/maps',
  sceneCamera: RAID + '/scene_camera',
  /** The mark on the opponent the aim assist has chosen. */
  aimMark: RAID + '/aimMark',
  /** The HUD over the raid. */
  hud: RAID + '/ui',
  /** The movement stick. */
  joystick: RAID + '/ui/joystick',
  /** The aim-and-fire stick. */
  fireStick: RAID + '/ui/rangeCircle',
  /** The HUD's equipment panel: weapon slots, reload, medicine, throwables, backpack. */
  equipment: RAID + '/equipmentUI_Game',
  /** The loot and extraction panel. */
  infoPanel: RAID + '/infoUI',
  /** The pause button and its panel. */
  pauseMenu: RAID + '/pauseMenu',
  enemyMgr: RAID + '/enemy_mgr',
  /** The loot boxes and death boxes: its children. */
  boxesMgr: RAID + '/boxes_mgr',
  /** The ground items: its children. */
  itemsMgr: RAID + '/items_mgr',
  bulletMgr: RAID + '/bullet_mgr',
} as const;

export type RaidObject = keyof typeof RAID_PATHS;

/** A raid object of the raid under way, or null outside a raid. */
export function raidNode(which: RaidObject): Node | null {
  return find(RAID_PATHS[which]);
}
