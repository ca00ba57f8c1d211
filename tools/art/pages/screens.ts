import { AtlasPage } from '../lib/atlas';
import { Defs, doc } from '../lib/svg';
import { lobby, SCREEN_H, SCREEN_W, splash } from '../draw/scenes';

/*
 * The full-screen pictures. The loading screen draws from one small page of
 * its own, fetched before anything else: the splash (at 1×, half the page's
 * scale, stretched over the screen), and the interface and figure pictures
 * the other pages hand it.
 */

export function loadingPage(): AtlasPage {
  const page = new AtlasPage('loading', 2, 'the loading screen: splash, title shade, bar, plates, the running figure');
  const d = new Defs();
  page.add({ name: 'loading_bg', aliases: ['splash'], w: SCREEN_W / 2, h: SCREEN_H / 2, svg: doc(SCREEN_W, SCREEN_H, splash(d), d, 1), group: 'screens', purpose: 'loading screen splash, drawn at 1280×720 pixels and stretched over the full 1280×720 screen: the title area is the upper left (about x 80-620, y 90-300 from the top-left), the bottom 120 units are dark for the progress bar and the advisory plate' });
  return page;
}

export function lobbyPage(): AtlasPage {
  const page = new AtlasPage('lobby', 1, 'lobby background');
  const d = new Defs();
  page.add({ name: 'lobby_bg', w: SCREEN_W, h: SCREEN_H, svg: doc(SCREEN_W, SCREEN_H, lobby(d), d, 1), group: 'screens', purpose: 'lobby background (main menu and other lobby screens), 1280×720: a lit floor spot at the centre for the character' });
  return page;
}
