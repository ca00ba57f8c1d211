import { toQuantity, type InventoryItem } from '../config/InventoryItem';
import { saleValue } from '../UI/equipment/sale';

/** One line of what a raid brought out or lost. */
export interface LedgerLine {
  name: string;
  enName: string;
  color: string;
  quantity: number;
  /** What the warehouse would pay for all of it. */
  value: number;
}

/**
 * What the current raid has been worth so far, for the results screen's
 * summary: time survived and opponents eliminated. The signal meter keeps it
 * (it lives exactly as long as the raid's HUD); the results screen reads it.
 */
export const raidLedger = {
  /** Seconds of the raid until it ended. */
  elapsed: 0,
  kills: 0,

  reset(): void {
    this.elapsed = 0;
    this.kills = 0;
  },
};

/** Each entry with its quantity and sale value; entries whose quantity does not read count as none. */
export function ledgerLines(items: readonly InventoryItem[] | null | undefined): LedgerLine[] {
  const out: LedgerLine[] = [];
  for (const it of items ?? []) {
    const q = toQuantity(it.quantity ?? 1);
    const quantity = q && q.gt(0) ? q.toNumber() : 0;
    if (!quantity) continue;
    out.push({ name: it.name, enName: String(it.enName), color: it.color || 'white', quantity, value: saleValue(it) });
  }
  return out;
}

/** The lines' sale values together. */
export function ledgerValue(lines: readonly LedgerLine[]): number {
  let v = 0;
  for (const l of lines) v += l.value;
  return v;
}

/** Seconds as "m:ss" (hours fold into minutes). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}
