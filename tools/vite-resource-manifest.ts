import { sep } from 'node:path';
import type { Plugin } from 'vite';
import { filesBelow } from './files-below';

/** Every file below resources/, as paths relative to it ("textures/ui/ui.json"), sorted. */
export function listResources(root = 'resources'): string[] {
  return filesBelow(root);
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
