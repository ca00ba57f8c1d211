/*
 * Drives the texture loader from listing a folder, through reading its sheets and handing pages to
 * the renderer hook, to frames that can be looked up by name. Fixture files on disk back the
 * normal cases, while in-memory files supply broken sheets and counted reads. Frames, pages, the
 * page loader and the backend are module-wide state: the first three are reset before each test,
 * and each test installs its own backend before it loads.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeResources } from '../../../src/engine/resources/NodeResources';
import { setResourceBackend, type ResourceBackend } from '../../../src/engine/resources/Resources';
import {
  clearTexturePages,
  getTexturePage,
  loadTextureFolder,
  loadTextureSheets,
  setPageLoader,
  type TexturePage,
} from '../../../src/engine/resources/Textures';
import { clearSpriteFrames, getSpriteFrame } from '../../../src/engine/ui/SpriteFrame';

const FIXTURES = join(__dirname, 'fixtures');

/** Resources held in memory, for sheets that are broken on purpose. */
function memory(files: Record<string, string>): ResourceBackend {
  return {
    list: () => Object.keys(files).sort(),
    readText: async (f) => files[f],
  };
}

/**
 * A meta object passed in replaces the default whole instead of merging with it, so a case that
 * leaves out scale really has none.
 */
const sheet = (frames: unknown, meta: Record<string, unknown> = { image: 'p.png', scale: '2' }): string =>
  JSON.stringify({ frames, meta });

describe('loading a folder of atlas pages', () => {
  beforeEach(() => {
    clearSpriteFrames();
    clearTexturePages();
    setPageLoader(null);
  });
  afterEach(() => setPageLoader(null));

  it('registers every frame of every sheet below the folder, with its page and scale', async () => {
    setResourceBackend(new NodeResources(FIXTURES));
    const frames = await loadTextureFolder('textures');
    expect(frames.map((f) => f.name).sort()).toEqual(['AK.47_icon', 'btn_blue', 'coin']);

    const btn = getSpriteFrame('btn_blue')!;
    expect([btn.page, btn.x, btn.y, btn.w, btn.h, btn.scale]).toEqual(['textures/ui', 0, 0, 240, 96, 2]);
    // Size is the page rectangle divided by the scale: 240 × 96 at scale 2 gives 120 × 48.
    expect([btn.width, btn.height]).toEqual([120, 48]);
    const coin = getSpriteFrame('coin')!;
    expect([coin.page, coin.width, coin.scale]).toEqual(['textures/sub/icons', 64, 1]);
    // A name with dots is found by its underscored key only.
    expect(getSpriteFrame('AK_47_icon')?.name).toBe('AK.47_icon');
    expect(getSpriteFrame('AK.47_icon')).toBeNull();
    expect(getTexturePage('textures/sub/icons')).toEqual({ page: 'textures/sub/icons', image: 'textures/sub/icons.png', scale: 1 });
  });

  it('hands every page to the renderer before resolving, and registers nothing when that fails', async () => {
    setResourceBackend(new NodeResources(FIXTURES));
    const seen: TexturePage[] = [];
    // Called by hand below, so the test decides when the renderer has finished and can watch the
    // load while it is still pending.
    let release!: () => void;
    setPageLoader((p) => {
      seen.push(...p);
      return new Promise<void>((r) => (release = r));
    });
    let done = false;
    const load = loadTextureFolder('textures').then(() => (done = true));
    // Gives the load time to read the sheets and reach the page loader; checked at once, the list
    // of seen pages could still be empty.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen.map((p) => p.image).sort()).toEqual(['textures/sub/icons.png', 'textures/ui.png']);
    expect(done).toBe(false);
    release();
    await load;
    expect(getSpriteFrame('coin')).not.toBeNull();

    // The first half registered coin, so without this clearing the null check below would fail
    // whatever the rejected load did.
    clearSpriteFrames();
    setPageLoader(() => Promise.reject(new Error('textures/ui.png: HTTP 404')));
    await expect(loadTextureFolder('textures')).rejects.toThrow('HTTP 404');
    expect(getSpriteFrame('coin')).toBeNull();
  });

  // Each row holds a label, the sheet text and the expected message. The backend does contain
  // t/p.png, so a row that names p.png fails for its own fault and not for a missing picture.
  // Image names are resolved beside the sheet, which is why gone.png is reported as t/gone.png.
  it.each([
    ['a missing picture', sheet({ a: { frame: { x: 0, y: 0, w: 4, h: 4 } } }, { image: 'gone.png', scale: '2' }), /"t\/a\.json".*picture "t\/gone\.png" is missing/],
    ['a bad scale', sheet({}, { image: 'p.png', scale: 'big' }), /"t\/a\.json".*meta\.scale "big"/],
    ['a frame without a rectangle', sheet({ a: { frame: { x: 0, y: 0, w: -4 } } }), /"t\/a\.json".*frame "a" has no valid frame rectangle/],
    ['a rotated frame', sheet({ a: { frame: { x: 0, y: 0, w: 4, h: 4 }, rotated: true } }), /frame "a" is rotated/],
    ['a trimmed frame', sheet({ a: { frame: { x: 0, y: 0, w: 4, h: 4 }, trimmed: true, sourceSize: { w: 8, h: 8 } } }), /frame "a" is trimmed/],
    ['text that is not JSON', '{ "frames": ', /t\/a\.json.*not valid JSON/],
  ])('fails naming the file for %s', async (_case, text, message) => {
    setResourceBackend(memory({ 't/a.json': text, 't/p.png': '' }));
    await expect(loadTextureFolder('t')).rejects.toThrow(message);
  });

  it('takes a sheet without a scale as drawn at 1×', async () => {
    setResourceBackend(memory({ 't/a.json': sheet({ dot: { frame: { x: 0, y: 0, w: 4, h: 6 } } }, { image: 'p.png' }), 't/p.png': '' }));
    const [dot] = await loadTextureFolder('t');
    expect([dot.scale, dot.width, dot.height]).toEqual([1, 4, 6]);
  });

  it('joins a load of the same sheets still on its way: each is read and handed to the renderer once', async () => {
    const reads: string[] = [];
    const files: Record<string, string> = { 't/a.json': sheet({ dot: { frame: { x: 0, y: 0, w: 4, h: 6 } } }), 't/p.png': '' };
    setResourceBackend({ list: () => Object.keys(files), readText: async (f) => (reads.push(f), files[f]) });
    const handed: string[] = [];
    setPageLoader(async (pages) => void handed.push(...pages.map((p) => p.image)));
    const [first, second] = await Promise.all([loadTextureSheets(['t/a.json']), loadTextureSheets(['t/a.json'])]);
    // Asks for identity: the joined call must yield the first call's own result, not an equal copy
    // as JSON loads do.
    expect(second).toBe(first);
    expect([reads, handed]).toEqual([['t/a.json'], ['t/p.png']]);
    // Once it has settled, asking again loads afresh (a page the renderer lost can come back).
    await loadTextureSheets(['t/a.json']);
    expect(reads).toEqual(['t/a.json', 't/a.json']);
  });
});
