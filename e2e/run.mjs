// Runs the browser tests (e2e/*.e2e.mjs) against the built game in Chromium.
// Serves dist/ (and the renderer's test pages) on a free loopback port, hands
// the address and the browser to the tests through the environment, and exits
// with the test runner's code. Without Chromium every test is reported as
// skipped, never as passed.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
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

const filter = process.argv.slice(2);
const tests = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => !filter.length || filter.some((s) => f.includes(s)))
  .sort()
  .map((f) => join(here, f));

const chromium = findChromium();
const env = { ...process.env };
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
  console.log(`e2e: serving on ${s.url} with ${chromium}`);
}

// KESTRUNE_E2E_NAME picks tests by name within the chosen files.
const byName = process.env.KESTRUNE_E2E_NAME ? [`--test-name-pattern=${process.env.KESTRUNE_E2E_NAME}`] : [];
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...byName, ...tests], { stdio: 'inherit', env, cwd: root });
child.on('exit', (code, signal) => {
  server?.close();
  process.exit(code ?? (signal ? 1 : 0));
});
