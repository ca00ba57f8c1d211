/**
 * Loading by resource path ("config/config", "audio/click_Btn", "textures/ui").
 * Paths are relative to the resources folder and carry no extension unless the
 * caller gives one; the backend finds the file. One backend reads files in Node,
 * another fetches them in the browser.
 */
export interface ResourceBackend {
  /** Every file below the resources folder, as "dir/name.ext" paths. */
  list(): string[];
  readText(file: string): Promise<string>;
}

export class ResourceError extends Error {}

let backend: ResourceBackend | null = null;

export function setResourceBackend(b: ResourceBackend): void {
  backend = b;
}

export function resourceBackend(): ResourceBackend {
  if (!backend) throw new ResourceError('no resource backend was installed');
  return backend;
}

/** The files of a folder, sub-folders included. */
export function listFolder(folder: string): string[] {
  const prefix = folder.endsWith('/') ? folder : folder + '/';
  return resourceBackend().list().filter((f) => f.startsWith(prefix));
}

/** Resolves a path without extension to the one file it names, preferring the given extensions in order. */
export function resolveFile(path: string, exts: string[]): string | null {
  const files = resourceBackend().list();
  if (files.includes(path)) return path;
  for (const ext of exts) {
    const f = `${path}.${ext}`;
    if (files.includes(f)) return f;
  }
  return null;
}

/** Reads of text on their way, by file: a second caller joins the first rather than fetching it again. */
const reading = new Map<string, Promise<string>>();

function readOnce(file: string): Promise<string> {
  let p = reading.get(file);
  if (!p) {
    p = resourceBackend().readText(file);
    reading.set(file, p);
    const done = (): void => void reading.delete(file);
    p.then(done, done);
  }
  return p;
}

export async function loadJson<T = unknown>(path: string): Promise<T> {
  const file = resolveFile(path, ['json']);
  if (!file) throw new ResourceError(`no JSON resource "${path}"`);
  // Each caller parses its own copy, so no caller sees another's changes.
  const text = await readOnce(file);
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw new ResourceError(`resource "${file}" is not valid JSON: ${(e as Error).message}`);
  }
}

export async function loadText(path: string, exts: string[] = []): Promise<string> {
  const file = resolveFile(path, exts);
  if (!file) throw new ResourceError(`no resource "${path}"`);
  return resourceBackend().readText(file);
}
