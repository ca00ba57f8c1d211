/**
 * The books of a whole run of raids, kept from what the game itself reports:
 * every item that came into the player's hands or left them (the bus's
 * "item_flow") and every movement of gold ("gold_flow"). At any moment, for
 * every item name, what is held — stash, backpack, equipment, the attachments
 * fitted to weapons and the cartridges in their magazines — must equal the
 * holdings at the start plus what came in less what went out, and the wallet
 * must equal its start plus the gold that came in less what went out.
 */
import { ListenerType, type FlowPiece, type GoldFlow, type ItemFlow } from '../../src/Data/ListenerType';
import { BagSystem } from '../../src/Manager/BagSystem';
import { BodyBagSystem } from '../../src/Manager/BodyBagSystem';
import { EquipSystem } from '../../src/Manager/EquipSystem';
import { GoldSystem } from '../../src/Manager/GoldSystem';
import { ListenerManager } from '../../src/Manager/ListenerManager';
import type { Node } from '../../src/engine/core/Node';
import { BoxesMgr } from '../../src/Game/BoxesMgr';
import { ItemsMgr } from '../../src/Game/ItemsMgr';

/** What each flow does to the holdings. */
const SIGN: Record<ItemFlow, 1 | -1> = {
  bought: 1,
  reward: 1,
  looted: 1,
  sold: -1,
  dropped: -1,
  fired: -1,
  medicine: -1,
  thrown: -1,
  lost: -1,
};
const GOLD_SIGN: Record<GoldFlow, 1 | -1> = { buy: -1, sell: 1, stake: -1, payout: 1, reward: 1 };
/** What the warehouse pays of a price. */
const SALE_SHARE = 0.7;

export type Counts = Map<string, number>;

function add(m: Counts, name: string, n: number): void {
  const v = (m.get(name) ?? 0) + n;
  if (v === 0) m.delete(name);
  else m.set(name, v);
}

/** A piece and what travels with it, `times` over: its name, its fitted attachments, its loaded cartridges. */
export function countPiece(m: Counts, piece: FlowPiece, times: number): void {
  add(m, piece.name, times);
  if (piece.parts && typeof piece.parts === 'object') for (const p of Object.values(piece.parts)) if (p) countPiece(m, p, times);
  const rounds = Number(piece.curBulletClip ?? 0);
  if (piece.recentBulletType && rounds > 0) add(m, piece.recentBulletType, rounds * times);
}

/** Everything the player holds, by name. */
export function holdings(): Counts {
  const m: Counts = new Map();
  for (const e of BagSystem.getInstance().getAllItems()) countPiece(m, e, e.quantity.toNumber());
  for (const e of BodyBagSystem.getInstance().getAllItems()) countPiece(m, e, e.quantity.toNumber());
  for (const item of Object.values(EquipSystem.getInstance().getEquippedItems())) if (item) countPiece(m, item, 1);
  return m;
}

export interface Mismatch {
  name: string;
  expected: number;
  found: number;
}

export class ItemLedger {
  /** Pieces by flow, each flow by name, with what travelled with them. */
  readonly items = new Map<ItemFlow, Counts>();
  /** The pieces themselves by flow, without what they carried. */
  readonly pieces = new Map<ItemFlow, Counts>();
  /** By flow, the pieces' prices times their counts: what the market asks for them, on which the warehouse's sale price is based. */
  readonly worth = new Map<ItemFlow, number>();
  /** Gold by flow. */
  readonly gold = new Map<GoldFlow, number>();
  private start: Counts = new Map();
  private goldStart = 0;
  private sales = 0;
  private readonly target = {};

  /** Opens the books on what is held now and starts listening. */
  open(): void {
    this.start = holdings();
    this.goldStart = GoldSystem.getInstance().getGold();
    this.listen();
  }

  /** Listens to the bus (again after a restart of the game, which starts a new bus). */
  listen(): void {
    const bus = ListenerManager.getInstance();
    bus.add(ListenerType.item_flow, this.target, (flow, piece, count) => {
      let m = this.items.get(flow);
      if (!m) this.items.set(flow, (m = new Map()));
      countPiece(m, piece, count);
      let top = this.pieces.get(flow);
      if (!top) this.pieces.set(flow, (top = new Map()));
      add(top, piece.name, count);
      const price = Number(piece.sellprice ?? 0);
      this.worth.set(flow, (this.worth.get(flow) ?? 0) + price * count);
      if (flow === 'sold') this.sales += SALE_SHARE * price * count;
    });
    bus.add(ListenerType.gold_flow, this.target, (flow, amount) => this.gold.set(flow, (this.gold.get(flow) ?? 0) + amount));
  }

  close(): void {
    const bus = ListenerManager.getInstance();
    bus.remove(ListenerType.item_flow, this.target);
    bus.remove(ListenerType.gold_flow, this.target);
  }

  /** How many pieces of each name the books say are held. */
  expected(): Counts {
    const m = new Map(this.start);
    for (const [flow, counts] of this.items) for (const [name, n] of counts) add(m, name, SIGN[flow] * n);
    return m;
  }

  /** Every name whose holding differs from the books, in name order. */
  mismatches(): Mismatch[] {
    return differences(this.expected(), holdings());
  }

  /** For a name: the start, each flow, and where it is held now — what a mismatch is read with. */
  explain(name: string): string {
    const flows = [...this.items].map(([flow, m]) => `${flow} ${m.get(name) ?? 0}`).filter((t) => !t.endsWith(' 0'));
    const where = (label: string, items: readonly FlowPiece[], qty: (e: FlowPiece) => number): string => {
      const m: Counts = new Map();
      for (const e of items) countPiece(m, e, qty(e));
      return `${label} ${m.get(name) ?? 0}`;
    };
    const worn = Object.values(EquipSystem.getInstance().getEquippedItems()).filter((i): i is NonNullable<typeof i> => !!i);
    return [
      `${name}: start ${this.start.get(name) ?? 0}`,
      ...flows,
      '| held:',
      where('stash', BagSystem.getInstance().getAllItems(), (e) => Number(String((e as { quantity?: unknown }).quantity))),
      where('backpack', BodyBagSystem.getInstance().getAllItems(), (e) => Number(String((e as { quantity?: unknown }).quantity))),
      where('worn', worn, () => 1),
    ].join(' ');
  }

  /** The balance the gold flows lead to. */
  expectedGold(): number {
    let g = this.goldStart;
    for (const [flow, amount] of this.gold) g += GOLD_SIGN[flow] * amount;
    return g;
  }

  /** The gold the market asks for what was bought: each piece's price times its count. */
  marketPrice(): number {
    return this.worth.get('bought') ?? 0;
  }

  /** What the warehouse owes for what was sold: 0.7 of each piece's price times its count (a weapon is paid for alone, whatever it carries). */
  saleValue(): number {
    return this.sales;
  }

  /** Pieces of each flow, all names together. */
  totals(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [flow, counts] of this.items) out[flow] = [...counts.values()].reduce((s, n) => s + n, 0);
    return out;
  }
}

type Holding = { name: string; quantity?: unknown; parts?: FlowPiece['parts']; curBulletClip?: number; recentBulletType?: string };
type BoxNode = Node & { boxData?: { uniqueKey: string; items: Holding[] } };

function countHoldings(m: Counts, items: readonly Holding[]): void {
  for (const it of items) countPiece(m, it, Number(String(it.quantity ?? 1)) || 0);
}

/**
 * The other side of a raid's books: what lies in its boxes (loot boxes and
 * death boxes, each counted as it was when it first appeared) and on its
 * ground. Whatever the player picked up must have lain there, and whatever
 * the player put down must lie there: at any moment the boxes and the ground
 * hold what appeared in boxes, plus what was dropped, less what was picked up.
 */
export class RaidWorld {
  readonly looted: Counts = new Map();
  readonly dropped: Counts = new Map();
  readonly lost: Counts = new Map();
  private readonly appeared = new Map<string, Counts>();
  private readonly target = {};

  listen(): void {
    ListenerManager.getInstance().add(ListenerType.item_flow, this.target, (flow, piece, count) => {
      if (flow === 'looted') countPiece(this.looted, piece, count);
      if (flow === 'dropped') countPiece(this.dropped, piece, count);
      if (flow === 'lost') countPiece(this.lost, piece, count);
    });
  }

  stop(): void {
    ListenerManager.getInstance().remove(ListenerType.item_flow, this.target);
  }

  /** Notes the content of every box not seen before; called between the player's moves, so no box is looted before it is seen. */
  poll(): void {
    for (const b of BoxesMgr.getInstance()?.getAllBoxes() ?? []) {
      const data = (b.node as BoxNode).boxData;
      if (!data || this.appeared.has(data.uniqueKey)) continue;
      const m: Counts = new Map();
      countHoldings(m, data.items);
      this.appeared.set(data.uniqueKey, m);
    }
  }

  /** What the boxes and the ground hold now. */
  present(): Counts {
    const m: Counts = new Map();
    for (const b of BoxesMgr.getInstance()?.getAllBoxes() ?? []) countHoldings(m, (b.node as BoxNode).boxData?.items ?? []);
    for (const g of ItemsMgr.getInstance()?.getAllItems() ?? []) {
      const it = (g.node as Node & { itemData?: Holding }).itemData;
      if (it) countHoldings(m, [it]);
    }
    return m;
  }

  /** Names whose amount in boxes and on the ground differs from what appeared, was dropped and was picked up. */
  mismatches(): Mismatch[] {
    const want: Counts = new Map();
    for (const m of this.appeared.values()) for (const [name, n] of m) add(want, name, n);
    for (const [name, n] of this.dropped) add(want, name, n);
    for (const [name, n] of this.looted) add(want, name, -n);
    return differences(want, this.present());
  }

  /** The player's own death box, as it appeared, against what the raid's end took from the backpack. */
  deathBoxMismatches(): Mismatch[] {
    const key = (BoxesMgr.getInstance()?.lastDieBox as BoxNode | null | undefined)?.boxData?.uniqueKey;
    return differences(this.lost, (key && this.appeared.get(key)) || new Map());
  }
}

function differences(want: Counts, have: Counts): Mismatch[] {
  const names = [...new Set([...want.keys(), ...have.keys()])].sort();
  return names.map((name) => ({ name, expected: want.get(name) ?? 0, found: have.get(name) ?? 0 })).filter((m) => m.expected !== m.found);
}
