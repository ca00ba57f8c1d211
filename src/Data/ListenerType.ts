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
} as const;

export type ListenerName = (typeof ListenerType)[keyof typeof ListenerType];
