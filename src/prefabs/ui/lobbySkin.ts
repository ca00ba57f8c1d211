/** Picture names the lobby's own screens draw with (see tools/art/NAMES.md and the contact sheet). */
export const LOBBY_SKIN = {
  dim: 'white',
  background: 'lobby_bg',
  /** Window with a title strip at its top. */
  window: 'panel_window',
  /** Inset dark box for lists and details. */
  inset: 'panel_dark',
  plain: 'panel_plain',
  shade: 'panel_shade',
  divider: 'divider',
  buttonAmber: 'btn_amber_l',
  buttonGreen: 'btn_green_l',
  buttonGrey: 'btn_grey_l',
  buttonBlue: 'btn_blue_l',
  buttonBlueSmall: 'btn_blue_s',
  start: 'btn_start_game',
  roundBlue: 'btn_round_blue',
  roundAmber: 'btn_round_amber',
  roundGrey: 'btn_round_grey',
  close: 'btn_close',
  plus: 'btn_plus',
  minus: 'btn_minus',
  coin: 'icon_coin',
  coinBig: 'coin_big',
  coinFrame: 'coin_frame',
  plusMark: 'icon_plus',
  video: 'icon_video',
  sliderTrack: 'slider_track',
  sliderFill: 'slider_fill',
  sliderHandle: 'slider_handle',
  finger: 'guide_finger',
  textBox: 'dialog_box',
  namePlate: 'name_plate',
  shadow: 'shadow',
  figure: 'player_idle_0',
  landmark: 'map_landmark',
  underline: 'map_line',
  mapFrame: 'slot_frame',
  iconShop: 'icon_shop',
  iconWarehouse: 'icon_warehouse',
  iconBook: 'icon_book',
  iconSetting: 'icon_settings',
  iconPrivacy: 'icon_privacy',
  iconDesktop: 'icon_home',
  iconMore: 'icon_more',
  iconLogout: 'icon_logout',
  iconMap: 'icon_map',
  iconMusic: 'icon_music',
  iconSound: 'icon_sound_on',
  iconTimer: 'icon_timer',
  avatar: 'avatar_frame',
  versus: 'vs_badge',
  titleShade: 'title_shade',
} as const;

type Insets = { left: number; right: number; top: number; bottom: number };

const all = (v: number): Insets => ({ left: v, right: v, top: v, bottom: v });
const across = (v: number): Insets => ({ left: v, right: v, top: 0, bottom: 0 });

/** Nine-slice insets of the stretchable pictures, in design units, as the art draws them. */
export const SLICES: Readonly<Record<string, Insets>> = {
  panel_window: { left: 40, right: 40, top: 66, bottom: 30 },
  panel_dark: all(20),
  panel_plain: all(18),
  panel_shade: all(14),
  slot_frame: all(30),
  divider: across(30),
  btn_amber_l: { left: 22, right: 22, top: 18, bottom: 25.6 },
  btn_green_l: { left: 22, right: 22, top: 18, bottom: 25.6 },
  btn_grey_l: { left: 22, right: 22, top: 18, bottom: 25.6 },
  btn_blue_l: { left: 22, right: 22, top: 18, bottom: 25.6 },
  btn_blue_s: { left: 19.8, right: 19.8, top: 15.8, bottom: 20.4 },
  btn_start_game: { left: 28, right: 28, top: 24, bottom: 35.6 },
  slider_track: across(12),
  slider_fill: across(12),
  dialog_box: all(40),
  name_plate: across(24),
  coin_frame: across(40),
  map_line: across(4),
};

/** The insets of a picture drawn stretched, or none for one drawn whole. */
export function sliceOf(frame: string): Insets | undefined {
  return SLICES[frame];
}
