import { Animation } from '../../engine/core/Animation';
import { registerPrefab } from '../../engine/core/Prefab';
import { Overflow } from '../../engine/ui/Label';
import { LoadingUI } from '../../UI/LoadingUI';
import { label, node, sprite, use } from '../build';

/** The standard health-gaming advisory every game shows on its loading screen. */
export const HEALTH_ADVISORY = '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

const RUN_FRAMES = ['player_run_0', 'player_run_1', 'player_run_2', 'player_run_3'];
const art = LoadingUI.ART;
const BAR_WIDTH = 820;

registerPrefab('prefab/ui/LoadingUI', () =>
  node('LoadingUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [LoadingUI],
    children: [
      sprite('splash', art.splash, { size: [1280, 720] }),
      node('healthTip', {
        align: { top: 14, hCenter: 0 },
        size: [640, 78],
        children: [
          sprite('plate', art['healthTip/plate'], { size: [640, 78], sliced: 16 }),
          label('title', '健康游戏忠告', 16, '#ffd866', { pos: [0, 24], bold: true }),
          label('text', HEALTH_ADVISORY, 17, '#f2ead8', {
            pos: [0, -10],
            size: [600, 44],
            overflow: Overflow.RESIZE_HEIGHT,
            lineHeight: 22,
          }),
        ],
      }),
      sprite('banner', art.banner, { pos: [0, 110], size: [760, 170] }),
      label('nameLabel', 'Kestrune', 96, '#ffe9a8', { pos: [0, 120], bold: true, outline: ['#3a2208', 6] }),
      label('subLabel', '搜 · 打 · 撤', 26, '#f2ead8', { pos: [0, 48], outline: ['#1b140c', 3] }),
      node('player', {
        pos: [-BAR_WIDTH / 2, -172],
        scale: 0.7,
        components: [
          use(Animation, { playOnLoad: true, defaultClip: 'run' }, (a) =>
            a.addClip({
              name: 'run',
              duration: 0.48,
              wrapMode: 'loop',
              tracks: [{ path: 'body', prop: 'spriteFrame', keys: RUN_FRAMES.map((value, i) => ({ time: i * 0.12, value })) }],
            }),
          ),
        ],
        children: [sprite('shadow', art['player/shadow'], { pos: [0, -58], size: [70, 18], opacity: 120 }), sprite('body', art['player/body'])],
      }),
      node('progress', {
        pos: [0, -240],
        size: [BAR_WIDTH, 28],
        children: [
          sprite('back', art['progress/back'], { size: [BAR_WIDTH + 12, 34], sliced: 14 }),
          sprite('bar', art['progress/bar'], { size: [BAR_WIDTH, 22], fill: 0 }),
          label('percent', '正在加载资源… 0%', 20, '#f2ead8', { pos: [0, -36], outline: ['#1b140c', 2] }),
        ],
      }),
      label('companyLabel', '', 16, '#cfc6b4', { align: { bottom: 12, hCenter: 0 }, outline: ['#1b140c', 2] }),
    ],
  }),
);
