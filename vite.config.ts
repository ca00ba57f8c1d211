import { defineConfig, type Plugin } from 'vite';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { resourceManifest } from './tools/vite-resource-manifest.ts';
import { offlineCache } from './tools/vite-offline-cache.ts';
import { bootPicture } from './tools/vite-boot-picture.ts';
import { lazySegmenter } from './tools/vite-lazy-segmenter.ts';
import { preloadBootChunks, preloadPages } from './tools/vite-preload-pages.ts';
import { BOOT_PAGES, BOOT_PICTURE, MENU_PAGES } from './src/Data/PicturePages.ts';

/**
 * What the game's package leaves out: the test map (the tests read it from
 * resources/), and Pixi's WebGPU renderer (the game asks for WebGL, then
 * Canvas 2D, never for WebGPU).
 */
export const PACKAGE_EXCLUDES: readonly string[] = ['textures/map/map_test/'];

/** Pixi's renderer chooser imports its WebGPU renderer on demand; in the game's build that import finds a stub. */
function withoutWebGpu(): Plugin {
  const STUB = '\0kestrune-no-webgpu';
  return {
    name: 'kestrune-no-webgpu',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (importer?.includes('autoDetectRenderer') && /gpu[\\/]WebGPURenderer(\.mjs)?$/.test(id)) return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return 'export class WebGPURenderer { constructor() { throw new Error("WebGPU is not part of this build"); } }';
    },
  };
}

/** resources/ is copied whole as the public folder; the excluded files are taken out of the written build. */
function dropExcluded(outDir: string, excludes: readonly string[]): Plugin {
  return {
    name: 'kestrune-drop-excluded',
    apply: 'build',
    closeBundle() {
      for (const path of excludes) rmSync(resolve(import.meta.dirname, outDir, path), { recursive: true, force: true });
    },
  };
}

const page = (name: string, file: string): Record<string, string> => ({ [name]: resolve(import.meta.dirname, file) });

// resources/ is served as it is (pictures, sounds, maps, data loaded by path).
// The game is the one page of the build; the contact sheet of every picture
// is served by the development server at /contact.html and has a build of
// its own (`vite build --mode contact`, into dist-contact/).
export default defineConfig(({ command, mode }) => {
  const contact = mode === 'contact';
  const outDir = contact ? 'dist-contact' : 'dist';
  const excludes = command === 'build' && !contact ? PACKAGE_EXCLUDES : [];
  return {
    base: './',
    publicDir: 'resources',
    plugins: [resourceManifest({ exclude: excludes }), ...(contact ? [] : [withoutWebGpu(), lazySegmenter(), preloadPages([...BOOT_PAGES, ...MENU_PAGES], ['config/config.json']), preloadBootChunks(), bootPicture(BOOT_PAGES[0], BOOT_PICTURE)]), dropExcluded(outDir, excludes), ...(contact ? [] : [offlineCache()])],
    build: {
      outDir,
      target: 'es2020',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input: contact ? page('contact', 'contact.html') : page('main', 'index.html'),
      },
    },
    preview: { host: '127.0.0.1', port: 8080, strictPort: true },
    server: { host: '127.0.0.1', port: 8080 },
  };
});
