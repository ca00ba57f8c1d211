import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Every file below resources/, as paths relative to it ("textures/ui/ui.json"), sorted. */
export function listResources(root = 'resources'): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

const ID = 'virtual:resource-manifest';

/**
 * Folder loads in the browser need to know what a folder holds; the build
 * bakes that list into the bundle as the module "virtual:resource-manifest",
 * without the files the package leaves out.
 */
export function resourceManifest(opts: { exclude?: readonly string[] } = {}): Plugin {
  const excluded = (f: string): boolean => (opts.exclude ?? []).some((p) => f === p || (p.endsWith('/') && f.startsWith(p)));
  return {
    name: 'kestrune-resource-manifest',
    resolveId(id) {
      return id === ID ? '\0' + ID : null;
    },
    load(id) {
      if (id !== '\0' + ID) return null;
      return `export default ${JSON.stringify(listResources().filter((f) => !excluded(f)))};`;
    },
    handleHotUpdate({ file, server }) {
      if (file.includes(`${sep}resources${sep}`)) {
        const mod = server.moduleGraph.getModuleById('\0' + ID);
        if (mod) server.moduleGraph.invalidateModule(mod);
      }
    },
  };
}
