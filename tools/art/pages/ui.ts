/*
 * Draws the interface skin and spreads it over four pages: the two it creates and returns (`ui`
 * and `ui_frames`), and the loading and raid pages the caller passes in and keeps. Art is
 * described as a `UiArt`, a size with optional insets and a `body` callback, and `addUi` turns it
 * into a sprite. Small helpers build such descriptions for glyphs and scaled banners, while the
 * larger shared shapes come from the draw module. Captions are left to labels, so the pictures can
 * be stretched and reused.
 */
import { AtlasPage } from '../lib/atlas';
import { icon } from '../lib/glyphs';
import { circle, darken, Defs, doc, ellipse, g, path, rect, roundRect, star } from '../lib/svg';
import { QUALITY_COLOURS } from '../catalog';
import { INK, UI } from '../draw/style';
import { bar, button, coin, panel, qualityFrame, roundButton, sideTab, stroke, tab, UiArt, windowPanel } from '../draw/ui';

/*
 * The interface page shared by the lobby and the raid's panels: quality
 * frames, panels, buttons, tabs, bars, glyphs and plates.
 */

export function addUi(page: AtlasPage, name: string, art: UiArt, group: string, purpose: string, aliases?: string[]): void {
  // A new Defs for each sprite keeps its gradients, clips and filters within its own document.
  // `body` has to run before `doc` is called, since it is what fills the Defs.
  const d = new Defs();
  const body = art.body(d);
  // The scale comes from the page, so the same art can go on pages of different scale. Insets are
  // stored as data and also written into the purpose text; art without a slice gets neither.
  page.add({ name, aliases, w: art.w, h: art.h, svg: doc(art.w, art.h, body, d, page.scale), group, purpose: purpose + (art.slice ? ` — nine-slice insets L${art.slice.left} R${art.slice.right} T${art.slice.top} B${art.slice.bottom}` : ''), slice: art.slice });
}

/** A white glyph with an ink outline, from the icon set. */
const gi = (name: string, size = 48, fill = '#ffffff'): UiArt => ({
  w: size, h: size,
  // The 2-unit margin on each side is the room for the 2-unit outline: a 48-unit glyph is drawn 44
  // wide.
  body: (d) => [g(icon(name, 2, 2, size - 4, fill), { filter: d.outline(2, INK) })],
});

// the faint square gives the filter a region even for a flat glyph such as "-"
const drawn = (size: number, draw: (s: number) => string[]): UiArt => ({
  w: size, h: size,
  // The square covers the full sprite and comes first, so the real shapes paint over it; at 0.003
  // opacity it can't be seen.
  body: (d) => [g([rect(0, 0, size, size, { fill: '#000000', opacity: 0.003 }), ...draw(size)], { filter: d.outline(2, INK) })],
});

/** The same art drawn k times smaller (whole-picture scale, outlines included). */
const scaled = (a: UiArt, k: number): UiArt => ({ w: a.w * k, h: a.h * k, body: (d) => [g(a.body(d), { transform: `scale(${k})` })] });

/**
 * The keys become part of the sprite names (`btn_amber_l`), so renaming a key renames its three
 * buttons.
 */
export const BUTTON_COLOURS: Record<string, string> = { amber: UI.amber, green: UI.green, blue: UI.blue, red: UI.red, grey: UI.grey, gold: UI.gold };

/**
 * `loading` takes the pictures the loading screen shows (the lobby and the
 * market use them from there too); `raid` the plates only a raid shows, so
 * the main menu's pages stay small.
 */
export function uiPages(loading: AtlasPage, raid: AtlasPage): AtlasPage[] {
  // `page` and `small` only split the load between two textures. Moving a sprite from one to the
  // other changes which page must be loaded to show it.
  const page = new AtlasPage('ui', 2, 'interface skin: panels, buttons, tabs, bars, plates');
  const small = new AtlasPage('ui_frames', 2, 'quality frames, glyphs, marks and map-button parts');

  for (const [c, rgb] of Object.entries(QUALITY_COLOURS)) {
    // A 64-unit icon centred in the 100-unit frame leaves 18 units on each side.
    addUi(small, `${c}_light`, qualityFrame(100, rgb, false), 'quality frames', `grid-cell frame of "${c}" quality, behind a 64-unit icon`);
    // The `white` key has a second role as the empty slot, so it has to remain among the quality
    // colours.
    addUi(small, `${c}_light_mini`, qualityFrame(76, rgb, true), 'quality frames', `small frame of "${c}" quality (buy panel, results, slots, raid lists)${c === 'white' ? '; also the empty slot' : ''}`);
  }

  addUi(page, 'panel_window', windowPanel(150, 150), 'panels', 'window with a title strip (52 units) and amber rule; stretch to any size');
  addUi(page, 'panel_dark', panel(96, 96, '#151d27', UI.edge, 12), 'panels', 'inset dark panel (lists, grids, detail boxes)');
  addUi(page, 'panel_light', panel(96, 96, '#2b394a', UI.edgeLight, 12), 'panels', 'raised lighter card (selected rows, info boxes)');
  addUi(page, 'panel_plain', panel(64, 64, UI.panel, UI.edge, 10, false), 'panels', 'plain slate panel');
  // Has a fill and no stroke. The 12-unit corners fit in the 14-unit insets, so they keep their
  // shape at any size.
  addUi(page, 'panel_shade', { w: 48, h: 48, slice: { left: 14, right: 14, top: 14, bottom: 14 }, body: () => [path(roundRect(0, 0, 48, 48, 12), { fill: '#05080c', opacity: 0.62 })] }, 'panels', 'translucent black rounded panel (HUD backings, tooltips)');
  // Two nested outlines: a dark one at the edge and a lighter one 2.5 units further in. The
  // corners end by 12.5 units, well within the 20-unit insets.
  addUi(page, 'row_item', { w: 120, h: 72, slice: { left: 20, right: 20, top: 20, bottom: 20 }, body: (d) => [path(roundRect(2, 2, 116, 68, 10), { fill: d.linear([[0, '#273444'], [1, '#202b38']], 0, 0, 0, 72), stroke: INK, sw: 2 }), path(roundRect(4.5, 4.5, 111, 63, 8), { stroke: UI.edge, sw: 1.4 })] }, 'panels', 'list row backing (backpack rows, loot rows)');
  // Pure white takes on a tint's colour unchanged, and with no outline or rounding it can be
  // stretched to any size without showing edges.
  addUi(page, 'white', { w: 16, h: 16, body: () => [rect(0, 0, 16, 16, { fill: '#ffffff' })] }, 'panels', 'plain white square to tint and stretch (dim layers, masks, fills, lines)');
  addUi(page, 'cell_slot', panel(100, 100, '#18212b', '#2c3b4d', 12), 'panels', 'empty grid cell');
  // The bracket is drawn for the top left and turned in quarter steps for the other corners. Each
  // reaches from 8 to 24 units, inside the 30-unit inset, so brackets keep their size when the
  // frame is stretched.
  addUi(page, 'slot_frame', { w: 120, h: 120, slice: { left: 30, right: 30, top: 30, bottom: 30 }, body: (d) => [path(roundRect(2, 2, 116, 116, 12), { fill: d.linear([[0, '#1e2833'], [1, '#151c25']], 0, 0, 0, 120), stroke: INK, sw: 2 }), ...[[8, 8, 0], [112, 8, 90], [112, 112, 180], [8, 112, 270]].map(([x, y, a]) => g(path('M0 16L0 0L16 0', { stroke: UI.edgeLight, sw: 3 }), { transform: `translate(${x} ${y}) rotate(${a})` }))] }, 'panels', 'equipment slot frame with corner brackets');
  // Strokes without a fill, so the slot below stays visible. It has the same size and insets as
  // `slot_frame` and must follow it if that changes.
  addUi(page, 'slot_select', { w: 120, h: 120, slice: { left: 30, right: 30, top: 30, bottom: 30 }, body: () => [path(roundRect(3, 3, 114, 114, 12), { stroke: UI.amber, sw: 4 }), path(roundRect(7, 7, 106, 106, 9), { stroke: '#ffe0a6', sw: 1.4, opacity: 0.7 })] }, 'panels', 'selection ring over a slot or cell (current weapon, chosen item)');
  addUi(page, 'divider', { w: 240, h: 6, slice: { left: 30, right: 30, top: 0, bottom: 0 }, body: (d) => [rect(0, 2, 240, 2, { fill: d.linear([[0, UI.edgeLight, 0], [0.5, UI.edgeLight, 1], [1, UI.edgeLight, 0]], 0, 0, 240, 0) })] }, 'panels', 'thin fading rule');

  const sizes: [string, number, number][] = [['l', 200, 76], ['m', 150, 60], ['s', 100, 46]];
  // Six colours in three sizes give 18 buttons, named by colour key and then size letter.
  for (const [cname, c] of Object.entries(BUTTON_COLOURS)) for (const [s, w, h] of sizes) addUi(page, `btn_${cname}_${s}`, button(w, h, c), 'buttons', `${cname} button, size ${s} (caption by a label)`);
  // The spread keeps the size and any insets of the plain button but replaces its body, so the new
  // body has to draw the button again before it paints the play mark on top.
  addUi(page, 'btn_start_game', { ...button(340, 116, UI.amber, 22), body: (d) => [...button(340, 116, UI.amber, 22).body(d), g(path('M40 34L78 56L40 78Z', { fill: '#ffffff' }), { filter: d.outline(2.4, INK) })] }, 'buttons', 'the main menu\'s big start button with a play mark at the left (caption "开始游戏" by a label)');
  // Only four of the six button colours exist as round buttons; there is no `btn_round_green` or
  // `btn_round_gold`.
  for (const [cname, c] of [['amber', UI.amber], ['blue', UI.blue], ['grey', UI.grey], ['red', UI.red]] as const) addUi(page, `btn_round_${cname}`, roundButton(88, c), 'buttons', `round ${cname} button (HUD actions, menu side buttons)`);
  // The cross runs from 21 to 39 both ways, centred on 30 in the 60-unit button. The filter covers
  // only the cross, as the button's own shapes are outside that group.
  addUi(page, 'btn_close', { w: 60, h: 60, body: (d) => [...roundButton(60, UI.red).body(d), g([stroke('M21 21L39 39M39 21L21 39', 60 * 0.9)], { filter: d.outline(2, INK) })] }, 'buttons', 'close button "X" (red round)');
  // The sign is centred at (28, 27), one unit above the middle of the 56-unit square.
  addUi(page, 'btn_plus', { w: 56, h: 56, body: (d) => [...button(56, 56, UI.blue, 12).body(d), g(stroke('M28 16V38M17 27H39', 56 * 0.85), { filter: d.outline(2, INK) })] }, 'buttons', 'quantity "+" button');
  // A single horizontal line has a bounding box of zero height, and a filter region measured from
  // that box would be empty; the almost invisible 36-unit square gives it an area. The plus needs
  // none, since its two strokes already span both directions.
  addUi(page, 'btn_minus', { w: 56, h: 56, body: (d) => [...button(56, 56, UI.blue, 12).body(d), g([rect(10, 10, 36, 36, { fill: '#000000', opacity: 0.003 }), stroke('M17 27H39', 56 * 0.85)], { filter: d.outline(2, INK) })] }, 'buttons', 'quantity "-" button');
  addUi(page, 'btn_back', { w: 64, h: 60, body: (d) => [...button(64, 60, UI.grey, 14).body(d), g(stroke('M36 16L22 28L36 40', 60 * 0.9), { filter: d.outline(2, INK) })] }, 'buttons', 'back arrow button');

  addUi(small, 'tab_on', tab(168, 60, true), 'tabs', 'top tab, selected (caption black)');
  // Drawn at the same 168 × 60 size as the selected tab, so switching between the two doesn't
  // shift the row.
  addUi(small, 'tab_off', tab(168, 60, false), 'tabs', 'top tab, not selected');
  addUi(small, 'tab_side_on', sideTab(200, 64, true), 'tabs', 'side-list tab, selected (second-level lists, catalog tabs)');
  addUi(small, 'tab_side_off', sideTab(200, 64, false), 'tabs', 'side-list tab, not selected');
  // The corners end at 5 units, inside the 6-unit insets, so the mark can be widened to suit its
  // caption and keep round ends.
  addUi(small, 'tab_select', { w: 120, h: 10, slice: { left: 6, right: 6, top: 0, bottom: 0 }, body: () => [path(roundRect(1, 1, 118, 8, 4), { fill: UI.amber, stroke: INK, sw: 1.5 })] }, 'tabs', 'the "select" mark of a tab (under its caption)');
  addUi(small, 'tab_select_dot', { w: 20, h: 20, body: () => [circle(10, 10, 7, { fill: UI.amber, stroke: INK, sw: 2 })] }, 'tabs', 'small dot mark for a selected entry');

  addUi(page, 'slider_track', bar(400, 22, '#0f151c', 'track'), 'bars', 'slider track (quantity picker)');
  // Matches the track's 400 × 22 size, and the gradient ends at 22 for that height.
  addUi(page, 'slider_fill', bar(400, 22, (d) => d.linear([[0, '#ffc766'], [1, UI.amber]], 0, 0, 0, 22), 'fill'), 'bars', 'slider fill, drawn over the track up to the handle');
  // Two discs of equal radius, the darker one 2.5 units lower, leave a thin crescent that gives
  // the handle its thickness. The gradient's centre lies up and left of the disc's, so the
  // highlight sits there.
  addUi(page, 'slider_handle', { w: 48, h: 48, body: (d) => [circle(24, 25.5, 19, { fill: darken(UI.amber, 0.4), stroke: INK, sw: 2 }), circle(24, 23, 19, { fill: d.radial([[0, '#fff3d6'], [1, '#ffd27a']], 20, 18, 20), stroke: INK, sw: 2 }), circle(24, 23, 7, { fill: UI.amber })] }, 'bars', 'slider handle');
  // Insets at top and bottom only: the ends, rounded within the first 5 units, stay inside the
  // 6-unit caps while the middle grows in height.
  addUi(page, 'scroll_track', { w: 12, h: 120, slice: { left: 0, right: 0, top: 6, bottom: 6 }, body: () => [path(roundRect(2, 1, 8, 118, 4), { fill: '#0c1117', opacity: 0.7 })] }, 'bars', 'scroll bar track (vertical; stretch its height)');
  addUi(page, 'scroll_thumb', { w: 12, h: 60, slice: { left: 0, right: 0, top: 6, bottom: 6 }, body: () => [path(roundRect(2, 1, 8, 58, 4), { fill: UI.edgeLight })] }, 'bars', 'scroll bar thumb');
  addUi(loading, 'progress_back', bar(640, 30, '#0c1117', 'track'), 'bars', 'loading progress back');
  // Three colour stops spread over the full 640 units, so a bar filled in part shows only the
  // light end and turns orange as it nears the right.
  addUi(loading, 'progress_fill', bar(640, 30, (d) => d.linear([[0, '#ffe08a'], [0.5, UI.amber], [1, '#ff8a1f']], 0, 0, 640, 0), 'fill', true), 'bars', 'loading progress bar "bar" (filled mode, horizontal)');

  const white = (size: number, draw: (s: number) => string[]): UiArt => drawn(size, draw);
  addUi(small, 'icon_coin', coin(48), 'glyphs', 'gold coin, small (prices, the gold frame)');
  addUi(small, 'coin_big', coin(96), 'glyphs', 'gold coin, large (free-gold offer, results payout)');
  // The plate starts at x = 18, so its left end lies under the coin, which is painted last. The
  // coin's body gets the same `d`, so whatever it defines ends up in this sprite's document.
  addUi(small, 'coin_frame', { w: 260, h: 60, slice: { left: 40, right: 40, top: 0, bottom: 0 }, body: (d) => [path(roundRect(18, 8, 236, 44, 22), { fill: '#0c1117', opacity: 0.75, stroke: INK, sw: 2 }), path(roundRect(20, 10, 232, 40, 20), { stroke: UI.goldDark, sw: 2 }), ...coin(60).body(d)] }, 'glyphs', 'gold frame backing ("coinFrame"): coin at the left, the balance label over the bar');
  addUi(small, 'icon_close', white(48, () => [stroke('M12 12L36 36M36 12L12 36', 48)]), 'glyphs', 'glyph "X"');
  addUi(small, 'icon_plus', white(48, () => [stroke('M24 10V38M10 24H38', 48)]), 'glyphs', 'glyph "+"');
  // Just one flat stroke, which is why it goes through `white` and its faint square.
  addUi(small, 'icon_minus', white(48, () => [stroke('M10 24H38', 48)]), 'glyphs', 'glyph "-"');
  addUi(small, 'icon_check', white(48, () => [stroke('M10 25L20 35L38 13', 48)]), 'glyphs', 'glyph check mark');
  // The shackle is an arc of radius 8 between x = 16 and x = 32, with legs that meet the body's
  // top at y = 21. The keyhole is painted in ink so that it still shows on white.
  addUi(small, 'icon_lock', white(48, () => [path(roundRect(11, 21, 26, 20, 4), { fill: '#ffffff' }), path('M16 21V15A8 8 0 0 1 32 15V21', { stroke: '#ffffff', sw: 4.5 }), rect(22.5, 27, 3, 8, { fill: INK, rx: 1.5 })]), 'glyphs', 'padlock (locked map or item)');
  addUi(small, 'icon_video', white(48, () => [path(roundRect(5, 11, 30, 26, 5), { fill: '#ffffff' }), path('M35 20L44 14L44 34L35 28Z', { fill: '#ffffff' }), path('M16 18L26 24L16 30Z', { fill: UI.red })]), 'glyphs', 'video mark (buttons paid by a rewarded video)');
  addUi(small, 'icon_play', white(48, () => [path('M15 9L39 24L15 39Z', { fill: '#ffffff' })]), 'glyphs', 'play triangle');
  addUi(small, 'icon_back', white(48, () => [stroke('M30 10L16 24L30 38', 48)]), 'glyphs', 'back arrow');
  addUi(small, 'icon_arrow_right', white(48, () => [stroke('M18 10L32 24L18 38', 48)]), 'glyphs', 'forward arrow ("下一页")');
  addUi(small, 'icon_settings', gi('cog'), 'glyphs', 'settings ("设置")');
  addUi(small, 'icon_home', gi('house'), 'glyphs', 'add to home screen ("添加到桌面")');
  // Two rows of two squares: starts at 9 and 25 with a side of 13 leave a gap of 3 and end at 38.
  addUi(small, 'icon_more', white(48, () => [0, 1].flatMap((r) => [0, 1].map((c) => path(roundRect(9 + c * 16, 9 + r * 16, 13, 13, 3), { fill: '#ffffff' })))), 'glyphs', 'more games ("更多精彩")');
  addUi(small, 'icon_privacy', gi('checked-shield'), 'glyphs', 'privacy policy ("隐私政策")');
  addUi(small, 'icon_logout', gi('exit-door'), 'glyphs', 'delete account ("账号注销")');
  addUi(small, 'icon_shop', gi('pirate-flag'), 'glyphs', 'black market ("黑市")');
  addUi(small, 'icon_warehouse', gi('cargo-crate'), 'glyphs', 'warehouse ("仓库")');
  addUi(small, 'icon_book', gi('open-book'), 'glyphs', 'catalog ("图鉴")');
  addUi(small, 'icon_map', gi('treasure-map'), 'glyphs', 'map (map button, the raid\'s map view)');
  addUi(small, 'icon_weight', gi('weight'), 'glyphs', 'weight');
  addUi(small, 'icon_bag', gi('light-backpack'), 'glyphs', 'backpack');
  addUi(small, 'icon_reload', gi('reload-gun-barrel'), 'glyphs', 'reload');
  // Drawn as one closed outline with arms 12 units wide, so the ink line follows the cross and
  // doesn't run through its middle.
  addUi(small, 'icon_medicine', white(48, () => [path('M18 6H30V18H42V30H30V42H18V30H6V18H18Z', { fill: '#ffffff' })]), 'glyphs', 'medicine cross');
  addUi(small, 'icon_grenade', gi('grenade'), 'glyphs', 'throwable');
  addUi(small, 'icon_ammo', gi('bullets'), 'glyphs', 'ammunition');
  addUi(small, 'icon_kill', gi('death-skull'), 'glyphs', 'eliminated players ("淘汰玩家"), kill notice');
  addUi(small, 'icon_signal', gi('radio-tower'), 'glyphs', 'signal value ("信号值")');
  // The alias lets the same picture be found as `icon_extract`. `icon_logout` uses the same glyph
  // but is stored as a sprite of its own.
  addUi(small, 'icon_exit', gi('exit-door'), 'glyphs', 'extraction ("撤离")', ['icon_extract']);
  addUi(small, 'icon_drop', gi('trash-can'), 'glyphs', 'drop ("丢弃")');
  addUi(small, 'icon_equip', gi('battle-gear'), 'glyphs', 'equip ("装备")');
  addUi(small, 'icon_sell', gi('two-coins'), 'glyphs', 'sell');
  addUi(small, 'icon_gift', gi('present'), 'glyphs', 'lottery pack ("抽奖礼包")');
  addUi(small, 'icon_star', white(48, () => [path(star(24, 25, 20, 8.5, 5), { fill: '#ffffff' })]), 'glyphs', 'star ("新品推荐")');
  addUi(small, 'icon_info', gi('info'), 'glyphs', 'information');
  addUi(small, 'icon_sound_on', gi('speaker'), 'glyphs', 'sound on');
  addUi(small, 'icon_sound_off', gi('speaker-off'), 'glyphs', 'sound off');
  addUi(small, 'icon_music', gi('musical-notes'), 'glyphs', 'music');
  addUi(small, 'icon_target', gi('crosshair'), 'glyphs', 'crosshair');
  addUi(small, 'icon_timer', gi('stopwatch'), 'glyphs', 'timer (matchmaking wait)');
  addUi(small, 'icon_swap', gi('swap-bag'), 'glyphs', 'move between warehouse and backpack');
  addUi(small, 'icon_suit', gi('kevlar-vest'), 'glyphs', 'quick outfits ("快捷套装")');
  // The outline filter covers the pin alone. The half-transparent ink dot is painted afterwards
  // and lets some of the pin's tinted colour through.
  addUi(small, 'map_landmark', { w: 36, h: 44, body: (d) => [g(path('M18 42Q4 24 4 17A14 14 0 0 1 32 17Q32 24 18 42Z', { fill: '#ffffff' }), { filter: d.outline(2, INK) }), circle(18, 17, 5.5, { fill: INK, opacity: 0.55 })] }, 'map buttons', 'map button marker "landmark" (white; tinted orange 255,128,0 when selected)');
  // White with no ink outline, so a tint colours the whole line; the insets of 4 keep the round
  // ends when it is lengthened.
  addUi(small, 'map_line', { w: 200, h: 8, slice: { left: 4, right: 4, top: 0, bottom: 0 }, body: () => [path(roundRect(1, 1, 198, 6, 3), { fill: '#ffffff' })] }, 'map buttons', 'map button underline "line" (white; tinted when selected)');
  addUi(small, 'map_btn', panel(240, 96, '#1c2530', UI.edge, 14), 'map buttons', 'map selection button backing');

  // Uses the same 44-unit square and box outline as `check_off`, so ticking the box changes the
  // picture without moving it.
  addUi(small, 'check_on', { w: 44, h: 44, body: (d) => [path(roundRect(3, 3, 38, 38, 8), { fill: UI.green, stroke: INK, sw: 2 }), g(stroke('M11 23L19 31L33 14', 44), { filter: d.outline(1.5, INK) })] }, 'glyphs', 'check box, ticked');
  addUi(small, 'check_off', { w: 44, h: 44, body: () => [path(roundRect(3, 3, 38, 38, 8), { fill: '#0f151c', stroke: INK, sw: 2 }), path(roundRect(5.5, 5.5, 33, 33, 6), { stroke: UI.edgeLight, sw: 1.6 })] }, 'glyphs', 'check box, empty');
  addUi(small, 'badge_red', { w: 24, h: 24, body: () => [circle(12, 12, 9, { fill: UI.red, stroke: INK, sw: 2 }), circle(9.5, 9, 2.5, { fill: '#ffffff', opacity: 0.6 })] }, 'glyphs', 'red notice dot');
  addUi(small, 'badge_tag', { w: 96, h: 36, slice: { left: 14, right: 14, top: 0, bottom: 0 }, body: () => [path(roundRect(2, 2, 92, 32, 10), { fill: UI.red, stroke: INK, sw: 2 }), rect(8, 5, 80, 3, { fill: '#ffffff', opacity: 0.3, rx: 1.5 })] }, 'glyphs', 'small red tag (a caption like "热卖" by a label)');

  // The colour is constant from 0.3 to 0.7 of the width, that is from 84 to 196 units, and the
  // stretched part lies within it, from 100 to 180. Lengthening the banner therefore leaves the
  // faded ends as they are.
  addUi(page, 'notice_banner', { w: 280, h: 64, slice: { left: 100, right: 100, top: 0, bottom: 0 }, body: (d) => [path(roundRect(2, 6, 276, 52, 26), { fill: d.linear([[0, '#0b1016', 0], [0.3, '#0b1016', 0.85], [0.7, '#0b1016', 0.85], [1, '#0b1016', 0]], 0, 0, 280, 0) }), rect(40, 6, 200, 2, { fill: UI.amber, opacity: 0.8 }), rect(40, 56, 200, 2, { fill: UI.amber, opacity: 0.8 })] }, 'plates', 'notice ("TipItem" Background): a dark band with amber rules');
  // Works like `notice_banner`: the flat stretch from 80 to 320 contains the stretched middle, 110
  // to 290. The icon spans 70 to 102, inside the 110-unit left inset, so it isn't distorted.
  addUi(loading, 'loading_notice', { w: 400, h: 56, slice: { left: 110, right: 110, top: 0, bottom: 0 }, body: (d) => [path(roundRect(2, 4, 396, 48, 24), { fill: d.linear([[0, '#0b1016', 0], [0.2, '#0b1016', 0.7], [0.8, '#0b1016', 0.7], [1, '#0b1016', 0]], 0, 0, 400, 0) }), g(icon('info', 70, 12, 32, UI.amber))] }, 'plates', 'notice banner of the loading screen (its text by a label)');
  addUi(loading, 'advisory_plate', { w: 300, h: 110, slice: { left: 40, right: 40, top: 30, bottom: 30 }, body: () => [path(roundRect(2, 2, 296, 106, 14), { fill: '#06090d', opacity: 0.6 }), path(roundRect(6, 6, 288, 98, 11), { stroke: '#ffffff', sw: 1.4, opacity: 0.35 })] }, 'plates', 'plate of the health-gaming advisory (健康游戏忠告); the four lines by a label');
  // The tail hangs from y = 82 to 104. The bottom inset begins at y = 70, above both the tail and
  // the lower corners, so a taller bubble keeps the tail's height.
  addUi(raid, 'speech_bubble', { w: 200, h: 110, slice: { left: 30, right: 30, top: 26, bottom: 40 }, body: () => [path(`M16 4H184Q196 4 196 16V70Q196 82 184 82H62L42 104L44 82H16Q4 82 4 70V16Q4 4 16 4Z`, { fill: '#ffffff', stroke: INK, sw: 2.2 }), rect(14, 10, 172, 4, { fill: '#e8eef4', rx: 2 })] }, 'plates', 'speech bubble of the raid director ("dialog0"…), tail at the lower left');
  // Slightly see-through at 0.95. Insets of 40 hold both rounded outlines, and the gradient runs
  // from top to bottom, so widening the box doesn't change its colours.
  addUi(page, 'dialog_box', { w: 140, h: 110, slice: { left: 40, right: 40, top: 40, bottom: 40 }, body: (d) => [path(roundRect(2, 2, 136, 106, 18), { fill: d.linear([[0, '#1f2b38', 0.95], [1, '#121922', 0.95]], 0, 0, 0, 110), stroke: INK, sw: 2.2 }), path(roundRect(6, 6, 128, 98, 14), { stroke: UI.amber, sw: 2, opacity: 0.8 })] }, 'plates', 'story and guide text box ("content", TalkUI)');
  // The point begins at x = 178 and the right inset at 176, so a longer name stretches only the
  // straight part. The gradient is vertical and isn't affected.
  addUi(page, 'name_plate', { w: 200, h: 48, slice: { left: 24, right: 24, top: 0, bottom: 0 }, body: (d) => [path('M2 4H178L198 24L178 44H2Z', { fill: d.linear([[0, '#ffc766'], [1, UI.amber]], 0, 0, 0, 48), stroke: INK, sw: 2 })] }, 'plates', 'speaker name tag ("name_label" backing)');
  // The 6-unit ink stroke covers 0 to 6 from the edge and the amber one, painted over it, 3 to 7,
  // which leaves 3 units of ink showing outside. There is no fill, so the portrait shows through.
  addUi(raid, 'portrait_frame', { w: 120, h: 120, slice: { left: 40, right: 40, top: 40, bottom: 40 }, body: () => [path(roundRect(3, 3, 114, 114, 24), { stroke: INK, sw: 6 }), path(roundRect(5, 5, 110, 110, 22), { stroke: UI.amber, sw: 4 })] }, 'plates', 'frame over a story portrait');
  addUi(page, 'guide_finger', { w: 96, h: 96, body: (d) => [g(icon('pointing', 4, 4, 88, '#ffe3c8', { rotate: 0 }), { filter: d.outline(2.4, INK, { dx: 0, dy: 3, color: '#000', opacity: 0.35 }) })] }, 'plates', 'the guided tour\'s pointing finger ("fingle")');
  // Laid out at 560 × 150 and reduced by 0.75 to 420 × 112.5. `scaled` returns only size and body,
  // so insets given to the inner art would be lost.
  addUi(raid, 'result_win', scaled({ w: 560, h: 150, body: (d) => [g([path('M20 40H540L510 75L540 110H20L50 75Z', { fill: d.linear([[0, '#ffd36b'], [1, '#f08c1a']], 0, 40, 0, 110) }), path('M80 30H480V120H80Z', { fill: d.linear([[0, '#ffe08a'], [1, UI.amber]], 0, 30, 0, 120) }), path(star(280, 28, 26, 11, 5), { fill: '#fff4c4' })], { filter: d.outline(2.6, INK, { dx: 0, dy: 4, color: '#000', opacity: 0.35 }) })] }, 0.75), 'plates', 'results banner, won (caption by a label)');
  // Shares the ribbon and plate paths of `result_win`, so a caption placed for one fits the other;
  // only the colours and the emblem differ.
  addUi(raid, 'result_lose', scaled({ w: 560, h: 150, body: (d) => [g([path('M20 40H540L510 75L540 110H20L50 75Z', { fill: '#5b6470' }), path('M80 30H480V120H80Z', { fill: d.linear([[0, '#7c8794'], [1, '#4e5763']], 0, 30, 0, 120) }), icon('death-skull', 254, 2, 52, '#e9edf1')], { filter: d.outline(2.6, INK, { dx: 0, dy: 4, color: '#000', opacity: 0.35 }) })] }, 0.75), 'plates', 'results banner, lost (caption by a label)');
  // Twelve wedges at 30-degree steps, each 20 units wide at a distance of 150, which is about 7.6
  // degrees. The circular clip trims their flat ends so that the outline stays round as the
  // picture spins; the final size is 200 × 200.
  addUi(page, 'rays', scaled({ w: 300, h: 300, body: (d) => [g(Array.from({ length: 12 }, (_, i) => path('M150 150L140 0L160 0Z', { fill: '#ffffff', transform: `rotate(${i * 30} 150 150)` })), { opacity: 0.5, 'clip-path': d.clip(circle(150, 150, 148)) }), circle(150, 150, 150, { fill: d.radial([[0, '#ffffff', 0.45], [1, '#ffffff', 0]], 150, 150, 150) })] }, 2 / 3), 'plates', 'light rays behind a reward (white; tint and spin)');
  // The glyph is clipped to the inner rounded square, and the amber ring on the same path is
  // painted last, covering the cut edge.
  addUi(page, 'avatar_frame', { w: 120, h: 120, body: (d) => [path(roundRect(3, 3, 114, 114, 20), { fill: '#26384b', stroke: INK, sw: 2.4 }), g(icon('hood', 14, 16, 92, '#8aa4bf'), { 'clip-path': d.clip(path(roundRect(6, 6, 108, 108, 17))) }), path(roundRect(6, 6, 108, 108, 17), { stroke: UI.amber, sw: 3 })] }, 'plates', 'player avatar in its frame (matchmaking, results)');
  // The slanted inner edges run parallel, 14 units apart, and the bolt is painted last across the
  // gap.
  addUi(page, 'vs_badge', { w: 160, h: 120, body: (d) => [g([path('M20 10L86 10L60 110L0 110Z', { fill: UI.blue }), path('M100 10L160 10L140 110L74 110Z', { fill: UI.red }), path('M66 50L82 46L74 70L92 66L60 104L70 74L54 78Z', { fill: UI.gold })], { filter: d.outline(2.6, INK) })] }, 'plates', 'versus badge of the one-against-one matchmaking');
  // The disc with its stroke reaches from 2.5 to 69.5, inside the 72-unit left inset, so it stays
  // round when the banner is widened. The right inset of 40 holds the point, which starts at 340.
  addUi(raid, 'kill_banner', { w: 360, h: 72, slice: { left: 72, right: 40, top: 0, bottom: 0 }, body: (d) => [path('M36 10H340L356 36L340 62H36Z', { fill: d.linear([[0, '#8f1f18', 0.92], [1, '#2a0c0a', 0]], 36, 0, 356, 0) }), circle(36, 36, 32, { fill: '#1b1f24', stroke: UI.red, sw: 3 }), icon('death-skull', 12, 12, 48, '#ffffff')] }, 'plates', 'kill notice backing ("killTip", text "击败1" by a label)');
  addUi(raid, 'damage_back', { w: 96, h: 40, slice: { left: 20, right: 20, top: 0, bottom: 0 }, body: (d) => [path(roundRect(2, 4, 92, 32, 16), { fill: d.linear([[0, '#000000', 0], [0.25, '#000000', 0.55], [0.75, '#000000', 0.55], [1, '#000000', 0]], 0, 0, 96, 0) })] }, 'plates', 'soft dark backing behind a damage number label');
  addUi(loading, 'title_shade', { w: 180, h: 90, body: (d) => [ellipse(90, 45, 89, 44, { fill: d.radial([[0, '#05080c', 0.7], [1, '#05080c', 0]], 90, 45, 89) })] }, 'plates', 'soft shade behind the game title ("nameLabel"); stretch it wide');
  // The `loading` and `raid` pages have been added to but aren't returned; the caller already
  // holds them.
  return [page, small];
}
