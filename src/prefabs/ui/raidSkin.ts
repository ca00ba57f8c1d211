/**
 * Picture names the raid's screens draw with (tools/art/pages: hud, ui,
 * ui_frames, effects, figures), with the nine-slice insets each picture was
 * drawn for, in design units.
 */
export const RAID_SKIN = {
  playerIdle: ['player_idle_0', 'player_idle_1', 'player_idle_2', 'player_idle_3'],
  playerRun: ['player_walk_0', 'player_walk_1', 'player_walk_2', 'player_walk_3', 'player_walk_4', 'player_walk_5'],
  hand: 'single_hand',
  medicineHand: ['takemedicine_0', 'takemedicine_1', 'takemedicine_2', 'takemedicine_3'],
  shadow: 'shadow',
  stickBase: 'stick_move_base',
  stickKnob: 'stick_move_knob',
  aimBase: 'stick_fire_base',
  aimKnob: 'stick_fire_knob',
  throwBase: 'stick_throw_base',
  throwKnob: 'stick_throw_knob',
  throwTarget: 'throw_target',
  hudPanel: 'hud_panel',
  window: 'panel_window',
  avatarFrame: 'avatar_frame',
  avatar: 'player_idle_0',
  barBack: 'hud_bar_back',
  hpFill: 'hud_hp_fill',
  signalBack: 'signal_back',
  signalFill: 'signal_fill',
  signalIcon: 'icon_signal',
  killIcon: 'icon_kill',
  killBanner: 'kill_banner',
  bubble: 'speech_bubble',
  roundButton: 'btn_round_grey',
  mapIcon: 'hud_btn_map',
  closeMapIcon: 'hud_btn_close_map',
  buttonGold: 'btn_gold_l',
  buttonBlue: 'btn_blue_l',
  buttonExit: 'btn_amber_l',
  dim: 'white',
  dialogBox: 'dialog_box',
  namePlate: 'name_plate',
  portraitFrame: 'portrait_frame',
  guideIcons: ['box_0_close', 'icon_signal', 'home_point'],
} as const;

/** Nine-slice insets (left, right, top, bottom) of the pictures drawn stretched. */
export const RAID_INSETS = {
  hudPanel: 20,
  window: { left: 40, right: 40, top: 66, bottom: 30 },
  bar: { left: 13, right: 13, top: 0, bottom: 0 },
  bubble: { left: 30, right: 30, top: 26, bottom: 40 },
  button: { left: 22, right: 22, top: 18, bottom: 25.6 },
  dialogBox: 40,
  namePlate: { left: 24, right: 24, top: 0, bottom: 0 },
  killBanner: { left: 72, right: 40, top: 0, bottom: 0 },
} as const;
