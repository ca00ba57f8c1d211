/*
 * Pins the fixed values behind item quality and wearable gear: colours and ranks by quality name,
 * then effects and positions by item name. Both tables are read through shared manager instances
 * that the tests do not change.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorManager, QUALITY_ORDER } from '../../src/Manager/ColorManager';
import { wearItemsManager } from '../../src/Manager/wearItemsManager';
import { maxWeightByLevel } from '../../src/Manager/BodyBagSystem';
import { LogWrap } from '../../src/Utils/LogWrap';

describe('quality colours', () => {
  const colors = ColorManager.getInstance();

  // The last two rows repeat red and heavyblue in other letter cases, so the lookup must ignore
  // case.
  it.each([
    ['white', [206, 202, 208]], ['green', [83, 150, 142]], ['blue', [117, 128, 197]], ['heavyblue', [151, 136, 251]],
    ['purple', [192, 96, 243]], ['orange', [239, 138, 51]], ['red', [210, 81, 67]], ['RED', [210, 81, 67]], ['HeavyBlue', [151, 136, 251]],
  ])('%s', (name, rgb) => {
    const c = colors.getColor(name);
    expect([c.r, c.g, c.b]).toEqual(rgb);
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
    // An unknown quality ranks below white, which is 0.
    expect(colors.rank('gold')).toBe(-1);
  });
});

describe('wearables table', () => {
  const wear = wearItemsManager.getInstance();

  // Each kind has three entries for levels 7 to 4 and one for levels 3 to 1, so 12 + 3 = 15, and
  // three kinds make 45. Armour therefore starts at index 15 and the last bag is at 44.
  it('has 45 entries: helmets, then armour, then bags, 7 down to 1, variants after levels 7-4', () => {
    const names = [...wear.wearItemsData.keys()];
    expect(names).toHaveLength(45);
    expect(names.slice(0, 8)).toEqual(['7级头盔', '7级头盔[黑鹰]', '7级头盔[vu]', '6级头盔', '6级头盔[黑鹰]', '6级头盔[vu]', '5级头盔', '5级头盔[黑鹰]']);
    expect(names.slice(12, 16)).toEqual(['3级头盔', '2级头盔', '1级头盔', '7级防弹衣']);
    expect(names[44]).toBe('1级背包');
  });

  // Each row carries a single effect, matching its kind of gear. A variant such as '5级背包[vu]'
  // shares the values of its plain level.
  it.each([
    ['5级背包[vu]', { baglevel: 5 }, [-44.068, 0.313]],
    ['5级背包', { baglevel: 5 }, [-44.068, 0.313]],
    ['7级头盔[黑鹰]', { headdefense: 0.35 }, [4.527, 50.445]],
    ['5级头盔', { headdefense: 0.25 }, [8.591, 50.445]],
    ['2级头盔', { headdefense: 0.1 }, [0.678, 64.014]],
    ['1级头盔', { headdefense: 0.05 }, [0.678, 64.014]],
    ['1级防弹衣', { bodydefense: 0.05 }, [-9.086, -11.573]],
    ['7级背包', { baglevel: 7 }, [-50.81, 9.814]],
  ])('%s', (name, effect, [x, y]) => {
    const d = wear.getwearItemData(name)!;
    expect(d.weareffect).toEqual(effect);
    expect([d.wearPos.x, d.wearPos.y]).toEqual([x, y]);
  });

  it('knows no weapons or other items', () => {
    expect(wear.getwearItemData('AKM突击步枪(卓越)')).toBeNull();
    expect(wear.getwearItemData('绷带')).toBeNull();
    // Ties the two tables together: the bag's level, 5, is the index that gives a maximum weight
    // of 550.
    expect(maxWeightByLevel[wear.getwearItemData('5级背包[vu]')!.weareffect.baglevel!]).toBe(550);
  });
});
