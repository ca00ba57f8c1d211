import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { listResources } from '../tools/vite-resource-manifest';

const fixtures = resolve(__dirname, 'fixtures/resources');

/** The pages' own resources folder stands in for the game's. */
function fixtureManifest(): Plugin {
  const id = 'virtual:resource-manifest';
  return {
    name: 'kestrune-e2e-manifest',
    resolveId: (s) => (s === id ? '\0' + id : null),
    load: (s) => (s === '\0' + id ? `export default ${JSON.stringify(listResources(fixtures))};` : null),
  };
}

// Test pages that drive the renderer directly (no game code), built apart from the game into e2e/out/pages.
export default defineConfig({
  root: resolve(__dirname, 'pages'),
  base: './',
  publicDir: fixtures,
  plugins: [fixtureManifest()],
  logLevel: 'warn',
  build: {
    outDir: resolve(__dirname, 'out/pages'),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { render: resolve(__dirname, 'pages/render.html') } },
  },
});
