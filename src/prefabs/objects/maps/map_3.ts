/*
 * Registers map_3 with default options, so no boss is added.
 */
import { registerMapPrefab } from './mapPrefab';

registerMapPrefab('map_3');
