/**
 * Damaged saved data, shared by the headless fuzz and the browser fuzz: every
 * key the game stores and the ways a device hands one back spoiled.
 */

/** Every key the game keeps, and how its value is written. */
export const SAVED_KEYS = {
  gold: 'number',
  bag: 'items',
  itemIndex: 'number',
  bodyBag: 'items',
  bodyItemIndex: 'number',
  bodyBagLevel: 'number',
  bodyCurrentWeight: 'number',
  equippedItems: 'slots',
  lastWep: 'item',
  curMapName: 'json',
  isTeach: 'json',
  FirstUI: 'json',
  is_privacy: 'json',
  settings: 'json',
} as const;
export type SavedKey = keyof typeof SAVED_KEYS;

/** A way a stored value comes back spoiled: its name and the value (null: the key is absent). */
export interface Damage {
  name: string;
  value: string | null;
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
  const out: Damage[] = [
    { name: 'absent', value: null },
    { name: 'empty', value: '' },
    { name: 'not JSON', value: '{"broken' },
    { name: 'wrong type', value: kind === 'number' ? '[1,2]' : kind === 'json' ? '{"x":[]}' : '"text"' },
    { name: 'truncated', value: good.slice(0, Math.max(1, Math.floor(good.length / 2))) },
    { name: '1 MB', value: kind === 'number' ? '9'.repeat(MB) : JSON.stringify('x'.repeat(MB)) },
  ];
  if (kind === 'number') {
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
  return out;
}
