// Runs the browser tests (e2e/*.e2e.mjs) against the built game in Chromium.
// Serves dist/ (and the renderer's test pages) on a free loopback port, hands
// the address and the browser to the tests through the environment, and exits
// with the test runner's code. Without Chromium every test is reported as
// skipped, never as passed.
//
//   node e2e/run.mjs [--workers=N] [--seed=N] [--fps=N] [file-substring...]
//
// Files run side by side in N workers (each file its own process and
// Chromium; the slowest of the last run first); by default three quarters of
// the cores, at most 8 (a software-drawn Chromium keeps more than one core
// busy, and the suite's time is bounded by its longest file anyway). A
// file's output is printed whole when it ends. Every game opened gets the
// same seed (1 unless told), so two runs replay the same random draws, and
// steps 1/fps s per drawn frame (30 unless told) in step with the tests' waits. At the
// end: each test's time, each file's, the wall time, and the raid outcomes
// (also written to e2e/out/raid-outcomes.json, to compare two runs).
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        /* not in this directory */
      }
    }
  }
  return null;
}

const option = (name) => process.argv.slice(2).find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const whole = (v, name) => {
  if (v === undefined) return undefined;
  if (!/^\d+$/.test(v)) {
    console.error(`e2e: --${name} takes a whole number, not "${v}"`);
    process.exit(2);
  }
  return Number(v);
};
const workers = Math.max(1, whole(option('workers'), 'workers') ?? whole(process.env.KESTRUNE_E2E_WORKERS, 'workers') ?? Math.min(8, Math.round((availableParallelism() * 3) / 4)));
const seed = whole(option('seed'), 'seed') ?? whole(process.env.KESTRUNE_SEED, 'seed') ?? 1;
const filter = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const tests = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => !filter.length || filter.some((s) => f.includes(s)))
  .sort()
  .map((f) => join(here, f));

const chromium = findChromium();
// A seeded game steps 1/fps s per drawn frame (the game's own 30 unless told): fewer, longer steps
// take a slow machine through the same game time in fewer frames.
const fps = whole(option('fps'), 'fps') ?? whole(process.env.KESTRUNE_FPS, 'fps');
if (fps !== undefined && (fps < 10 || fps > 60)) {
  console.error(`e2e: --fps takes 10 to 60, not ${fps}`);
  process.exit(2);
}
const env = { ...process.env, KESTRUNE_SEED: String(seed), ...(fps !== undefined ? { KESTRUNE_FPS: String(fps) } : {}) };
let server = null;

if (!chromium) {
  console.log('browser tests skipped: no Chromium found (set CHROMIUM_PATH)');
  env.KESTRUNE_E2E_SKIP = 'no Chromium found (set CHROMIUM_PATH)';
} else {
  if (!existsSync(join(root, 'dist/index.html'))) console.error('e2e: dist/ is not built (run `npx vite build`); tests of the game will fail');
  const pages = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--config', join(here, 'vite.pages.config.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (pages.status !== 0) {
    console.error('e2e: the renderer test pages did not build');
    process.exit(pages.status ?? 1);
  }
  const s = await serve({ '/': join(root, 'dist'), '/e2e-pages/': join(here, 'out/pages') });
  server = s.server;
  env.KESTRUNE_URL = `${s.url}/`;
  env.KESTRUNE_PAGES_URL = `${s.url}/e2e-pages/`;
  env.CHROMIUM_PATH = chromium;
  console.log(`e2e: serving on ${s.url} with ${chromium}; ${tests.length} files on ${Math.min(workers, tests.length)} workers, seed ${seed}${fps !== undefined ? `, ${fps} frames a game second` : ''}`);
}

// KESTRUNE_E2E_NAME picks tests by name within the chosen files.
const byName = process.env.KESTRUNE_E2E_NAME ? [`--test-name-pattern=${process.env.KESTRUNE_E2E_NAME}`] : [];
const OUT = join(here, 'out');
const TIMES = join(OUT, 'times');
mkdirSync(TIMES, { recursive: true });
const recordOf = (file) => join(TIMES, basename(file) + '.json');
const lastMs = (file) => {
  try {
    return JSON.parse(readFileSync(recordOf(file), 'utf8')).tests.reduce((n, t) => n + t.ms, 0);
  } catch {
    return Infinity;
  }
};

/** Runs one file in its own test process; resolves with its exit code, output and record. */
function runFile(file) {
  const record = recordOf(file);
  writeFileSync(record, '');
  const args = ['--test', '--test-reporter=spec', '--test-reporter-destination=stdout', `--test-reporter=${join(here, 'times.mjs')}`, `--test-reporter-destination=${record}`, ...byName, file];
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { env, cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('close', (code, signal) => {
      let rec = { tests: [], outcomes: [] };
      try {
        rec = JSON.parse(readFileSync(record, 'utf8'));
      } catch {
        /* the process died before its reporter wrote: the exit code says so */
      }
      done({ file: basename(file), code: code ?? (signal ? 1 : 0), output: Buffer.concat(out).toString(), ms: Date.now() - started, ...rec });
    });
  });
}

const started = Date.now();
const queue = [...tests].sort((a, b) => lastMs(b) - lastMs(a));
const results = [];
await Promise.all(
  Array.from({ length: Math.min(workers, queue.length) }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const r = await runFile(file);
      results.push(r);
      process.stdout.write(`\n── ${r.file} (${(r.ms / 1000).toFixed(1)} s, exit ${r.code})\n${r.output}`);
    }
  }),
);
server?.close();

const sec = (ms) => (ms / 1000).toFixed(1).padStart(6) + ' s';
const all = results.flatMap((r) => r.tests.map((t) => ({ ...t, file: r.file })));
const lines = ['', 'browser test times, slowest first:'];
for (const t of [...all].sort((a, b) => b.ms - a.ms)) lines.push(`${sec(t.ms)}  ${t.skipped ? 'skipped ' : t.ok ? '' : 'FAILED '}${t.file}: ${t.name}`);
lines.push('', 'per file (its process, browser start included):');
for (const r of [...results].sort((a, b) => b.ms - a.ms)) lines.push(`${sec(r.ms)}  ${r.file}${r.code ? ' FAILED' : ''}`);
const outcomes = Object.fromEntries(results.filter((r) => r.outcomes.length).sort((a, b) => a.file.localeCompare(b.file)).map((r) => [r.file, r.outcomes]));
if (Object.keys(outcomes).length) {
  lines.push('', `raid outcomes, seed ${seed}:`);
  for (const [f, list] of Object.entries(outcomes)) for (const o of list) lines.push(`  ${f}: ${JSON.stringify(o)}`);
  writeFileSync(join(OUT, 'raid-outcomes.json'), JSON.stringify({ seed, fps: fps ?? null, outcomes }, null, 2) + '\n');
}
const failed = results.filter((r) => r.code !== 0).map((r) => r.file);
// Why each test failed, at the end, where a log cut to its last lines still shows it.
const why = all.filter((t) => !t.ok && !t.skipped);
if (why.length) {
  lines.push('', 'why they failed:');
  for (const t of why) lines.push(`  ${t.file}: ${t.name}`, ...String(t.error ?? 'no error recorded').split('\n').map((l) => `      ${l}`));
}
for (const r of results.filter((r) => r.code !== 0 && !r.tests.some((t) => !t.ok && !t.skipped))) lines.push('', `  ${r.file} exited ${r.code} with no failed test recorded; its last output:`, ...r.output.trimEnd().split('\n').slice(-15).map((l) => `      ${l}`));
lines.push('', `e2e: ${results.length} files, ${all.length} tests in ${((Date.now() - started) / 60000).toFixed(1)} min on ${Math.min(workers, tests.length)} workers${failed.length ? `; failed: ${failed.join(', ')}` : '; all passed'}`);
console.log(lines.join('\n'));
process.exit(failed.length ? 1 : 0);
