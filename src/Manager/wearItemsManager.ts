import { Vec2 } from '../engine/core/math';

/** What a worn helmet, body armour or bag does: exactly one of the three is set. */
export interface WearEffect {
  readonly headdefense?: number;
  readonly bodydefense?: number;
  readonly baglevel?: number;
}

export interface WearItemData {
  /** Where the worn sprite sits inside the character's body node. */
  readonly wearPos: Readonly<Vec2>;
  readonly weareffect: Readonly<WearEffect>;
}

// Per level, 7 down to 1: helmet position, head protection, armour position,
// body protection, bag position. A bag's level is its own level.
const LEVELS: ReadonlyArray<[number, [number, number], number, [number, number], number, [number, number]]> = [
  [7, [4.527, 50.445], 0.35, [-2.973, -20.107], 0.35, [-50.81, 9.814]],
  [6, [4.527, 50.445], 0.3, [-8.173, -15.707], 0.3, [-46.826, 0]],
  [5, [8.591, 50.445], 0.25, [-8.173, -15.707], 0.25, [-44.068, 0.313]],
  [4, [3.245, 48], 0.2, [-9.773, -12.907], 0.2, [-44.068, 0.313]],
  [3, [2.3, 52.846], 0.15, [-9.373, -13.007], 0.15, [-44.068, 0.313]],
  [2, [0.678, 64.014], 0.1, [-9.086, -11.286], 0.1, [-39.777, 0.313]],
  [1, [0.678, 64.014], 0.05, [-9.086, -11.573], 0.05, [-39.777, 0.313]],
];

/** Levels 4 to 7 also come in the two brand variants, with exactly the values of their level. */
const VARIANT_TAGS = ['[黑鹰]', '[vu]'];

function entry(pos: [number, number], effect: WearEffect): WearItemData {
  return Object.freeze({ wearPos: Object.freeze(new Vec2(pos[0], pos[1])), weareffect: Object.freeze({ ...effect }) });
}

function buildTable(): ReadonlyMap<string, WearItemData> {
  const table = new Map<string, WearItemData>();
  const kinds: Array<[string, (l: (typeof LEVELS)[number]) => WearItemData]> = [
    ['级头盔', ([, head, def]) => entry(head, { headdefense: def })],
    ['级防弹衣', ([, , , body, def]) => entry(body, { bodydefense: def })],
    ['级背包', ([lv, , , , , bag]) => entry(bag, { baglevel: lv })],
  ];
  for (const [suffix, make] of kinds) {
    for (const level of LEVELS) {
      const name = `${level[0]}${suffix}`;
      const data = make(level);
      table.set(name, data);
      if (level[0] >= 4) for (const tag of VARIANT_TAGS) table.set(name + tag, data);
    }
  }
  return table;
}

/** The wearables table: where each helmet, armour and bag is drawn on a character and what it does. */
export class wearItemsManager {
  private static instance: wearItemsManager | null = null;
  /** Item name → record, helmets 7 to 1, then body armour, then bags, each level followed by its variants. */
  readonly wearItemsData: ReadonlyMap<string, WearItemData> = buildTable();

  static getInstance(): wearItemsManager {
    if (!wearItemsManager.instance) wearItemsManager.instance = new wearItemsManager();
    return wearItemsManager.instance;
  }

  /** The record of a wearable by its catalog name; null for every other item. */
  getwearItemData(name: string): WearItemData | null {
    return this.wearItemsData.get(name) ?? null;
  }
}
