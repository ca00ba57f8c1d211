import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { resourceManifest } from './tools/vite-resource-manifest.ts';

// resources/ is served as it is (pictures, sounds, maps, data loaded by path);
// the game and the contact sheet are the two pages of the build.
export default defineConfig({
  base: './',
  publicDir: 'resources',
  plugins: [resourceManifest()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        contact: resolve(import.meta.dirname, 'contact.html'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
  server: { host: '127.0.0.1', port: 8080 },
});
