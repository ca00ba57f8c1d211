/*
 * Reads catalog rows through itemFacts and compares the caption and value pairs with numbers
 * worked out from the weapon, armour, bag and medicine tables. The expected values are functions,
 * so each is computed inside its own test and not while the case table is built. No damage or
 * capacity is written out as a literal, which lets the tables be rebalanced without edits here.
 */
import { describe, expect, it } from 'vitest';
import { makeProductRecord } from '../../../src/config/WeaponQuality';
import { BULLETS, FIREARMS, GRENADES, MELEE } from '../../../src/Data/WeaponStats';
import { maxWeightByLevel } from '../../../src/Manager/BodyBagSystem';
import { wearItemsManager } from '../../../src/Manager/wearItemsManager';
import { MEDICINE_HEAL, PLAYER_MAX_HEALTH } from '../../../src/Data/PlayerHealth';
import { itemFacts } from '../../../src/UI/shop/itemFacts';
import { row } from '../../Manager/economyFixture';

/**
 * Builds a product record from the named row and flattens its facts into one object. Without
 * `parts` the record keeps what makeProductRecord gave it. If two facts shared a caption, the
 * later one would hide the earlier.
 */
const facts = (name: string, parts?: Record<string, unknown>) => {
  const r = { ...makeProductRecord(row(name)), ...(parts ? { parts } : {}) };
  return Object.fromEntries(itemFacts(r as never).map((f) => [f.caption, f.value]));
};

// Each figure read back against the table the game plays with, so a change to
// a table shows in the shop and the warehouse without touching them.
describe('the figures of an item', () => {
  it.each<[string, () => Record<string, string>]>([
    ['AKM突击步枪(卓越)', () => ({
      口径: '7.62毫米',
      适用弹药: '7.62毫米子弹',
      伤害: String(Math.round(FIREARMS.AKM.damage * 1.4 * 10) / 10),
      射击间隔: FIREARMS.AKM.atk_speed + '秒',
      弹匣: String(FIREARMS.AKM.maxBulletClip),
    })],
    ['M32榴弹发射器(卓越)', () => ({
      口径: '40mm榴弹',
      适用弹药: '40mm榴弹',
      伤害: String(FIREARMS.M32.damage * 1.4),
      射击间隔: FIREARMS.M32.atk_speed + '秒',
      弹匣: String(FIREARMS.M32.maxBulletClip),
      爆炸范围: String(BULLETS.M32_bullet.boomb_atkRange),
    })],
    ['平底锅', () => ({ 伤害: String(MELEE.pdg.damage), 攻击间隔: MELEE.pdg.atk_speed + '秒', 攻击距离: String(MELEE.pdg.atkRange) })],
    ['3级头盔', () => ({ 头部减伤: wearItemsManager.getInstance().getwearItemData('3级头盔')!.weareffect.headdefense! * 100 + '%' })],
    ['5级防弹衣', () => ({ 身体减伤: wearItemsManager.getInstance().getwearItemData('5级防弹衣')!.weareffect.bodydefense! * 100 + '%' })],
    ['5级背包[vu]', () => ({ 背包容量: String(maxWeightByLevel[5]) })],
    ['急救包', () => ({ 恢复生命: `${MEDICINE_HEAL.急救包 * 100}%（${MEDICINE_HEAL.急救包 * PLAYER_MAX_HEALTH}点）` })],
    ['燃烧瓶', () => ({ 燃烧伤害: String(GRENADES.fireBoomb.fireDamage), 作用范围: String(GRENADES.fireBoomb.booombRange) })],
    ['7.62毫米子弹[普通]', () => ({ 适用口径: '7.62毫米' })],
    ['.45毫米子弹[剧毒]', () => ({ 适用口径: '.45毫米' })],
    ['黄金坤', () => ({})],
    ['红点瞄准镜', () => ({})],
  ])('%s', (name, expected) => {
    // The whole object is compared, so a surplus caption fails as well as a wrong value; the two
    // `{}` cases demand no facts at all.
    expect(facts(name)).toEqual(expected());
  });

  it('counts a fitted extended magazine in the magazine, as the raid\'s weapon does', () => {
    const mag = row('修复的快速扩容弹夹[突击步枪]');
    // If the caption were missing, Number would give NaN and the comparison would fail. The other
    // slot is null here, so empty slots have to be tolerated.
    expect(Number(facts('AKM突击步枪(修复)', { 弹匣: mag, 枪口: null }).弹匣)).toBeGreaterThan(FIREARMS.AKM.maxBulletClip);
    expect(facts('AKM突击步枪(修复)', { 弹匣: null }).弹匣).toBe(String(FIREARMS.AKM.maxBulletClip));
  });
});
