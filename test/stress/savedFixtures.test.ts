import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { find } from '../../src/engine/core/Director';
import { platform } from '../../src/engine/platform/Platform';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { LogWrap } from '../../src/Utils/LogWrap';
import { bootLobby } from '../UI/lobbyHarness';

/*
 * Saves written by the game as it was when these files were kept (the
 * browser tests' real clicks: a first launch, a round of buying, wearing,
 * fitting, moving and selling). Every later version must load them as they
 * are: the same gold, stash, backpack, equipment and weapon in hand, nothing
 * rewritten, nothing complained about.
 */

const DIR = 'test/fixtures/saves/';
const FILES = readdirSync(DIR).filter((f) => f.endsWith('.json')).sort();

type Entry = { name: string; quantity: string };
const listed = (text: string | undefined): [string, string][] => (text ? (JSON.parse(text) as Entry[]).map((e) => [e.name, String(e.quantity)]) : []);

describe('saves kept from earlier versions', () => {
  it('are there to load', () => {
    expect(FILES).toEqual(expect.arrayContaining(['first-launch.json', 'lobby-shop.json']));
  });

  it.each(FILES)('%s loads as it was written', async (file) => {
    const save: Record<string, string> = JSON.parse(readFileSync(DIR + file, 'utf8'));
    const complaints: string[] = [];
    const spies = (['warn', 'error'] as const).map((k) => vi.spyOn(LogWrap, k).mockImplementation((...a: unknown[]) => void complaints.push(a.map(String).join(' '))));
    try {
      await bootLobby({ save });
    } finally {
      for (const s of spies) s.mockRestore();
    }
    expect(find('Canvas/UIMgr/MainUI')).not.toBeNull();
    expect(complaints).toEqual([]);
    expect(GoldSystem.getInstance().getGold()).toBe(Number(save.gold));
    const held = (items: { name: string; quantity: { toString(): string } }[]) => items.map((e) => [e.name, e.quantity.toString()]);
    expect(held(BagSystem.getInstance().getAllItems())).toEqual(listed(save.bag));
    expect(held(BodyBagSystem.getInstance().getAllItems())).toEqual(listed(save.bodyBag));
    expect(BodyBagSystem.getInstance().getExactWeight()).toBeCloseTo(Number(save.bodyCurrentWeight ?? 0), 9);
    const slots = EquipSystem.getInstance().getEquippedItems();
    const stored = save.equippedItems ? (JSON.parse(save.equippedItems) as Record<string, { name: string } | null>) : {};
    for (const [slot, item] of Object.entries(stored)) expect(slots[slot as keyof typeof slots]?.name ?? null, slot).toBe(item?.name ?? null);
    expect(EquipSystem.getInstance().getLastWep()?.name ?? null).toBe(save.lastWep ? JSON.parse(save.lastWep).name : null);
    // Nothing of the save is rewritten by loading it.
    const s = platform.storage;
    for (const [k, v] of Object.entries(save)) expect(s.getItem(k), k).toBe(v);
  }, 60_000);
});
