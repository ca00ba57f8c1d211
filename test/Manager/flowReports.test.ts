/*
 * Checks when reports of items and gold reach their listeners, relative to the save of the change
 * they belong to. Before each test a fresh backing store goes under the platform storage, the
 * listener bus is reset, and two listeners turn each report into one line of text in `heard`. The
 * first test reports inside `economyChange` and reads `heard` both during the change and after it;
 * the second reports with no change open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../src/engine/platform/Platform';
import { WebStorage, type WebStorageLike } from '../../src/engine/platform/Storage';
import { economyChange, saveKey, type SavedHolder } from '../../src/Data/EconomySaves';
import { ListenerType } from '../../src/Data/ListenerType';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import { reportGold, reportItems } from '../../src/Manager/flowReports';
import { LogWrap } from '../../src/Utils/LogWrap';

/** A device's storage that refuses every write once full, as a browser throws past its quota. */
class Backing implements WebStorageLike {
  readonly map = new Map<string, string>();
  full = false;
  get length(): number {
    return this.map.size;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
}

const holder: SavedHolder = { reloadSaved: () => undefined };
let heard: string[];
let backing: Backing;

beforeEach(() => {
  LogWrap.echo = false;
  backing = new Backing();
  platform.storage = new WebStorage(backing);
  ListenerManager.reset();
  heard = [];
  const bus = ListenerManager.getInstance();
  bus.add(ListenerType.item_flow, heard, (flow, piece, n) => void heard.push(`${flow} ${piece.name} ${n}`));
  bus.add(ListenerType.gold_flow, heard, (flow, amount) => void heard.push(`${flow} ${amount}`));
});
afterEach(() => ListenerManager.reset());

describe('reports of items and gold crossing the player\'s hands', () => {
  it('are told once the change is saved, never during it, and not at all when it is refused', () => {
    const cases: Array<[what: string, run: () => boolean, told: string[]]> = [
      ['a saved change', () => true, ['bought 止痛药 2', 'buy 7200']],
      ['a change its own code refuses', () => false, []],
      ['a change the device refuses', () => ((backing.full = true), true), []],
    ];
    for (const [what, run, told] of cases) {
      // Emptied in place, because this same array is also the target the listeners were added
      // with.
      heard.length = 0;
      backing.full = false;
      let during: string[] = [];
      economyChange(() => {
        // The third case fills the device in `run`, after this call, so it is refused only because
        // the write waits until the callback has returned.
        saveKey(holder, 'gold', String(Math.random()));
        reportGold('buy', 7200);
        reportItems('bought', { name: '止痛药' }, 2);
        // A copy, since `heard` itself goes on filling once the change is saved.
        during = [...heard];
        return run();
      });
      expect(during, what).toEqual([]);
      // Both sides are sorted, so the order between the gold line and the item line is left open.
      expect(heard.sort(), what).toEqual([...told].sort());
    }
  });

  it('outside a change are told at once; nothing for a count or amount that is not positive', () => {
    reportItems('fired', { name: '7.62毫米子弹[普通]' }, 1);
    reportItems('dropped', { name: '绷带' }, 0);
    reportItems('lost', { name: '绷带' }, Number.NaN);
    reportGold('sell', -5);
    reportGold('payout', 0);
    // Only the first of the five calls passes. NaN needs its own case, because a check such as `n
    // <= 0` is false for it and would let it through.
    expect(heard).toEqual(['fired 7.62毫米子弹[普通] 1']);
  });
});
