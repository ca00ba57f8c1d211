/*
 * Fills one atlas page with the controls and gauges shown during a raid. Each entry is a piece of
 * art with a size, optional nine-slice insets and a `body` function; `addUi` calls that function
 * with a fresh Defs, wraps the result in a document and stores it on the page. Gradients and
 * filters are therefore made inside the callbacks, where the right Defs is at hand. Tracks and
 * fills are separate sprites.
 */
import { AtlasPage } from '../lib/atlas';
import { icon } from '../lib/glyphs';
import { circle, g, path, rect, roundRect } from '../lib/svg';
import { INK, UI } from '../draw/style';
import { bar, stickBase, stickKnob } from '../draw/ui';
import { addUi } from './ui';

/* The raid's head-up display: the three sticks, the gauges, the slot marks. */

export function hudPage(): AtlasPage {
  const page = new AtlasPage('hud', 2, 'raid HUD: sticks, gauges, weapon-slot marks');
  addUi(page, 'stick_move_base', stickBase(200, '#9fd4ff', 'move'), 'sticks', 'movement stick base ("joystick" background); the knob travels 72 units from its centre');
  addUi(page, 'stick_move_knob', stickKnob(96, '#7fb8e8', 'move'), 'sticks', 'movement stick knob');
  addUi(page, 'stick_fire_base', stickBase(200, '#ff6a5a', 'fire'), 'sticks', 'aim-and-fire stick base ("rangeCircle" background)');
  addUi(page, 'stick_fire_knob', stickKnob(100, UI.red, 'fire'), 'sticks', 'aim-and-fire stick knob with a crosshair');
  addUi(page, 'stick_throw_base', stickBase(200, UI.amber, 'throw'), 'sticks', 'throw stick base ("dropCircle" background)');
  addUi(page, 'stick_throw_knob', stickKnob(96, UI.amber, 'throw'), 'sticks', 'throw stick knob with a grenade');

  addUi(page, 'hud_bar_back', bar(300, 24, '#0c1117', 'track'), 'gauges', 'gauge track for health, armour and signal');
  // The gradient's end points repeat the bar's own size by hand: 0 to 24 runs down a bar 24 units
  // high, while the signal bars run 0 to 360 along their length. A bar that is resized needs its
  // end points changed too, or the colours stop short or get cut off.
  addUi(page, 'hud_hp_fill', bar(300, 24, (d) => d.linear([[0, '#7be07a'], [1, '#2fa84a']], 0, 0, 0, 24), 'fill'), 'gauges', 'health bar "hp_progress" (filled mode, horizontal)');
  addUi(page, 'hud_hp_low', bar(300, 24, (d) => d.linear([[0, '#ff8a7a'], [1, '#c9302a']], 0, 0, 0, 24), 'fill'), 'gauges', 'health bar when low');
  addUi(page, 'hud_armor_fill', bar(300, 24, (d) => d.linear([[0, '#8fd0ff'], [1, '#2f7fd0']], 0, 0, 0, 24), 'fill'), 'gauges', 'armour bar');
  addUi(page, 'signal_fill', bar(360, 24, (d) => d.linear([[0, '#52e5ff'], [1, '#1c9fd8']], 0, 0, 360, 0), 'fill', true), 'gauges', 'signal meter "bar" (filled mode, horizontal)');
  addUi(page, 'signal_back', bar(360, 24, '#0c1117', 'track'), 'gauges', 'signal meter track');
  // Same 360 × 24 size as `signal_fill`, so one can replace the other over `signal_back` without
  // moving.
  addUi(page, 'signal_full', bar(360, 24, (d) => d.linear([[0, '#ffe08a'], [1, UI.amber]], 0, 0, 360, 0), 'fill', true), 'gauges', 'signal meter when full (exit open)');
  addUi(page, 'boss_hp_back', bar(160, 16, '#0c1117', 'track'), 'gauges', 'boss health track');
  addUi(page, 'boss_hp_fill', bar(160, 16, (d) => d.linear([[0, '#ff7a6a'], [1, '#b3261e']], 0, 0, 0, 16), 'fill'), 'gauges', 'boss health "bar" (fill)');
  // The insets must contain the rounded corners: these end at 15 units (1 + 14), inside the
  // 20-unit inset, so stretching the middle leaves them round.
  addUi(page, 'hud_panel', { w: 64, h: 64, slice: { left: 20, right: 20, top: 20, bottom: 20 }, body: () => [path(roundRect(1, 1, 62, 62, 14), { fill: '#070a0e', opacity: 0.55 }), path(roundRect(2.5, 2.5, 59, 59, 12), { stroke: '#ffffff', sw: 1.2, opacity: 0.18 })] }, 'gauges', 'translucent HUD backing (player panel, slot strip, loot panel)');
  addUi(page, 'hud_slot', { w: 150, h: 76, slice: { left: 20, right: 20, top: 20, bottom: 20 }, body: () => [path(roundRect(2, 2, 146, 72, 12), { fill: '#070a0e', opacity: 0.55, stroke: '#ffffff', sw: 1.4 })] }, 'gauges', 'weapon slot backing on the raid HUD');
  // Repeats the rectangle, radius and insets of `hud_slot`, so the mark lies exactly over the slot
  // at any stretched size; change the two together.
  addUi(page, 'hud_slot_select', { w: 150, h: 76, slice: { left: 20, right: 20, top: 20, bottom: 20 }, body: () => [path(roundRect(2, 2, 146, 72, 12), { fill: UI.amber, opacity: 0.22, stroke: UI.amber, sw: 3.5 })] }, 'gauges', 'weapon slot "select" mark (current weapon)');
  for (const [name, glyph, purpose] of [['hud_btn_reload', 'reload-gun-barrel', 'reload button ("reload_btn")'], ['hud_btn_bag', 'light-backpack', 'backpack button ("bag_btn")'], ['hud_btn_medicine', 'health-normal', 'medicine quick button ("medicineBtn")'], ['hud_btn_grenade', 'grenade', 'throwable quick button ("boombBtn")'], ['hud_btn_map', 'treasure-map', 'map view button ("map")'], ['hud_btn_close_map', 'cancel', 'close map view ("close_map")'], ['hud_btn_ammo', 'bullets', 'ammunition list ("bulletclip_btn")'], ['hud_btn_pickup', 'hand', 'pick up / open ("打开")'], ['hud_btn_exit', 'exit-door', 'extraction button ("goHomeBtn", "撤离")']] as const) {
    // The lower disc, centred 2 units further down, shows as a dark rim under the button. The
    // glyph takes 22 to 66 of the 88 units, and only the glyph gets the outline filter. The exit
    // button alone has a yellow glyph.
    addUi(page, name, { w: 88, h: 88, body: (d) => [circle(44, 46, 40, { fill: '#05080c', opacity: 0.5 }), circle(44, 44, 39, { fill: '#0c1117', opacity: 0.45, stroke: '#ffffff', sw: 3 }), g(icon(glyph, 22, 22, 44, name === 'hud_btn_exit' ? '#ffcf3f' : '#ffffff'), { filter: d.outline(1.6, INK) })] }, 'HUD buttons', purpose);
  }
  // The gold strip spans x 8 to 13, inside the 16-unit left inset, so it keeps its width when the
  // tag is widened. Zero insets at top and bottom mean that there are no caps to protect a change
  // of height.
  addUi(page, 'ammo_tag', { w: 120, h: 36, slice: { left: 16, right: 16, top: 0, bottom: 0 }, body: () => [path(roundRect(2, 2, 116, 32, 10), { fill: '#05080c', opacity: 0.6 }), rect(8, 10, 5, 16, { fill: UI.gold, rx: 2 })] }, 'gauges', 'magazine count backing ("clip_label")');
  // Drawn pointing up, with its tip at y = 6; any rotation starts from there.
  addUi(page, 'exit_arrow', { w: 64, h: 64, body: (d) => [g(path('M32 6L58 38H42V58H22V38H6Z', { fill: UI.gold }), { filter: d.outline(2.4, INK) })] }, 'gauges', 'arrow pointing to the open exit');
  return page;
}
