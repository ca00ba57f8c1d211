/*
 * Registers the loading screen: splash and title, a banner for hints, the health advisory, and a
 * running figure above a progress bar. The pictures are named by `LoadingUI.ART`, which is read
 * once when this module loads. The bar starts empty and the figure starts at its left end; the
 * clip here changes the figure's picture and does not move it along. The LoadingUI component is
 * attached without any fields set.
 */
import { Animation } from '../../engine/core/Animation';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { LoadingUI } from '../../UI/LoadingUI';
import { color, graphics, label, node, sprite, use } from '../build';

/** The standard health-gaming advisory every game shows on its loading screen. */
export const HEALTH_ADVISORY = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/**
 * The clip shows one frame every 0.1 s, so six frames fill its 0.6 s, the last from 0.5 to the
 * loop. The step and the duration are written separately, so another frame needs a longer duration
 * too.
 */
const RUN_FRAMES = [0, 1, 2, 3, 4, 5].map((i) => `player_walk_${i}`);
/**
 * Shared by the bar, its back (12 wider, a rim of 6 at each end) and the figure's start at -320,
 * the bar's left end.
 */
const BAR_WIDTH = 640;
/**
 * The figure stands 58 above this, at -234; its shadow, 66 × 0.62 ≈ 41 lower, falls at about -275,
 * level with the bar's top edge at -277.
 */
const BAR_Y = -292;
/** The splash leaves its upper left for the title. */
const TITLE_X = -300;
/**
 * Keys with a slash, such as "progress/bar", follow the nodes' places in the tree below.
 */
const art = LoadingUI.ART;

registerPrefab('prefab/ui/LoadingUI', () =>
  node('LoadingUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [LoadingUI],
    children: [
      sprite('splash', art.splash, { size: [1280, 720] }),
      sprite('titleShade', art.titleShade, { pos: [TITLE_X, 168], size: [640, 230], opacity: 130 }),
      label('nameLabel', 'Kestrune', 104, '#ffe9a8', { pos: [TITLE_X, 196], bold: true, outline: ['#3a2208', 7] }),
      label('subLabel', '搜 · 打 · 撤', 28, '#f2ead8', { pos: [TITLE_X, 120], outline: ['#1b140c', 3] }),
      sprite('banner', art.banner, {
        pos: [TITLE_X, 52],
        size: [600, 50],
        sliced: { left: 110, right: 110, top: 0, bottom: 0 },
        // The longest hints shrink to stay on the banner, clear of its end caps.
        children: [label('noticeLabel', '', 19, '#f2ead8', { pos: [24, 0], size: [520, 40], overflow: Overflow.SHRINK, outline: ['#0b1016', 2] })],
      }),
      node('healthTip', {
        align: { top: 14, right: 24 },
        size: [480, 104],
        children: [
          sprite('plate', art['healthTip/plate'], { size: [480, 104], sliced: { left: 40, right: 40, top: 30, bottom: 30 } }),
          label('title', '健康游戏忠告', 15, '#ffd866', { pos: [0, 36], bold: true }),
          // Grows downwards from under the title; the plate has room for the three lines a wide font may need.
          label('text', HEALTH_ADVISORY, 15, '#f2ead8', { anchor: [0.5, 1], pos: [0, 22], size: [440, 40], overflow: Overflow.RESIZE_HEIGHT, lineHeight: 20 }),
        ],
      }),
      node('player', {
        pos: [-BAR_WIDTH / 2, BAR_Y + 58],
        scale: 0.62,
        components: [
          use(Animation, { playOnLoad: true, defaultClip: 'run' }, (a) =>
            a.addClip({
              name: 'run',
              duration: 0.6,
              wrapMode: 'loop',
              tracks: [{ path: 'body', prop: 'spriteFrame', keys: RUN_FRAMES.map((value, i) => ({ time: i * 0.1, value })) }],
            }),
          ),
        ],
        children: [
          graphics('shadow', (g) => {
            // The fill is solid black; the node's opacity of 120 makes it faint, and its scale
            // flattens the 72-unit circle to about 19 high.
            g.fillColor = color('#000000');
            g.circle(0, 0, 36);
            g.fill();
          }, { pos: [0, -66], scale: [1, 0.26], opacity: 120 }),
          sprite('body', art['player/body']),
        ],
      }),
      node('progress', {
        pos: [0, BAR_Y],
        size: [BAR_WIDTH, 30],
        children: [
          sprite('back', art['progress/back'], { size: [BAR_WIDTH + 12, 38], sliced: { left: 16, right: 16, top: 0, bottom: 0 } }),
          sprite('bar', art['progress/bar'], { size: [BAR_WIDTH, 30], fill: 0 }),
          label('percent', '正在加载资源… 0%', 17, '#ffffff', { outline: ['#2a1a06', 3] }),
        ],
      }),
      label('companyLabel', '', 14, '#a9a297', { align: { bottom: 8, hCenter: 0 } }),
    ],
  }),
);
