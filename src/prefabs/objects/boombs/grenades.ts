/**
 * The grenade prefabs, "prefab/objects/boombs/<enName>": the curve points
 * "p1", "c1", "c2", "p2" and the thrown "bullet", whose first child is the
 * effect named like the grenade (off until it goes off), then its picture
 * "img" and the blink "blink" of the countdown clip "flash". Effects are drawn
 * as wide as the grenade's range.
 */
import { Animation, type AnimationClip, type Keyframe } from '../../../engine/core/Animation';
import type { Node } from '../../../engine/core/Node';
import { registerPrefab } from '../../../engine/core/Prefab';
import { GRENADES, type GrenadeName } from '../../../Data/WeaponStats';
import { Bezier } from '../../../Game/Bezier';
import { boomb_item } from '../../../Game/boomb_item';
import { node, sprite, use } from '../../build';

/**
 * Names count from zero: frames('zhBoomb', 5) gives zhBoomb_0 to zhBoomb_4.
 */
const frames = (stem: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${stem}_${i}`);

/** Frames played once over `span`, then held (or cycled through `hold` until `duration`). */
function frameKeys(list: readonly string[], span: number, duration: number, hold?: readonly string[], step = 0.2): Keyframe[] {
  // Each frame gets an equal slice of `span`: four frames over 0.4 start at 0, 0.1, 0.2 and 0.3.
  // The last one has no key after it, so without `hold` it simply stays.
  const keys: Keyframe[] = list.map((value, i) => ({ time: (i * span) / list.length, value }));
  if (hold) {
    let i = 0;
    // Picks up at `span`, where the last slice ends, so the two runs join without a gap. With span
    // 1.2 and step 0.5 the keys fall at 1.2, 1.7, 2.2 and so on. A duration no longer than `span`
    // adds nothing, and `step` must be above zero or the loop never ends.
    for (let t = span; t < duration; t += step) keys.push({ time: t, value: hold[i++ % hold.length] });
  }
  return keys;
}

function effectClip(name: GrenadeName, duration: number): AnimationClip {
  // `from` has to lie between 0 and `duration` to keep the keys in time order, so the fire effect
  // must last longer than 0.6 and the smoke longer than 1.5.
  const fade = (from: number): Keyframe[] => [{ time: 0, value: 255 }, { time: from, value: 255 }, { time: duration, value: 0 }];
  switch (name) {
    case 'commonBoomb':
      return { name: 'commonBoomb', duration, tracks: [{ prop: 'spriteFrame', keys: frameKeys(frames('commonBoomb', 6), duration, duration) }, { prop: 'opacity', keys: fade(duration * 0.6) }] };
    // The cycle runs at the pace of the first pass (0.4 / 4 = 0.1 a frame), so the flames burn on
    // without a change of rhythm.
    case 'fireBoomb':
      return {
        name: 'fireBoomb',
        duration,
        tracks: [
          { prop: 'spriteFrame', keys: frameKeys(frames('fireBoomb', 4), 0.4, duration, frames('fireBoomb', 4), 0.1) },
          { prop: 'scaleX', keys: [{ time: 0, value: 0.4 }, { time: 0.3, value: 1 }] },
          { prop: 'scaleY', keys: [{ time: 0, value: 0.4 }, { time: 0.3, value: 1 }] },
          { prop: 'opacity', keys: fade(duration - 0.6) },
        ],
      };
    // The last two frames alternate once the cloud has formed. It reaches full size at 1.5 and
    // keeps swelling to 1.25, past the drawn width of twice the range.
    case 'smokeBoomb':
      return {
        name: 'smokeBoomb',
        duration,
        tracks: [
          { prop: 'spriteFrame', keys: frameKeys(frames('smokeBoomb', 6), 1.2, duration, ['smokeBoomb_4', 'smokeBoomb_5'], 0.5) },
          { prop: 'scaleX', keys: [{ time: 0, value: 0.4 }, { time: 1.5, value: 1 }, { time: duration, value: 1.25 }] },
          { prop: 'scaleY', keys: [{ time: 0, value: 0.4 }, { time: 1.5, value: 1 }, { time: duration, value: 1.25 }] },
          { prop: 'opacity', keys: fade(duration - 1.5) },
        ],
      };
    case 'zhBoomb':
      return { name: 'zhBoomb', duration, tracks: [{ prop: 'spriteFrame', keys: frameKeys(frames('zhBoomb', 5), duration, duration) }, { prop: 'opacity', keys: fade(duration * 0.7) }] };
  }
}

/**
 * Played on "bullet", so the path "blink" finds its child. The sprite is built inactive; the clip
 * turns it on at 0 and off at the end, swapping its two frames every 0.1.
 */
function flashClip(duration: number): AnimationClip {
  const blinks: Keyframe[] = [];
  const step = 0.1;
  for (let t = 0, i = 0; t < duration; t += step, i++) blinks.push({ time: t, value: `grenade_flash_${i % 2}` });
  return {
    name: 'flash',
    duration,
    tracks: [
      { path: 'blink', prop: 'active', keys: [{ time: 0, value: true }, { time: duration, value: false }] },
      { path: 'blink', prop: 'spriteFrame', keys: blinks },
    ],
  };
}

function build(name: GrenadeName): Node {
  const g = GRENADES[name];
  // The range is a radius, so the square effect sprite is twice as wide: a range of 150 draws 300.
  const width = g.booombRange * 2;
  return node(name, {
    components: [use(Bezier, { random: false, debug: false }), use(boomb_item, { damage: g.damage, booombRange: g.booombRange, fireDamage: g.fireDamage })],
    children: [
      node('p1'),
      node('c1'),
      node('c2'),
      node('p2'),
      node('bullet', {
        components: [use(Animation, {}, (a) => a.addClip(flashClip(g.flash)))],
        children: [
          sprite(name, `${name}_0`, {
            size: [width, width],
            active: false,
            components: [use(Animation, {}, (a) => a.addClip(effectClip(name, g.effect)))],
          }),
          sprite('img', `${name}_fly`),
          sprite('blink', 'grenade_flash_0', { size: [56, 56], active: false }),
        ],
      }),
    ],
  });
}

// The names come from the stats table, so a grenade added there is registered here too, but it
// also needs its own case in effectClip.
for (const name of Object.keys(GRENADES) as GrenadeName[]) registerPrefab(`prefab/objects/boombs/${name}`, () => build(name));
