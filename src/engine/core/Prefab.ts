import type { Node } from './Node';

/** A template of a node tree: a function that builds a fresh tree each time. */
export interface Prefab {
  /** Resource path, "prefab/ui/MainUI". */
  readonly path: string;
  /** The bare file name, "MainUI". */
  readonly name: string;
  readonly build: () => Node;
}

const registry = new Map<string, Prefab>();

/** Registers a prefab under its resource path; a later registration of the same path replaces it. */
export function registerPrefab(path: string, build: () => Node): Prefab {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const prefab: Prefab = { path, name, build };
  registry.set(path, prefab);
  return prefab;
}

export function getPrefab(path: string): Prefab | null {
  return registry.get(path) ?? null;
}

/** Every prefab whose path lies under the folder, sub-folders included. */
export function listPrefabs(folder = ''): Prefab[] {
  const prefix = folder && !folder.endsWith('/') ? folder + '/' : folder;
  return [...registry.values()].filter((p) => p.path.startsWith(prefix));
}

/** A new tree from the template; its root is named after the prefab unless the builder named it. */
export function instantiate(prefab: Prefab): Node {
  const node = prefab.build();
  if (node.name === 'Node') node.name = prefab.name;
  return node;
}
