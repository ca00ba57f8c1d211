/** The floating number of a hit ("- 19.8"), shown over an opponent's head. */
import { registerPrefab } from '../../../engine/core/Prefab';
import { label } from '../../build';

registerPrefab('prefab/objects/enemies/damage_label', () => label('damage_label', '', 30, '#ffffff', { bold: true, outline: ['#7a0e0e', 3] }));
