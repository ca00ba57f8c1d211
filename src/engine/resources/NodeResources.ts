/*
 * Walks the root folder on the first listing and keeps the names, so files added later go
 * unlisted, while each read goes to disk.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { ResourceBackend } from './Resources';

/** Reads the resources folder from disk: headless games, tests and benchmarks. */
export class NodeResources implements ResourceBackend {
  private files: string[] | null = null;
  constructor(private readonly root: string) {}

  list(): string[] {
    if (!this.files) {
      const out: string[] = [];
      const walk = (dir: string): void => {
        for (const name of readdirSync(dir)) {
          const full = join(dir, name);
          // Separators become slashes, so on Windows audio\click.mp3 under the root is listed as
          // audio/click.mp3.
          if (statSync(full).isDirectory()) walk(full);
          else out.push(relative(this.root, full).split(sep).join('/'));
        }
      };
      walk(this.root);
      this.files = out.sort();
    }
    return this.files;
  }

  /**
   * The read blocks, but async turns a missing file's error into a rejection; readBinary throws it
   * directly.
   */
  async readText(file: string): Promise<string> {
    return readFileSync(join(this.root, file), 'utf8');
  }

  readBinary(file: string): Uint8Array {
    return readFileSync(join(this.root, file));
  }
}
