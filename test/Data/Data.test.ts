/*
 * Pins the map table's names, order, prefabs and empty bigMap values, and the default map.
 * Object.entries keeps insertion order for these keys, so reordering the table fails too.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../src/Data/Data';

describe('maps table', () => {
  it('names the five maps in order with their prefabs', () => {
    expect(Object.entries(Data.Maps).map(([n, m]) => [n, m.mapPrefab, m.bigMap])).toEqual([
      ['对峙前线', 'map_0', ''], ['迷雾荒岛(零号矿洞)', 'map_1', ''], ['死斗竞技场', 'map_2', ''], ['冰河禁区', 'map_3', ''], ['1v1匹配对战', 'map_pvp', ''],
    ]);
    expect(Data.defaultMap).toBe('对峙前线');
  });
});
