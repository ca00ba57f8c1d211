/**
 * The two bosses, placed by their maps: "boss0" the butcher with his axe on
 * 对峙前线, "boss1" the ice-fist war god with the flame blade on
 * 迷雾荒岛(零号矿洞). A boss is half again as big as a player, stands on a red
 * ring, and carries its name and health bar over its head, so it reads as a
 * boss at a glance. Its figure is the child "body", the weapon the grandchild
 * "knife" whose default clip is the swing; the boss's own animation holds the
 * "<name>_move" walk it starts when first hit.
 */
import { Animation, type AnimationClip } from '../../../engine/core/Animation';
import type { Node } from '../../../engine/core/Node';
import { registerPrefab } from '../../../engine/core/Prefab';
import { BoxCollider } from '../../../engine/physics/BoxCollider';
import { RigidBodyType } from '../../../engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../../../Data/PhysicsGroup';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { FillType } from '../../../engine/ui/Sprite';
import { boss_base } from '../../../Game/boss_base';
import { DAMAGE_LABEL_RISE } from '../../../Game/enemy_base';
import { BossHpProgress } from '../../../Game/BossHpProgress';
import { label, node, sprite, use } from '../../build';
import './damage_label';

export interface BossLook {
  name: string;
  title: string;
  knifeName: string;
  /** The weapon's held picture and its size in units. */
  knife: string;
  knifeSize: [number, number];
  hp: number;
}

export const BOSSES: Readonly<Record<'boss0' | 'boss1', BossLook>> = {
  boss0: { name: 'boss0', title: '屠夫', knifeName: '毁灭利斧', knife: 'hmlf_item', knifeSize: [110, 64], hp: 4000 },
  boss1: { name: 'boss1', title: '冰拳战神', knifeName: '火焰刀_维列', knife: 'hydwl_item', knifeSize: [120, 34], hp: 5000 },
};

export const BOSS_SIZE = { width: 150, height: 200 } as const;
export const BOSS_COLLIDER = { width: 96, height: 176 } as const;
/** Where the weapon hand is on the figure, facing right. */
const HAND = { x: 40, y: -6 };
const REST_ANGLE = 25;

function moveClip(id: string): AnimationClip {
  const frames = [0, 1, 2, 3].map((i) => `${id}_move_${i}`);
  return {
    name: `${id}_move`,
    duration: 0.8,
    wrapMode: 'loop',
    tracks: [
      { path: 'body', prop: 'spriteFrame', keys: frames.map((value, i) => ({ time: i * 0.2, value })) },
      { path: 'body', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 0.2, value: 4 }, { time: 0.4, value: 0 }, { time: 0.6, value: 4 }, { time: 0.8, value: 0 }] },
    ],
  };
}

/** Raised over the shoulder, brought down hard, back to rest: the blow is decided when it ends. */
const SWING: AnimationClip = {
  name: 'swing',
  duration: 0.6,
  tracks: [
    { prop: 'angle', keys: [{ time: 0, value: REST_ANGLE }, { time: 0.25, value: 115 }, { time: 0.42, value: -55 }, { time: 0.6, value: REST_ANGLE }] },
    { prop: 'x', keys: [{ time: 0, value: HAND.x }, { time: 0.25, value: HAND.x - 12 }, { time: 0.42, value: HAND.x + 10 }, { time: 0.6, value: HAND.x }] },
    { prop: 'y', keys: [{ time: 0, value: HAND.y }, { time: 0.25, value: HAND.y + 40 }, { time: 0.42, value: HAND.y - 10 }, { time: 0.6, value: HAND.y }] },
  ],
};

export function buildBoss(look: BossLook): Node {
  const id = look.name;
  return node(id, {
    size: [BOSS_SIZE.width, BOSS_SIZE.height],
    components: [
      use(RigidBody, { type: RigidBodyType.DYNAMIC, fixedRotation: true, allowSleep: false }),
      use(BoxCollider, { group: PhysicsGroup.ENEMY, friction: 0 }, (c) => {
        c.size = BOSS_COLLIDER;
        c.offset = { x: 0, y: -8 };
      }),
      use(Animation, {}, (a) => a.addClip(moveClip(id))),
      use(boss_base, { hp: look.hp, knifeName: look.knifeName }),
    ],
    children: [
      sprite('ring', 'range_ring', { pos: [0, -92], size: [190, 64], color: '#ff3b30', opacity: 170 }),
      sprite('shadow', 'shadow', { pos: [0, -94], size: [120, 28], opacity: 140 }),
      sprite('body', `${id}_idle`, {
        size: [BOSS_SIZE.width, BOSS_SIZE.height],
        children: [
          sprite('knife', look.knife, {
            pos: [HAND.x, HAND.y],
            size: look.knifeSize,
            anchor: [0.18, 0.5],
            angle: REST_ANGLE,
            components: [use(Animation, { defaultClip: 'swing' }, (a) => a.addClip(SWING))],
          }),
        ],
      }),
      node('hp', {
        // Above the floating damage number, so a hit never covers the bar.
        pos: [0, BOSS_SIZE.height / 2 + DAMAGE_LABEL_RISE + 42],
        components: [BossHpProgress],
        children: [
          label('nameLabel', look.title, 26, '#ffd0c4', { pos: [0, 34], bold: true, outline: ['#3a0804', 4] }),
          sprite('back', 'boss_hp_back', { size: [180, 20] }),
          sprite('bar', 'boss_hp_fill', { size: [180, 20], fill: 1, fillType: FillType.HORIZONTAL }),
          label('hpLabel', String(look.hp), 16, '#ffffff', { bold: true, outline: ['#000000', 2] }),
        ],
      }),
    ],
  });
}

registerPrefab('prefab/objects/enemies/boss0', () => buildBoss(BOSSES.boss0));
registerPrefab('prefab/objects/enemies/boss1', () => buildBoss(BOSSES.boss1));
