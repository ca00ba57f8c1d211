import { toQuantity } from '../../config/InventoryItem';

/** The warehouse pays this share of an entry's stored price. */
export const SALE_RATE = 0.7;

/**
 * What an entry fetches: (0.7 × its stored price) × its quantity, in that
 * order in double precision and unrounded, so one cartridge of price 48 is
 * worth 33.599999999999994. An entry whose price or quantity does not read as
 * a number is worth nothing rather than spoiling the total.
 */
export function saleValue(entry: { sellprice: unknown; quantity?: unknown }): number {
  const price = typeof entry.sellprice === 'number' ? entry.sellprice : Number(entry.sellprice);
  const q = toQuantity(entry.quantity ?? 1);
  const v = SALE_RATE * price * (q ? q.toNumber() : 0);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** What the warehouse pays, wherever it stands beside a price. */
export const SALE_CAPTION = '出售可得';

/**
 * An entry's sale value as the player reads it, to the cent: what 0.7 of a
 * price comes to in floating point, 7874.999999999999, is 7875 to the player.
 */
export function saleText(entry: { sellprice: unknown; quantity?: unknown }): string {
  return shortNumber(Math.round(saleValue(entry) * 100) / 100);
}

/** The sum of the entries' sale values from 0, in the order given. */
export function saleTotal(entries: readonly { sellprice: unknown; quantity?: unknown }[]): number {
  let total = 0;
  for (const e of entries) total += saleValue(e);
  return total;
}

/** A number in the shortest decimal text that reads back as the same double: 420, 800.8, 33.599999999999994. */
export function shortNumber(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/** A weight for display: at most two decimals, so 0.35 × 3 reads 1.05. */
export function weightText(w: number): string {
  return shortNumber(Math.round(w * 100) / 100);
}
