/*
 * Checks the gold wallet: how a stored balance is read, which amounts may be added or spent, what
 * is announced, and how the balance is displayed. Most tests go through walletWith, which stores a
 * text and restarts, so the wallet loads it the way it would at startup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryStorage } from '../../src/engine/platform/Storage';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { ListenerType } from '../../src/Data/ListenerType';
import { freshDevice, restart, spyTips } from './economyFixture';

let storage: MemoryStorage;
beforeEach(() => {
  storage = freshDevice();
});

function walletWith(balance: string): GoldSystem {
  storage.setItem('gold', balance);
  restart();
  return GoldSystem.getInstance();
}

describe('gold wallet', () => {
  it('starts a new player with 1000000 and writes it', () => {
    expect(GoldSystem.getInstance().getGold()).toBe(1000000);
    expect(storage.getItem('gold')).toBe('1000000');
  });

  // A leading number is enough, and the text is then left as stored. With no usable number, or a
  // negative or infinite one, the balance becomes 1000000 and is written back.
  it.each([
    ['1234.5', 1234.5, '1234.5'],
    ['12.5abc', 12.5, '12.5abc'],
    ['abc', 1000000, '1000000'],
    ['', 1000000, '1000000'],
    ['-50', 1000000, '1000000'],
    ['Infinity', 1000000, '1000000'],
  ])('reads a stored %j as %d', (stored, balance, after) => {
    expect(walletWith(stored).getGold()).toBe(balance);
    expect(storage.getItem('gold')).toBe(after);
  });

  it('keeps the balance across a restart', () => {
    const w = GoldSystem.getInstance();
    w.addGold(0.7 * 5);
    w.spendGold(1000);
    // 1000000 + 3.5 − 1000 is 999003.5, so the fraction has to survive storage.
    restart();
    expect(GoldSystem.getInstance().getGold()).toBe(999003.5);
  });

  // Spending the exact balance is allowed and leaves 0; a refusal leaves both memory and storage
  // as they were.
  it.each([
    [100, 100, true, 0],
    [100, 0, false, 100],
    [100, -5, false, 100],
    [100, 101, false, 100],
    [100, NaN, false, 100],
  ])('with %d, spendGold(%d) → %s, leaving %d', (start, amount, ok, left) => {
    const w = walletWith(String(start));
    expect(w.spendGold(amount)).toBe(ok);
    expect(w.getGold()).toBe(left);
    expect(storage.getItem('gold')).toBe(String(left));
  });

  // The text '5' is refused too: added to 100 with +, it would give "1005".
  it.each([[0], [-10], [NaN], [Infinity], ['5' as unknown as number]])('addGold(%s) changes nothing', (amount) => {
    const w = walletWith('100');
    w.addGold(amount);
    expect(w.getGold()).toBe(100);
  });

  it('buys when it can, shows "金币不足" when it cannot, and costs nothing at a price of 0 or less', () => {
    const { tips, restore } = spyTips();
    const w = walletWith('500');
    expect(w.canAfford(0)).toBe(true);
    expect(w.canAfford(-3)).toBe(true);
    expect(w.getGold()).toBe(500);
    // canAfford does more than ask: when the balance suffices it also spends the price.
    expect(w.canAfford(500)).toBe(true);
    expect(w.getGold()).toBe(0);
    expect(tips).toEqual([]);
    expect(w.canAfford(1)).toBe(false);
    expect(tips).toEqual(['金币不足']);
    expect(w.getGold()).toBe(0);
    restore();
  });

  it('announces every change of balance', () => {
    const seen: number[] = [];
    const target = {};
    ListenerManager.getInstance().add(ListenerType.goldChanged, target, (g: number) => seen.push(g));
    const w = walletWith('100');
    w.addGold(50);
    w.spendGold(30);
    w.spendGold(1000);
    w.canAfford(20);
    ListenerManager.getInstance().removeAll(target);
    // 100 + 50, then − 30, then − 20. The refused 1000 sends nothing, and neither does loading the
    // wallet.
    expect(seen).toEqual([150, 120, 100]);
  });

  // The short form begins at 100000000. 115000000 needs care: 1.15 is stored slightly below its
  // value, so a plain toFixed(1) gives 1.1 instead of 1.2.
  it.each([
    ['99999999', '99999999'],
    ['100000000', '1.0亿'],
    ['123456789', '1.2亿'],
    ['125000000', '1.3亿'],
    ['115000000', '1.2亿'],
    ['1234.5', '1234.5'],
  ])('shows %s as %s', (balance, text) => {
    expect(walletWith(balance).formatGold()).toBe(text);
  });
});
