import { Animation } from '../../engine/core/Animation';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { LoadingUI } from '../../UI/LoadingUI';
import { color, graphics, label, node, sprite, use } from '../build';

/** The standard health-gaming advisory every game shows on its loading screen. */
export const HEALTH_ADVISORY = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

const RUN_FRAMES = [0, 1, 2, 3, 4, 5].map((i) => `player_walk_${i}`);
const BAR_WIDTH = 640;
const art = LoadingUI.ART;

registerPrefab('prefab/ui/LoadingUI', () =>
  node('LoadingUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [LoadingUI],
    children: [
      sprite('splash', art.splash, { size: [1280, 720] }),
      node('healthTip', {
        align: { top: 12, hCenter: 0 },
        size: [660, 84],
        children: [
          sprite('plate', art['healthTip/plate'], { size: [660, 84], sliced: { left: 40, right: 40, top: 30, bottom: 30 } }),
          label('title', '健康游戏忠告', 16, '#ffd866', { pos: [0, 26], bold: true }),
          label('text', HEALTH_ADVISORY, 17, '#f2ead8', { pos: [0, -10], size: [600, 44], overflow: Overflow.RESIZE_HEIGHT, lineHeight: 22 }),
        ],
      }),
      sprite('titleShade', art.titleShade, { pos: [0, 112], size: [760, 180] }),
      label('nameLabel', 'Kestrune', 104, '#ffe9a8', { pos: [0, 130], bold: true, outline: ['#3a2208', 7] }),
      label('subLabel', '搜 · 打 · 撤', 26, '#f2ead8', { pos: [0, 56], outline: ['#1b140c', 3] }),
      sprite('banner', art.banner, {
        pos: [0, -62],
        size: [900, 56],
        children: [label('noticeLabel', '', 21, '#f2ead8', { pos: [20, 0], outline: ['#0b1016', 2] })],
      }),
      node('player', {
        pos: [-BAR_WIDTH / 2, -174],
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
            g.fillColor = color('#000000');
            g.circle(0, 0, 36);
            g.fill();
          }, { pos: [0, -66], scale: [1, 0.26], opacity: 120 }),
          sprite('body', art['player/body']),
        ],
      }),
      node('progress', {
        pos: [0, -238],
        size: [BAR_WIDTH, 30],
        children: [
          sprite('back', art['progress/back'], { size: [BAR_WIDTH + 16, 38], sliced: 15 }),
          sprite('bar', art['progress/bar'], { size: [BAR_WIDTH, 30], fill: 0 }),
          label('percent', '正在加载资源… 0%', 20, '#f2ead8', { pos: [0, -40], outline: ['#1b140c', 2] }),
        ],
      }),
      label('companyLabel', '', 16, '#cfc6b4', { align: { bottom: 12, hCenter: 0 }, outline: ['#1b140c', 2] }),
    ],
  }),
);
