/**
 * The weapon prefabs, one per model, "prefab/objects/weps/<category>/<enName>".
 * Each is drawn from the weapon's held picture and its weapon points (the
 * rear hand on the grip is the node's origin; the muzzle, the fore hand and
 * the attachment mounts are measured from it) and takes its numbers from the
 * weapon table.
 *
 * A firearm: "gunImg", the attachment sprites "握把", "枪口", "瞄具" (empty
 * until a part is fitted), the hands "hand" and "hand copy", the muzzle
 * "fire_node" with its flash clip "gun_fire", and for charge weapons the
 * aiming line "redLine". Its own clips: "gun_reload" (the fore hand drops to
 * fetch a magazine) and "gun_fireFinished" (the weapon settles after a burst).
 *
 * A melee weapon: "knifeImg" with the hands "hand" and "hand1" on the handle,
 * and "fire_node", the swing's arc, drawn by the swing clip "hydwl_attack".
 */
import { Animation, type AnimationClip } from '../../../engine/core/Animation';
import type { Node } from '../../../engine/core/Node';
import { registerPrefab } from '../../../engine/core/Prefab';
import { FIREARMS, MELEE, MELEE_SWING, firearmClips, type FirearmStats, type MeleeStats } from '../../../Data/WeaponStats';
import { weaponPoints, type WeaponPoints } from '../../../Data/WeaponPoints';
import { Gunbase } from '../../../Game/Gunbase';
import { knifeBase } from '../../../Game/knifeBase';
import { HAND_POS } from '../../../Game/player_wear';
import { node, sprite, use } from '../../build';

/** Where each attachment picture hangs from its mount: a sight by its bottom centre, a muzzle device by its rear, a grip by its top. */
const PART_ANCHORS = { 瞄具: [0.5, 0], 枪口: [0, 0.5], 握把: [0.5, 1] } as const;

const FLASH = ['muzzle_flash_0', 'muzzle_flash_1', 'muzzle_flash_2'];
const FLAME = ['flame_stream_0', 'flame_stream_1', 'flame_stream_2'];
const SWING_ARC = ['knife_bullet_0', 'knife_bullet_1', 'knife_bullet_2'];

function keys(frames: readonly string[], duration: number): { time: number; value: string }[] {
  return frames.map((value, i) => ({ time: (i * duration) / frames.length, value }));
}

function muzzleClip(duration: number, frames: readonly string[]): AnimationClip {
  return {
    name: 'gun_fire',
    duration,
    tracks: [
      { path: 'flash', prop: 'active', keys: [{ time: 0, value: true }, { time: duration, value: false }] },
      { path: 'flash', prop: 'spriteFrame', keys: keys(frames, duration) },
      { path: 'flash', prop: 'scaleX', keys: [{ time: 0, value: 0.7 }, { time: duration * 0.4, value: 1.1 }, { time: duration, value: 0.9 }] },
    ],
  };
}

function firearm(enName: string, stats: FirearmStats, p: WeaponPoints): Node {
  const clips = firearmClips(stats);
  const [w, h] = p.size;
  const fore = p.support;
  const reloadDip = -14;
  const r = clips.gun_reload;
  const reloadClip: AnimationClip = {
    name: 'gun_reload',
    duration: r,
    tracks: [
      { path: 'hand copy', prop: 'y', keys: [{ time: 0, value: fore[1] }, { time: r * 0.25, value: fore[1] + reloadDip }, { time: r * 0.7, value: fore[1] + reloadDip }, { time: r, value: fore[1] }] },
      { path: 'gunImg', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: r * 0.2, value: 12 }, { time: r * 0.8, value: 12 }, { time: r, value: 0 }] },
    ],
  };
  const settle = clips.gun_fireFinished;
  const settleClip: AnimationClip = {
    name: 'gun_fireFinished',
    duration: settle,
    tracks: [{ path: 'gunImg', prop: 'x', keys: [{ time: 0, value: -3 }, { time: settle, value: 0 }] }],
  };
  const flame = stats.bullet === 'hypsq_bullet';
  const children = [
    sprite('gunImg', enName + '_item', { anchor: [p.pivot[0], 1 - p.pivot[1]] }),
    sprite('握把', null, { pos: p.grip, anchor: PART_ANCHORS.握把 }),
    sprite('枪口', null, { pos: p.mount, anchor: PART_ANCHORS.枪口 }),
    sprite('瞄具', null, { pos: p.sight, anchor: PART_ANCHORS.瞄具 }),
    sprite('hand', 'hand'),
    sprite('hand copy', 'hand', { pos: fore }),
    node('fire_node', {
      pos: p.muzzle,
      components: [use(Animation, {}, (a) => a.addClip(muzzleClip(clips.gun_fire, flame ? FLAME : FLASH)))],
      children: [sprite('flash', flame ? FLAME[0] : FLASH[0], { anchor: [0, 0.5], active: false })],
    }),
  ];
  if (stats.charge) {
    children.push(sprite('redLine', 'aim_line', { pos: p.muzzle, anchor: [0, 0.5], size: [420, 8], color: '#ff5a48', opacity: 210, active: false }));
  }
  return node(enName, {
    pos: [HAND_POS.x, HAND_POS.y],
    size: [w, h],
    components: [
      use(Animation, {}, (a) => {
        a.addClip(reloadClip);
        a.addClip(settleClip);
      }),
      use(Gunbase, { atk_speed: stats.atk_speed, damage: stats.damage, maxBulletClip: stats.maxBulletClip, bullet_name: stats.bullet }),
    ],
    children,
  });
}

function melee(enName: string, stats: MeleeStats, p: WeaponPoints): Node {
  const d = MELEE_SWING;
  const swing: AnimationClip = {
    name: 'hydwl_attack',
    duration: d,
    tracks: [
      { path: 'knifeImg', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: d * 0.3, value: 55 }, { time: d * 0.65, value: -80 }, { time: d, value: 0 }] },
      { path: 'fire_node', prop: 'active', keys: [{ time: 0, value: false }, { time: d * 0.45, value: true }, { time: d, value: false }] },
      { path: 'fire_node', prop: 'spriteFrame', keys: keys(SWING_ARC, d * 0.55).map((k) => ({ ...k, time: k.time + d * 0.45 })) },
    ],
  };
  const [w, h] = p.size;
  return node(enName, {
    pos: [HAND_POS.x, HAND_POS.y],
    size: [w, h],
    components: [
      use(Animation, {}, (a) => a.addClip(swing)),
      use(knifeBase, {
        atk_speed: stats.atk_speed,
        damage: stats.damage,
        atkRange: stats.atkRange,
        anim_name: 'hydwl_attack',
        audioName: stats.heavy ? '砸地' : '普通挥舞',
      }),
    ],
    children: [
      sprite('knifeImg', enName + '_item', { anchor: [p.pivot[0], 1 - p.pivot[1]] }),
      sprite('hand', 'hand'),
      sprite('hand1', 'hand', { pos: [-9, -1] }),
      sprite('fire_node', SWING_ARC[0], { pos: [w * 0.45, 4], size: [84, 84], opacity: 220, active: false }),
    ],
  });
}

for (const [enName, stats] of Object.entries(FIREARMS)) {
  const p = weaponPoints(enName);
  if (p) registerPrefab(`prefab/objects/weps/${stats.category}/${enName}`, () => firearm(enName, stats, p));
}
for (const [enName, stats] of Object.entries(MELEE)) {
  const p = weaponPoints(enName);
  if (p) registerPrefab(`prefab/objects/weps/近战武器/${enName}`, () => melee(enName, stats, p));
}
