import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { listResources } from './vite-resource-manifest.ts';

/**
 * The sheets and pictures of the given pages (each with the further parts the
 * picture generator splits a full page into, "bigmaps_2.json" with
 * "bigmaps.json"), as paths below resources/.
 */
export function pageFiles(pages: readonly string[], root = 'resources'): string[] {
  const all = listResources(root);
  return pages.flatMap((page) => {
    const base = page.replace(/\.json$/, '');
    const parts = all.filter((f) => f.startsWith(base + '_') && /^_\d+\.json$/.test(f.slice(base.length))).sort();
    return [...(all.includes(page) ? [page] : []), ...parts].flatMap((sheet) => {
      const image = (JSON.parse(readFileSync(join(root, sheet), 'utf8')) as { meta?: { image?: string } }).meta?.image;
      const dir = sheet.slice(0, sheet.lastIndexOf('/') + 1);
      return image && existsSync(join(root, dir + image)) ? [sheet, dir + image] : [sheet];
    });
  });
}

/**
 * Names the first pictures' files in the game's page, so the browser fetches
 * them alongside the code instead of after it: the loader's own fetches of
 * the same addresses are then answered from what arrived.
 */
export function preloadPages(pages: readonly string[]): Plugin {
  return {
    name: 'kestrune-preload-pages',
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        return pageFiles(pages).map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: './' + file, as: 'fetch', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
