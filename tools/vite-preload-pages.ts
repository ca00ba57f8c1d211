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
 * Names the first pictures' files (and any other files the boot fetches
 * before the menu) in the game's page, so the browser fetches them alongside
 * the code instead of after it: the loader's own fetches of the same
 * addresses are then answered from what arrived.
 */
export function preloadPages(pages: readonly string[], files: readonly string[] = []): Plugin {
  return {
    name: 'kestrune-preload-pages',
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        return [...pageFiles(pages), ...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: './' + file, as: 'fetch', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** The modules the boot brings in before the menu, by where their code comes from. */
const BOOT_MODULES = [/src\/entry\/GameScene\.ts$/, /src\/prefabs\/lobby\.ts$/, /rendering\/renderers\/gl\/WebGLRenderer\.m?js$/, /environment-browser\/browserAll\.m?js$/, /rendering\/init\.m?js$/];

/**
 * Names the code chunks the boot imports on its way to the menu (the scene,
 * the lobby's prefabs, Pixi's WebGL renderer) in the page, with what they
 * import, so they arrive with the entry's code instead of one round trip
 * after another.
 */
export function preloadBootChunks(): Plugin {
  return {
    name: 'kestrune-preload-boot-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const out = new Set<string>();
        const add = (file: string): void => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || chunk === entry || out.has(file)) return;
          out.add(file);
          for (const dep of chunk.imports) add(dep);
        };
        for (const c of chunks) if (c.facadeModuleId && BOOT_MODULES.some((m) => m.test(c.facadeModuleId!.split('\\').join('/')))) add(c.fileName);
        return [...out].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + file }, injectTo: 'head' }));
      },
    },
  };
}
