import '../enemies/boss';
import { registerMapPrefab } from './mapPrefab';

/** 对峙前线, with the butcher's place. */
registerMapPrefab('map_0', { bosses: ['boss0'] });
