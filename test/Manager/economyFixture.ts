import { vi } from 'vitest';
import { TipSystem } from '../../src/Manager/TipSystem';
import { readFileSync } from 'node:fs';
import { MemoryStorage } from '../../src/engine/platform/Storage';
import { platform } from '../../src/engine/platform/Platform';
import { LogWrap } from '../../src/Utils/LogWrap';
import { ConfigMgr } from '../../src/config/ConfigMgr';
import type { ItemsConfigItem } from '../../src/config/ItemsConfigItem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';

export const catalogArray = JSON.parse(readFileSync('resources/config/config.json', 'utf8')) as unknown[];

/** The catalog parsed from the real data file, once per test file. */
export function loadCatalog(): void {
  if (!ConfigMgr.ItemsConfig) ConfigMgr.parse(catalogArray);
}

/** A private copy of the catalog row of that name. */
export function row(name: string): ItemsConfigItem {
  loadCatalog();
  const r = ConfigMgr.get_value_bykey(name, ConfigMgr.ItemsConfig);
  if (typeof r !== 'object' || r.name !== name) throw new Error('no catalog row ' + name);
  return r;
}

/** A fresh, empty device: new storage, no service instances. */
export function freshDevice(): MemoryStorage {
  LogWrap.echo = false;
  const storage = new MemoryStorage();
  platform.storage = storage;
  restart();
  return storage;
}

/** What a restart does to the economy: every service is rebuilt from storage on its next use. */
export function restart(): void {
  GoldSystem.resetForTests();
  BagSystem.resetForTests();
  BodyBagSystem.resetForTests();
  EquipSystem.resetForTests();
}

/** Catches the notices the economy shows, whether or not a scene is running. */
export function spyTips(): { tips: string[]; restore(): void } {
  const tips: string[] = [];
  const spy = vi.spyOn(TipSystem, 'getInstance').mockReturnValue({ showTip: (t: string) => tips.push(t) } as unknown as TipSystem);
  return { tips, restore: () => spy.mockRestore() };
}
