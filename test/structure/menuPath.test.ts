import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * What the browser evaluates before the main menu: the entry, the scene and
 * the lobby's prefabs (the boot awaits those two imports), with everything
 * they import statically. Physics (planck) and the map reader
 * (fast-xml-parser) are the raid's: they come behind the menu with the raid's
 * code, so one static import of a raid module from a lobby module would put
 * a third of a megabyte back on the start-up path.
 */

const MENU_ROOTS = ['src/main.ts', 'src/entry/GameScene.ts', 'src/prefabs/lobby.ts'];
const RAID_ONLY = [/^planck$/, /^fast-xml-parser$/, /^src\/engine\/physics\//, /^src\/engine\/tiled\/TmxParser\.ts$/];

function resolveLocal(from: string, source: string): string {
  const base = normalize(join(dirname(from), source));
  return [base, base + '.ts', join(base, 'index.ts')].find((p) => existsSync(p) && p.endsWith('.ts')) ?? base;
}

/** Each module reached by static run-time imports from the roots, with the module that first brought it in. */
function staticClosure(roots: string[]): Map<string, string | null> {
  const from = new Map<string, string | null>(roots.map((r) => [r, null]));
  const queue = [...roots];
  const staticImport = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  while (queue.length) {
    const file = queue.shift()!;
    if (!file.endsWith('.ts') || !existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(staticImport)) {
      if (m[1]) continue;
      const source = m[2];
      const target = source.startsWith('.') ? resolveLocal(file, source) : source.split('/')[0];
      if (from.has(target)) continue;
      from.set(target, file);
      queue.push(target);
    }
  }
  return from;
}

const chain = (from: Map<string, string | null>, m: string): string => {
  const out: string[] = [];
  for (let at: string | null | undefined = m; at; at = from.get(at)) out.unshift(at);
  return out.join(' → ');
};

describe("the menu's start-up path", () => {
  it('carries none of the raid-only code', () => {
    const from = staticClosure(MENU_ROOTS);
    expect(['src/prefabs/ui/MainUI.ts', 'src/UI/ShopUI.ts', 'pixi.js'].filter((m) => !from.has(m))).toEqual([]);
    const raid = [...from.keys()].filter((m) => RAID_ONLY.some((r) => r.test(m)));
    expect(raid.map((m) => chain(from, m))).toEqual([]);
  });

  it('is read through: the raid side does reach physics and the map reader', () => {
    const from = staticClosure(['src/prefabs/raid.ts', 'src/Game/raidSystems.ts']);
    expect(['planck', 'fast-xml-parser'].filter((m) => !from.has(m))).toEqual([]);
  });
});
