import { registerPrefab } from '../../engine/core/Prefab';
import { MainUI } from '../../UI/MainUI';
import { label, node } from '../build';

registerPrefab('prefab/ui/MainUI', () =>
  node('MainUI', {
    size: [1280, 720],
    components: [MainUI],
    children: [label('title', '主菜单', 48, '#ffffff')],
  }),
);
