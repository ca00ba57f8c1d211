/**
 * A wrapped line split into the characters a line may break between. The
 * game's texts are Chinese, Latin letters, digits and punctuation, where every
 * UTF-16 unit is a character of its own; only a text with something that joins
 * (a combining mark, an emoji sequence, a character beyond the basic plane,
 * Hangul jamo, CR LF) goes to the browser's grapheme segmenter, which is made
 * the first time one does: making it costs a phone a tenth of a second.
 */
const JOINS = /\p{M}|\r|\u200c|\u200d|\p{Variation_Selector}|[\u1100-\u11ff\ua960-\ua97f\ud7b0-\ud7ff]|[\u{10000}-\u{10ffff}]/u;

let segmenter: Intl.Segmenter | null = null;

export function splitGraphemes(text: string): string[] {
  if (!JOINS.test(text)) return text.split('');
  if (typeof Intl?.Segmenter !== 'function') return Array.from(text);
  segmenter ??= new Intl.Segmenter();
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
