/*
 * Runs each plan through one pipeline: lay out the cells, work out the walkable ground, then
 * serialise both with the theme's tileset. Tilesets are built on first use and shared through a
 * map keyed by theme name, so a theme that no plan uses gets no pictures. The size check comes
 * last because it measures what is on disk.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { walkable } from './builder';
import { PLANS } from './maps';
import { THEMES } from './themes';
import { type BuiltTileset, buildTileset } from './tileset';
import { writeTmx } from './tmx';

/*
 * Writes every map (resources/textures/map/<map>/<map>.tmx) and the theme
 * pictures beside them, and prints what each map holds. `npm run maps`.
 */

const OUT = 'resources/textures/map';
const BUDGET_BYTES = 500 * 1024;

function sizeOf(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  // Sums file lengths recursively; an empty directory counts as 0.
  return readdirSync(path).reduce((s, f) => s + sizeOf(join(path, f)), 0);
}

function main(): void {
  // Emptied first, so output of a dropped or renamed plan neither lingers nor counts towards the
  // budget.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const built = new Map<string, BuiltTileset>();
  const tileset = (theme: string): BuiltTileset => {
    let ts = built.get(theme);
    if (!ts) {
      ts = buildTileset(THEMES[theme]);
      built.set(theme, ts);
      writeFileSync(join(OUT, `${theme}.png`), ts.sheetPng);
      writeFileSync(join(OUT, `${theme}_props.png`), ts.propsPng);
    }
    return ts;
  };
  for (const plan of PLANS) {
    const b = plan.build();
    // Throws when the exit is missing or blocked, which stops the run with the later maps
    // unwritten.
    const walk = walkable(b);
    const ts = tileset(b.theme.name);
    mkdirSync(join(OUT, plan.file), { recursive: true });
    const file = join(OUT, plan.file, `${plan.file}.tmx`);
    writeFileSync(file, writeTmx(b, ts, walk));
    const total = b.cols * b.rows;
    console.log(
      `${plan.file.padEnd(9)} ${plan.title.padEnd(12)} ${b.cols}×${b.rows}  ${b.theme.name.padEnd(8)} ` +
      `${String(b.props.length).padStart(3)} props  free ${walk.free} of ${total} cells (${Math.round((100 * walk.free) / total)} %), ` +
      `${walk.pruned} unreachable marked  ${(sizeOf(file) / 1024).toFixed(1)} KB`,
    );
  }
  for (const [name, ts] of built) {
    console.log(`${name.padEnd(8)} sheet ${(ts.sheetPng.length / 1024).toFixed(1)} KB, props ${(ts.propsPng.length / 1024).toFixed(1)} KB (${ts.atlas.length} props)`);
  }
  const total = sizeOf(OUT);
  console.log(`all map files ${(total / 1024).toFixed(1)} KB of ${BUDGET_BYTES / 1024} KB`);
  // Exactly 512000 bytes still passes; above that the files stay written and only the exit status
  // reports failure.
  if (total > BUDGET_BYTES) {
    console.error('over the map budget');
    process.exitCode = 1;
  }
}

main();
