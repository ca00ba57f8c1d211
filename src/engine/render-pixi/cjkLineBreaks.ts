import { CanvasTextMetrics } from 'pixi.js';
import { splitGraphemes } from './graphemes';

/**
 * Chinese line-breaking rules for wrapped text: closing punctuation never
 * starts a line and opening punctuation never ends one. Pixi breaks a long run
 * of CJK characters between any two; this narrows where it may.
 */
const NO_LINE_START = new Set('，。、；：？！）》」』】〉”’…—·%,.;:?!)]}');
const NO_LINE_END = new Set('（《「『【〈“‘([{');

let installed = false;

export function installCjkLineBreaks(): void {
  if (installed) return;
  installed = true;
  // Every split of a text into characters (wrapping, letter spacing, glyph pages) goes through the game's own.
  CanvasTextMetrics.graphemeSegmenter = splitGraphemes;
  const base = CanvasTextMetrics.canBreakChars;
  CanvasTextMetrics.canBreakChars = (char, nextChar, token, index, breakWords) => {
    if (NO_LINE_START.has(nextChar) || NO_LINE_END.has(char)) return false;
    return base.call(CanvasTextMetrics, char, nextChar, token, index, breakWords);
  };
}
