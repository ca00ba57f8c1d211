/** A playable map: the prefab under "prefab/objects/maps" that holds it. */
export interface MapRecord {
  readonly mapPrefab: string;
  readonly bigMap: string;
}

const maps = {
  对峙前线: { mapPrefab: 'map_0', bigMap: '' },
  '迷雾荒岛(零号矿洞)': { mapPrefab: 'map_1', bigMap: '' },
  死斗竞技场: { mapPrefab: 'map_2', bigMap: '' },
  冰河禁区: { mapPrefab: 'map_3', bigMap: '' },
  '1v1匹配对战': { mapPrefab: 'map_pvp', bigMap: '' },
} as const satisfies Record<string, MapRecord>;

export type MapName = keyof typeof maps;

/** Fixed game data that is written into the game rather than loaded. */
export const Data = Object.freeze({
  /** Map name (the value stored under "curMapName") → its record, in the order the maps are offered. */
  Maps: Object.freeze(Object.fromEntries(Object.entries(maps).map(([k, v]) => [k, Object.freeze(v)]))) as Readonly<Record<MapName, MapRecord>>,
  /** The map chosen when "curMapName" was never set. */
  defaultMap: '对峙前线' as MapName,
  /** The one-against-one map: one opponent, a gold stake and a doubled payout. */
  pvpMap: '1v1匹配对战' as MapName,
});
