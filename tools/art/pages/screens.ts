import { AtlasPage } from '../lib/atlas';
import { Defs, doc } from '../lib/svg';
import { lobby, SCREEN_H, SCREEN_W, splash } from '../draw/scenes';

/* The full-screen pictures, each its own page at 1× to stay light. */

export function screenPages(): AtlasPage[] {
  const a = new AtlasPage('splash', 1, 'loading splash');
  const b = new AtlasPage('lobby', 1, 'lobby background');
  let d = new Defs();
  a.add({ name: 'loading_bg', aliases: ['splash'], w: SCREEN_W, h: SCREEN_H, svg: doc(SCREEN_W, SCREEN_H, splash(d), d, 1), group: 'screens', purpose: 'loading screen splash, full screen 1280×720: the title area is the upper left (about x 80-620, y 90-300 from the top-left), the bottom 120 units are dark for the progress bar and the advisory plate' });
  d = new Defs();
  b.add({ name: 'lobby_bg', w: SCREEN_W, h: SCREEN_H, svg: doc(SCREEN_W, SCREEN_H, lobby(d), d, 1), group: 'screens', purpose: 'lobby background (main menu and other lobby screens), 1280×720: a lit floor spot at the centre for the character' });
  return [a, b];
}
