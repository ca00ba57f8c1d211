import type { Plugin } from 'vite';

const MODULE = /pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.m?js$/;
const EAGER = 'const segmenter = new Intl.Segmenter();';
const USE = 'const segments = segmenter.segment(s);';

/**
 * Pixi makes the browser's grapheme segmenter as its text module is
 * evaluated, before the first frame; making one costs a phone about a tenth
 * of a second. In the game's build it is made at its first use instead (the
 * game splits its texts without it; see graphemes.ts). A Pixi whose module no
 * longer reads as expected fails the build rather than passing unchanged.
 */
export function lazySegmenter(): Plugin {
  return {
    name: 'kestrune-lazy-segmenter',
    apply: 'build',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      if (!code.includes(EAGER) || !code.includes(USE)) throw new Error(`${id}: the grapheme segmenter is no longer made as expected; revisit tools/vite-lazy-segmenter.ts`);
      return { code: code.replace(EAGER, 'let segmenter = null;').replace(USE, 'const segments = (segmenter || (segmenter = new Intl.Segmenter())).segment(s);'), map: null };
    },
  };
}
