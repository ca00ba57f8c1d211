// Runs the picture generator (TypeScript) through Vite's module runner, so it
// stays typed without a build step: node tools/art/run.mjs [script.ts]
import { runnerImport } from 'vite';

const script = process.argv[2] && process.argv[2].endsWith('.ts') ? process.argv.splice(2, 1)[0] : 'generate.ts';
await runnerImport(new URL(script, import.meta.url).pathname, { configFile: false, logLevel: 'error' });
