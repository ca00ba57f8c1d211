/**
 * Picture names the black market, the warehouse and the catalog screen draw
 * with (see tools/art/NAMES.md).
 */
export const MARKET_SKIN = {
  /** Plain white square, tinted and stretched. */
  dim: 'white',
  window: 'panel_window',
  panel: 'panel_plain',
  panelDark: 'panel_dark',
  panelLight: 'panel_light',
  tab: 'tab_off',
  tabOn: 'tab_on',
  entry: 'tab_side_off',
  entryOn: 'tab_side_on',
  cell: 'cell_slot',
  cellSelect: 'slot_select',
  slot: 'slot_frame',
  glow: 'rays',
  buttonYellow: 'btn_amber_m',
  buttonBig: 'btn_amber_l',
  buttonGreen: 'btn_green_m',
  buttonBlue: 'btn_blue_m',
  buttonGrey: 'btn_grey_m',
  close: 'btn_close',
  plus: 'btn_plus',
  minus: 'btn_minus',
  coin: 'icon_coin',
  video: 'icon_video',
  check: 'icon_check',
  bagIcon: 'icon_bag',
  barBack: 'progress_back',
  barFill: 'progress_fill',
  divider: 'divider',
  suit: 'icon_suit',
} as const;
