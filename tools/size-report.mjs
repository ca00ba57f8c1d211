// Prints the built game's size (dist/) by kind and in total, raw and as a
// zip would store it (deflate), against the 3 MB package budget:
// npm run build && npm run size
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { deflateRawSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist';
const BUDGET = 3 * 1024 * 1024;

if (!existsSync(root)) {
  console.error(`no ${root}/ here: build the game first (npm run build)`);
  process.exit(1);
}

const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full);
    else files.push(relative(root, full).split(sep).join('/'));
  }
};
walk(root);

/** The kind of a built file, by where it lives and what it is. */
function kind(file) {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  if (file.includes('textures/map/') || ext === 'tmx' || ext === 'tsx') return 'maps';
  if (['mp3', 'ogg', 'wav', 'm4a', 'aac'].includes(ext)) return 'sound';
  if (['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg'].includes(ext)) return 'pictures';
  if (ext === 'json' && file.includes('textures/')) return 'pictures';
  if (['js', 'mjs', 'css', 'html'].includes(ext)) return 'code';
  if (['json', 'txt', 'csv', 'xml'].includes(ext)) return 'data';
  return 'other';
}

const kinds = ['code', 'data', 'pictures', 'sound', 'maps', 'other'];
const sum = Object.fromEntries(kinds.map((k) => [k, { files: 0, raw: 0, zip: 0 }]));
for (const f of files) {
  const buf = readFileSync(join(root, f));
  const s = sum[kind(f)];
  s.files++;
  s.raw += buf.length;
  // already-compressed formats are stored as they are
  s.zip += /\.(png|jpe?g|webp|mp3|ogg|m4a|aac)$/i.test(f) ? buf.length : Math.min(buf.length, deflateRawSync(buf, { level: 9 }).length);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(11);
console.log(`${root}/ by kind`.padEnd(12) + 'files'.padStart(7) + 'raw'.padStart(11) + 'zipped'.padStart(11));
let raw = 0, zip = 0, count = 0;
for (const k of kinds) {
  const s = sum[k];
  raw += s.raw;
  zip += s.zip;
  count += s.files;
  console.log(k.padEnd(12) + String(s.files).padStart(7) + kb(s.raw) + kb(s.zip));
}
console.log('total'.padEnd(12) + String(count).padStart(7) + kb(raw) + kb(zip));
console.log(`budget 3 MB: ${((zip / BUDGET) * 100).toFixed(1)} % used (zipped), ${kb(BUDGET - zip).trim()} left`);
