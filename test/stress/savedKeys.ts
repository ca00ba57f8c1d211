/**
 * Damaged saved data, shared by the headless fuzz and the browser fuzz: every
 * key the game stores and the ways a device hands one back spoiled.
 */

import type { SavedKeyName } from '../../src/Data/SaveChecks';

/** Every key the game keeps (its own list, key for key), and how its value is written. */
export const SAVED_KEYS = {
  /** A balance: a plain non-negative number. */
  gold: 'amount',
  bag: 'items',
  /** Key counters: a plain non-negative whole number. */
  itemIndex: 'counter',
  bodyBag: 'items',
  bodyItemIndex: 'counter',
  /** 0 (no bag) to 7. */
  bodyBagLevel: 'level',
  /** The weight of the backpack's entries, kept beside them. */
  bodyCurrentWeight: 'weight',
  equippedItems: 'slots',
  lastWep: 'item',
  curMapName: 'map',
  isTeach: 'flag',
  FirstUI: 'flag',
  is_privacy: 'flag',
  settings: 'record',
} as const satisfies Record<SavedKeyName, string>;
export type SavedKey = keyof typeof SAVED_KEYS;
type Kind = (typeof SAVED_KEYS)[SavedKey];

/**
 * A way a stored value comes back spoiled: its name, the value (null: the key
 * is absent) and whether the game must take it as damaged, or can still read
 * it as a value the key may hold (a key never written, a shorter balance).
 */
export interface Damage {
  name: string;
  value: string | null;
  damaged: boolean;
}

const NUMBER_KINDS: readonly Kind[] = ['amount', 'counter', 'level', 'weight'];

/** Whether `value` under a key of `kind` still reads as a value the game could have written. */
function reads(kind: Kind, name: string, value: string | null, good: string): boolean {
  if (kind === 'weight') return value === good;
  if (value === null) return true;
  switch (kind) {
    case 'amount':
      return /^\d+(\.\d+)?$/.test(value) && Number.isFinite(Number(value));
    case 'counter':
      return /^\d+$/.test(value) && Number.isSafeInteger(Number(value));
    case 'level':
      return /^[0-7]$/.test(value);
    case 'items':
      // A part of a piece still reads as a quantity.
      return name === 'fractional count';
    case 'slots':
    case 'item':
      // Worn items keep their quantity as it was written; it counts for nothing.
      return name.includes('count') || name.includes('quantity');
    default:
      return false;
  }
}

const MB = 1 << 20;

function mapEntries(text: string, fn: (e: Record<string, unknown>, i: number) => Record<string, unknown> | null): string {
  const v = JSON.parse(text) as unknown;
  if (Array.isArray(v)) return JSON.stringify(v.map((e, i) => fn({ ...(e as object) }, i)).filter((e) => e !== null));
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    if ('name' in o) return JSON.stringify(fn({ ...o }, 0));
    return JSON.stringify(Object.fromEntries(Object.entries(o).map(([k, e], i) => [k, e && typeof e === 'object' ? fn({ ...(e as object) }, i) : e])));
  }
  return text;
}

/** The damaged values of one key whose good value is `good`. */
export function damagesOf(key: SavedKey, good: string): Damage[] {
  const kind = SAVED_KEYS[key];
  const number = NUMBER_KINDS.includes(kind);
  const out: Omit<Damage, 'damaged'>[] = [
    { name: 'absent', value: null },
    { name: 'empty', value: '' },
    { name: 'not JSON', value: '{"broken' },
    { name: 'wrong type', value: number || kind === 'record' ? '[1,2]' : kind === 'flag' || kind === 'map' ? '{"x":[]}' : '"text"' },
    { name: 'truncated', value: good.slice(0, Math.max(1, Math.floor(good.length / 2))) },
    { name: '1 MB', value: number ? '9'.repeat(MB) : JSON.stringify('x'.repeat(MB)) },
  ];
  if (number) {
    out.push({ name: 'negative', value: '-5' }, { name: 'fraction', value: '2.5' }, { name: 'not a number', value: 'abc' });
  }
  if (kind === 'items' || kind === 'slots' || kind === 'item') {
    out.push(
      { name: 'fields missing', value: mapEntries(good, (e, i) => (i === 0 ? (delete e.name, delete e.weight, e) : e)) },
      { name: 'quantity "abc"', value: mapEntries(good, (e) => ({ ...e, quantity: 'abc' })) },
      { name: 'negative count', value: mapEntries(good, (e) => ({ ...e, quantity: '-3' })) },
      { name: 'fractional count', value: mapEntries(good, (e) => ({ ...e, quantity: '1.5' })) },
      { name: 'unknown name', value: mapEntries(good, (e, i) => (i === 0 ? { ...e, name: '不存在的物品' } : e)) },
    );
  }
  return out.map((d) => ({ ...d, damaged: !reads(kind, d.name, d.value, good) }));
}
