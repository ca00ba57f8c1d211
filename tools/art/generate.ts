import { readdirSync, unlinkSync } from 'node:fs';
import { AtlasPage, PageResult } from './lib/atlas';
import { writeCredits, writeNames } from './docs';
import { readCatalog } from './catalog';
import { iconsPage } from './pages/icons';
import { figuresPages } from './pages/figures';
import { weaponsPage } from './pages/weapons';
import { uiPages } from './pages/ui';
import { hudPage } from './pages/hud';
import { effectsPage } from './pages/effects';
import { categoriesPage } from './pages/categories';
import { mapPages } from './pages/maps';
import { loadingPage, lobbyPage } from './pages/screens';
import { storyPage } from './pages/story';
import { MENU_PICTURES, menuPage } from './pages/menu';

/*
 * Regenerates every picture of the game into resources/textures/ (npm run art).
 * Deterministic: the same sources give the same bytes.
 */

const OUT = 'resources/textures';
const only = process.env.ART_PAGES ? new Set(process.env.ART_PAGES.split(',')) : null;

const rows = readCatalog();
// The loading screen's page collects what the other pages hand it, so it is written last; the HUD's
// page takes the interface page's raid-only plates, so it is written after that one.
const loading = loadingPage();
const hud = hudPage();
const pages: (() => AtlasPage | AtlasPage[])[] = [
  () => iconsPage(rows, 'gear'),
  () => iconsPage(rows, 'items'),
  () => figuresPages(loading),
  () => weaponsPage(rows, 'tools/art/weapon-points.json'),
  () => uiPages(loading, hud),
  () => hud,
  () => effectsPage(),
  () => categoriesPage(),
  () => mapPages(),
  () => lobbyPage(),
  () => storyPage(),
  () => loading,
];

// The main menu's page takes its pictures from the pages they are drawn for, so the menu opens on one
// small page and the rest follow behind it.
const menu = menuPage();
const all = pages.flatMap((make) => make());
menu.takeFrom(all, MENU_PICTURES);
all.splice(all.length - 1, 0, menu);

const results: PageResult[] = [];
for (const page of all) {
  if (only && !only.has(page.name)) continue;
  const t = Date.now();
  const res = page.write(OUT);
  for (const r of res) {
    results.push(r);
    console.log(`${r.name.padEnd(14)} ${String(r.frames).padStart(4)} frames  ${r.width}×${r.height}  ${r.colours} colours${r.exact ? '' : ' (quantised)'}  ${(r.bytes / 1024).toFixed(1)} KB  ${Date.now() - t} ms`);
  }
}
const total = results.reduce((s, r) => s + r.bytes, 0);
console.log(`total ${(total / 1024).toFixed(1)} KB in ${results.length} pages`);

if (!only) {
  // a full run owns the top level of the textures folder (the maps' folder is not ours)
  const written = new Set(results.flatMap((r) => [`${r.name}.png`, `${r.name}.json`]));
  for (const f of readdirSync(OUT)) {
    if (/\.(png|json)$/.test(f) && !written.has(f)) {
      unlinkSync(`${OUT}/${f}`);
      console.log(`removed stale ${f}`);
    }
  }
  writeNames('tools/art/NAMES.md', results);
  writeCredits('tools/art/CREDITS.md');
}
