import type { Node } from '../engine/core/Node';
import type { InventoryItem } from '../config/InventoryItem';
import type { BoxData } from '../Game/BoxesMgr';
import type { RaidPhase } from '../Game/RaidState';

/** The event names of the game's bus; each name is also its value. */
export const ListenerType = {
  GameStart: 'GameStart',
  onTip: 'onTip',
  change_player_state: 'change_player_state',
  create_bullet: 'create_bullet',
  create_enemy_bullet: 'create_enemy_bullet',
  remove_bullet: 'remove_bullet',
  switch_map: 'switch_map',
  gun_playeffect: 'gun_playeffect',
  camera_shaking: 'camera_shaking',
  remove_enemy: 'remove_enemy',
  resPlayerEquip: 'resPlayerEquip',
  res_equipmentUI_Game: 'res_equipmentUI_Game',
  show_infoUI: 'show_infoUI',
  /** The wallet's balance changed: gold counters refresh. */
  goldChanged: 'goldChanged',
  /** The player lost health (the amount; 0 on death): the hurt flash. */
  player_hurt: 'player_hurt',
  /** A JSON key of the local storage was written through CacheUtil: readers of it refresh. */
  cacheChanged: 'cacheChanged',
  /** Items came into or left the player's hands (stash, backpack, equipment, magazines). */
  item_flow: 'item_flow',
  /** Gold came in or went out, and why. */
  gold_flow: 'gold_flow',
  /** The raid's phase changed (playing, paused, won, lost). */
  raid_phase: 'raid_phase',
} as const;

export type ListenerName = (typeof ListenerType)[keyof typeof ListenerType];

/**
 * Why items crossed the edge of what the player holds: bought or given by the
 * market, sold from the stash, picked up in a raid (boxes, death boxes, the
 * ground), put down on the ground, fired (one cartridge a shot), taken as
 * medicine, thrown, or lost with the backpack at the raid's end.
 */
export type ItemFlow = 'bought' | 'reward' | 'sold' | 'looted' | 'dropped' | 'fired' | 'medicine' | 'thrown' | 'lost';

/** The piece that crossed: its name, its price, and the attachments and cartridges it carries with it. */
export type FlowPiece = Pick<InventoryItem, 'name'> & Partial<Pick<InventoryItem, 'sellprice' | 'parts' | 'curBulletClip' | 'recentBulletType'>>;

/** Why gold moved: paid at the market, paid for a sale, staked on a duel, a duel's winnings, the video offer. */
export type GoldFlow = 'buy' | 'sell' | 'stake' | 'payout' | 'reward';

/** What the player's figure is told to do. */
export type PlayerMove = 'moveUp' | 'moveDown' | 'moveLeft' | 'moveRight' | 'stop' | 'attack';

/**
 * The arguments each event carries, in order: a handler of an event takes
 * exactly these, and `trigger` must send them. A new event is one name in
 * `ListenerType` and one entry here (the check below refuses a name without
 * one).
 */
export interface ListenerPayloads {
  GameStart: [];
  onTip: [];
  /** A move of the figure; "takemedicine" also carries the entry taken. */
  change_player_state: [state: PlayerMove | 'takemedicine', item?: InventoryItem];
  /** A player's shot: the weapon node (its "fire_node" is the muzzle), the bullet prefab's name, the damage. */
  create_bullet: [weapon: Node, bulletName: string, damage: number];
  /** An opponent's shot, as "create_bullet"; the bullet hurts the player. */
  create_enemy_bullet: [weapon: Node, bulletName: string, damage: number];
  /** A bullet done with its flight: its own node. */
  remove_bullet: [bullet: Node];
  switch_map: [];
  /** Milliseconds of muzzle flash. */
  gun_playeffect: [ms: number];
  /** A blast or a shot worth a shake: how wide, in raid units. */
  camera_shaking: [range?: number];
  /** An ordinary opponent died: its component name. */
  remove_enemy: [enemyName: string];
  resPlayerEquip: [];
  res_equipmentUI_Game: [];
  /** What is in the player's reach this frame: ground items, a box (or none), the open exit. */
  show_infoUI:
    | [kind: 'nearbyItemInfoUI', items: readonly InventoryItem[]]
    | [kind: 'boxInfoUI', box?: BoxData | null]
    | [kind: 'goHome'];
  /** The new balance. */
  goldChanged: [gold: number];
  /** Health the player lost (0 on death), and the way the hit came from (degrees, counter-clockwise from the right) when known. */
  player_hurt: [amount: number, from?: number | null];
  /** The key written or removed. */
  cacheChanged: [key: string];
  /** `count` pieces of `piece` crossed, and why; sent once the change is saved. */
  item_flow: [flow: ItemFlow, piece: FlowPiece, count: number];
  /** The amount (positive) and why; sent once the change is saved. */
  gold_flow: [flow: GoldFlow, amount: number];
  /** The new phase and the one it left. */
  raid_phase: [phase: RaidPhase, previous: RaidPhase];
}

// Every name has its payload entry and every entry its name.
type Unlisted = Exclude<ListenerName, keyof ListenerPayloads> | Exclude<keyof ListenerPayloads, ListenerName>;
const everyEventHasPayload: [Unlisted] extends [never] ? true : Unlisted = true;
void everyEventHasPayload;
