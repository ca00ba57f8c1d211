/*
 * Lints short made-up sources under chosen paths and looks only at the restricted-import messages,
 * then builds a list of import edges from the real sources and filters it for forbidden
 * directions. The two halves share no data: the first depends on the ESLint configuration, the
 * second on two regular expressions run over the text of each .ts file. Paths such as src/engine
 * are relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/*
 * The layers' rules, checked two ways: the lint guard refuses a forbidden
 * import written anywhere it applies, and the source tree as it is holds no
 * run-time import across a line (dynamic imports included, which lint does
 * not see).
 */

const eslint = new ESLint();
/**
 * Read from disk, so a new engine folder gets its own lint case without an edit here.
 */
const ENGINE_FOLDERS = readdirSync('src/engine', { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);

/**
 * The code is linted as text; filePath only decides which configuration applies, so the probe
 * files need not exist. The pattern is tied to the end of the rule id, so a plugin's prefixed
 * version of the rule counts too, while a parse error, which has no rule id, is dropped.
 */
async function restrictedIn(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => /no-restricted-imports$/.test(m.ruleId ?? '')).map((m) => m.message);
}

describe('the lint guard', () => {
  it.each(ENGINE_FOLDERS)('refuses a game import in src/engine/%s', async (folder) => {
    const code = "import { GameData } from '../../Data/GameData';\nexport const probe = GameData;\n";
    expect(await restrictedIn(`src/engine/${folder}/Probe.ts`, code)).toEqual([expect.stringContaining('The engine knows nothing of the game.')]);
    // The same line in game code is fine: the refusal is the guard's, not a parse error.
    expect(await restrictedIn('src/Game/Probe.ts', code.replace('../../', '../'))).toEqual([]);
  });

  it.each([
    ['src/engine/physics/Probe.ts', "import { Application } from 'pixi.js';", 'Only src/engine/render-pixi may import pixi.js.'],
    ['src/engine/render-pixi/Probe.ts', "import { World } from 'planck';", 'Only src/engine/physics may import planck.'],
    ['src/Game/Probe.ts', "import { Howl } from 'howler';", 'Only the howler audio backend may import howler.'],
  ])('keeps the backends apart: %s', async (file, line, message) => {
    expect(await restrictedIn(file, line + '\nexport const probe = 1;\n')).toEqual([expect.stringContaining(message)]);
  });

  it.each(['Manager', 'Port', 'Data', 'config'])('lets src/%s import a screen only as a type', async (folder) => {
    const file = `src/${folder}/Probe.ts`;
    expect(await restrictedIn(file, "import { MainUI } from '../UI/MainUI';\nexport const probe = MainUI;\n")).toHaveLength(1);
    expect(await restrictedIn(file, "import { player } from '../Game/player';\nexport const probe = player;\n")).toHaveLength(1);
    expect(await restrictedIn(file, "import type { MainUI } from '../UI/MainUI';\nexport type Probe = MainUI;\n")).toEqual([]);
  });
});

/** Every run-time import of the source tree: [importing file, imported file], both relative to src/. */
function runtimeImports(): [string, string][] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith('.ts')) files.push(p);
    }
  };
  walk('src');
  const edges: [string, string][] = [];
  // Group 1 is set for a whole-statement type import, group 2 is the path. The part up to "from"
  // is optional, so a bare side-effect import matches, and it may span lines. An inline "import {
  // type X }" leaves group 1 unset and counts as run-time.
  const staticImport = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  const dynamicImport = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets: string[] = [];
    for (const m of text.matchAll(staticImport)) if (!m[1]) targets.push(m[2]);
    for (const m of text.matchAll(dynamicImport)) targets.push(m[1]);
    for (const t of targets) {
      if (!t.startsWith('.')) continue;
      // The importer keeps its .ts while the target stays as written: '../prefabs/lobby' in
      // src/entry/GameMain.ts gives ['entry/GameMain.ts', 'prefabs/lobby'].
      edges.push([relative('src', file), relative('src', normalize(join(dirname(file), t)))]);
    }
  }
  return edges;
}

const top = (path: string): string => path.split('/')[0];

describe('the import graph', () => {
  const edges = runtimeImports();

  // The later tests expect empty lists, which an empty graph would also give; these known edges
  // show that the reading works.
  it('is read: the entry brings in the prefabs, the screens bring in the services', () => {
    expect(edges).toContainEqual(['entry/GameMain.ts', 'prefabs/lobby']);
    expect(edges).toContainEqual(['entry/GameMain.ts', 'prefabs/raid']);
    expect(edges.some(([from, to]) => top(from) === 'UI' && top(to) === 'Manager')).toBe(true);
  });

  it('has no run-time import from the services and data into screens, raid objects or prefabs', () => {
    const low = new Set(['Manager', 'Port', 'Data', 'config']);
    const high = new Set(['UI', 'Game', 'objects', 'prefabs']);
    expect(edges.filter(([from, to]) => low.has(top(from)) && high.has(top(to)))).toEqual([]);
  });

  it('has no import from the engine into the game', () => {
    expect(edges.filter(([from, to]) => top(from) === 'engine' && top(to) !== 'engine')).toEqual([]);
  });

  it('has no pair of screens importing each other', () => {
    // Importers lose their .ts so both ends compare alike: UI/A.ts importing UI/B is stored as
    // "UI/A>UI/B", the key that the edge from UI/B.ts to UI/A looks up.
    const set = new Set(edges.map(([a, b]) => `${a.replace(/\.ts$/, '')}>${b}`));
    const pairs = edges.filter(([a, b]) => top(a) === 'UI' && top(b) === 'UI' && set.has(`${b}>${a.replace(/\.ts$/, '')}`));
    expect(pairs).toEqual([]);
  });
});
