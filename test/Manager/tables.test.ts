/*
 * Checks the lookup tables for quality colours and for wearables: each name's colour and rank,
 * what a worn piece gives, and where it sits on the figure. Wearables are found by a name put
 * together from level, kind and an optional brand tag. A bag's level in turn indexes
 * `maxWeightByLevel`, so the two tables must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorManager, QUALITY_ORDER } from '../../src/Manager/ColorManager';
import { wearItemsManager } from '../../src/Manager/wearItemsManager';
import { maxWeightByLevel } from '../../src/Manager/BodyBagSystem';
import { LogWrap } from '../../src/Utils/LogWrap';

describe('quality colours', () => {
  const colors = ColorManager.getInstance();

  it('gives each quality a colour of its own, none the plain white of an unknown name, whatever the letter case', () => {
    const rgb = (name: string) => {
      const c = colors.getColor(name);
      return `${c.r},${c.g},${c.b}`;
    };
    const all = QUALITY_ORDER.map(rgb);
    // A set drops duplicates, so the sizes match only when no two qualities share a colour.
    expect(new Set(all).size).toBe(QUALITY_ORDER.length);
    expect(all).not.toContain('255,255,255');
    // For "red" this tries "RED" and "Red".
    for (const q of QUALITY_ORDER) expect([rgb(q.toUpperCase()), rgb(q[0].toUpperCase() + q.slice(1))]).toEqual([rgb(q), rgb(q)]);
  });

  it('gives pure white, not the quality white, for an unknown name, after a console line', () => {
    LogWrap.echo = false;
    const log = vi.spyOn(LogWrap, 'log');
    const c = colors.getColor('gold');
    expect([c.r, c.g, c.b]).toEqual([255, 255, 255]);
    expect(log).toHaveBeenCalledWith('未知颜色: gold，返回默认颜色白色');
    log.mockRestore();
  });

  it('ranks qualities from white up to red', () => {
    expect(QUALITY_ORDER.map((c) => colors.rank(c))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(colors.rank('ORANGE')).toBeLessThan(colors.rank('red'));
    // An unknown name ranks at -1, below white's 0, so it stays apart from every real quality.
    expect(colors.rank('gold')).toBe(-1);
  });
});

describe('wearables table', () => {
  const wear = wearItemsManager.getInstance();

  const KINDS = [['级头盔', 'headdefense'], ['级防弹衣', 'bodydefense'], ['级背包', 'baglevel']] as const;
  // A missing name gives null despite the `!`. As an example, level 5 with the bag kind and "[vu]"
  // looks up "5级背包[vu]".
  const at = (level: number, kind: string, tag = '') => wear.getwearItemData(`${level}${kind}${tag}`)!;

  it('knows every helmet, armour and bag of levels 1-7; the brand variants of levels 4-7 wear and work as their level', () => {
    for (const [kind] of KINDS) {
      for (let level = 1; level <= 7; level++) {
        expect(at(level, kind), `${level}${kind}`).toBeTruthy();
        // The brand names exist from level 4 on; "3级头盔[vu]" must give null, not fall back to the
        // plain level 3 piece.
        for (const tag of ['[黑鹰]', '[vu]']) expect(wear.getwearItemData(`${level}${kind}${tag}`)).toEqual(level >= 4 ? at(level, kind) : null);
      }
    }
  });

  it('a higher level protects more; a bag gives the level its name says, and a larger backpack for it', () => {
    for (let level = 2; level <= 7; level++) {
      expect(at(level, '级头盔').weareffect.headdefense!).toBeGreaterThan(at(level - 1, '级头盔').weareffect.headdefense!);
      expect(at(level, '级防弹衣').weareffect.bodydefense!).toBeGreaterThan(at(level - 1, '级防弹衣').weareffect.bodydefense!);
      // Goes from name to bag level to weight limit, so a wrong level in the first table fails
      // here as well.
      expect(maxWeightByLevel[at(level, '级背包').weareffect.baglevel!]).toBeGreaterThan(maxWeightByLevel[at(level - 1, '级背包').weareffect.baglevel!]);
    }
    // The whole effect is compared, so a bag may give nothing besides its level.
    for (let level = 1; level <= 7; level++) expect(at(level, '级背包').weareffect).toEqual({ baglevel: level });
  });

  it('worn pieces sit where they belong on the figure: a helmet on the head above any armour, a bag on the back behind it', () => {
    for (let h = 1; h <= 7; h++) {
      for (let a = 1; a <= 7; a++) {
        const [helmet, armour, bag] = [at(h, '级头盔').wearPos, at(a, '级防弹衣').wearPos, at(a, '级背包').wearPos];
        // Larger y is higher on the figure. All 49 pairs of helmet and armour levels are tried,
        // because the two are worn independently.
        expect(helmet.y).toBeGreaterThan(armour.y + 40);
        expect(bag.x).toBeLessThan(armour.x - 20);
        expect(bag.y).toBeLessThan(helmet.y);
      }
    }
  });

  it('knows no weapons or other items', () => {
    expect(wear.getwearItemData('AKM突击步枪(卓越)')).toBeNull();
    expect(wear.getwearItemData('绷带')).toBeNull();
    // The brand variant reaches the level 5 limit through its own row.
    expect(maxWeightByLevel[wear.getwearItemData('5级背包[vu]')!.weareffect.baglevel!]).toBe(550);
  });
});
