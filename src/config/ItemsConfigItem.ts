/** One row of the item catalog: the 13 columns of the data file, in file order. */
export interface ItemsConfigItem {
  uniqueKey: number;
  id: number;
  name: string;
  /** Stem of the item's picture and prefab names; two ammunition rows store it as a number. */
  enName: string | number;
  sellprice: number;
  color: string;
  firstType: string;
  secondType: string;
  wearType: string;
  weight: number;
  describe: string;
  /** Attachment slot types the weapon takes, separated by "，"; "" when none. */
  parts: string;
  bulletType: string;
}

export const ITEM_COLUMNS = [
  'uniqueKey', 'id', 'name', 'enName', 'sellprice', 'color', 'firstType', 'secondType',
  'wearType', 'weight', 'describe', 'parts', 'bulletType',
] as const satisfies readonly (keyof ItemsConfigItem)[];
