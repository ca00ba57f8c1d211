/*
 * Registers a guide window whose pages lie on top of each other in one masked area, each built by
 * `page` from its index. The first page and the next button start active; the close button waits
 * hidden in the same spot, so only one of the two should be active at a time.
 */
import type { Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { Label, Overflow } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { BlockTouches } from '../../Game/BlockTouches';
import { FirstPlayUI } from '../../UI/FirstPlayUI';
import { button, label, node, sprite } from '../build';
import { RAID_INSETS as I, RAID_SKIN as S } from './raidSkin';

/** A label that wraps at its node's width. */
function wrapped(n: Node): Node {
  const l = n.getComponent(Label);
  if (l) l.enableWrap = true;
  return n;
}

/**
 * A page's text, its picture in `S.guideIcons` and its ratio in `ICON_RATIO` share an index. A
 * fourth text alone would change the counter to "/ 4" but leave its picture's height NaN.
 */
export const FIRST_PLAY_PAGES = [
  '探索地图或者击败其他玩家可以获得战利品。',
  '持续生存时间或者击败敌人可以获取信号值，信号值满的时候撤退出口才会打开。',
  '前往出口撤离。 （游戏内死亡背包物品会清空哦！）',
] as const;

/** Height over width of each page's picture: a loot box, the signal, the exit ring. */
const ICON_RATIO = [74 / 84, 1, 1];
const PAGE_W = 640;
const PAGE_H = 240;

function page(i: number): Node {
  // Index 0 makes "page1", the one page that starts active. Its picture is 150 × 132 (150 × 74 /
  // 84) and ends at x = -145, 5 units before the text's box begins at -140.
  return node(`page${i + 1}`, {
    size: [PAGE_W, PAGE_H],
    active: i === 0,
    children: [
      sprite('bg', S.hudPanel, { size: [PAGE_W, PAGE_H], sliced: I.hudPanel }),
      sprite('icon', S.guideIcons[i], { pos: [-220, 0], size: [150, 150 * ICON_RATIO[i]] }),
      label('step', `${i + 1} / ${FIRST_PLAY_PAGES.length}`, 18, '#9a927f', { pos: [250, 96] }),
      wrapped(label('text', FIRST_PLAY_PAGES[i], 28, '#f4efe4', {
        pos: [70, 0],
        size: [420, 180],
        overflow: Overflow.SHRINK,
        hAlign: 'left',
        lineHeight: 40,
      })),
    ],
  });
}

registerPrefab('prefab/ui/FirstPlayUI', () =>
  node('FirstPlayUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [BlockTouches, FirstPlayUI],
    children: [
      sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 170 }),
      sprite('frame', S.window, { size: [760, 500], sliced: I.window }),
      label('title', '首次游玩', 32, '#ffe9a8', { pos: [0, 216], bold: true, outline: ['#3a2208', 3] }),
      node('pages', { pos: [0, 10], size: [PAGE_W, PAGE_H], components: [Mask], children: FIRST_PLAY_PAGES.map((_, i) => page(i)) }),
      button('nextBtn', S.buttonBlue, { pos: [0, -180], size: [240, 76], sliced: I.button, text: '下一页' }),
      button('closeBtn', S.buttonGold, { pos: [0, -180], size: [240, 76], sliced: I.button, text: '确定', textColor: '#3a2208', active: false }),
    ],
  }),
);
