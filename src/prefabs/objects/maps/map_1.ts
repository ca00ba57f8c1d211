import '../enemies/boss';
import { registerMapPrefab } from './mapPrefab';

/** 迷雾荒岛(零号矿洞), the boss waiting in mine zero. */
registerMapPrefab('map_1', { bosses: ['boss1'] });
