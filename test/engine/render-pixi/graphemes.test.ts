/*
 * Checks splitGraphemes against the runtime's own Intl.Segmenter, so each row gives only an input
 * and the expected pieces are computed from it.
 */
import { describe, expect, it } from 'vitest';
import { splitGraphemes } from '../../../src/engine/render-pixi/graphemes';

/**
 * Without options a segmenter splits by grapheme, so CR LF or a flag's two regional indicators
 * come out as one piece.
 */
const segmenter = new Intl.Segmenter();
const graphemes = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

describe('splitting a wrapped line into characters', () => {
  it.each([
    ['Chinese with punctuation', '阵亡后，随身背包里的物资会留在战场上的盒子里。'],
    ['Latin, digits and symbols', 'AK-47 (7.62×39mm) 100% x3'],
    ['mixed', '1v1匹配对战需要押上金币，获胜可赢回双倍'],
    ['a combining accent', 'café ǹ'],
    ['an emoji with skin tone and a family', '好👍🏽了👨‍👩‍👧'],
    ['a flag and a keycap', '🇨🇳1️⃣'],
    ['CR LF', '第一行\r\n第二行'],
    ['Hangul jamo', '\u1100\u1161\u11a8한'],
    ['a character beyond the basic plane', '𠀀字'],
    ['empty', ''],
  ])('%s: as the grapheme segmenter does', (_case, text) => {
    expect(splitGraphemes(text)).toEqual(graphemes(text));
  });
});
