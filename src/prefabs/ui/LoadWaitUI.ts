/*
 * Builds the waiting cover: a dimmed, input-blocking layer over the whole screen with a line of
 * text and a progress bar. The text starts empty and the bar at fill 0. The dim sprite is far
 * larger than the 1280 × 720 design, so wider or taller screens stay covered.
 */
import { registerPrefab } from '../../engine/core/Prefab';
import { LoadWaitUI } from '../../UI/LoadWaitUI';
import { label, node, sprite } from '../build';
import { BlockInput } from '../../engine/ui/BlockInput';

/**
 * Shared by the bar and its holder; the back is 12 wider, which leaves a 6-unit rim at both ends.
 */
const BAR_WIDTH = 520;

// Drawn only from the loading screen's page and the interface page, which are in before any screen can wait.
registerPrefab('prefab/ui/LoadWaitUI', () =>
  node('LoadWaitUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [LoadWaitUI, BlockInput],
    children: [
      sprite('dim', 'white', { size: [4000, 3000], color: '#000000', opacity: 190 }),
      label('text', '', 26, '#f2ead8', { pos: [0, 40], outline: ['#0b1016', 3] }),
      node('progress', {
        pos: [0, -10],
        size: [BAR_WIDTH, 26],
        children: [
          sprite('back', 'progress_back', { size: [BAR_WIDTH + 12, 34], sliced: { left: 16, right: 16, top: 0, bottom: 0 } }),
          sprite('bar', 'progress_fill', { size: [BAR_WIDTH, 26], fill: 0 }),
        ],
      }),
    ],
  }),
);
