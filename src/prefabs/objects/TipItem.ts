import { registerPrefab } from '../../engine/core/Prefab';
import { TipItem } from '../../Manager/TipItem';
import { label, node, sprite } from '../build';

/** The notice plate: a dark rounded plate sized to the text behind it. */
registerPrefab('prefab/objects/TipItem', () =>
  node('TipItem', {
    components: [TipItem],
    children: [
      sprite('Background', 'notice_banner', { size: [340, 60], sliced: { left: 100, right: 100, top: 0, bottom: 0 } }),
      label('Label', '', 30, '#ffffff', { outline: ['#1a1208', 2] }),
    ],
  }),
);
