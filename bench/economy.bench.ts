/*
 * Loads the item catalog once, splits it into goods that stack and single pieces, and times two
 * workloads on a stash filled from both. Each pass of a bench calls fullStash for new storage and
 * new bag systems, so no pass inherits the entries of another, and filling the stash stays outside
 * the measured time. report then prints the cost per operation and the size of the saved bag.
 */
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { MemoryStorage } from '../src/engine/platform/Storage';
import { platform } from '../src/engine/platform/Platform';
import { LogWrap } from '../src/Utils/LogWrap';
import { ConfigMgr } from '../src/config/ConfigMgr';
import { makeProductRecord } from '../src/config/WeaponQuality';
import type { InventoryItem } from '../src/config/InventoryItem';
import { BagSystem } from '../src/Manager/BagSystem';
import { BodyBagSystem } from '../src/Manager/BodyBagSystem';
import { TipSystem } from '../src/Manager/TipSystem';

// 10,000 stash and backpack operations, each written to storage at once, with
// the stash holding 500 entries: weapons with attachment maps, armour and
// stacks of ammunition, medicine and valuables. Prints the time per operation.

const OPS = 10_000;
LogWrap.echo = false;
// No UI runs here, so every lookup of the tip system in this process gets null from now on.
TipSystem.getInstance = () => null;
ConfigMgr.parse(JSON.parse(readFileSync('resources/config/config.json', 'utf8')));
const rows = [...ConfigMgr.ItemsConfig!.data.values()];
const goods: InventoryItem[] = rows.filter((r) => r.firstType !== '礼包').map((r) => makeProductRecord(r));
const stackables = goods.filter((g) => g.firstType === '消耗品' || g.firstType === '变卖物');
const pieces = goods.filter((g) => g.firstType !== '消耗品' && g.firstType !== '变卖物');

/**
 * The storage is swapped before the resets, so the systems created afterwards meet an empty one.
 * Pieces are added in turn until 500 entries are listed, which relies on a piece added again
 * taking an entry of its own.
 */
function fullStash(): BagSystem {
  platform.storage = new MemoryStorage();
  BagSystem.resetForTests();
  BodyBagSystem.resetForTests();
  const stash = BagSystem.getInstance();
  for (const s of stackables) stash.addItem(s, 20);
  for (let i = 0; stash.getAllItems().length < 500; i++) stash.addItem(pieces[i % pieces.length], 1);
  return stash;
}

function report(label: string, ms: number, entries: number): void {
  console.log(`${label}: ${OPS} operations in ${ms.toFixed(1)} ms, ${(ms / OPS * 1000).toFixed(1)} µs per operation, ${entries} stash entries, "bag" ${(platform.storage.getItem('bag')!.length / 1024).toFixed(0)} KiB`);
}

describe('economy', () => {
  bench('stash: add and remove on 500 entries, saving each time', () => {
    const stash = fullStash();
    const t0 = performance.now();
    // i moves by 2 because each pass is one add and one remove, of the same quantity, so the stash
    // stays near its starting size. Passes alternate between a stack (i = 0, 4, 8) and a piece (i
    // = 2, 6, 10).
    for (let i = 0; i < OPS; i += 2) {
      if (i % 4 === 0) {
        stash.addItem(stackables[i % stackables.length], 3);
        stash.removeItem(stash.getAllItems().find((e) => e.name === stackables[i % stackables.length].name)!.uniqueKey, 3);
      } else {
        stash.addItem(pieces[i % pieces.length], 1);
        stash.removeItem(stash.getAllItems().at(-1)!.uniqueKey, 1);
      }
    }
    report('stash', performance.now() - t0, stash.getAllItems().length);
  }, { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 });

  bench('stash ↔ backpack moves beside 500 stash entries, saving each time', () => {
    const stash = fullStash();
    const body = BodyBagSystem.getInstance();
    body.setBagLevel(7);
    const t0 = performance.now();
    let ops = 0;
    for (let i = 0; ops < OPS; i++) {
      const all = stash.getAllItems();
      const e = all[i % all.length];
      // The stash gives up the item only once the backpack has accepted it, so a refusal loses
      // nothing and counts as one operation, not two.
      if (body.addItem(e, 1)) {
        stash.removeItem(e.uniqueKey, 1);
        ops += 2;
      } else ops += 1;
      const back = body.getAllItems()[0];
      // From the 21st entry on, the first one goes back to the stash. The length check comes
      // first, so an undefined back from an empty backpack is never read.
      if (body.getAllItems().length > 20 && body.removeItem(back.uniqueKey, 1)) {
        stash.addItem(back, 1);
        ops += 2;
      }
    }
    report('stash ↔ backpack', performance.now() - t0, stash.getAllItems().length);
  }, { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 });
});
