/*
 * The atlas pages of each picture step, by sheet file. Plain data, so the
 * build can name the first steps' files in the page itself and the browser
 * fetches them while the game's code is still on its way.
 */

/** The loading screen's own page. */
export const BOOT_PAGES: readonly string[] = ['textures/loading.json'];
/** The loading screen's splash on that page: the page paints it by itself before the game's code runs. */
export const BOOT_PICTURE = 'loading_bg';
/** What the main menu shows: its background, its own page (with what its small screens show) and the map buttons. */
export const MENU_PAGES: readonly string[] = ['textures/lobby.json', 'textures/menu.json', 'textures/maps.json'];
/**
 * The other lobby screens' pages — the whole interface, glyph and figure
 * pages among them, and the menu figure's worn and held pieces — first of
 * the background.
 */
export const LOBBY_PAGES: readonly string[] = ['textures/ui.json', 'textures/ui_frames.json', 'textures/figures.json', 'textures/icons_gear.json', 'textures/icons_items.json', 'textures/categories.json', 'textures/bigmaps.json', 'textures/weapons.json'];
