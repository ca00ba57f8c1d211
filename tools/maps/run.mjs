// Runs a TypeScript tool of this folder through Vite's module runner, so the
// generators stay typed without a build step: node tools/sound/run.mjs [script.ts] [args…]
import { runnerImport } from 'vite';

const script = process.argv[2] && process.argv[2].endsWith('.ts') ? process.argv.splice(2, 1)[0] : 'generate.ts';
await runnerImport(new URL(script, import.meta.url).pathname, { configFile: false, logLevel: 'error' });
