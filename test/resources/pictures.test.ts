/*
 * Gathers the atlas sheets once at load time, builds a set of their frame names, and compares it
 * with lists of names derived from the item catalog and from fixed tables. The sheets themselves
 * are then checked against their PNG files. Everything is built before the tests are declared,
 * because it.each needs its rows by then, so an unreadable sheet or config stops the whole run of
 * these tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * Every picture the game asks for by name is in some atlas sheet of
 * resources/textures, and every sheet is one the engine can load.
 */

const ROOT = 'resources/textures';

interface Sheet {
  file: string;
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number }; rotated?: boolean; trimmed?: boolean }>;
  meta: { image: string; size: { w: number; h: number }; scale?: string };
}

/**
 * Goes down through the folders and keeps JSON files that have both frames and an image name;
 * other JSON is passed over. The file's path is kept because the image name is resolved next to
 * it.
 */
function sheets(dir = ROOT): Sheet[] {
  const out: Sheet[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sheets(full));
    else if (name.endsWith('.json')) {
      const data = JSON.parse(readFileSync(full, 'utf8'));
      if (data?.frames && typeof data.meta?.image === 'string') out.push({ file: full, ...data });
    }
  }
  return out;
}

const all = sheets();
/**
 * Dots become underscores here, so a wanted name has to be written with underscores to be found.
 */
const names = new Set(all.flatMap((s) => Object.keys(s.frames).map((n) => n.split('.').join('_'))));

function catalog(): { name: string; enName: string; firstType: string; secondType: string }[] {
  const flat = JSON.parse(readFileSync('resources/config/config.json', 'utf8')) as unknown[];
  // The config is one flat array. If the marker is present, the part before it is the catalog;
  // otherwise the whole array is.
  const end = flat.indexOf('_D3A_');
  const sheet = end < 0 ? flat : flat.slice(0, end);
  const rows = [];
  // A row is 13 values long, and the name, English name and two types sit at offsets 2, 3, 6 and
  // 7. An incomplete tail is dropped: 27 values give rows at 0 and 13, since 26 + 13 is past the
  // end.
  for (let i = 0; i + 13 <= sheet.length; i += 13) rows.push({ name: String(sheet[i + 2]), enName: String(sheet[i + 3]), firstType: String(sheet[i + 6]), secondType: String(sheet[i + 7]) });
  return rows;
}

const rows = catalog();
const COLOURS = ['white', 'green', 'blue', 'heavyblue', 'purple', 'orange', 'red'];
const MAPS = ['对峙前线', '迷雾荒岛(零号矿洞)', '死斗竞技场', '冰河禁区', '1v1匹配对战'];
const BULLETS = ['gun_bullet', 'knife_bullet', 'M32_bullet', 'RPG_7_bullet', 'hypsq_bullet', 'szn_bullet', 'xiandan_bullet'];
const CATEGORIES = ['全部', '突击步枪', '冲锋枪', '狙击枪', '射手步枪', '霰弹枪', '轻机枪', '手枪', '弓弩', '近战', '特殊', '头盔', '护甲', '背包', '瞄具', '枪口', '弹匣', '枪托', '握把',
  '药品', '投掷物', '5.56子弹', '7.62子弹', '9mm子弹', '5.7子弹', '.45子弹', '12号霰弹', '.300子弹', '.50子弹', '.408子弹', '特殊子弹', '钢珠', '弩箭', '变卖物', '功能道具'];
const range = (n: number, f: (i: number) => string): string[] => Array.from({ length: n }, (_, i) => f(i));

/**
 * Each entry is a test title with the names it requires. Labels that may hold a dot get the same
 * replacement as the set, so '5.56子弹' asks for '5_56子弹_icon'. Names built from enName are used as
 * they are.
 */
const wanted: [string, string[]][] = [
  ['an icon for every catalog row', rows.map((r) => `${r.enName}_icon`)],
  ['a held picture for every weapon', rows.filter((r) => r.firstType === '武器').map((r) => `${r.enName}_item`)],
  ['a worn picture for every helmet, armour and bag', rows.filter((r) => r.firstType === '防具').map((r) => `${r.enName}_item`)],
  ['a fitted picture for every grip, muzzle and sight', rows.filter((r) => ['握把', '枪口', '瞄具'].includes(r.secondType)).map((r) => `${r.enName}_item`)],
  ['both quality frames of every colour', COLOURS.flatMap((c) => [`${c}_light`, `${c}_light_mini`])],
  ['the open and closed pictures of every box kind', range(4, (i) => `box_${i}_open`).concat(range(4, (i) => `box_${i}_close`), ['diebox', 'diebox_light', 'item_glow'])],
  ['a button picture and a preview of every map', MAPS.flatMap((m) => [`${m}_icon`, `${m}_bigmap`].map((n) => n.split('.').join('_')))],
  ['a silhouette for every second-level entry', CATEGORIES.map((k) => `${k.split('.').join('_')}_icon`)],
  ['the figures and their frames', ['player_idle_0', 'enemy_0', 'hand', 'single_hand', ...range(6, (i) => `player_walk_${i}`), ...range(6, (i) => `enemy_0_walk_${i}`), ...range(4, (i) => `takemedicine_${i}`),
    ...['boss0', 'boss1'].flatMap((b) => [b, `${b}_swing`, ...range(4, (i) => `${b}_move_${i}`)]), 'actor_0', 'actor_1']],
  ['every bullet kind and its hit frames', [...BULLETS, ...BULLETS.filter((b) => b !== 'knife_bullet').map((b) => `${b}_hit_0`)]],
  ['every grenade in flight and its effect', ['commonBoomb', 'fireBoomb', 'smokeBoomb', 'zhBoomb'].flatMap((g) => [`${g}_fly`, `${g}_0`]).concat('grenade_flash_0', 'muzzle_flash_0')],
];

describe('pictures by name', () => {
  it.each(wanted)('%s', (_what, list) => {
    // An empty list would pass the next check without testing anything, for example if no catalog
    // row matched a type.
    expect(list.length).toBeGreaterThan(0);
    // Comparing the missing names with an empty list makes a failure print exactly which ones are
    // absent.
    expect(list.filter((n) => !names.has(n))).toEqual([]);
  });
});

describe('atlas sheets', () => {
  it.each(all.map((s) => [s.file, s] as const))('%s is a loadable page', (_file, s) => {
    const png = readFileSync(join(s.file, '..', s.meta.image));
    // the PNG header's own size must match the sheet
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([s.meta.size.w, s.meta.size.h]);
    expect(Math.max(s.meta.size.w, s.meta.size.h)).toBeLessThanOrEqual(2048);
    // The scale is optional text; without it the sheet counts as scale 1. Text that is not a
    // number gives NaN, which fails here.
    expect(Number(s.meta.scale ?? 1)).toBeGreaterThan(0);
    for (const [name, f] of Object.entries(s.frames)) {
      expect(name).not.toContain('.');
      // Frames must be stored upright and uncut, so the rectangle alone describes the picture. A
      // missing flag counts as false.
      expect(f.rotated || f.trimmed).toBeFalsy();
      const r = f.frame;
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= s.meta.size.w && r.y + r.h <= s.meta.size.h, `${name} inside ${s.file}`).toBe(true);
    }
  });

  it('gives every name to one picture only', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    // Names are compared across all sheets, because a lookup by name alone could not tell two
    // pictures apart. The map keeps the latest sheet, so a third copy is reported against the
    // second.
    for (const s of all) for (const n of Object.keys(s.frames)) {
      if (seen.has(n)) twice.push(`${n} in ${seen.get(n)} and ${s.file}`);
      seen.set(n, s.file);
    }
    expect(twice).toEqual([]);
  });
});
