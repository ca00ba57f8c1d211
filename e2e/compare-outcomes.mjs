// Compares the raid outcomes two browser-suite runs wrote (e2e/out/raid-outcomes.json, copied
// aside after each run): prints every raid that ended differently, or is in one run only, and how
// many agree. Exits 1 when any differs, so two same-seed runs can be checked by a script.
// --only=fell,kills compares just those fields of each outcome (say, those an older run wrote).
//
//   node e2e/compare-outcomes.mjs [--only=field,...] a.json b.json
import { readFileSync } from 'node:fs';

const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',');
const files = process.argv.slice(2).filter((a) => !a.startsWith('--'));
if (files.length !== 2) {
  console.error('usage: node e2e/compare-outcomes.mjs [--only=field,...] a.json b.json');
  process.exit(2);
}
const [a, b] = files.map((f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8'));
  } catch (e) {
    console.error(`${f}: not a raid outcomes file (${e.message})`);
    process.exit(2);
  }
});

const line = (o) => (o === undefined ? '(no raid)' : JSON.stringify(only ? Object.fromEntries(only.map((k) => [k, o[k]])) : o));
let same = 0;
const differ = [];
for (const file of [...new Set([...Object.keys(a.outcomes), ...Object.keys(b.outcomes)])].sort()) {
  const x = a.outcomes[file] ?? [], y = b.outcomes[file] ?? [];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if (line(x[i]) === line(y[i])) same++;
    else differ.push(`  ${file} raid ${i + 1}:\n    ${files[0]}: ${line(x[i])}\n    ${files[1]}: ${line(y[i])}`);
  }
}
if (a.seed !== b.seed) console.log(`seeds differ: ${a.seed} and ${b.seed}`);
if ((a.fps ?? null) !== (b.fps ?? null)) console.log(`the runs stepped different frames: --fps=${a.fps ?? 'the game\'s own'} and --fps=${b.fps ?? 'the game\'s own'}`);
if (differ.length) console.log(`raids that ended differently:\n${differ.join('\n')}`);
console.log(`${same} of ${same + differ.length} raids alike (seed ${a.seed}${a.seed !== b.seed ? ` vs ${b.seed}` : ''})`);
process.exit(differ.length ? 1 : 0);
