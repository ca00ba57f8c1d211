import type { ResourceBackend } from './Resources';

/** Fetches resources next to the page; the file list is baked in at build time. */
export class BrowserResources implements ResourceBackend {
  constructor(private readonly files: string[], private readonly base = './') {}

  list(): string[] {
    return this.files;
  }

  url(file: string): string {
    return this.base + file.split('/').map(encodeURIComponent).join('/');
  }

  async readText(file: string): Promise<string> {
    const res = await fetch(this.url(file));
    if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`);
    return res.text();
  }
}
