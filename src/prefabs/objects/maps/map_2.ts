/*
 * Registers the map_2 prefab without naming any boss place.
 */
import { registerMapPrefab } from './mapPrefab';

registerMapPrefab('map_2');
