/**
 * The six bullet prefabs, "prefab/objects/bullet/<name>": the bullet's
 * picture "img" (facing right, centred), its streak "trail" behind it, and
 * "hit", the hit sparks or the blast, shown by the clip "bullet_hit". A blast
 * is drawn as wide as the bullet's blast radius. The flamethrower's flame
 * flickers and dies out by itself ("bullet_fly").
 */
import { Animation, type AnimationClip, type AnimationTrack } from '../../../engine/core/Animation';
import type { Node } from '../../../engine/core/Node';
import { registerPrefab } from '../../../engine/core/Prefab';
import { BULLETS, type BulletName } from '../../../Data/WeaponStats';
import { bullet_base } from '../../../Game/bullet_base';
import { node, sprite, use } from '../../build';

/**
 * The drawn side of a bullet; speed, blast radius and clip lengths come from BULLETS.
 */
interface BulletLook {
  img: string;
  /**
   * Must hold at least one frame: the first is also the picture the "hit" sprite is built with.
   */
  hit: readonly string[];
  /** Size of the drawn hit or blast; blasts take their radius instead. */
  hitSize: number;
  /**
   * `width` is how far the streak reaches back from the bullet; its thickness is fixed at 6 in
   * build.
   */
  trail?: { frame: string; color: string; width: number };
  /** Flicker frames of a bullet that burns out. */
  fly?: readonly string[];
}

const frames = (stem: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${stem}_${i}`);

/**
 * Keyed by BulletName, so a bullet without a look does not compile.
 */
const LOOKS: Record<BulletName, BulletLook> = {
  gun_bullet: { img: 'gun_bullet', hit: frames('gun_bullet_hit', 4), hitSize: 40, trail: { frame: 'gun_bullet_trail', color: '#ffd27a', width: 80 } },
  szn_bullet: { img: 'szn_bullet', hit: frames('szn_bullet_hit', 4), hitSize: 44, trail: { frame: 'bullet_trail', color: '#e8f4ff', width: 60 } },
  xiandan_bullet: { img: 'xiandan_bullet', hit: frames('xiandan_bullet_hit', 4), hitSize: 80 },
  M32_bullet: { img: 'M32_bullet', hit: frames('M32_bullet_hit', 6), hitSize: 160, trail: { frame: 'M32_bullet_trail', color: '#ffffff', width: 70 } },
  RPG_7_bullet: { img: 'RPG_7_bullet', hit: frames('RPG_7_bullet_hit', 6), hitSize: 160, trail: { frame: 'RPG_7_bullet_trail', color: '#ffffff', width: 90 } },
  hypsq_bullet: { img: 'hypsq_bullet', hit: frames('hypsq_bullet_hit', 4), hitSize: 120, fly: frames('hypsq_bullet', 3) },
};

/**
 * Spreads the frames evenly with no key at the end: four frames over 0.4 start at 0, 0.1, 0.2 and
 * 0.3, and the last holds for its slice.
 */
function timed(list: readonly string[], duration: number): { time: number; value: string }[] {
  return list.map((value, i) => ({ time: (i * duration) / list.length, value }));
}

function build(name: BulletName): Node {
  const stats = BULLETS[name];
  const look = LOOKS[name];
  // A blast covers its full diameter but never shrinks below 0.6 of the look's size. For
  // M32_bullet that floor is 96: a radius of 100 draws 200, while a radius of 40 draws 96 instead
  // of 80.
  const hitSize = stats.is_boomb ? Math.max(look.hitSize * 0.6, stats.boomb_atkRange * 2) : look.hitSize;
  // Swaps the flying picture for the hit at time 0, then fades the hit over the last 30% of the
  // clip and switches it off at the end.
  const hitTracks: AnimationTrack[] = [
    { path: 'img', prop: 'active', keys: [{ time: 0, value: false }] },
    { path: 'hit', prop: 'active', keys: [{ time: 0, value: true }, { time: stats.hitClip, value: false }] },
    { path: 'hit', prop: 'spriteFrame', keys: timed(look.hit, stats.hitClip) },
    { path: 'hit', prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: stats.hitClip * 0.7, value: 255 }, { time: stats.hitClip, value: 0 }] },
  ];
  // Added only with a trail, since the "trail" child this track points at is not built otherwise.
  if (look.trail) hitTracks.push({ path: 'trail', prop: 'active', keys: [{ time: 0, value: false }] });
  const clips: AnimationClip[] = [{ name: 'bullet_hit', duration: stats.hitClip, tracks: hitTracks }];
  // Needs both flicker frames and a life length above zero; otherwise the bullet gets no
  // "bullet_fly" clip.
  if (look.fly && stats.lifeClip > 0) {
    const life = stats.lifeClip;
    // Nine entries run through the three flame frames three times; with a life of 0.9 the picture
    // changes every 0.1.
    const flicker = Array.from({ length: 9 }, (_, i) => look.fly![i % look.fly!.length]);
    clips.push({
      name: 'bullet_fly',
      duration: life,
      tracks: [
        { path: 'img', prop: 'spriteFrame', keys: timed(flicker, life) },
        { path: 'img', prop: 'scaleX', keys: [{ time: 0, value: 0.6 }, { time: life, value: 1.6 }] },
        { path: 'img', prop: 'scaleY', keys: [{ time: 0, value: 0.6 }, { time: life, value: 1.6 }] },
        { path: 'img', prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: life * 0.7, value: 230 }, { time: life, value: 40 }] },
      ],
    });
  }
  const children: Node[] = [];
  // Anchored at its right edge, so the streak starts at the bullet's centre and stretches left,
  // behind a picture that faces right.
  if (look.trail) children.push(sprite('trail', look.trail.frame, { anchor: [1, 0.5], size: [look.trail.width, 6], color: look.trail.color, opacity: 170 }));
  children.push(sprite('img', look.img));
  // Stays hidden until "bullet_hit" activates it.
  children.push(sprite('hit', look.hit[0], { size: [hitSize, hitSize], active: false }));
  return node(name, {
    components: [
      use(Animation, {}, (a) => {
        for (const c of clips) a.addClip(c);
      }),
      use(bullet_base, { speed: stats.speed, sound_name: stats.sound_name, is_boomb: stats.is_boomb, boomb_atkRange: stats.boomb_atkRange, criticalstrikes: 0 }),
    ],
    children,
  });
}

// Runs over the stats table, so the registered names are the keys of BULLETS.
for (const name of Object.keys(BULLETS) as BulletName[]) registerPrefab(`prefab/objects/bullet/${name}`, () => build(name));
