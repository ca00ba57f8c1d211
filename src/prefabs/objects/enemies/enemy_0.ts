/**
 * The opponent "enemy_0": a figure drawn white so its random tint shows, its
 * worn-gear sprites at the places the wearables table moves them to, and the
 * nickname over its head. A dynamic body with a box round the torso and legs
 * (the part bullets should hit), turning never. The damage label and the rifle
 * are added at load.
 */
import { Animation, type AnimationClip } from '../../../engine/core/Animation';
import { registerPrefab } from '../../../engine/core/Prefab';
import { BoxCollider } from '../../../engine/physics/BoxCollider';
import { RigidBodyType } from '../../../engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../../../Data/PhysicsGroup';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { enemy_base } from '../../../Game/enemy_base';
import { label, sprite, use } from '../../build';

export const ENEMY_SIZE = { width: 100, height: 140 } as const;
export const ENEMY_COLLIDER = { width: 56, height: 124 } as const;

const IDLE: AnimationClip = {
  name: 'enemy_0_idle',
  duration: 2.4,
  wrapMode: 'loop',
  tracks: [{ prop: 'spriteFrame', keys: [{ time: 0, value: 'enemy_0_idle_0' }, { time: 2.1, value: 'enemy_0_idle_1' }, { time: 2.3, value: 'enemy_0_idle_0' }] }],
};

/** The walk of the one-against-one opponent, which comes at the player. */
const WALK: AnimationClip = {
  name: 'enemy_0_walk',
  duration: 0.6,
  wrapMode: 'loop',
  tracks: [{ prop: 'spriteFrame', keys: [0, 1, 2, 3, 4, 5].map((i) => ({ time: i * 0.1, value: `enemy_0_walk_${i}` })) }],
};

export function buildEnemy(): ReturnType<typeof sprite> {
  return sprite('enemy_0', 'enemy_0', {
    size: [ENEMY_SIZE.width, ENEMY_SIZE.height],
    components: [
      use(RigidBody, { type: RigidBodyType.DYNAMIC, fixedRotation: true, allowSleep: false }),
      use(BoxCollider, { group: PhysicsGroup.ENEMY, friction: 0 }, (c) => {
        c.size = ENEMY_COLLIDER;
        c.offset = { x: 0, y: -6 };
      }),
      use(Animation, { playOnLoad: true, defaultClip: 'enemy_0_idle' }, (a) => {
        a.addClip(IDLE);
        a.addClip(WALK);
      }),
      enemy_base,
    ],
    children: [
      sprite('shadow', 'shadow', { pos: [0, -64], size: [70, 18], opacity: 110 }),
      sprite('bag', null),
      sprite('armor', null),
      sprite('helmet', null),
      label('name_label', '', 20, '#ffe2d6', { pos: [0, 104], bold: true, outline: ['#2a0c06', 3] }),
    ],
  });
}

registerPrefab('prefab/objects/enemies/enemy_0', buildEnemy);
