/*
 * Checks how the quality word in brackets at the end of a weapon's name decides its price, colour,
 * description and damage bonus. qualityWordOf reads the word from the name, and makeProductRecord
 * applies its rules to a copy of the catalog row. Names without such a word keep the values of
 * their row.
 */
import { describe, expect, it } from 'vitest';
import { WEAPON_QUALITIES, damageBonusOf, makeProductRecord, qualityWordOf } from '../../src/config/WeaponQuality';
import { row } from '../Manager/economyFixture';

describe('weapon quality variants', () => {
  it('derive the six sale prices of 506250 by successive divisions, floored once', () => {
    // In these numbers the second price is the full one less 100000, and the others are fractions
    // of the full one: a half, an eighth (63281.25), a fortieth (12656.25) and an eightieth
    // (6328.125), with the remainder dropped.
    expect(WEAPON_QUALITIES.map((q) => q.price(506250))).toEqual([506250, 406250, 253125, 63281, 12656, 6328]);
  });

  it.each([
    ['GROZA突击步枪(精制)', '精制', 'purple', 575001, 0.3],
    ['QBZ突击步枪(修复)', '修复', 'green', 12656, 0],
    ['MK47突击步枪(破损)', '破损', 'white', 7875, 0],
    ['AKM突击步枪(卓越)', '卓越', 'red', 450000, 0.4],
    ['Kar98K狙击枪(改进)', '改进', 'heavyblue', 28000, 0.15],
  ])('%s sells as %s in %s for %i, damage +%d', (name, word, color, price, bonus) => {
    const rec = makeProductRecord(row(name));
    expect(rec).toMatchObject({ quality: word, color, sellprice: price });
    expect(damageBonusOf(name)).toBe(bonus);
  });

  it('gives a new weapon entry an empty slot per catalog part and leaves the row untouched', () => {
    const r = row('M416突击步枪(完好)');
    const rec = makeProductRecord(r);
    expect(rec.parts).toEqual({ 枪口: null, 握把: null, 弹匣: null, 枪托: null, 瞄具: null });
    expect(rec.describe).toBe('完好的武器，可以使用全部配件');
    // The row is shared catalog data, so its slots must still be text after the record's own slot
    // object is built.
    expect(r.parts).toBe('枪口，握把，弹匣，枪托，瞄具');
    expect(makeProductRecord(row('P90冲锋枪(完好)')).parts).toBe('');
    // With true as the third argument the row's own description is kept instead of the one for the
    // quality.
    expect(makeProductRecord(r, r.name, true).describe).toBe(r.describe);
  });

  it('leaves names without a quality word as the catalog has them', () => {
    // The last name begins with "修复", a quality word, but not in round brackets, so it must not be
    // treated as a variant.
    for (const name of ['大砍刀', '绷带', '修复的消音器[冲锋枪,手枪]']) {
      const r = row(name);
      const rec = makeProductRecord(r);
      expect([rec.color, rec.sellprice, rec.describe, rec.quality]).toEqual([r.color, r.sellprice, r.describe, undefined]);
    }
    // The first pair of brackets decides, and a bracket that is never closed gives no word.
    expect(qualityWordOf('a(b)(c)')).toBe('b');
    expect(qualityWordOf('a(b')).toBeUndefined();
  });
});
