import { AtlasPage } from '../lib/atlas';

/*
 * The main menu's page: what the menu and the small screens opened from it
 * (consent, tour, settings, account, more games, free gold, the wait screen)
 * and the notice plate show, taken from the interface and figure pages. With
 * the lobby's background and the loading screen's own page it is all the
 * pictures the menu waits for; the full interface, glyph and figure pages
 * follow behind the menu. The menu figure's worn and held pieces are not
 * here: it is dressed again once they arrive.
 */

export const MENU_PICTURES: readonly string[] = [
  // buttons, panels and plates
  'btn_amber_l', 'btn_blue_l', 'btn_blue_s', 'btn_close', 'btn_green_l', 'btn_grey_l', 'btn_plus', 'btn_red_l',
  'btn_round_blue', 'btn_round_grey', 'btn_start_game', 'dialog_box', 'divider', 'guide_finger', 'name_plate',
  'notice_banner', 'panel_dark', 'panel_shade', 'panel_window', 'slider_fill', 'slider_handle', 'slider_track',
  'slot_frame', 'white',
  // glyphs
  'coin_big', 'coin_frame', 'icon_book', 'icon_home', 'icon_logout', 'icon_map', 'icon_more', 'icon_music',
  'icon_privacy', 'icon_settings', 'icon_shop', 'icon_sound_on', 'icon_sound_off', 'icon_video', 'icon_warehouse',
  // the menu's figure standing
  'player_idle_0', 'player_idle_2', 'player_idle_3', 'shadow',
];

export function menuPage(): AtlasPage {
  return new AtlasPage('menu', 2, 'the main menu and its small screens: buttons, panels, glyphs, the standing figure');
}
