import { describe, expect, it, vi } from 'vitest';

// Pixi reads the browser's navigator when it loads; Node before 21 has none.
vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});

import type { TextureSource } from 'pixi.js';
import { ShelfPacker, type Slot } from '../../../src/engine/render-pixi/TextPages';

/** A packer on 256-pixel pages whose pages are numbered stand-ins. */
function packer(): { p: ShelfPacker; made: number[] } {
  const made: number[] = [];
  const p = new ShelfPacker(256, () => {
    made.push(made.length);
    return { id: made.length - 1 } as unknown as TextureSource;
  });
  return { p, made };
}

const place = (s: Slot | null) => (s ? { page: (s.page.source as unknown as { id: number }).id, x: s.x, y: s.shelf.y, w: s.w, h: s.shelf.h } : null);

function overlaps(a: Slot, b: Slot): boolean {
  return a.page === b.page && a.shelf.y < b.shelf.y + b.shelf.h && b.shelf.y < a.shelf.y + a.shelf.h && a.x < b.x + b.w && b.x < a.x + a.w;
}

describe('ShelfPacker', () => {
  it('lays texts of one height along a shelf, starts shelves for other heights, and refuses what a page cannot hold many of', () => {
    const { p } = packer();
    expect([p.take(50, 20), p.take(60, 19), p.take(40, 30), p.take(129, 10), p.take(20, 65)].map(place)).toEqual([
      { page: 0, x: 0, y: 0, w: 50, h: 20 },
      // 19 rounds up to the same height class as 20.
      { page: 0, x: 50, y: 0, w: 60, h: 20 },
      { page: 0, x: 0, y: 20, w: 40, h: 32 },
      null,
      null,
    ]);
  });

  it('gives room back: a changed text of the same size takes its old place, freed neighbours join, the shelf end comes back', () => {
    const { p } = packer();
    const [a, b, c, d] = [p.take(30, 16), p.take(30, 16), p.take(30, 16), p.take(30, 16)];
    p.give(b!);
    expect(place(p.take(30, 16))).toEqual({ page: 0, x: 30, y: 0, w: 30, h: 16 });
    p.give(a!);
    p.give(c!);
    // b's place went again above; a's and c's stay apart (b sits between them).
    const e = p.take(31, 16);
    expect(place(e)).toEqual({ page: 0, x: 120, y: 0, w: 31, h: 16 });
    p.give(e!);
    p.give(d!);
    // d ended the shelf, and c's freed span before it: the shelf's end comes back past both.
    expect(place(p.take(60, 16))).toEqual({ page: 0, x: 60, y: 0, w: 60, h: 16 });
  });

  it('opens a page when one is full; an emptied page takes texts again from its top-left', () => {
    const { p, made } = packer();
    const slots: Slot[] = [];
    // 256 / 64 = 4 shelves of 4 texts a page.
    for (let i = 0; i < 20; i++) slots.push(p.take(64, 64)!);
    expect(made.length).toBe(2);
    for (let i = 0; i < slots.length; i++) for (let j = i + 1; j < slots.length; j++) expect(overlaps(slots[i], slots[j])).toBe(false);
    for (const s of slots.slice(0, 16)) p.give(s);
    expect(p.pages.length).toBe(2);
    // The emptied first page is whole again: a wide text goes at its top-left.
    expect(place(p.take(128, 20))).toEqual({ page: 0, x: 0, y: 0, w: 128, h: 20 });
  });
});
